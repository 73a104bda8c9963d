package com.quorvalent.shophost

import android.app.Application
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint
import com.facebook.react.defaults.DefaultReactHost
import com.facebook.react.shell.MainReactPackage
import com.facebook.react.soloader.OpenSourceMergedSoMapping
import com.facebook.soloader.SoLoader

/**
 * One React host for the whole app: every window (the home and each routed screen) is a surface of this
 * one runtime, so the payment the confirmation prepared is still known to the result screen.
 */
class ShopApplication : Application(), ReactApplication {
  override val reactHost: ReactHost by lazy {
    DefaultReactHost.getDefaultReactHost(
        context = applicationContext,
        // The libraries' packages (pager, web view, storage, clipboard) come here too, autolinked or by hand.
        packageList = listOf(MainReactPackage(), ShopHostPackage()),
        // The Hermes bytecode, shipped as assets/index.android.bundle.
        jsBundleAssetPath = "index.android.bundle",
        useDevSupport = false,
    )
  }

  override fun onCreate() {
    super.onCreate()
    SoLoader.init(this, OpenSourceMergedSoMapping)
    // Loads libappmodules.so (jni/OnLoad.cpp), which binds the five modules and registers the two views.
    DefaultNewArchitectureEntryPoint.load()
  }

  /** The shop service's base address, ending in "/"; plain http needs the cleartext rule in the manifest. */
  val serviceHost: String = "http://10.0.2.2:3000/"

  /** The signed-in user, as the app's own sign-in keeps it (an empty token when nobody is signed in). */
  var userToken: String = ""
  var userId: String = ""
}

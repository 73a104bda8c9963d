package com.quorvalent.shophost

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.facebook.react.uimanager.ViewManager

/** The five modules and the two views the front needs, registered under the names it looks them up by. */
class ShopHostPackage : BaseReactPackage() {
  private val modules: Map<String, (ReactApplicationContext) -> NativeModule> =
      mapOf(
          "RouteModule" to ::RouteModule,
          "UserModule" to ::UserModule,
          "ConstantsModule" to ::ConstantsModule,
          "PayModule" to ::PayModule,
          "SplashModule" to ::SplashModule,
      )

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      modules[name]?.invoke(reactContext)

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    modules.keys.associateWith { name ->
      ReactModuleInfo(
          name = name,
          className = name,
          canOverrideExistingModule = false,
          needsEagerInit = false,
          isCxxModule = false,
          isTurboModule = true,
      )
    }
  }

  override fun createViewManagers(reactContext: ReactApplicationContext): List<ViewManager<*, *>> =
      listOf(HeaderViewManager(), RefreshContainerManager())
}

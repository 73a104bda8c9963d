package com.quorvalent.shophost

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.facebook.react.ReactApplication
import com.facebook.react.bridge.Callback
import com.facebook.react.interfaces.fabric.ReactSurface

/**
 * The app's windows: each shows one surface of the one React host, started with an entry and its
 * properties, and stopped when the window closes. Stopping it unmounts the screen, which ends its timers
 * and listeners.
 */
abstract class SurfaceActivity : Activity() {
  private var surface: ReactSurface? = null

  protected fun showEntry(entry: String, initialProps: Bundle?) {
    val host = (application as ReactApplication).reactHost ?: error("no React host")
    surface = host.createSurface(this, entry, initialProps).also {
      setContentView(it.view)
      it.start()
    }
  }

  override fun onResume() {
    super.onResume()
    (application as ReactApplication).reactHost?.onHostResume(this)
  }

  override fun onDestroy() {
    surface?.stop()
    surface = null
    super.onDestroy()
  }
}

/** The launcher window: the home entry, under the splash until the front asks `SplashModule.hiden`. */
class HomeActivity : SurfaceActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    Splash.show(this)
    showEntry("HomeEntry", null)
  }
}

/** A routed window: the route entry with `route`, for `startRouteActivity` or the host's own routes. */
class RouteActivity : SurfaceActivity() {
  val route: String by lazy { intent.getStringExtra(EXTRA_ROUTE) ?: "" }
  private var result: String? = null

  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    Routes.opened(this)
    showEntry("RouteEntry", Bundle().apply { putString("route", route) })
  }

  /** Closes the window, handing `result` to the opener's handler (the back key hands it null). */
  fun close(result: String?) {
    this.result = result
    finish()
  }

  override fun onDestroy() {
    Routes.closed(this, result)
    super.onDestroy()
  }

  companion object {
    const val EXTRA_ROUTE = "route"
  }
}

/** The stack of routed windows and the result handler each was opened with; touched on the UI thread only. */
object Routes {
  private val windows = mutableListOf<RouteActivity>()
  private val handlers = mutableMapOf<String, Callback>()
  private var pendingHandler: Callback? = null

  fun start(from: Activity, route: String, handler: Callback?) {
    pendingHandler = handler
    from.startActivity(Intent(from, RouteActivity::class.java).putExtra(RouteActivity.EXTRA_ROUTE, route))
  }

  fun opened(window: RouteActivity) {
    windows.add(window)
    pendingHandler?.let { handlers[window.toString()] = it }
    pendingHandler = null
  }

  // A React Native callback may be called once: it is dropped as it is called.
  fun closed(window: RouteActivity, result: String?) {
    windows.remove(window)
    handlers.remove(window.toString())?.invoke(result)
  }

  fun top(): RouteActivity? = windows.lastOrNull()

  /** The windows opened with this route path (the route string up to "/data="). */
  fun withPath(path: String): List<RouteActivity> = windows.filter { it.route.substringBefore("/data=") == path }
}

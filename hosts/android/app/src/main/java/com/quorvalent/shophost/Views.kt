package com.quorvalent.shophost

import android.app.Activity
import android.app.Dialog
import android.view.View
import android.widget.FrameLayout
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout
import com.facebook.react.bridge.ReactContext
import com.facebook.react.uimanager.SimpleViewManager
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.ViewGroupManager
import com.facebook.react.uimanager.ViewManagerDelegate
import com.facebook.react.uimanager.annotations.ReactProp
import com.facebook.react.uimanager.events.Event
import com.facebook.react.viewmanagers.HeaderViewManagerDelegate
import com.facebook.react.viewmanagers.HeaderViewManagerInterface
import com.facebook.react.viewmanagers.RefreshContainerManagerDelegate
import com.facebook.react.viewmanagers.RefreshContainerManagerInterface

/** The pull-down header of the home grid: the shop's own drawing, sized by the front (it fills its slot). */
class HeaderViewManager : SimpleViewManager<FrameLayout>(), HeaderViewManagerInterface<FrameLayout> {
  private val delegate = HeaderViewManagerDelegate(this)

  override fun getDelegate(): ViewManagerDelegate<FrameLayout> = delegate

  override fun getName() = "HeaderView"

  override fun createViewInstance(context: ThemedReactContext) = FrameLayout(context)
}

/**
 * The pull-to-refresh container: its first child is the header view, its second the grid's scroll view
 * (as with SwipeRefreshLayout). A pull sends "topRefresh", which React Native hands the front as `onRefresh`.
 */
class RefreshContainerManager :
    ViewGroupManager<SwipeRefreshLayout>(), RefreshContainerManagerInterface<SwipeRefreshLayout> {
  private val delegate = RefreshContainerManagerDelegate(this)

  override fun getDelegate(): ViewManagerDelegate<SwipeRefreshLayout> = delegate

  override fun getName() = "RefreshContainer"

  override fun createViewInstance(context: ThemedReactContext) =
      SwipeRefreshLayout(context).apply {
        setOnRefreshListener {
          val reactContext = context as ReactContext
          UIManagerHelper.getEventDispatcherForReactTag(reactContext, id)
              ?.dispatchEvent(RefreshEvent(UIManagerHelper.getSurfaceId(this), id))
        }
      }

  @ReactProp(name = "refreshing")
  override fun setRefreshing(view: SwipeRefreshLayout, value: Boolean) {
    view.isRefreshing = value
  }

  override fun getExportedCustomDirectEventTypeConstants(): Map<String, Any> =
      mapOf(RefreshEvent.NAME to mapOf("registrationName" to "onRefresh"))
}

/** The container's `onRefresh`, under the name React Native's Android event system gives it. */
class RefreshEvent(surfaceId: Int, viewTag: Int) : Event<RefreshEvent>(surfaceId, viewTag) {
  override fun getEventName() = NAME

  companion object {
    const val NAME = "topRefresh"
  }
}

/** The start-up splash: a plain full-window dialog over the home until the front draws it. */
object Splash {
  private var dialog: Dialog? = null

  fun show(activity: Activity) {
    if (dialog != null) return
    dialog = Dialog(activity, android.R.style.Theme_Black_NoTitleBar_Fullscreen).apply {
      setContentView(View(activity))
      setCancelable(false)
      show()
    }
  }

  fun hide() {
    dialog?.dismiss()
    dialog = null
  }
}

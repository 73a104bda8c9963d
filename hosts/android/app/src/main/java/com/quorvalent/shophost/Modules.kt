package com.quorvalent.shophost

import android.os.Handler
import android.os.Looper
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.UiThreadUtil
import com.quorvalent.host.specs.NativeConstantsModuleSpec
import com.quorvalent.host.specs.NativePayModuleSpec
import com.quorvalent.host.specs.NativeRouteModuleSpec
import com.quorvalent.host.specs.NativeSplashModuleSpec
import com.quorvalent.host.specs.NativeUserModuleSpec
import java.net.HttpURLConnection
import java.net.URL
import org.json.JSONObject

// The front calls these on React Native's native-modules thread: anything that touches a window hops to the
// UI thread first.

private val ReactApplicationContext.shop: ShopApplication
  get() = applicationContext as ShopApplication

class RouteModule(context: ReactApplicationContext) : NativeRouteModuleSpec(context) {
  override fun startRouteActivity(route: String, extra: String?, handler: Callback) {
    UiThreadUtil.runOnUiThread {
      val from = reactApplicationContext.currentActivity ?: return@runOnUiThread
      Routes.start(from, route, handler)
    }
  }

  override fun pop(result: String?) {
    UiThreadUtil.runOnUiThread { Routes.top()?.close(result) }
  }

  override fun popComp(path: String) {
    UiThreadUtil.runOnUiThread { Routes.withPath(path).forEach { it.close(null) } }
  }
}

class UserModule(context: ReactApplicationContext) : NativeUserModuleSpec(context) {
  override fun getUserToken(promise: Promise) = promise.resolve(reactApplicationContext.shop.userToken)

  override fun getUserId(promise: Promise) = promise.resolve(reactApplicationContext.shop.userId)
}

class ConstantsModule(context: ReactApplicationContext) : NativeConstantsModuleSpec(context) {
  override fun getTypedExportedConstants(): Map<String, Any> = mapOf("HOST" to reactApplicationContext.shop.serviceHost)
}

class SplashModule(context: ReactApplicationContext) : NativeSplashModuleSpec(context) {
  override fun hiden() {
    UiThreadUtil.runOnUiThread { Splash.hide() }
  }

  override fun show() {
    UiThreadUtil.runOnUiThread { reactApplicationContext.currentActivity?.let(Splash::show) }
  }
}

/**
 * A stand-in for the WeChat SDK: the payment is "made" by calling the shop service's notify, as the provider
 * would, then its code is reported: the result window opens, then "onPayResp" is emitted with the code.
 */
class PayModule(context: ReactApplicationContext) : NativePayModuleSpec(context) {
  override fun wxpay(params: String) {
    val request = JSONObject(params)
    Thread {
      val code = if (notify(request.optString("prepayid"), request.optString("sign"))) 0 else -1
      Handler(Looper.getMainLooper()).post { report(code) }
    }.start()
  }

  private fun notify(prepayid: String, sign: String): Boolean = try {
    val connection = URL("${reactApplicationContext.shop.serviceHost}R-HOST/b/payNotify").openConnection() as HttpURLConnection
    connection.requestMethod = "POST"
    connection.doOutput = true
    connection.setRequestProperty("Content-Type", "application/json")
    connection.outputStream.use { it.write(JSONObject(mapOf("prepayid" to prepayid, "sign" to sign)).toString().toByteArray()) }
    val answer = JSONObject(connection.inputStream.bufferedReader().use { it.readText() })
    answer.optJSONObject("result")?.optInt("errcode", -1) == 0
  } catch (failure: Exception) {
    false
  }

  private fun report(code: Int) {
    val from = reactApplicationContext.currentActivity ?: return
    Routes.start(from, "quorvalent://pay_result/data={\"errCode\":$code}", null)
    reactApplicationContext.emitDeviceEvent("onPayResp", code)
  }

  // React Native's event emitter counts the listeners of "onPayResp" here; Android needs nothing of them.
  override fun addListener(eventName: String) {}

  override fun removeListeners(count: Double) {}
}

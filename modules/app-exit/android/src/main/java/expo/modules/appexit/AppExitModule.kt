package expo.modules.appexit

import android.webkit.CookieManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    // React Native's own exit only moves the task to the back, so the app would come back from
    // the recents screen on the page it left. Here the task goes away with the process.
    AsyncFunction("exit") { status: Int ->
      appContext.currentActivity?.finishAndRemoveTask()
      System.exit(status)
    }.runOnQueue(Queues.MAIN)

    // The web view keeps cookies in memory and writes them only now and then (the web view library
    // on each finished page), so a sign-in just before the process ends would be gone at the next
    // start. flush() blocks until they are on disk; run on the main thread, where the web view
    // itself uses the cookie manager.
    AsyncFunction("flushCookies") {
      CookieManager.getInstance().flush()
    }.runOnQueue(Queues.MAIN)
  }
}

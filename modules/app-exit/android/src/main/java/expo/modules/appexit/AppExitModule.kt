package expo.modules.appexit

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
  }
}

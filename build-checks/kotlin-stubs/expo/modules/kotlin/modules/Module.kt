package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
  /** The module's app context and the events it sent, for the check (a stub only). */
  val stubAppContext = AppContext()
  val stubSentEvents = mutableListOf<String>()

  override val appContext: AppContext
    get() = stubAppContext

  fun sendEvent(name: String, body: Map<String, Any?>) {
    stubSentEvents.add("$name $body")
  }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).stubBuild()
}

@file:Suppress("FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.functions.AsyncFunctionComponent

/** Records the definition; the check calls what it holds as the runtime would (a stub only). */
class ModuleDefinitionData(
  val stubName: String?,
  val stubEvents: List<String>,
  val stubObservers: Map<String, List<() -> Unit>>,
  val stubListeners: Map<String, () -> Unit>,
  val stubAsyncFunctions: Map<String, AsyncFunctionComponent>
)

class ModuleDefinitionBuilder(
  module: Module? = null
) {
  val stubName = mutableListOf<String>()
  val stubEvents = mutableListOf<String>()
  val stubObservers = mutableMapOf<String, MutableList<() -> Unit>>()
  val stubListeners = mutableMapOf<String, () -> Unit>()
  val stubAsyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()

  fun stubBuild() = ModuleDefinitionData(stubName.lastOrNull(), stubEvents, stubObservers, stubListeners, stubAsyncFunctions)

  fun Name(name: String) {
    stubName.add(name)
  }

  fun Events(vararg events: String) {
    stubEvents.addAll(events)
  }

  fun OnStartObserving(body: () -> Unit) {
    stubObservers.getOrPut("start") { mutableListOf() }.add(body)
  }

  fun OnStopObserving(body: () -> Unit) {
    stubObservers.getOrPut("stop") { mutableListOf() }.add(body)
  }

  inline fun OnActivityEntersForeground(crossinline body: () -> Unit) {
    stubListeners["foreground"] = { body() }
  }

  inline fun OnActivityEntersBackground(crossinline body: () -> Unit) {
    stubListeners["background"] = { body() }
  }

  inline fun OnActivityDestroys(crossinline body: () -> Unit) {
    stubListeners["destroys"] = { body() }
  }

  inline fun OnDestroy(crossinline body: () -> Unit) {
    stubListeners["destroy"] = { body() }
  }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent {
    return AsyncFunctionComponent(name) { body() }.also { stubAsyncFunctions[name] = it }
  }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent {
    return AsyncFunctionComponent(name) { body() }.also { stubAsyncFunctions[name] = it }
  }

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent {
    return AsyncFunctionComponent(name) { args -> body(args[0] as P0) }.also { stubAsyncFunctions[name] = it }
  }
}

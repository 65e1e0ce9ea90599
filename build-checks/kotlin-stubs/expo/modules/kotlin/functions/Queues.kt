package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT
}

/** The function's body and the queue it asked for, for the check (a stub only). */
class AsyncFunctionComponent(
  val stubName: String,
  val stubBody: (Array<Any?>) -> Any?
) {
  var stubQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.stubQueue = queue
  }
}

package buildchecks

import android.app.Activity
import android.content.res.Resources
import android.os.Handler
import android.view.View
import android.widget.FrameLayout
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import expo.modules.appexit.AppExitModule
import expo.modules.keyboardinsets.KeyboardInsetsModule

/** An activity with its content view, as the system makes one. */
class CheckActivity(val name: String) : Activity() {
  val content = FrameLayout(this)

  @Suppress("UNCHECKED_CAST")
  override fun <T : View?> findViewById(id: Int): T = (if (id == android.R.id.content) content else null) as T
}

/**
 * The keyboard module as the Expo runtime drives it: the JavaScript listener comes and goes, the
 * activities come to the front and are destroyed, the window's insets change. Prints what the
 * module sends and where its view is, one line each.
 */
fun main() {
  Resources.stubResources.stubDisplayMetrics.density = 2f
  val module = KeyboardInsetsModule()
  val definition = module.definition()
  val activity = module.stubAppContext
  var sent = 0
  fun report(step: String, vararg activities: CheckActivity) {
    val where = activities.joinToString(" ") { "${it.name}=${it.content.childCount}" }
    println("$step: ${module.stubSentEvents.drop(sent)} $where listeners=${ViewCompat.stubListenerCount()}")
    sent = module.stubSentEvents.size
  }
  fun runtime(event: String) {
    definition.stubObservers[event]?.forEach { it() }
    definition.stubListeners[event]?.invoke()
    Handler.stubRunQueued()
  }
  // The keyboard up 600 px over a 48 px navigation bar (2 px a point), and down again.
  val keyboardUp = WindowInsetsCompat(600, true, 48, 0)
  val keyboardDown = WindowInsetsCompat(48, false, 48, 0)

  println("name: ${definition.stubName} events: ${definition.stubEvents}")

  // JavaScript listens before there is an activity (a start in the background).
  runtime("start")
  ViewCompat.stubDispatch(keyboardUp)
  report("no-activity")
  val first = CheckActivity("first")
  activity.stubActivity = first
  runtime("foreground")
  report("first-front", first)
  ViewCompat.stubDispatch(keyboardDown)
  ViewCompat.stubDispatch(keyboardUp)
  report("first-keyboard", first)
  // Back in front without a new activity: the same view.
  runtime("background")
  runtime("foreground")
  report("first-again", first)

  // The activity is destroyed (a rotation, "don't keep activities") and a new one comes.
  runtime("destroys")
  activity.stubActivity = null
  report("destroyed", first)
  val second = CheckActivity("second")
  activity.stubActivity = second
  runtime("foreground")
  report("second-front", first, second)
  ViewCompat.stubDispatch(keyboardDown)
  report("second-keyboard", first, second)

  // A new activity without word of the old one's end: the view follows the one in front.
  val third = CheckActivity("third")
  activity.stubActivity = third
  runtime("foreground")
  report("third-front", second, third)

  // Nobody listens any more: nothing follows the next activity.
  runtime("stop")
  report("stopped", third)
  val fourth = CheckActivity("fourth")
  activity.stubActivity = fourth
  runtime("foreground")
  ViewCompat.stubDispatch(keyboardUp)
  report("not-listening", fourth)
  // Listening again, with an activity in front.
  runtime("start")
  report("listening-again", fourth)

  // The exit module: its functions, and the queue each runs on.
  val exit = AppExitModule().definition()
  println("exit: ${exit.stubName} ${exit.stubAsyncFunctions.values.map { "${it.stubName}:${it.stubQueue}" }}")
}

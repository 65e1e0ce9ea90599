package expo.modules.keyboardinsets

import android.app.Activity
import android.os.Handler
import android.os.Looper
import android.view.View
import android.view.ViewGroup
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * How far the on-screen keyboard reaches up into the window's safe area, in layout points, each
 * time the window's insets change: as the keyboard opens and closes, and also while it stays open
 * and changes height (the emoji panel, a taller suggestion strip), which React Native, which tells
 * only when the keyboard's visibility flips, does not report.
 */
class KeyboardInsetsModule : Module() {
  private var probe: View? = null
  private var lastOverlap: Double? = null

  // Someone listens: the module follows each activity that comes to the front (after a rotation
  // that makes a new one, or the system's "don't keep activities"), and the first one when there
  // was none yet as the listening began.
  @Volatile private var observing = false
  private val mainThread = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("KeyboardInsets")

    Events("onChange")

    OnStartObserving {
      observing = true
      mainThread.post { if (observing) attach() }
    }

    OnStopObserving {
      observing = false
      mainThread.post { detach() }
    }

    // On the main thread, with the activity that has come to the front.
    OnActivityEntersForeground { if (observing) attach() }

    OnActivityDestroys { detach() }
  }

  private fun attach() {
    val activity = appContext.currentActivity ?: return
    if (probe?.context === activity) return
    // A view left in an activity that has gone: follow the new one.
    detach()
    attachTo(activity)
  }

  private fun attachTo(activity: Activity) {
    val content = activity.findViewById<ViewGroup>(android.R.id.content) ?: return
    // A view of its own, so that no other view's insets listener is replaced. Drawn edge to edge,
    // the window hands every view the whole of its insets, unconsumed.
    val view = View(activity)
    ViewCompat.setOnApplyWindowInsetsListener(view) { _, insets ->
      report(view, insets)
      insets
    }
    content.addView(view, 0, 0)
    probe = view
    ViewCompat.requestApplyInsets(view)
  }

  private fun detach() {
    val view = probe ?: return
    probe = null
    lastOverlap = null
    ViewCompat.setOnApplyWindowInsetsListener(view, null)
    (view.parent as? ViewGroup)?.removeView(view)
  }

  private fun report(view: View, insets: WindowInsetsCompat) {
    val keyboard = if (insets.isVisible(WindowInsetsCompat.Type.ime())) insets.getInsets(WindowInsetsCompat.Type.ime()).bottom else 0
    // The safe area's own bottom: the navigation bar, and a cut-out of the display where there is one.
    val safe = insets.getInsets(WindowInsetsCompat.Type.systemBars() or WindowInsetsCompat.Type.displayCutout()).bottom
    val overlap = (keyboard - safe).coerceAtLeast(0) / view.resources.displayMetrics.density.toDouble()
    if (overlap == lastOverlap) return
    lastOverlap = overlap
    sendEvent("onChange", mapOf("overlap" to overlap))
  }
}

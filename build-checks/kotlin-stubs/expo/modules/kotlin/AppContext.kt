package expo.modules.kotlin

import android.app.Activity

class AppContext(
  /** The activity in front, as the check sets it (a stub only). */
  var stubActivity: Activity? = null
) {
  val currentActivity: Activity?
    get() = stubActivity
}

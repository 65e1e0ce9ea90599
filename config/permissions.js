// @ts-check
/**
 * The one list of the permissions the app asks for. The app config declares them (Android's
 * manifest, iOS's permission pods) and the app asks the system for them from here; the build
 * checks hold the generated projects to what the app config made of it. Plain JavaScript, because
 * the app config loader does not compile imported TypeScript.
 */

/**
 * The permissions asked for at start, in the app's own terms: the Android permissions behind each
 * one and the API levels that ask for them (notifications became a runtime permission in 33,
 * Bluetooth scanning and connecting in 31, granted at install before that; reading shared storage
 * needs asking up to 32, and the app's own external folder needs no permission at all from 19 on),
 * and the iOS permission's name for react-native-permissions (none for storage: the documents
 * folder is always the app's own on iOS).
 * @type {Readonly<Record<import('../src/platform/permissions/types').AppPermission,
 *   { android: string[], fromApi?: number, upToApi?: number, ios?: string }>>}
 */
const START_PERMISSIONS = {
  location: {
    android: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    ios: 'LocationWhenInUse',
  },
  notification: { android: ['android.permission.POST_NOTIFICATIONS'], fromApi: 33, ios: 'Notifications' },
  bluetooth: {
    android: ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'],
    fromApi: 31,
    ios: 'Bluetooth',
  },
  storage: { android: ['android.permission.READ_EXTERNAL_STORAGE'], upToApi: 32 },
};

/** Asked for when a page of the site wants them (photos and videos of vehicles), not at start. */
const PAGE_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];

module.exports = { PAGE_PERMISSIONS, START_PERMISSIONS };

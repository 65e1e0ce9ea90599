// @ts-check
/**
 * The one list of the permissions the app asks for: the app config declares them (Android's
 * manifest, iOS's permission pods), the app asks the system for them, and the build checks hold the
 * generated projects to them. Plain JavaScript, because the app config loader does not compile
 * imported TypeScript.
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
  location: { android: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'], ios: 'LocationWhenInUse' },
  notification: { android: ['POST_NOTIFICATIONS'], fromApi: 33, ios: 'Notifications' },
  bluetooth: { android: ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'], fromApi: 31, ios: 'Bluetooth' },
  storage: { android: ['READ_EXTERNAL_STORAGE'], upToApi: 32 },
};

/** Asked for when a page of the site wants them (photos and videos of vehicles), not at start. */
const PAGE_PERMISSIONS = ['CAMERA', 'RECORD_AUDIO'];

/** Every Android permission the app itself asks for, as the manifest names it. */
function androidDeclaredPermissions() {
  return [...Object.values(START_PERMISSIONS).flatMap((entry) => entry.android), ...PAGE_PERMISSIONS].map(
    (name) => `android.permission.${name}`,
  );
}

/** The iOS permissions the permission pods are set up for. */
function iosPermissions() {
  return Object.values(START_PERMISSIONS).flatMap((entry) => (entry.ios ? [entry.ios] : []));
}

module.exports = { START_PERMISSIONS, androidDeclaredPermissions, iosPermissions };

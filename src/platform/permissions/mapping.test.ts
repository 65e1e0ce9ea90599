import { androidPermissionsFor } from './mapping';

const LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
const BLUETOOTH = ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'];

test.each([
  [30, { location: LOCATION, notification: [], bluetooth: [], storage: ['android.permission.READ_EXTERNAL_STORAGE'] }],
  [31, { location: LOCATION, notification: [], bluetooth: BLUETOOTH, storage: ['android.permission.READ_EXTERNAL_STORAGE'] }],
  [32, { location: LOCATION, notification: [], bluetooth: BLUETOOTH, storage: ['android.permission.READ_EXTERNAL_STORAGE'] }],
  [33, { location: LOCATION, notification: ['android.permission.POST_NOTIFICATIONS'], bluetooth: BLUETOOTH, storage: [] }],
] as const)('Android API %i asks for what that level needs', (apiLevel, expected) => {
  for (const [permission, systemPermissions] of Object.entries(expected)) {
    expect(androidPermissionsFor(permission as keyof typeof expected, apiLevel)).toEqual(systemPermissions);
  }
});

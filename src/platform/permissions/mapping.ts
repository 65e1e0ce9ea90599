import type { AppPermission } from './types';

/**
 * Android permissions behind each of the app's permissions, by API level:
 * notifications became a runtime permission in 33, Bluetooth scanning and connecting in 31
 * (before that they are granted at install), and reading shared storage needs asking up to 32
 * (the app's own external folder needs no permission at all from 19 on).
 */
export function androidPermissionsFor(permission: AppPermission, apiLevel: number): string[] {
  switch (permission) {
    case 'location':
      return ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
    case 'notification':
      return apiLevel >= 33 ? ['android.permission.POST_NOTIFICATIONS'] : [];
    case 'bluetooth':
      return apiLevel >= 31 ? ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'] : [];
    case 'storage':
      return apiLevel <= 32 ? ['android.permission.READ_EXTERNAL_STORAGE'] : [];
  }
}

import { START_PERMISSIONS } from '../../../config/permissions';
import type { AppPermission } from './types';

/** Android permissions behind each of the app's permissions, at this API level (config/permissions.js). */
export function androidPermissionsFor(permission: AppPermission, apiLevel: number): string[] {
  const { android, fromApi = 0, upToApi = Infinity } = START_PERMISSIONS[permission];
  return apiLevel >= fromApi && apiLevel <= upToApi ? android.map((name) => `android.permission.${name}`) : [];
}

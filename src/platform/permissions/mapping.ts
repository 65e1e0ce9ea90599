import { START_PERMISSIONS } from '../../../config/permissions';
import type { AppPermission } from './types';

/** Android permissions behind each of the app's permissions, at this API level (config/permissions.js). */
export function androidPermissionsFor(permission: AppPermission, apiLevel: number): string[] {
  const entry = START_PERMISSIONS[permission];
  return apiLevel < (entry.fromApi ?? 0) || apiLevel > (entry.upToApi ?? apiLevel) ? [] : entry.android;
}

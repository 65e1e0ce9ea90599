/** The runtime permissions the app asks for, in the app's own terms. */
export type AppPermission = 'location' | 'notification' | 'bluetooth' | 'storage';

/** 'unavailable': nothing to ask for on this system (or this version of it). */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface RuntimePermissions {
  /** Asks for all of them in one go and resolves once every one has been answered. */
  request(permissions: readonly AppPermission[]): Promise<Record<AppPermission, PermissionAnswer>>;
}

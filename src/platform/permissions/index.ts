import { Platform } from 'react-native';
import {
  PERMISSIONS,
  request as requestOne,
  requestMultiple,
  requestNotifications,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import { androidPermissionsFor } from './mapping';
import type { AppPermission, PermissionAnswer, RuntimePermissions } from './types';

export type { AppPermission, PermissionAnswer, RuntimePermissions } from './types';

// Of several system permissions behind one of ours, the weakest answer stands for all.
const STRENGTH: PermissionAnswer[] = ['blocked', 'denied', 'limited', 'granted', 'unavailable'];
function weakest(answers: PermissionStatus[]): PermissionAnswer {
  if (answers.length === 0) return 'unavailable';
  return answers.reduce<PermissionAnswer>(
    (worst, answer) => (STRENGTH.indexOf(answer) < STRENGTH.indexOf(worst) ? answer : worst),
    'unavailable',
  );
}

async function requestAndroid(list: readonly AppPermission[]) {
  const apiLevel = Number(Platform.Version);
  const wanted = list.map((permission) => androidPermissionsFor(permission, apiLevel) as Permission[]);
  // One system request for everything, as Android shows the prompts one after another anyway.
  const statuses = await requestMultiple(wanted.flat());
  return list.map((_, index) => weakest(wanted[index].map((permission) => statuses[permission])));
}

async function requestIos(list: readonly AppPermission[]) {
  // iOS prompts cannot be stacked: ask one after another.
  const answers: PermissionAnswer[] = [];
  for (const permission of list) {
    switch (permission) {
      case 'location':
        answers.push(await requestOne(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE));
        break;
      case 'notification':
        answers.push((await requestNotifications(['alert', 'badge', 'sound'])).status);
        break;
      case 'bluetooth':
        answers.push(await requestOne(PERMISSIONS.IOS.BLUETOOTH));
        break;
      case 'storage':
        // The app's documents folder is always its own on iOS.
        answers.push('unavailable');
        break;
    }
  }
  return answers;
}

export const permissions: RuntimePermissions = {
  async request(list) {
    const answers = Platform.OS === 'ios' ? await requestIos(list) : await requestAndroid(list);
    return Object.fromEntries(list.map((permission, index) => [permission, answers[index]])) as Record<
      AppPermission,
      PermissionAnswer
    >;
  },
};

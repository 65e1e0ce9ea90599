import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';

const KINDS: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
};

// 'unknown', 'wimax' and 'other' are still some kind of connection.
const kindOf = (type: NetInfoStateType): ConnectionKind => KINDS[type] ?? 'other';

export const connectivity: Connectivity = {
  async check() {
    return kindOf((await NetInfo.fetch()).type);
  },
  watch(listener) {
    return NetInfo.addEventListener(({ type }) => listener(kindOf(type)));
  },
};

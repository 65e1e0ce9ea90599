import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './index';

// Only "none" means no connection: a kind the library cannot name is still a connection.
test.each([
  ['wifi', 'wifi'],
  ['cellular', 'mobile'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['vpn', 'vpn'],
  ['wimax', 'other'],
  ['other', 'other'],
  ['unknown', 'other'],
  ['none', 'none'],
])('the library\'s "%s" is the kind %s', async (type, kind) => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type } as Awaited<ReturnType<typeof NetInfo.fetch>>);
  await expect(connectivity.check()).resolves.toBe(kind);
});

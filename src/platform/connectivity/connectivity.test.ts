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

test('a change of the connection reaches the listener as the same kinds, until it unsubscribes', () => {
  let send!: (state: { type: string }) => void;
  const remove = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
    send = listener as never;
    return remove;
  });
  const kinds: string[] = [];
  const stop = connectivity.watch((kind) => kinds.push(kind));
  send({ type: 'none' });
  send({ type: 'cellular' });
  send({ type: 'unknown' });
  expect(kinds).toEqual(['none', 'mobile', 'other']);
  stop();
  expect(remove).toHaveBeenCalled();
});

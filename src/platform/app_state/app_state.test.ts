import { AppState } from 'react-native';

import { appLifecycle } from '.';

test('only the foreground and the background reach the listener, each once per change', () => {
  const emitted: ((status: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emitted.push(handler as (status: string) => void);
    return { remove: jest.fn() } as never;
  });
  const seen: string[] = [];
  appLifecycle.subscribe((activity) => seen.push(activity));
  // iOS: inactive on the way out and back in, and alone while the notification centre is down.
  for (const status of ['inactive', 'background', 'inactive', 'active', 'inactive', 'active']) emitted[0](status);
  expect(seen).toEqual(['background', 'active']);
});

import { OneSignal } from 'react-native-onesignal';

import { push } from './index';

const { addEventListener, removeEventListener } = OneSignal.Notifications as unknown as Record<string, jest.Mock>;

test("the client's click event reaches the handler as a tap; a new handler replaces the old listener", () => {
  const first = jest.fn();
  push.setNotificationTapHandler(first);
  const [event, listener] = addEventListener.mock.calls[0];
  expect(event).toBe('click');
  listener({ notification: { launchURL: 'https://marketplace.example/a', additionalData: { url: 'x' } } });
  listener({ notification: {} });
  expect(first.mock.calls).toEqual([
    [{ launchUrl: 'https://marketplace.example/a', additionalData: { url: 'x' } }],
    [{ launchUrl: null, additionalData: null }],
  ]);

  push.setNotificationTapHandler(null);
  expect(removeEventListener).toHaveBeenCalledWith('click', listener);
  expect(addEventListener).toHaveBeenCalledTimes(1);
});

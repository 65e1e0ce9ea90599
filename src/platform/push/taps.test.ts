import { OneSignal } from 'react-native-onesignal';

import { push, type PushLogLevel } from './index';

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

test.each<[PushLogLevel, PushLogLevel]>([
  [0, 6],
  [6, 0],
  [4, 2],
])('log levels %i on the console and %i on screen reach the client as given', async (consoleLevel, visualLevel) => {
  await push.setLogLevel(consoleLevel, visualLevel);
  expect(OneSignal.Debug.setLogLevel).toHaveBeenLastCalledWith(consoleLevel);
  expect(OneSignal.Debug.setAlertLevel).toHaveBeenLastCalledWith(visualLevel);
});

test('the observer gets the new subscription state as the client gives it, not the one before', () => {
  const observer = jest.fn();
  push.setSubscriptionObserver(observer);
  const { addEventListener: subscribe } = OneSignal.User.pushSubscription as unknown as Record<string, jest.Mock>;
  const [event, listener] = subscribe.mock.calls.at(-1)!;
  expect(event).toBe('change');
  listener({ previous: { id: 'antigo', token: 'token-antigo', optedIn: false }, current: { id: 'p-1', token: 't-1', optedIn: true } });
  listener({ previous: { id: 'p-1', token: 't-1', optedIn: true }, current: { id: 'p-2', optedIn: true } });
  expect(observer.mock.calls).toEqual([[{ to: { userId: 'p-1', pushToken: 't-1' } }], [{ to: { userId: 'p-2', pushToken: null } }]]);
});

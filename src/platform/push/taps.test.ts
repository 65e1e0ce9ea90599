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

describe('a notification that arrives with the app in front', () => {
  /** The client's event for it: the app leaves it for the client to show unless it prevents that. */
  const arrival = (notification: Record<string, unknown>) => ({ preventDefault: jest.fn(), getNotification: () => notification });
  const arrivalListener = () => addEventListener.mock.calls.filter(([event]) => event === 'foregroundWillDisplay').at(-1)![1];

  test('reaches the handler with its title and address, and the client still shows it', () => {
    const handler = jest.fn();
    push.setArrivedNotificationHandler(handler);
    const events = [arrival({ title: 'Proposta aceita', launchURL: 'https://marketplace.example/p/7', additionalData: { url: 'x' } }), arrival({})];
    for (const event of events) arrivalListener()(event);
    expect(handler.mock.calls).toEqual([
      [{ title: 'Proposta aceita', launchUrl: 'https://marketplace.example/p/7', additionalData: { url: 'x' } }],
      [{ title: null, launchUrl: null, additionalData: null }],
    ]);
    for (const event of events) expect(event.preventDefault).not.toHaveBeenCalled();
    push.setArrivedNotificationHandler(null);
    expect(removeEventListener).toHaveBeenCalledWith('foregroundWillDisplay', expect.any(Function));
  });

  test("a handler that fails stays the app's: the client's own event code goes on to show it", () => {
    push.setArrivedNotificationHandler(() => {
      throw new Error('the app failed');
    });
    const event = arrival({ title: 'Oi' });
    expect(() => arrivalListener()(event)).not.toThrow();
    expect(event.preventDefault).not.toHaveBeenCalled();
    push.setArrivedNotificationHandler(null);
  });
});

import * as StoreReview from 'expo-store-review';
import { checkNotifications } from 'react-native-permissions';

import { debugConsole } from '../console';
import { appInfo } from '.';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.0', nativeBuildVersion: '41' }));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

test("the version and build number are the installed package's", () => {
  expect([appInfo.version, appInfo.buildNumber]).toEqual(['2.3.0', '41']);
});

describe('the review prompt', () => {
  test('answers once the system has been asked, without waiting for the user to leave the prompt', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
    // Android's flow settles only when the user is done with it.
    jest.mocked(StoreReview.requestReview).mockReturnValue(new Promise(() => {}));
    await expect(appInfo.requestReview()).resolves.toBe(true);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
  });

  test('is not asked for where the device has none, and a failing flow goes to the console', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValueOnce(false);
    jest.mocked(StoreReview.requestReview).mockClear();
    await expect(appInfo.requestReview()).resolves.toBe(false);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();

    const print = jest.spyOn(debugConsole, 'print').mockImplementation(() => {});
    let fail!: (error: Error) => void;
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValueOnce(true);
    jest.mocked(StoreReview.requestReview).mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await expect(appInfo.requestReview()).resolves.toBe(true);
    const failure = new Error('Android ReviewManager task failed');
    fail(failure);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(print).toHaveBeenCalledWith(failure);
  });
});

test.each([
  ['granted', true],
  ['denied', false],
  ['blocked', false],
  ['unavailable', false],
] as const)('notifications %s: allowed %s', async (status, allowed) => {
  jest.mocked(checkNotifications).mockResolvedValueOnce({ status, settings: {} });
  await expect(appInfo.notificationsAllowed()).resolves.toBe(allowed);
});

import * as ScreenOrientation from 'expo-screen-orientation';

import { screen } from '.';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

test('the app is held in portrait, upright only (never upside down)', async () => {
  await screen.lockPortrait();
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  expect(ScreenOrientation.OrientationLock.PORTRAIT_UP).not.toBe(ScreenOrientation.OrientationLock.PORTRAIT);
});

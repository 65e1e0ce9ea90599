import { DeviceEventEmitter, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { softKeyboard } from '.';

type Sent = [event: string, height?: number];

// What each system sends while the user types: Android only once the keyboard is up and once it
// has gone, with the height above the navigation bar; iOS before each move (again when the
// keyboard changes height), with the height from the bottom of the screen.
test.each<[string, 'android' | 'ios', number, Sent[], number[]]>([
  [
    'Android: the height as sent, after the keyboard has moved',
    'android',
    0,
    [['keyboardWillShow', 300], ['keyboardDidShow', 280], ['keyboardDidHide', 0]],
    [280, 0],
  ],
  [
    'iOS: the height less the home indicator, before the keyboard moves',
    'ios',
    34,
    [['keyboardWillShow', 336], ['keyboardDidShow', 336], ['keyboardWillShow', 380], ['keyboardWillHide', 0], ['keyboardDidHide', 0]],
    [302, 346, 0],
  ],
])('%s', (_case, os, homeIndicator, sent, expected) => {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  const insets = jest.replaceProperty(initialWindowMetrics!, 'insets', { ...initialWindowMetrics!.insets, bottom: homeIndicator });
  const seen: number[] = [];
  const unsubscribe = softKeyboard.subscribe((overlap) => seen.push(overlap));
  for (const [event, height] of sent) {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 360 } });
  }
  unsubscribe();
  for (const event of ['keyboardWillShow', 'keyboardDidShow']) DeviceEventEmitter.emit(event, { endCoordinates: { height: 500 } });
  expect(seen).toEqual(expected);
  platform.restore();
  insets.restore();
});

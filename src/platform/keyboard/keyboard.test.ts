import { DeviceEventEmitter, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { softKeyboard } from '.';

// The app's own module, built into phone builds (not into Expo Go): its insets, as they change.
const mockInsets = { built: false, listeners: new Set<(event: { overlap: number }) => void>() };
jest.mock('../../../modules/keyboard-insets', () => ({
  get KeyboardInsets() {
    if (!mockInsets.built) return null;
    return {
      addListener: (_name: string, listener: (event: { overlap: number }) => void) => {
        mockInsets.listeners.add(listener);
        return { remove: () => mockInsets.listeners.delete(listener) };
      },
    };
  },
}));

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

test("Android with the app's module: each height as the window's insets change, the emoji panel's too, and React Native's events not twice", () => {
  const platform = jest.replaceProperty(Platform, 'OS', 'android');
  mockInsets.built = true;
  const seen: number[] = [];
  const unsubscribe = softKeyboard.subscribe((overlap) => seen.push(overlap));
  const inset = (overlap: number) => mockInsets.listeners.forEach((listener) => listener({ overlap }));
  inset(280);
  DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenX: 0, screenY: 0, width: 360 } });
  // The emoji panel is taller; React Native says nothing of it.
  inset(331.5);
  inset(0);
  DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
  unsubscribe();
  inset(300);
  expect(seen).toEqual([280, 331.5, 0]);
  expect(mockInsets.listeners.size).toBe(0);
  mockInsets.built = false;
  platform.restore();
});

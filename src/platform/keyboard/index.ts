import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { KeyboardInsets } from '../../../modules/keyboard-insets';
import type { SoftKeyboard } from './types';

export type { SoftKeyboard } from './types';

// Android (edge to edge) no longer shrinks the window for the keyboard, and React Native tells
// only when the keyboard's visibility flips: a switch to the emoji panel, or a taller suggestion
// strip, would cover part of the field. The app's own module follows the window's keyboard insets
// instead, as they change, already less the safe area's bottom. Without it (Expo Go) React
// Native's events stand in, their height counted from above the navigation bar. iOS tells before
// the keyboard moves, each time it changes height too, with the height from the bottom of the
// screen, home indicator included: the app is portrait only, so that inset stays as it was at start.
export const softKeyboard: SoftKeyboard = {
  subscribe(listener) {
    const isIos = Platform.OS === 'ios';
    const insets = isIos ? null : KeyboardInsets;
    if (insets) {
      const changes = insets.addListener('onChange', ({ overlap }) => listener(overlap));
      return () => changes.remove();
    }
    const below = isIos ? (initialWindowMetrics?.insets.bottom ?? 0) : 0;
    const overlapOf = (event: KeyboardEvent) => Math.max(0, (event.endCoordinates?.height ?? 0) - below);
    const shown = Keyboard.addListener(isIos ? 'keyboardWillShow' : 'keyboardDidShow', (event) => listener(overlapOf(event)));
    const hidden = Keyboard.addListener(isIos ? 'keyboardWillHide' : 'keyboardDidHide', () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};

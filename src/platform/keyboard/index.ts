import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SoftKeyboard } from './types';

export type { SoftKeyboard } from './types';

// Android (edge to edge) no longer shrinks the window for the keyboard and tells React Native only
// once it is up; the height it gives is counted from above the navigation bar, which the safe area
// keeps clear already. iOS tells before the keyboard moves, with the height from the bottom of the
// screen, home indicator included: the app is portrait only, so that inset stays as it was at start.
export const softKeyboard: SoftKeyboard = {
  subscribe(listener) {
    const isIos = Platform.OS === 'ios';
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

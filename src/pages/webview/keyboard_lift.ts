import { useEffect, useState } from 'react';

import type { SoftKeyboard } from '../../platform/types';

/**
 * How far the web view's bottom edge goes up while the keyboard is out: as far as the keyboard
 * reaches into the safe area. The web view is then shorter, and both systems' web views scroll the
 * focused field into what is left (Android's window no longer shrinks for the keyboard by itself).
 */
export function useKeyboardLift(keyboard: SoftKeyboard): number {
  const [lift, setLift] = useState(0);
  useEffect(() => keyboard.subscribe(setLift), [keyboard]);
  return lift;
}

import { AccessibilityInfo, type HostInstance } from 'react-native';

export type FocusTarget = HostInstance;

// Right after a view is mounted the system's reader may not know it yet, and one that is still
// fading in can be passed by: focus is moved once the overlay's entrance is over.
export const READER_FOCUS_DELAY_MS = 300;

/** Moves the screen reader (TalkBack, VoiceOver) to the element; nothing when none is running. */
export function moveReaderFocus(target: FocusTarget | null): void {
  if (!target) return;
  setTimeout(() => AccessibilityInfo.sendAccessibilityEvent(target, 'focus'), READER_FOCUS_DELAY_MS);
}

/** Phones do not tell where the reader is: the screen marks where it goes back to instead. */
export function focusedElement(): FocusTarget | null {
  return null;
}

/** Has the screen reader say the text now, without moving its focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

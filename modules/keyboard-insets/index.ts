import { requireOptionalNativeModule, type EventSubscription } from 'expo';

type KeyboardInsetsEvents = {
  /** How far the keyboard reaches up into the safe area, in layout points (0: it has gone). */
  onChange(event: { overlap: number }): void;
};

interface KeyboardInsetsModule {
  addListener<Name extends keyof KeyboardInsetsEvents>(name: Name, listener: KeyboardInsetsEvents[Name]): EventSubscription;
}

/** Android only; absent where the native module is not built in (Expo Go, tests, iOS). */
export const KeyboardInsets = requireOptionalNativeModule<KeyboardInsetsModule>('KeyboardInsets');

import { previewHost } from '../preview/host';
import type { SoftKeyboard } from './types';

export type { SoftKeyboard } from './types';

// The host page's "Teclado" toggle lays a keyboard over the bottom of the phone frame and says how
// tall it is; the frame itself stays the same size, as a phone's window does edge to edge.
const listeners = new Set<(overlap: number) => void>();
let unregister: (() => void) | null = null;

export const softKeyboard: SoftKeyboard = {
  subscribe(listener) {
    listeners.add(listener);
    unregister ??= previewHost.setControl?.('keyboard', (text) => {
      const height = Math.max(0, Number(text) || 0);
      for (const each of [...listeners]) each(height);
    }) ?? null;
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        unregister?.();
        unregister = null;
      }
    };
  },
};

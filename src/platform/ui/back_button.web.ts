import { previewHost } from '../preview/host';
import { system } from '../system';
import type { BackButton } from './types';

// The browser has no system back button: the frame's button and the Escape key stand for it.
const listeners: (() => boolean)[] = [];

function press(): void {
  for (const listener of [...listeners].reverse()) if (listener()) return;
  // Unhandled at the root, Android closes the app.
  void system.exit(0);
}

previewHost.setBackHandler(press);

export const backButton: BackButton = {
  addListener(listener) {
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
};

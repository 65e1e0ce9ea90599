// The browser preview's link to the page around the phone frame (web/host/). Web-only: the
// adapters' web variants write here what the app asked of the phone.

/** What the host page offers the app running in its phone frame. */
export interface PreviewHost {
  /** One line in the log beside the frame. */
  log(text: string): void;
  /** Takes the app out of the frame, as the system does when an app quits. */
  closeApp(): void;
  /** The frame's back button and the Escape key call this. */
  setBackHandler(handler: () => void): void;
  /**
   * A control of the host page's panel (a stand-in for something the system does to the app)
   * calls this handler, with the text typed beside it when it has one. Returns the unregistration.
   */
  setControl?(name: string, handler: (text: string) => void): () => void;
  /** The app saved a file: the host's list of saved files reads them again. */
  filesChanged?(): void;
  /** The app's viewer type of a saved file, for the host's links to them (their one table). */
  setViewTypeOf?(viewTypeOf: (path: string) => string): void;
}

declare global {
  interface Window {
    previewHost?: PreviewHost;
  }
}

// Opened on its own (not in the host page), the app still runs: the log goes to the console and
// a closed app leaves a plain notice in place of its page.
const standalone: PreviewHost = {
  log: (text) => console.info(`[prévia] ${text}`),
  closeApp() {
    document.body.textContent = 'App fechado';
  },
  setBackHandler(handler) {
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') handler();
    });
  },
  setControl: () => () => {},
};

function findHost(): PreviewHost {
  try {
    if (window.parent !== window && window.parent.previewHost) return window.parent.previewHost;
  } catch {
    // A parent of another origin: no host page.
  }
  return standalone;
}

export const previewHost: PreviewHost = findHost();

export function previewLog(text: string): void {
  previewHost.log(text);
}

// iOS asks the app nothing about a frame's location: WebKit hands the engine's own to any frame
// (a foreign one with allow="geolocation", a blank child) and the system asks the user in the
// app's name. So every frame inside the page runs a guard of the app's own
// (assets/js/frame_location_guard.js), which asks the app through the web view's message handler;
// the handler reports the frame's own address, which no page script can change, and the app
// decides on its origin as on Android, where the library asks the app for each frame itself.
import { CHANNEL_NAME, LOCATION_WAIT_MS } from './bridge';
import { pageScript } from './page_script';

/** Marks a frame's location request, and the answers to it. */
export const FRAME_LOCATION_TAG = '__appFrameLocation';

export const FRAME_LOCATION_GUARD_SCRIPT = `${pageScript('assets/js/frame_location_guard.js', {
  channelName: CHANNEL_NAME,
  tag: FRAME_LOCATION_TAG,
  locationWaitMs: LOCATION_WAIT_MS,
})}true;`;

/** The id of a frame's location request, or null when the message is none. */
export function frameLocationRequest(data: unknown): string | null {
  if (typeof data !== 'string' || !data.startsWith(`{"${FRAME_LOCATION_TAG}":`)) return null;
  try {
    const id: unknown = (JSON.parse(data) as Record<string, unknown>)[FRAME_LOCATION_TAG];
    return typeof id === 'string' && /^[0-9a-f]{1,64}$/.test(id) ? id : null;
  } catch {
    return null;
  }
}

/** Origin of a frame's address; null for one without (about:blank, data:...). */
export function frameOrigin(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The main frame's script that hands request `id` its answer. A yes goes to frames of the asking
 * origin only (the browser holds to it); a no may reach any frame, it gives nothing away.
 */
export function frameLocationAnswerScript(id: string, origin: string | null, allowed: boolean): string {
  const message = `${FRAME_LOCATION_TAG}:${id}:${allowed ? 1 : 0}`;
  const target = allowed && origin !== null ? origin : '*';
  return `${pageScript('assets/js/frame_location_answer.js', { message, origin: target })}true;`;
}

/**
 * The scripts that go into every frame on iOS: the main frame's (the bridge with its key, and the
 * scripts that use it) only in the top window, the frame guard in every other.
 */
export function everyFrameScript(mainFrame: string): string {
  return `if (window.top === window) {\n${mainFrame}\n} else {\n${FRAME_LOCATION_GUARD_SCRIPT}\n}`;
}

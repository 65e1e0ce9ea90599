// A web view can come back from hours in the background blank, or with a page that no longer runs,
// and no event says so. Back in front after a long time away, the app asks the page to answer
// through the bridge; a page that does not is opened again.
import type { WebViewHandle } from '../../../platform/types';
import { BRIDGE_HANDLERS } from '../../../platform/webview/bridge_handlers';

/** Away at least this long, the page is asked for a sign of life once the app is in front again. */
export const LONG_AWAY_MS = 30_000;
/** A page that has not answered in this time is taken for dead. */
export const SIGN_OF_LIFE_WAIT_MS = 2_000;

/** The script that makes the page answer check number `check`. */
export function signOfLifeScript(check: number): string {
  return `window.appBridge && window.appBridge.callHandler(${JSON.stringify(BRIDGE_HANDLERS.alive)}, ${check});`;
}

/**
 * Asks the page for a sign of life: true once it answered check number `check`, false when no
 * answer came before `timeUp` settles. An answer to an earlier check counts for nothing.
 */
export function pageAnswers(handle: WebViewHandle, check: number, timeUp: Promise<void>): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    handle.addJavaScriptHandler(BRIDGE_HANDLERS.alive, ([answered]) => {
      if (answered === check) resolve(true);
      return null;
    });
    void timeUp.then(() => resolve(false));
    // A script that cannot run is a page that does not answer.
    handle.evaluateJavascript(signOfLifeScript(check)).catch(() => {});
  });
}

// Downloads the phone's web view never reports: Android hands blob: and data: addresses to its
// download manager, which drops them without a word, and iOS reports HTTP attachments only. So a
// script of the app's own (assets/js/download_catcher.js), run in the main frame before the page's
// scripts, catches the page's downloads and reports each start through the bridge.
import { BRIDGE_HANDLERS } from './bridge_handlers';
import { pageScript } from './page_script';

/** How long a Blob stays readable after the page revoked its address. */
export const KEEP_AFTER_REVOKE_MS = 60_000;

export const DOWNLOAD_CATCHER_SCRIPT = `${pageScript('assets/js/download_catcher.js', {
  handler: BRIDGE_HANDLERS.downloadStart,
  keepAfterRevokeMs: KEEP_AFTER_REVOKE_MS,
})}true;`;

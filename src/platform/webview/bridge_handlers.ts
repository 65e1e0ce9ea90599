// Every name a page script calls the app by (window.appBridge.callHandler(name, ...args)), in one
// table: the app registers its handlers under these, and the page scripts get them written in by
// page_script.ts, never spelled again. The site's own pages may call the last three (README, "For
// the site's developers"); the others are for the app's own page scripts.
export const BRIDGE_HANDLERS = {
  /**
   * The download reader (assets/js/base64.js) hands over the file: (the file as a Blob, or its Base64
   * text; MIME type; the download's ticket). Answered true once saved.
   */
  blobToBase64: 'blobToBase64Handler',
  /** The download reader, before the file: (ticket, size in bytes). */
  downloadSize: 'app:downloadSize',
  /** The download reader, when it could not read or hand over the file: (ticket). */
  downloadFailed: 'app:downloadFailed',
  /**
   * The download catcher (assets/js/download_catcher.js), for a download the web view would not
   * report: (address, the name a link gave the file or '').
   */
  downloadStart: 'app:downloadStart',
  /** The page's navigator.share (assets/js/share.js): (share data), or () to ask whether the app answers the page. */
  share: 'app:share',
  /** iOS's history report (assets/js/history_report.js) on a fragment change: (address, whether it can go back or null). */
  historyChanged: 'app:historyChanged',
  /** The bridge's location guard (assets/js/bridge.js) before a page gets the location: (). Answered true or false. */
  geolocation: 'app:geolocation',
  /** The sign-of-life script the app runs in a page back from a long time away: (check number). */
  alive: 'app:alive',
  /** The site's pages: (). Answered with the platform, the app's version and build, and whether notifications are allowed. */
  info: 'app:info',
  /** The site's pages: (). Opens the app's system settings; answered true once asked. */
  openSettings: 'app:openSettings',
  /** The site's pages: (). Asks the system for its review prompt; answered whether it could be asked. */
  requestReview: 'app:requestReview',
} as const;

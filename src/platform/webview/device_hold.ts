// A page loading out of sight (under the splash) keeps its requests for the camera, the microphone
// and the location waiting: assets/js/device_hold.js, in the main frame before the page's own
// scripts, until the app releases them. Android's web view decides those requests in the library's
// Java (and asks the system for a permission it lacks, over whatever is on the screen), and iOS's
// refuses camera and microphone until the app has answered for the page: neither waits by itself.
import { pageScript, scriptStringLiteral } from './page_script';

const RELEASE = `__appReleaseDevices${Math.random().toString(36).slice(2)}`;

export const DEVICE_HOLD_SCRIPT = pageScript('assets/js/device_hold.js', { release: RELEASE });

/** Lets the held requests go on, and later ones straight through. */
export const DEVICE_RELEASE_SCRIPT = `(function (release) { if (typeof window[release] === 'function') window[release](); })(${scriptStringLiteral(RELEASE)});\ntrue;`;

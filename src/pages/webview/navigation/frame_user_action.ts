import { NavigationDecision, type NavigationRequest } from '../../../platform/types';
import type { NavigationOutcome } from './outcome';

/**
 * A frame inside the page hands an address to the system (the dialler, a prefilled message,
 * another app, the map chooser) only when the user started the navigation, as browsers do for
 * external schemes from frames: an advertiser's frame cannot open them on its own. The web
 * content a frame loads in its own place is decided before this.
 */
export function frameWithoutUserAction(request: NavigationRequest): NavigationOutcome | null {
  if (request.isMainFrame !== false || request.isUserAction === true) return null;
  return {
    decision: NavigationDecision.CANCEL,
    start: { kind: 'console', line: `navigation: a frame asked for ${request.url.slice(0, 200)} without the user; cancelled` },
  };
}

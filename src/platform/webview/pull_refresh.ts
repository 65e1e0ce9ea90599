// Pull to refresh: a pull down at the top of a page reloads it, with the system's own spinner. The
// page side (assets/js/pull_refresh.js, the main frame's, before the page's own scripts) decides
// for each touch whether it may start one; a page keeps an element (and what it contains) out of
// it with the attribute below (README, "For the site's developers").
import { CHANNEL_NAME } from './bridge';
import { pageScript } from './page_script';

/** The attribute of a page element whose touches never start a pull. */
export const NO_PULL_ATTRIBUTE = 'data-app-no-pull-refresh';

/**
 * What the page tells the native side as a touch begins, over the web view's message channel. The
 * patched Android web view (RNCWebView.java) takes these two texts out of the channel before the
 * app's bridge would see them; a test holds its copy equal to these.
 */
export const PULL_MESSAGES = { allow: 'app:pull-refresh:allow', refuse: 'app:pull-refresh:refuse' } as const;

/**
 * The page side for a web view whose native side draws the pull and asks the page (Android, the
 * preview), or for one that pulls by itself on the page's overscroll, which the page then stops
 * for a refused touch (iOS).
 */
export function pullRefreshScript(native: 'asks the page' | 'follows the overscroll'): string {
  return pageScript('assets/js/pull_refresh.js', {
    attribute: NO_PULL_ATTRIBUTE,
    channelName: CHANNEL_NAME,
    allowMessage: PULL_MESSAGES.allow,
    refuseMessage: PULL_MESSAGES.refuse,
    stopsRefusedPull: native === 'follows the overscroll',
  });
}

// iOS reports pushState, replaceState and back/forward moves inside a page (the library shims
// them), and Android every history change; a change of the address's fragment alone can pass
// unseen on iOS. The page reports those itself, through the app's own bridge handler.

/** Bridge handler the page calls; names beginning "app:" are the app's own, not the site's. */
export const HISTORY_HANDLER = 'app:historyChanged';

export const HISTORY_REPORT_SCRIPT = `(function () {
  window.addEventListener('hashchange', function () {
    var navigation = window.navigation;
    var canGoBack = navigation && typeof navigation.canGoBack === 'boolean' ? navigation.canGoBack : null;
    if (window.appBridge) window.appBridge.callHandler('${HISTORY_HANDLER}', String(window.location.href), canGoBack);
  });
})();
true;`;

export interface HistoryState {
  readonly url: string | null;
  readonly canGoBack: boolean;
}

/** What the web view now knows after a page's report; a report it cannot read changes nothing. */
export function afterHistoryReport(known: HistoryState, args: readonly unknown[]): HistoryState {
  const [url, canGoBack] = args;
  if (typeof url !== 'string') return known;
  return { url, canGoBack: typeof canGoBack === 'boolean' ? canGoBack : known.canGoBack };
}

// iOS reports pushState, replaceState and back/forward moves inside a page (the library shims
// them), and Android every history change; a change of the address's fragment alone can pass
// unseen on iOS. The page reports those itself (assets/js/history_report.js), through the app's
// own bridge handler.
import { pageScript } from './page_script';

/** Bridge handler the page calls; names beginning "app:" are the app's own, not the site's. */
export const HISTORY_HANDLER = 'app:historyChanged';

export const HISTORY_REPORT_SCRIPT = `${pageScript('assets/js/history_report.js', { handler: HISTORY_HANDLER })}true;`;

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

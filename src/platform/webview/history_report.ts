// iOS reports pushState, replaceState and back/forward moves inside a page (the library shims
// them), and Android every history change; a change of the address's fragment alone can pass
// unseen on iOS. The page reports those itself (assets/js/history_report.js), through the app's
// own bridge handler.
import { BRIDGE_HANDLERS } from './bridge_handlers';
import { pageScript } from './page_script';

export const HISTORY_REPORT_SCRIPT = `${pageScript('assets/js/history_report.js', { handler: BRIDGE_HANDLERS.historyChanged })}true;`;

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

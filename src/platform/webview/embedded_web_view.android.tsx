import { useEffect, useRef } from 'react';

import { debugConsole } from '../console';
import { shareSheet } from '../share';
import { BRIDGE_HANDLERS } from './bridge_handlers';
import { answerShare, SHARE_SCRIPT } from './page_share';
import { pullRefreshScript } from './pull_refresh';
import { SystemWebViewElement, useSystemWebView, type SystemDifferences } from './system_web_view';
import { NavigationDecision, type EmbeddedWebViewProps } from './types';

/**
 * Refused main-frame loads in a row, each coming back to the same page, after which the app's
 * error page stops a page (or a redirect) that keeps going there.
 */
export const REFUSALS_BEFORE_ERROR_PAGE = 3;

/** The patched library's refresh layout asks the page, as each touch begins, whether it may pull. */
const PULL_REFRESH_SCRIPT = pullRefreshScript('asks the page');

/** Android's system web view behind the app's own interface. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const web = useSystemWebView(props, { guardLocation: false });
  const { handlers, viewRef, leavingRef, historyRef, loadingRef } = web;
  const refusals = useRef<{ inARow: number; cameBackTo: string | null }>({ inARow: 0, cameBackTo: null });

  // Android's engine has no navigator.share: pages get the app's. Reached only by the main frame
  // of a trusted page (the bridge's own rule).
  useEffect(() => {
    handlers.register(BRIDGE_HANDLERS.share, (args) => answerShare(shareSheet, args));
  }, [handlers]);

  /**
   * Android's web view asks the app nothing about POST navigations or moves in the history, and
   * lets a redirect through when the app's answer comes late, so another site's page could stand
   * full screen. It reports a main-frame load only once the page has committed (from its visited
   * history): a load the app would not allow is stopped then (the app hands its address on, as it
   * does for a link to it), and the page before it comes back. With nothing before it (the
   * redirect of the first load) the page the app last loaded opens again, in a fresh view; and a
   * page that keeps coming back to a refused load gets the app's error page, whose retry opens it.
   */
  function stopsRefusedLoad(url: string, canGoBack: boolean): boolean {
    const { onNavigationRequest } = props;
    if (!onNavigationRequest) return false;
    if (onNavigationRequest(web.handle, { url, isMainFrame: true }) === NavigationDecision.ALLOW) {
      leavingRef.current = null;
      // Only another page ends a run of refusals, not the one the app brought back.
      if (url !== refusals.current.cameBackTo) refusals.current = { inARow: 0, cameBackTo: null };
      return false;
    }
    leavingRef.current = url;
    viewRef.current?.stopLoading();
    const back = canGoBack ? historyRef.current.url : loadingRef.current;
    const inARow = refusals.current.inARow + 1;
    if (inARow > REFUSALS_BEFORE_ERROR_PAGE) {
      refusals.current = { inARow: 0, cameBackTo: null };
      debugConsole.print(`navigation: ${url} refused ${inARow} times in a row; the error page stops it`);
      props.onLoadFailed?.(web.handle, { url: back ?? '', description: `refused ${url}` });
      return true;
    }
    refusals.current = { inARow, cameBackTo: back };
    if (canGoBack) viewRef.current?.goBack();
    else if (back) web.handle.reopen(back);
    return true;
  }

  const system: SystemDifferences = {
    mainFrameScripts: [SHARE_SCRIPT, PULL_REFRESH_SCRIPT],
    // Into the main frame only: the bridge's key must never reach a frame of another site.
    beforeContent: (mainFrame) => mainFrame,
    beforeContentForMainFrameOnly: true,
    // The flag comes from the app's patch of the library.
    isUserAction: (request) => request.hasGesture,
    failedUrl: (reported, loading) => reported || loading,
    loadStarts: (url, canGoBack) => !stopsRefusedLoad(url, canGoBack),
    // Android hands camera and microphone to any page once the app holds the permission.
    mediaCapturePermissionGrantType: 'deny',
    geolocationEnabled: true,
  };
  return <SystemWebViewElement web={web} props={props} system={system} />;
}

import { useEffect } from 'react';

import { shareSheet } from '../share';
import { BRIDGE_HANDLERS } from './bridge_handlers';
import { answerShare, SHARE_SCRIPT } from './page_share';
import { SystemWebViewElement, useSystemWebView, type SystemDifferences } from './system_web_view';
import { NavigationDecision, type EmbeddedWebViewProps } from './types';

/** Android's system web view behind the app's own interface. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const web = useSystemWebView(props, { guardLocation: false });
  const { handlers, viewRef, leavingRef } = web;

  // Android's engine has no navigator.share: pages get the app's. Reached only by the main frame
  // of a trusted page (the bridge's own rule).
  useEffect(() => {
    handlers.register(BRIDGE_HANDLERS.share, (args) => answerShare(shareSheet, args));
  }, [handlers]);

  /**
   * Android's web view asks the app nothing about POST navigations or moves in the history, so a
   * form aimed at the top frame could put another site's page full screen: a main-frame load the
   * app would not allow is stopped as it starts (the app hands its address on, as it does for a
   * link to it) and the page before it comes back.
   */
  function stopsRefusedLoad(url: string): boolean {
    const { onNavigationRequest } = props;
    if (!onNavigationRequest) return false;
    if (onNavigationRequest(web.handle, { url, isMainFrame: true }) === NavigationDecision.ALLOW) {
      leavingRef.current = null;
      return false;
    }
    leavingRef.current = url;
    viewRef.current?.stopLoading();
    viewRef.current?.goBack();
    return true;
  }

  const system: SystemDifferences = {
    mainFrameScripts: [SHARE_SCRIPT],
    // Into the main frame only: the bridge's key must never reach a frame of another site.
    beforeContent: (mainFrame) => mainFrame,
    beforeContentForMainFrameOnly: true,
    // The flag comes from the app's patch of the library.
    isUserAction: (request) => request.hasGesture,
    failedUrl: (reported, loading) => reported || loading,
    loadStarts: (url) => !stopsRefusedLoad(url),
    // Android hands camera and microphone to any page once the app holds the permission.
    mediaCapturePermissionGrantType: 'deny',
    geolocationEnabled: true,
  };
  return <SystemWebViewElement web={web} props={props} system={system} />;
}

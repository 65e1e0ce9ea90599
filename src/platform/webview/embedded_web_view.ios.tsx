import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { BRIDGE_HANDLERS } from './bridge_handlers';
import { everyFrameScript, frameLocationAnswerScript, frameLocationRequest, frameOrigin } from './frame_location';
import { afterHistoryReport, HISTORY_REPORT_SCRIPT } from './history_report';
import { pullRefreshScript } from './pull_refresh';
import { SystemWebViewElement, useSystemWebView, type SystemDifferences } from './system_web_view';
import type { EmbeddedWebViewProps } from './types';

/** The library's refresh control follows the page's overscroll: the page stops it for a refused touch. */
const PULL_REFRESH_SCRIPT = pullRefreshScript('follows the overscroll');

/** iOS's system web view (WKWebView) behind the app's own interface. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  // iOS gives the app no say on a page's location requests: the main frame's bridge asks it.
  const web = useSystemWebView(props, { guardLocation: true });
  const { handlers, historyRef, viewRef, grants } = web;

  // A change of the address's fragment alone can pass unseen: the page reports it.
  useEffect(() => {
    handlers.register(BRIDGE_HANDLERS.historyChanged, (args) => {
      historyRef.current = afterHistoryReport(historyRef.current, args);
    });
  }, [handlers, historyRef]);

  const grantsLocation = useEffectEvent((sender: string) => grants({ origin: sender, resources: ['geolocation'] }));
  useEffect(() => {
    // Reached only by the main frame of a trusted page (the bridge's own rule), and then decided by the app.
    handlers.register(BRIDGE_HANDLERS.geolocation, (_args, sender) => grantsLocation(sender));
  }, [handlers]);

  // iOS asks the app nothing about camera and microphone either: the library's grant type is set
  // from the app's decision on the top page, and it grants only frames of the top page's host.
  const [mediaGrant, setMediaGrant] = useState<'deny' | 'grantIfSameHostElseDeny'>('deny');
  const topAsked = useRef(0);

  /** Refused until the app has answered for the new top page: a stale grant must not outlive its page. */
  function decideMediaFor(topUrl: string) {
    const asked = ++topAsked.current;
    setMediaGrant('deny');
    void grants({ origin: topUrl, resources: ['camera', 'microphone'] }).then((granted) => {
      if (granted && asked === topAsked.current) setMediaGrant('grantIfSameHostElseDeny');
    });
  }

  /** A frame's location request, decided on the origin of the frame's address as iOS reports it. */
  function answerFrameLocation(id: string, frameUrl: string) {
    const origin = frameOrigin(frameUrl);
    const decided = origin === null ? Promise.resolve(false) : grants({ origin, resources: ['geolocation'] });
    void decided.then((allowed) => viewRef.current?.injectJavaScript(frameLocationAnswerScript(id, origin, allowed)));
  }

  const system: SystemDifferences = {
    mainFrameScripts: [HISTORY_REPORT_SCRIPT, PULL_REFRESH_SCRIPT],
    // Into every frame, where all but the top window run the frame's location guard and nothing else.
    beforeContent: everyFrameScript,
    beforeContentForMainFrameOnly: false,
    // A link activation.
    isUserAction: (request) => request.navigationType === 'click',
    // iOS reports a failed load with the address of the page before.
    failedUrl: (reported, loading) => loading ?? reported,
    topPageStarts: decideMediaFor,
    answersMessage(data, frameUrl) {
      const id = frameLocationRequest(data);
      if (id !== null) answerFrameLocation(id, frameUrl);
      return id !== null;
    },
    // Only pages of the top page's own host get camera and microphone without asking.
    mediaCapturePermissionGrantType: mediaGrant,
    geolocationEnabled: false,
  };
  return <SystemWebViewElement web={web} props={props} system={system} />;
}

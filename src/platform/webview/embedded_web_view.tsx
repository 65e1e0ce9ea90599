import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { debugConsole } from '../console';
import { LOCATION_HANDLER, newBridgeKeys, pageBridgeScript } from './bridge';
import { BridgeChannel } from './bridge_channel';
import { DOWNLOAD_CATCHER_SCRIPT, DOWNLOAD_START_HANDLER } from './download_catcher';
import { everyFrameScript, frameLocationAnswerScript, frameLocationRequest, frameOrigin } from './frame_location';
import { isGranted } from './grants';
import { HandlerRegistry } from './handlers';
import { afterHistoryReport, HISTORY_HANDLER, HISTORY_REPORT_SCRIPT } from './history_report';
import { answerShare, SHARE_HANDLER, SHARE_SCRIPT } from './page_share';
import { shareSheet } from '../share';
import { scriptStringLiteral } from './page_script';
import {
  NavigationDecision,
  type EmbeddedWebViewProps,
  type ResourceRequest,
  type WebViewHandle,
  type WebViewOptions,
} from './types';

function libraryProps(options: WebViewOptions) {
  const { shared, ios } = options;
  // Options the library has no counterpart for (request interception, zoom limits, page zoom,
  // selection granularity, style-sheet media type...) keep the system's own behaviour.
  return {
    javaScriptEnabled: shared.javaScriptEnabled,
    mediaPlaybackRequiresUserAction: shared.mediaPlaybackNeedsUserGesture,
    bounces: !ios.overScrollDisallowed,
    allowsLinkPreview: ios.linkPreview,
    allowsBackForwardNavigationGestures: ios.backForwardSwipeGestures,
    allowsInlineMediaPlayback: ios.inlineMediaPlayback,
    allowsAirPlayForMediaPlayback: ios.airPlay,
    allowsPictureInPictureMediaPlayback: ios.pictureInPicture,
    fraudulentWebsiteWarningEnabled: ios.fraudulentSiteWarning,
    dataDetectorTypes: ios.dataDetectors.length ? (ios.dataDetectors as never) : ('none' as const),
    sharedCookiesEnabled: ios.sharedCookies,
    contentInsetAdjustmentBehavior: ios.contentInsetAdjustment,
    automaticallyAdjustContentInsets: ios.contentInsetAdjustment !== 'never',
    automaticallyAdjustsScrollIndicatorInsets: ios.autoAdjustScrollIndicatorInsets,
    decelerationRate: ios.decelerationRate,
    pagingEnabled: ios.pagingEnabled,
    directionalLockEnabled: ios.directionalLock,
    limitsNavigationsToAppBoundDomains: ios.appBoundDomainsOnly,
    enableApplePay: ios.applePay,
    allowingReadAccessToURL: ios.fileReadAccessPath ?? undefined,
    hideKeyboardAccessoryView: ios.inputAccessoryBarDisabled,
  };
}

/** What the patched library adds on Android: whether the user's gesture started the navigation. */
type LoadRequest = ShouldStartLoadRequest & { readonly hasGesture?: boolean };

/** Sends the page itself to an address (the web view ignores a source it already has). */
function goToScript(url: string): string {
  return `window.location.assign(${scriptStringLiteral(url)});\ntrue;`;
}

/** The system web view (WKWebView on iOS, Android's WebView) behind the app's own interface. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string } | undefined>(undefined);
  const history = useRef({ url: null as string | null, canGoBack: false });
  const [handlers] = useState(() => new HandlerRegistry(debugConsole.print));
  const [bridge] = useState(() => {
    const keys = newBridgeKeys();
    // iOS gives the app no say on a page's location requests: the main frame's bridge asks it.
    const script = pageBridgeScript(keys, { guardLocation: Platform.OS === 'ios' });
    return { channel: new BridgeChannel(keys, handlers, debugConsole.print), script };
  });
  // iOS asks the app nothing about camera and microphone either: the library's grant type is set
  // from the app's decision on the top page, and it grants only frames of the top page's host.
  const [mediaGrant, setMediaGrant] = useState<'deny' | 'grantIfSameHostElseDeny'>('deny');
  const topAsked = useRef(0);
  const [reportsHistory] = useState(() => Platform.OS === 'ios');
  useEffect(() => {
    if (!reportsHistory) return;
    handlers.register(HISTORY_HANDLER, (args) => {
      history.current = afterHistoryReport(history.current, args);
    });
  }, [handlers, reportsHistory]);
  // A new value mounts a new native view (the old one's content process may be gone for good).
  const [generation, setGeneration] = useState(0);
  // The main-frame address being loaded: iOS reports a failed load with the address of the page before.
  const loading = useRef<string | null>(null);
  const sourceUri = useRef<string | null>(null);
  // The main-frame address the web view asked about last: iOS reports a download by its address alone.
  const mainFrameRequest = useRef<string | null>(null);
  // A main-frame page stopped as it started (Android): what it still reports is not the app's page.
  const leaving = useRef<string | null>(null);

  const handle = useMemo<WebViewHandle>(
    () => ({
      loadUrl(uri) {
        loading.current = uri;
        // Both systems ignore a source equal to the one they already have, wherever the page has
        // gone since: the page itself is sent there instead.
        if (sourceUri.current === uri) view.current?.injectJavaScript(goToScript(uri));
        else setSource({ uri });
        sourceUri.current = uri;
      },
      async evaluateJavascript(script) {
        view.current?.injectJavaScript(`${script}\ntrue;`);
      },
      addJavaScriptHandler: (name, handler) => handlers.register(name, handler),
      receiveBlobsWith: (receiver) => handlers.receiveBlobsWith(receiver),
      getUrl: async () => history.current.url,
      canGoBack: async () => history.current.canGoBack,
      goBack: () => view.current?.goBack(),
      reopen(uri) {
        loading.current = uri;
        sourceUri.current = uri;
        setGeneration((value) => value + 1);
        setSource({ uri });
      },
    }),
    [handlers],
  );

  // The page's download catcher reports blob downloads here: the system web view reports them nowhere.
  // Only the main frame's bridge is answered.
  const reportDownload = useEffectEvent((address: string) => props.onDownloadStart?.(handle, address, true));
  useEffect(() => {
    handlers.register(DOWNLOAD_START_HANDLER, ([address]) => {
      if (typeof address === 'string') reportDownload(address);
      return null;
    });
  }, [handlers]);

  const reportCreated = useEffectEvent(() => props.onWebViewCreated(handle));
  useEffect(() => {
    reportCreated();
  }, []);

  const grants = (request: ResourceRequest) => isGranted(props.onResourceRequest, handle, request, debugConsole.print);
  const grantsLocation = useEffectEvent((sender: string) => grants({ origin: sender, resources: ['geolocation'] }));
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    // Reached only by the main frame of a trusted page (the bridge's own rule), and then decided by the app.
    handlers.register(LOCATION_HANDLER, (_args, sender) => grantsLocation(sender));
  }, [handlers]);

  // iOS's engine has navigator.share of its own; Android's has none, and gets the app's.
  const [sharesThroughApp] = useState(() => Platform.OS === 'android');
  useEffect(() => {
    if (!sharesThroughApp) return;
    // Reached only by the main frame of a trusted page (the bridge's own rule).
    handlers.register(SHARE_HANDLER, (args) => answerShare(shareSheet, args));
  }, [handlers, sharesThroughApp]);

  /** Refused until the app has answered for the new top page: a stale grant must not outlive its page. */
  function decideMediaFor(topUrl: string) {
    if (Platform.OS !== 'ios') return;
    const asked = ++topAsked.current;
    setMediaGrant('deny');
    void grants({ origin: topUrl, resources: ['camera', 'microphone'] }).then((granted) => {
      if (granted && asked === topAsked.current) setMediaGrant('grantIfSameHostElseDeny');
    });
  }

  /** A frame's location request on iOS, decided on the origin of the frame's address as iOS reports it. */
  function answerFrameLocation(id: string, frameUrl: string) {
    const origin = frameOrigin(frameUrl);
    const decided = origin === null ? Promise.resolve(false) : grants({ origin, resources: ['geolocation'] });
    void decided.then((allowed) => view.current?.injectJavaScript(frameLocationAnswerScript(id, origin, allowed)));
  }

  // Every frame can post here on Android; the channel answers only the main frame's own bridge.
  function onMessage({ nativeEvent }: WebViewMessageEvent) {
    const frameAsks = Platform.OS === 'ios' ? frameLocationRequest(nativeEvent.data) : null;
    if (frameAsks !== null) {
      answerFrameLocation(frameAsks, nativeEvent.url);
      return;
    }
    bridge.channel.receive(nativeEvent.data, nativeEvent.url, {
      isTrusted: props.isTrustedBridgeOrigin,
      send: (script) => view.current?.injectJavaScript(script),
    });
  }

  function onNavigationStateChange(state: WebViewNavigation) {
    if (state.url === leaving.current) return;
    if (state.url !== history.current.url) decideMediaFor(state.url);
    history.current = { url: state.url, canGoBack: state.canGoBack };
  }

  function onLoadStart({ nativeEvent }: WebViewNavigationEvent) {
    if (stopsRefusedLoad(nativeEvent.url)) return;
    loading.current = nativeEvent.url;
    decideMediaFor(nativeEvent.url);
  }

  /**
   * Android's web view asks the app nothing about POST navigations or moves in the history, so a
   * form aimed at the top frame could put another site's page full screen: a main-frame load the
   * app would not allow is stopped as it starts (the app hands its address on, as it does for a
   * link to it) and the page before it comes back.
   */
  function stopsRefusedLoad(url: string): boolean {
    const { onNavigationRequest } = props;
    if (Platform.OS !== 'android' || !onNavigationRequest) return false;
    if (onNavigationRequest(handle, { url, isMainFrame: true }) === NavigationDecision.ALLOW) {
      leaving.current = null;
      return false;
    }
    leaving.current = url;
    view.current?.stopLoading();
    view.current?.goBack();
    return true;
  }

  // Only main-frame network failures come here: Android reports sub-frames and HTTP error answers
  // elsewhere, iOS only failed provisional navigations, and neither reports cancelled ones.
  function onError(event: WebViewErrorEvent) {
    const { onLoadFailed } = props;
    if (!onLoadFailed || event.nativeEvent.url === leaving.current) return;
    // The library would draw its own error view; the app draws one of its own.
    event.preventDefault();
    const { nativeEvent } = event;
    const url = Platform.OS === 'ios' ? (loading.current ?? nativeEvent.url) : nativeEvent.url || loading.current;
    onLoadFailed(handle, { url: url ?? '', description: nativeEvent.description });
  }

  // Android reports a failed load as a finished one first, then the failure.
  function onLoad({ nativeEvent }: WebViewNavigationEvent) {
    if (nativeEvent.url !== leaving.current) props.onPageLoaded?.(handle, nativeEvent.url);
  }

  function onShouldStartLoad(request: LoadRequest, decide: NonNullable<typeof onNavigationRequest>) {
    const isMainFrame = request.isTopFrame !== false;
    if (isMainFrame) mainFrameRequest.current = request.url;
    // A link activation on iOS; Android's flag comes from the app's patch of the library.
    const isUserAction = Platform.OS === 'ios' ? request.navigationType === 'click' : request.hasGesture;
    return decide(handle, { url: request.url, isMainFrame, isUserAction }) === NavigationDecision.ALLOW;
  }

  const onContentProcessGone = () => props.onContentProcessGone?.(handle);

  const { options, onNavigationRequest, onDownloadStart } = props;
  const mainFrame = [
    bridge.script,
    ...(sharesThroughApp ? [SHARE_SCRIPT] : []),
    ...(reportsHistory ? [HISTORY_REPORT_SCRIPT] : []),
    ...(onDownloadStart ? [DOWNLOAD_CATCHER_SCRIPT] : []),
  ].join('\n');
  const beforeContent = Platform.OS === 'ios' ? everyFrameScript(mainFrame) : mainFrame;
  const transparent = options.shared.transparentBackground ? styles.transparent : undefined;
  return (
    <WebView
      key={generation}
      ref={view}
      source={source}
      style={[styles.fill, transparent]}
      containerStyle={transparent}
      {...libraryProps(options)}
      // The page's own scripts come after these: the bridge first, then the app's scripts that use it.
      // On Android into the main frame only: the bridge's key must never reach a frame of another
      // site. On iOS they go into every frame, where all but the top window run the frame's
      // location guard and nothing else.
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={Platform.OS !== 'ios'}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      onRenderProcessGone={onContentProcessGone}
      onContentProcessDidTerminate={onContentProcessGone}
      // Without the wildcard the library itself hands tel:, geo: and the like to the system
      // before the app's own rules see them.
      originWhitelist={onNavigationRequest ? ['*'] : undefined}
      onShouldStartLoadWithRequest={onNavigationRequest ? (request) => onShouldStartLoad(request, onNavigationRequest) : undefined}
      // window.open and target=_blank: without this the new window loads outside the app's rules
      // (iOS loads it in place, Android in a window of its own). An allowed address loads in place.
      onOpenWindow={
        onNavigationRequest
          ? ({ nativeEvent }) => {
              const url = nativeEvent.targetUrl;
              if (onNavigationRequest(handle, { url }) === NavigationDecision.ALLOW) {
                view.current?.injectJavaScript(goToScript(url));
              }
            }
          : undefined
      }
      onFileDownload={
        onDownloadStart
          ? ({ nativeEvent: { downloadUrl } }) => onDownloadStart(handle, downloadUrl, downloadUrl === mainFrameRequest.current)
          : undefined
      }
      // Android hands camera and microphone to any page once the app holds the permission; on iOS
      // only pages of the top page's own host get them without asking.
      mediaCapturePermissionGrantType={mediaGrant}
      geolocationEnabled={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});

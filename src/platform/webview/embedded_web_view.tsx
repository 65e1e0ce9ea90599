import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { debugConsole } from '../console';
import { LOCATION_HANDLER, newBridgeKeys, pageBridgeScript } from './bridge';
import { BridgeChannel } from './bridge_channel';
import { DOWNLOAD_CATCHER_SCRIPT, DOWNLOAD_START_HANDLER } from './download_catcher';
import { HandlerRegistry } from './handlers';
import { afterHistoryReport, HISTORY_HANDLER, HISTORY_REPORT_SCRIPT } from './history_report';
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

/** Sends the page itself to an address (the web view ignores a source it already has). */
function goToScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)});\ntrue;`;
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
  const reportDownload = useEffectEvent((address: string) => props.onDownloadStart?.(handle, address));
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

  /** The app's decision; a failing or partial answer is a refusal. */
  async function grants(request: ResourceRequest) {
    try {
      const answer = await props.onResourceRequest(handle, request);
      return answer.action === 'grant' && request.resources.every((resource) => answer.resources.includes(resource));
    } catch (error) {
      debugConsole.print(error);
      return false;
    }
  }
  const grantsLocation = useEffectEvent((sender: string) => grants({ origin: sender, resources: ['geolocation'] }));
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    // Reached only by the main frame of a trusted page (the bridge's own rule), and then decided by the app.
    handlers.register(LOCATION_HANDLER, (_args, sender) => grantsLocation(sender));
  }, [handlers]);

  /** Refused until the app has answered for the new top page: a stale grant must not outlive its page. */
  function decideMediaFor(topUrl: string) {
    if (Platform.OS !== 'ios') return;
    const asked = ++topAsked.current;
    setMediaGrant('deny');
    void grants({ origin: topUrl, resources: ['camera', 'microphone'] }).then((granted) => {
      if (granted && asked === topAsked.current) setMediaGrant('grantIfSameHostElseDeny');
    });
  }

  // Every frame can post here on Android; the channel answers only the main frame's own bridge.
  function onMessage({ nativeEvent }: WebViewMessageEvent) {
    bridge.channel.receive(nativeEvent.data, nativeEvent.url, {
      isTrusted: props.isTrustedBridgeOrigin,
      send: (script) => view.current?.injectJavaScript(script),
    });
  }

  function onNavigationStateChange(state: WebViewNavigation) {
    if (state.url !== history.current.url) decideMediaFor(state.url);
    history.current = { url: state.url, canGoBack: state.canGoBack };
  }

  function onLoadStart({ nativeEvent }: WebViewNavigationEvent) {
    loading.current = nativeEvent.url;
    decideMediaFor(nativeEvent.url);
  }

  // Only main-frame network failures come here: Android reports sub-frames and HTTP error answers
  // elsewhere, iOS only failed provisional navigations, and neither reports cancelled ones.
  function onError(event: WebViewErrorEvent) {
    const { onLoadFailed } = props;
    if (!onLoadFailed) return;
    // The library would draw its own error view; the app draws one of its own.
    event.preventDefault();
    const { nativeEvent } = event;
    const url = Platform.OS === 'ios' ? (loading.current ?? nativeEvent.url) : nativeEvent.url || loading.current;
    onLoadFailed(handle, { url: url ?? '', description: nativeEvent.description });
  }

  // Android reports a failed load as a finished one first, then the failure.
  function onLoad({ nativeEvent }: WebViewNavigationEvent) {
    props.onPageLoaded?.(handle, nativeEvent.url);
  }

  const onContentProcessGone = () => props.onContentProcessGone?.(handle);

  const { options, onNavigationRequest, onDownloadStart } = props;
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
      injectedJavaScriptBeforeContentLoaded={[
        bridge.script,
        ...(reportsHistory ? [HISTORY_REPORT_SCRIPT] : []),
        ...(onDownloadStart ? [DOWNLOAD_CATCHER_SCRIPT] : []),
      ].join('\n')}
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
      onShouldStartLoadWithRequest={
        onNavigationRequest
          ? (request) =>
              // Android reports every request as the page's own (isTopFrame is always true there).
              onNavigationRequest(handle, { url: request.url, isMainFrame: request.isTopFrame !== false }) ===
              NavigationDecision.ALLOW
          : undefined
      }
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
      onFileDownload={onDownloadStart ? ({ nativeEvent }) => onDownloadStart(handle, nativeEvent.downloadUrl) : undefined}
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

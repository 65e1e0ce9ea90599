// What the system web view (WKWebView on iOS, Android's WebView) does the same way on both
// systems: the handle the app drives it with, the bridge, loads and their failures, navigation
// requests, new windows and downloads. Each system's own behaviour is in embedded_web_view.android.tsx
// and embedded_web_view.ios.tsx, which build on this.
import { useEffect, useEffectEvent, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { debugConsole } from '../console';
import { newBridgeKeys, pageBridgeScript } from './bridge';
import { BridgeChannel } from './bridge_channel';
import { BRIDGE_HANDLERS } from './bridge_handlers';
import { DEVICE_HOLD_SCRIPT, DEVICE_RELEASE_SCRIPT } from './device_hold';
import { DOWNLOAD_CATCHER_SCRIPT } from './download_catcher';
import { isGranted } from './grants';
import { HandlerRegistry } from './handlers';
import type { HistoryState } from './history_report';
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
    // Both systems put it after their own user agent, and keep it while no `userAgent` is given.
    applicationNameForUserAgent: shared.userAgentMark ?? undefined,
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
export type LoadRequest = ShouldStartLoadRequest & { readonly hasGesture?: boolean };

/** Sends the page itself to an address (the web view ignores a source it already has). */
export function goToScript(url: string): string {
  return `window.location.assign(${scriptStringLiteral(url)});\ntrue;`;
}

/** The parts of one mounted web view that both systems' components use. */
export interface SystemWebView {
  readonly viewRef: RefObject<WebView | null>;
  readonly handle: WebViewHandle;
  readonly handlers: HandlerRegistry;
  readonly historyRef: RefObject<HistoryState>;
  /** The main-frame address being loaded. */
  readonly loadingRef: RefObject<string | null>;
  /** A main-frame page stopped as it started: what it still reports is not the app's page. */
  readonly leavingRef: RefObject<string | null>;
  /** The app's answer to a page's request for device resources. */
  grants(request: ResourceRequest): Promise<boolean>;
  readonly bridge: { readonly channel: BridgeChannel; readonly script: string };
  readonly source: { uri: string } | undefined;
  /** A new value mounts a new native view (the old one's content process may be gone for good). */
  readonly generation: number;
  /** The main-frame address the web view asked about last: iOS reports a download by its address alone. */
  readonly mainFrameRequestRef: RefObject<string | null>;
}

export function useSystemWebView(props: EmbeddedWebViewProps, { guardLocation }: { guardLocation: boolean }): SystemWebView {
  const view = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string } | undefined>(undefined);
  const history = useRef<HistoryState>({ url: null, canGoBack: false });
  const [handlers] = useState(() => new HandlerRegistry(debugConsole.print));
  const [bridge] = useState(() => {
    const keys = newBridgeKeys();
    return { channel: new BridgeChannel(keys, handlers, debugConsole.print), script: pageBridgeScript(keys, { guardLocation }) };
  });
  const [generation, setGeneration] = useState(0);
  const loading = useRef<string | null>(null);
  const sourceUri = useRef<string | null>(null);
  const mainFrameRequest = useRef<string | null>(null);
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
  const reportDownload = useEffectEvent((address: string, fileName: string | null) =>
    props.onDownloadStart?.(handle, address, true, fileName),
  );
  useEffect(() => {
    handlers.register(BRIDGE_HANDLERS.downloadStart, ([address, fileName]) => {
      if (typeof address === 'string') reportDownload(address, typeof fileName === 'string' && fileName !== '' ? fileName : null);
      return null;
    });
  }, [handlers]);

  const reportCreated = useEffectEvent(() => props.onWebViewCreated(handle));
  useEffect(() => {
    reportCreated();
  }, []);

  const grants = (request: ResourceRequest) => isGranted(props.onResourceRequest, handle, request, debugConsole.print);
  return {
    viewRef: view,
    handle,
    handlers,
    historyRef: history,
    loadingRef: loading,
    leavingRef: leaving,
    grants,
    bridge,
    source,
    generation,
    mainFrameRequestRef: mainFrameRequest,
  };
}

/** Where the two systems' web views differ in what the shared component does. */
export interface SystemDifferences {
  /** The app's scripts that use the bridge, after it in the main frame. */
  readonly mainFrameScripts: readonly string[];
  /** The script the library puts in before the page's own, made of the main frame's. */
  beforeContent(mainFrame: string): string;
  readonly beforeContentForMainFrameOnly: boolean;
  isUserAction(request: LoadRequest): boolean | undefined;
  /** The address a main-frame failure is reported for. */
  failedUrl(reported: string, loading: string | null): string | null;
  /** A main-frame load starts (`canGoBack`: an entry before it in the history); false when it has been stopped. */
  loadStarts?(url: string, canGoBack: boolean): boolean;
  /** A new top page: its address. */
  topPageStarts?(url: string): void;
  /** A message the system itself answers; false to leave it to the bridge. */
  answersMessage?(data: string, frameUrl: string): boolean;
  readonly mediaCapturePermissionGrantType: 'deny' | 'grantIfSameHostElseDeny';
  readonly geolocationEnabled: boolean;
}

/** The library's web view, with the app's handlers on its events. */
export function SystemWebViewElement({
  web,
  props,
  system,
}: {
  web: SystemWebView;
  props: EmbeddedWebViewProps;
  system: SystemDifferences;
}) {
  const { viewRef, handle, historyRef, loadingRef, leavingRef, mainFrameRequestRef } = web;

  // Every frame can post here on Android; the channel answers only the main frame's own bridge.
  function onMessage({ nativeEvent }: WebViewMessageEvent) {
    if (system.answersMessage?.(nativeEvent.data, nativeEvent.url)) return;
    web.bridge.channel.receive(nativeEvent.data, nativeEvent.url, {
      isTrusted: props.isTrustedBridgeOrigin,
      send: (script) => viewRef.current?.injectJavaScript(script),
      documentReplaced: () => props.onPageReplaced?.(handle),
    });
  }

  function onNavigationStateChange(state: WebViewNavigation) {
    if (state.url === leavingRef.current) return;
    if (state.url !== historyRef.current.url) system.topPageStarts?.(state.url);
    historyRef.current = { url: state.url, canGoBack: state.canGoBack };
  }

  function onLoadStart({ nativeEvent }: WebViewNavigationEvent) {
    if (system.loadStarts?.(nativeEvent.url, nativeEvent.canGoBack) === false) return;
    loadingRef.current = nativeEvent.url;
    system.topPageStarts?.(nativeEvent.url);
  }

  // Only main-frame network failures come here: Android reports sub-frames and HTTP error answers
  // elsewhere, iOS only failed provisional navigations, and neither reports cancelled ones.
  function onError(event: WebViewErrorEvent) {
    const { onLoadFailed } = props;
    if (!onLoadFailed || event.nativeEvent.url === leavingRef.current) return;
    // The library would draw its own error view; the app draws one of its own.
    event.preventDefault();
    const { nativeEvent } = event;
    const url = system.failedUrl(nativeEvent.url, loadingRef.current);
    onLoadFailed(handle, { url: url ?? '', description: nativeEvent.description });
  }

  // Android reports a failed load as a finished one first, then the failure.
  function onLoad({ nativeEvent }: WebViewNavigationEvent) {
    if (nativeEvent.url !== leavingRef.current) props.onPageLoaded?.(handle, nativeEvent.url);
  }

  function onShouldStartLoad(request: LoadRequest, decide: NonNullable<typeof onNavigationRequest>) {
    const isMainFrame = request.isTopFrame !== false;
    // iOS's reload of a page that answered a form sends the form again, with no question asked
    // (Android's web view keeps it back by itself): a pull leaves such a page as it is.
    if (isMainFrame && request.navigationType === 'formresubmit' && request.url === historyRef.current.url) {
      debugConsole.print(`navigation: ${request.url} answered a form; its reload would send it again, not done`);
      return false;
    }
    if (isMainFrame) mainFrameRequestRef.current = request.url;
    const isUserAction = system.isUserAction(request);
    return decide(handle, { url: request.url, isMainFrame, isUserAction }) === NavigationDecision.ALLOW;
  }

  const onContentProcessGone = () => props.onContentProcessGone?.(handle);

  // Held requests go on once the hold ends; pages loaded after it get no hold.
  const held = useRef(false);
  useEffect(() => {
    if (held.current && !props.holdDeviceRequests) viewRef.current?.injectJavaScript(DEVICE_RELEASE_SCRIPT);
    held.current = props.holdDeviceRequests === true;
  }, [props.holdDeviceRequests, viewRef]);

  const { options, onNavigationRequest, onDownloadStart } = props;
  const mainFrame = [
    web.bridge.script,
    ...system.mainFrameScripts,
    ...(props.holdDeviceRequests ? [DEVICE_HOLD_SCRIPT] : []),
    ...(onDownloadStart ? [DOWNLOAD_CATCHER_SCRIPT] : []),
  ].join('\n');
  const transparent = options.shared.transparentBackground ? styles.transparent : undefined;
  return (
    <WebView
      key={web.generation}
      ref={viewRef}
      source={web.source}
      style={[styles.fill, transparent]}
      containerStyle={transparent}
      {...libraryProps(options)}
      // The page's own scripts come after these: the bridge first, then the app's scripts that use it.
      injectedJavaScriptBeforeContentLoaded={system.beforeContent(mainFrame)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={system.beforeContentForMainFrameOnly}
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
                viewRef.current?.injectJavaScript(goToScript(url));
              }
            }
          : undefined
      }
      onFileDownload={
        onDownloadStart
          ? ({ nativeEvent: { downloadUrl } }) => onDownloadStart(handle, downloadUrl, downloadUrl === mainFrameRequestRef.current, null)
          : undefined
      }
      // The system's own spinner on a pull down at the page's top (assets/js/pull_refresh.js decides
      // which touches may start one; Android's comes from the app's patch of the library).
      pullToRefreshEnabled
      mediaCapturePermissionGrantType={system.mediaCapturePermissionGrantType}
      geolocationEnabled={system.geolocationEnabled}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});

/** Answer to a navigation request: the web view receives 1 to follow it and 0 to stay. */
export enum NavigationDecision {
  CANCEL = 0,
  ALLOW = 1,
}

export interface NavigationRequest {
  /** Full text of the address the page wants to go to. */
  readonly url: string;
  /** False for a frame inside the page; absent where the web view does not say, as for the page itself. */
  readonly isMainFrame?: boolean;
  /**
   * True when the user started it: a tap on a link (iOS), a navigation with the user's gesture
   * (Android). Absent where the web view does not say.
   */
  readonly isUserAction?: boolean;
}

/** A page asks for device resources (camera, microphone, geolocation...). */
export interface ResourceRequest {
  /** Origin of the requesting page, as the web view reports it. */
  readonly origin: string;
  readonly resources: readonly string[];
}

export type ResourceResponse =
  | { readonly action: 'grant'; readonly resources: readonly string[] }
  | { readonly action: 'deny' };

/** What a page script gets back from a named handler. */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

/**
 * The Base64 pieces of one Blob argument, in the order the page sent them. Iterating fails when
 * the call breaks off: the page gave up on the file, went away, or a message was lost.
 */
export type BlobPieces = AsyncIterable<string>;

/**
 * Takes in a Blob argument while its pieces arrive. The page sends a call's name and its other
 * arguments after the Blobs' pieces, so this starts before anyone knows which handler the call is
 * for; what `receive` yields takes the Blob's place in the handler's arguments.
 */
export interface BlobReceiver {
  receive(pieces: BlobPieces): Promise<unknown>;
  /** Once the call is over (the handler has run, or the call never reached it): frees what nobody kept. */
  release(received: unknown): Promise<void>;
}

/** The handle of one created embedded web view. */
export interface WebViewHandle {
  loadUrl(url: string): void;
  /** Runs the script in the page's own context; resolves once it has run. */
  evaluateJavascript(source: string): Promise<void>;
  /**
   * Page scripts of the main frame call `window.appBridge.callHandler(name, ...args)` and get a
   * promise of the handler's result (null when it fails, cannot be written as JSON, or nobody
   * registered the name). An argument that is a Blob reaches the handler as its Base64 text, or
   * as what the Blob receiver made of it. Calls from other frames, or from pages whose origin
   * `isTrustedBridgeOrigin` refuses, are never answered. Registering a name again replaces the
   * earlier handler.
   */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Blob arguments of the page's calls go to this as they arrive (null: joined into their text). */
  receiveBlobsWith(receiver: BlobReceiver | null): void;
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /**
   * Shows the address in a fresh native view: the way back from a page that failed to load, or
   * from a content process the system ended (its view cannot be used again). The page history
   * starts afresh; cookies and stored data stay.
   */
  reopen(url: string): void;
}

/** A page of the main frame that could not be loaded: no network, unknown host, timeout... */
export interface LoadFailure {
  /** The address that failed (it may carry the push identifiers: never show it). */
  readonly url: string;
  /** The system's own words for it, for the console. */
  readonly description: string;
}

/**
 * The option set of the web view, in the app's terms. The adapter applies each option the
 * library supports on the running system and leaves the rest at the system's default. Where each
 * one goes ("—": no system web view takes it through the library, and the system's own default
 * stands; the preview takes only the background and the two callbacks):
 *
 * | Option | Android | iOS |
 * | --- | --- | --- |
 * | navigationRequestsToApp | onShouldStartLoadWithRequest, with originWhitelist ['*'] (given with the screen's callback, not read from the flag) | the same |
 * | downloadStartsToApp | the download catcher script, for blob: and data: links (given with the callback); HTTP attachments go to the system's download manager | the catcher script and onFileDownload |
 * | interceptAjaxRequests, interceptFetchRequests | — (requests go out unchanged) | — |
 * | mediaPlaybackNeedsUserGesture | mediaPlaybackRequiresUserAction | mediaPlaybackRequiresUserAction |
 * | transparentBackground | style and containerStyle backgroundColor | the same |
 * | javaScriptEnabled | javaScriptEnabled | javaScriptEnabled |
 * | hybridComposition | — (React Native puts the native view in the screen's own view tree) | not for iOS |
 * | overScrollDisallowed | not for Android | bounces (its opposite) |
 * | airPlay | — | allowsAirPlayForMediaPlayback |
 * | backForwardSwipeGestures | — | allowsBackForwardNavigationGestures |
 * | linkPreview | — | allowsLinkPreview |
 * | inlineMediaPlayback | — | allowsInlineMediaPlayback |
 * | pictureInPicture | — | allowsPictureInPictureMediaPlayback |
 * | fraudulentSiteWarning | — | fraudulentWebsiteWarningEnabled |
 * | dataDetectors | — | dataDetectorTypes ('none' for an empty list) |
 * | sharedCookies | — | sharedCookiesEnabled |
 * | autoAdjustScrollIndicatorInsets | — | automaticallyAdjustsScrollIndicatorInsets |
 * | decelerationRate | — | decelerationRate |
 * | pagingEnabled | — | pagingEnabled |
 * | contentInsetAdjustment | — | contentInsetAdjustmentBehavior, and automaticallyAdjustContentInsets (off for 'never') |
 * | directionalLock | — | directionalLockEnabled |
 * | appBoundDomainsOnly | — | limitsNavigationsToAppBoundDomains |
 * | applePay | — | enableApplePay |
 * | fileReadAccessPath | — | allowingReadAccessToURL |
 * | inputAccessoryBarDisabled | — | hideKeyboardAccessoryView |
 * | viewportMayRestrictScaling, suppressIncrementalRendering, ignoreViewportScaleLimits, selectionGranularity, ignoresInvertColors, alwaysBounceVertical, alwaysBounceHorizontal, scrollsToTop, styleSheetMediaType, pageZoom, navigationResponsesToApp, linkLongPressMenuDisabled | — | — |
 * | minimumZoomScale, maximumZoomScale | — | — (the page's viewport sets the zoom, so users pinch to zoom where it allows) |
 *
 * The props are react-native-webview's, set in system_web_view.tsx (libraryProps and the
 * component's own).
 */
export interface WebViewOptions {
  readonly shared: {
    /** Navigation requests are put to the app before the web view follows them. */
    readonly navigationRequestsToApp: boolean;
    /** Download starts are reported to the app instead of handled by the web view. */
    readonly downloadStartsToApp: boolean;
    readonly interceptAjaxRequests: boolean;
    readonly interceptFetchRequests: boolean;
    readonly mediaPlaybackNeedsUserGesture: boolean;
    readonly transparentBackground: boolean;
    readonly javaScriptEnabled: boolean;
    /**
     * Put at the end of the system's own user agent, after a space ("SMSApp/1.2.0 (android; 41)"):
     * the site's server and scripts tell the app's visits and its version by it. null: the system's alone.
     */
    readonly userAgentMark: string | null;
  };
  readonly android: {
    readonly hybridComposition: boolean;
  };
  readonly ios: {
    readonly overScrollDisallowed: boolean;
    readonly viewportMayRestrictScaling: boolean;
    readonly suppressIncrementalRendering: boolean;
    readonly airPlay: boolean;
    readonly backForwardSwipeGestures: boolean;
    readonly linkPreview: boolean;
    readonly ignoreViewportScaleLimits: boolean;
    readonly inlineMediaPlayback: boolean;
    readonly pictureInPicture: boolean;
    readonly fraudulentSiteWarning: boolean;
    readonly selectionGranularity: 'dynamic' | 'character';
    /** Kinds of text made into links (phone numbers, addresses...); empty for none. */
    readonly dataDetectors: readonly string[];
    readonly sharedCookies: boolean;
    readonly autoAdjustScrollIndicatorInsets: boolean;
    readonly ignoresInvertColors: boolean;
    readonly decelerationRate: 'normal' | 'fast';
    readonly alwaysBounceVertical: boolean;
    readonly alwaysBounceHorizontal: boolean;
    readonly scrollsToTop: boolean;
    readonly pagingEnabled: boolean;
    readonly minimumZoomScale: number;
    readonly maximumZoomScale: number;
    readonly contentInsetAdjustment: 'never' | 'automatic' | 'scrollableAxes' | 'always';
    readonly directionalLock: boolean;
    /** Media type for style sheets; null for none. */
    readonly styleSheetMediaType: string | null;
    readonly pageZoom: number;
    readonly appBoundDomainsOnly: boolean;
    readonly navigationResponsesToApp: boolean;
    readonly applePay: boolean;
    /** Folder that file addresses may read; null for none. */
    readonly fileReadAccessPath: string | null;
    readonly linkLongPressMenuDisabled: boolean;
    readonly inputAccessoryBarDisabled: boolean;
  };
}

export interface EmbeddedWebViewProps {
  readonly options: WebViewOptions;
  /** Called once, when the native view exists, with its handle. */
  readonly onWebViewCreated: (handle: WebViewHandle) => void;
  /**
   * Put to the app before the web view follows a navigation. It must answer synchronously: the
   * native side does not wait for a promise. Without it the web view follows every navigation.
   */
  readonly onNavigationRequest?: (handle: WebViewHandle, request: NavigationRequest) => NavigationDecision;
  /**
   * A download the page started: its address, whether it is the main frame's (false where the
   * web view cannot tell), and the file name the page gave it (a link's "download"), or null.
   */
  readonly onDownloadStart?: (handle: WebViewHandle, url: string, isMainFrame: boolean, fileName: string | null) => void;
  /** Routed here wherever the system lets the app decide; elsewhere the system's own rule applies. */
  readonly onResourceRequest: (
    handle: WebViewHandle,
    request: ResourceRequest,
  ) => ResourceResponse | Promise<ResourceResponse>;
  /**
   * While true (a page loading out of sight), the main frame's requests for the camera, the
   * microphone and the location wait; once false they go on to the usual decision.
   */
  readonly holdDeviceRequests?: boolean;
  /** Handler calls are taken only from page origins this accepts (the bridge is reachable from every frame). */
  readonly isTrustedBridgeOrigin: (origin: string) => boolean;
  /**
   * A main-frame page could not be loaded. Not called for HTTP error answers (the site draws its
   * own pages for those), for sub-frames or for navigations the app cancelled.
   */
  readonly onLoadFailed?: (handle: WebViewHandle, failure: LoadFailure) => void;
  /**
   * A main-frame page finished loading without a failure. The same document may report this more
   * than once (Android does for a page whose pictures finish late): it is no new page.
   */
  readonly onPageLoaded?: (handle: WebViewHandle, url: string) => void;
  /**
   * A new document took the main frame's place (another page, a reload, a page back from the
   * browser's cache): what the one before was doing can no longer reach the app.
   */
  readonly onPageReplaced?: (handle: WebViewHandle) => void;
  /** The system ended the web view's content process (to free memory, or in a crash): the view is blank. */
  readonly onContentProcessGone?: (handle: WebViewHandle) => void;
}

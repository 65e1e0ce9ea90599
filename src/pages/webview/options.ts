import type { AppInfo, OperatingSystem, WebViewOptions } from '../../platform/types';

// A version or build number goes into the user agent as one word of these, or as "0": the site's
// server reads the mark, and a header takes no spaces, brackets or letters outside ASCII.
const MARK_WORD = /^[A-Za-z0-9._+-]{1,40}$/;
const markWord = (text: string) => (MARK_WORD.test(text) ? text : '0');

/**
 * The app's mark at the end of the web views' user agent: its name from the settings, then the
 * version and build number of the installed app, "SMSApp/1.2.0 (android; 41)".
 */
export function userAgentMark(name: string, app: Pick<AppInfo, 'version' | 'buildNumber'>, operatingSystem: OperatingSystem): string {
  return `${name}/${markWord(app.version)} (${operatingSystem}; ${markWord(app.buildNumber)})`;
}

/** The web view's settings; AJAX interception is for Android only. */
export function webViewOptionsFor(operatingSystem: OperatingSystem, userAgent: string | null = null): WebViewOptions {
  return {
    shared: {
      navigationRequestsToApp: true,
      downloadStartsToApp: true,
      interceptAjaxRequests: operatingSystem === 'android',
      interceptFetchRequests: true,
      mediaPlaybackNeedsUserGesture: false,
      transparentBackground: true,
      javaScriptEnabled: true,
      userAgentMark: userAgent,
    },
    android: {
      hybridComposition: true,
    },
    ios: {
      overScrollDisallowed: false,
      viewportMayRestrictScaling: false,
      suppressIncrementalRendering: false,
      airPlay: true,
      backForwardSwipeGestures: true,
      linkPreview: true,
      ignoreViewportScaleLimits: false,
      inlineMediaPlayback: true,
      pictureInPicture: true,
      fraudulentSiteWarning: true,
      selectionGranularity: 'dynamic',
      dataDetectors: [],
      sharedCookies: false,
      autoAdjustScrollIndicatorInsets: false,
      ignoresInvertColors: false,
      decelerationRate: 'normal',
      alwaysBounceVertical: false,
      alwaysBounceHorizontal: false,
      scrollsToTop: true,
      pagingEnabled: false,
      minimumZoomScale: 1.0,
      maximumZoomScale: 1.0,
      contentInsetAdjustment: 'never',
      directionalLock: false,
      styleSheetMediaType: null,
      pageZoom: 1.0,
      appBoundDomainsOnly: false,
      navigationResponsesToApp: false,
      applePay: false,
      fileReadAccessPath: null,
      linkLongPressMenuDisabled: false,
      inputAccessoryBarDisabled: false,
    },
  };
}

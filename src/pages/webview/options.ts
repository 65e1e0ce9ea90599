import type { OperatingSystem, WebViewOptions } from '../../platform/types';

/** The web view's settings; AJAX interception is for Android only. */
export function webViewOptionsFor(operatingSystem: OperatingSystem): WebViewOptions {
  return {
    shared: {
      navigationRequestsToApp: true,
      downloadStartsToApp: true,
      interceptAjaxRequests: operatingSystem === 'android',
      interceptFetchRequests: true,
      mediaPlaybackNeedsUserGesture: false,
      transparentBackground: true,
      javaScriptEnabled: true,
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

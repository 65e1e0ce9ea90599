import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/colors';
import { DoubleBackToCloseApp } from '../../double_back_close_app';

import type { AppRoutes } from '../../platform/types';
import { SafeAreaView, useUiToolkit } from '../../platform/ui';
import { EmbeddedWebView } from '../../platform/webview';
import { usePlatform } from '../../platform_context';
import { runDetached } from '../../run_detached';
import { useScreenState } from '../../screen_state';
import { isAllowedOrigin } from './page_hosts';
import { EXIT_NOTICE } from './back_button/exit_notice';
import { useKeyboardLift } from './keyboard_lift';
import { LoadErrorOverlay } from './page_health/load_error_overlay';
import { _WebviewState } from './state';

/** The site, full screen inside the safe area. */
export function Webview({ route }: { route?: { params?: AppRoutes['Webview'] } }) {
  const platform = usePlatform();
  const ui = useUiToolkit();
  // Made ready under the splash, the screen has its news until the splash's end takes them away.
  const underSplash = route?.params?.underSplash ?? null;
  const state = useScreenState(() => new _WebviewState(platform, ui, route?.params?.retry ?? false, underSplash));
  const keyboardLift = useKeyboardLift(platform.keyboard);
  useEffect(() => state._watchAppActivity(), [state]);
  useEffect(() => state._watchPageEvents(), [state]);
  // Nobody waits for these: a failure ends that task alone and is reported as unhandled.
  const unwaited = (task: () => Promise<unknown>) => runDetached(task, platform.unhandledErrors);
  useEffect(() => {
    if (underSplash) state._handleSplashNews(underSplash);
    else runDetached(() => state._handleSplashEnded(), platform.unhandledErrors);
  }, [state, underSplash, platform]);

  return (
    <View style={styles.page}>
      <DoubleBackToCloseApp
        snackBar={EXIT_NOTICE}
        canGoBack={() => state._canGoBack()}
        active={!underSplash}
        child={
          <SafeAreaView style={styles.safeArea} edges={['top', 'right', 'bottom', 'left']}>
            <View testID="webview-area" style={[styles.content, { marginBottom: keyboardLift }]}>
              <EmbeddedWebView
                key={state.webViewKey}
                options={state.webViewOptions}
                onWebViewCreated={(handle) => unwaited(() => state._handleWebViewCreated(handle))}
                onNavigationRequest={(handle, request) => state._decideNavigation(handle, request)}
                onResourceRequest={(handle, request) => state._handlePermissionRequest(handle, request)}
                onDownloadStart={(handle, url, isMainFrame, fileName) =>
                  unwaited(() => state._handleDownloadStart(handle, url, isMainFrame, fileName))
                }
                isTrustedBridgeOrigin={isAllowedOrigin}
                holdDeviceRequests={underSplash !== null && !underSplash.permissionsAsked}
                onLoadFailed={(handle, failure) => state._handleLoadError(handle, failure)}
                onPageLoaded={(handle, url) => state._handlePageLoaded(handle, url)}
                onPageReplaced={(handle) => state._handlePageReplaced(handle)}
                onContentProcessGone={(handle) => unwaited(() => state._handleContentProcessGone(handle))}
              />
              <LoadErrorOverlay page={state.loadError} onRetry={() => state._retryFailedLoad()} />
            </View>
          </SafeAreaView>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  safeArea: { flex: 1 },
  content: { flex: 1, backgroundColor: '#000000' },
});

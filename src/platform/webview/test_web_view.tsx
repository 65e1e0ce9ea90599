// For tests only: the phone's web view of the system a test runs as. Builds pick one file per
// system; tests switch Platform.OS and get that system's web view.
import { Platform } from 'react-native';

import { EmbeddedWebView as AndroidWebView } from './embedded_web_view.android';
import { EmbeddedWebView as IosWebView } from './embedded_web_view.ios';
import type { EmbeddedWebViewProps } from './types';

export function EmbeddedWebViewForOs(props: EmbeddedWebViewProps) {
  return Platform.OS === 'ios' ? <IosWebView {...props} /> : <AndroidWebView {...props} />;
}

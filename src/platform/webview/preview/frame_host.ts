import type { EmbeddedWebViewProps, WebViewHandle } from '../types';
import type { PreviewAddressMap } from './preview_addresses';

/** What the page-side hooks read of the preview's web view they belong to. */
export interface FrameHost {
  readonly addresses: PreviewAddressMap;
  /** The handle the app's callbacks are given. */
  readonly handle: WebViewHandle;
  /** The component's newest props: the page's requests go to the app's current callbacks. */
  props(): EmbeddedWebViewProps;
  /** The real address of the page the frame now loads, for the report when it fails. */
  loads(address: string): void;
}

/** Marks navigations the web view issues itself, so its own gate lets them through. */
export const REISSUED = Object.freeze({ reissued: true });

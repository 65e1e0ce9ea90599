// The phone's web view comes in one file per system: Metro and Jest pick
// embedded_web_view.android.tsx or embedded_web_view.ios.tsx by the platform they build for. The
// type checker sees this file, which stands for both.
export { EmbeddedWebView } from './embedded_web_view.android';

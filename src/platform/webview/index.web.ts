export { EmbeddedWebView } from './preview/embedded_web_view';
export * from './types';

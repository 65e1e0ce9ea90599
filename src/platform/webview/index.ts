export { EmbeddedWebView } from './embedded_web_view';
export * from './types';

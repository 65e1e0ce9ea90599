export { EmbeddedWebView } from './EmbeddedWebView.web';
export * from './types';

export { EmbeddedWebView } from './EmbeddedWebView';
export * from './types';

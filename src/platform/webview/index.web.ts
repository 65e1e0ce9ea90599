export { EmbeddedWebView } from './preview/EmbeddedWebView';
export * from './types';

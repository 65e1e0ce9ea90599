import type { WebCookies } from './types';

export type { WebCookies } from './types';

// The browser keeps the preview's cookies itself.
export const webCookies: WebCookies = {
  async flush() {},
};

// The part of the browser's Navigation API the preview web view uses; this TypeScript version's
// DOM typings do not have it yet.

export interface PageNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly cancelable: boolean;
  /** The file name of a download, '' for none given; null when this is no download. */
  readonly downloadRequest: string | null;
  readonly info: unknown;
  /** A link or form the user activated. */
  readonly userInitiated: boolean;
  /** The body of a form posted by this navigation; null for any other. */
  readonly formData: FormData | null;
}

interface PageNavigationResult {
  readonly committed: Promise<unknown>;
  readonly finished: Promise<unknown>;
}

export interface PageNavigation {
  readonly canGoBack: boolean;
  navigate(url: string, options?: { info?: unknown; history?: 'auto' | 'push' | 'replace' }): PageNavigationResult;
  back(): PageNavigationResult;
  addEventListener(type: 'navigate', listener: (event: PageNavigateEvent) => void): void;
}

/** The window of a page in the frame, with its own constructors and the hooks the preview adds. */
export type PageWindow = Window &
  typeof globalThis & {
    readonly navigation: PageNavigation;
    appBridge?: unknown;
  };

/** The cookies the web view's pages set (the site's sign-in among them). */
export interface WebCookies {
  /** Writes them to disk now, so they outlive the process; resolves once written. */
  flush(): Promise<void>;
}

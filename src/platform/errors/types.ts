/**
 * Failures of work that nobody waits for (a launcher started by a navigation, say): reported the
 * way the platform reports an unhandled asynchronous error, with nothing shown to the user.
 */
export interface UnhandledErrors {
  report(error: unknown): void;
}

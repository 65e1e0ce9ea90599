import type { UnhandledErrors } from './platform/types';

/**
 * Starts work that nobody waits for: at once, or `afterThisCall`, once the current call has
 * returned (a web view that waits for the call's answer gets it first). A failure ends that work
 * only and is reported as an unhandled error.
 */
export function runDetached(task: () => Promise<unknown>, errors: UnhandledErrors, start: 'now' | 'afterThisCall' = 'now'): void {
  const started = start === 'now' ? task() : Promise.resolve().then(task);
  started.catch((error: unknown) => errors.report(error));
}

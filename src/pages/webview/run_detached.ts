import type { UnhandledErrors } from '../../platform/types';

/**
 * Starts work that nobody waits for, once the current call has returned (the web view gets its
 * answer first). A failure ends that work only and is reported as an unhandled error.
 */
export function runDetached(task: () => Promise<unknown>, errors: UnhandledErrors): void {
  Promise.resolve()
    .then(task)
    .catch((error: unknown) => errors.report(error));
}

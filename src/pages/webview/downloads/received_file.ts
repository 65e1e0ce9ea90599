/**
 * A file the page handed over as a Blob, written whole under a temporary name while it arrived
 * and waiting for its final name (which needs the MIME type, sent after the file).
 */
export class ReceivedFile {
  /** Moved to its final name: nothing is left to clean up. */
  kept = false;

  constructor(
    readonly temporaryPath: string,
    readonly directory: string,
    readonly bytes: number,
  ) {}
}

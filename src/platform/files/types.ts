/**
 * The app's own file storage: where saved downloads go, and an opener that shows a saved file in
 * an app of the system's choice. Paths are plain text, as the dialog shows them.
 */
export interface Files {
  /** Android: the app's external files directory, or null when the system has none (not mounted). */
  externalStorageDirectory(): Promise<string | null>;
  /** The app's documents directory; fails when there is none. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The names in a directory; none when it does not exist. */
  list(directory: string): Promise<string[]>;
  /**
   * Creates the file, or empties it, to be written a piece at a time; `written` hears of each
   * piece's bytes once they are in the file.
   */
  createFile(path: string, written?: (bytes: number) => void): Promise<FileWriter>;
  /**
   * Renames a file, unless a file is at `to` already as the storage compares names (Android's
   * shared storage folds letter case, iOS's file system Unicode normalization): then nothing moves,
   * and the answer is false. Never replaces a file.
   */
  move(from: string, to: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /**
   * Android 10 and later: copies a saved file into the public Downloads collection, where the
   * system's Downloads and Files apps list it (under its own name) once every byte is in: the
   * entry is pending until then, and a copy that fails removes it. Nothing on other systems.
   */
  addToDownloads(path: string): Promise<void>;
  /** Asks the system to show the file in an external app; rejects when none can. */
  open(path: string): Promise<void>;
}

/** A file being written a piece at a time; each piece is on its way to the disk before the next. */
export interface FileWriter {
  /**
   * Appends the bytes of Base64 text in whole groups of four, padded only at the file's end.
   * Decoded outside the JS thread where the system can; the decoder there refuses or skips a
   * character outside the alphabet (the count at the close tells). `decoded`, when the caller has
   * them already, are the same bytes.
   */
  appendBase64(base64: string, decoded?: Uint8Array | null): Promise<void>;
  /** Every byte is in, and the file is complete on disk: yields how many bytes the file holds. */
  close(): Promise<number>;
  /** Stops writing and removes the file; never fails. */
  discard(): Promise<void>;
}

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
  /**
   * Writes the bytes that checked Base64 text (standard alphabet, padded, nothing else) stands
   * for, creating the file or replacing its whole content. Decoded outside the JS thread where the
   * system can.
   */
  writeBase64(path: string, base64: string): Promise<void>;
  /** Renames a file; the destination must not exist yet. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Asks the system to show the file in an external app; rejects when none can. */
  open(path: string): Promise<void>;
}

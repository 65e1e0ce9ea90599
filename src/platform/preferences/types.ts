/** The process-wide key-value store of text preferences. */
export interface PreferenceStore {
  /** Answers at once from the loaded copy; null when the key is missing. */
  getString(key: string): string | null;
  /** Persists the value; once it resolves, getString answers it. */
  setString(key: string, value: string): Promise<void>;
}

export interface Preferences {
  /** The one store of the process, loaded from storage on the first call. */
  obtain(): Promise<PreferenceStore>;
}

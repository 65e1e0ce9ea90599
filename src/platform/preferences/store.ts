import type { PreferenceStore, Preferences } from './types';

/** Where the store keeps its values; AsyncStorage on phones, localStorage in the preview. */
export interface PreferenceBackend {
  loadAll(): Promise<readonly (readonly [string, string | null])[]>;
  save(key: string, value: string): Promise<void>;
}

class LoadedStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.backend.save(key, value);
    this.values.set(key, value);
  }
}

/** Loads the whole store once; every later obtain() answers the same loaded copy. */
export function createPreferences(backend: PreferenceBackend): Preferences {
  let store: Promise<PreferenceStore> | null = null;
  return {
    obtain() {
      if (store) return store;
      const loading = backend.loadAll().then((entries) => {
        const values = new Map<string, string>();
        for (const [key, value] of entries) if (value !== null) values.set(key, value);
        return new LoadedStore(values, backend);
      });
      // A failed load is not kept, so the next caller tries again; only this load's own failure
      // may clear it, never a newer load started in the meantime.
      loading.catch(() => {
        if (store === loading) store = null;
      });
      store = loading;
      return loading;
    },
  };
}

import { createPreferences } from './store';

export type { PreferenceStore, Preferences } from './types';

// The demo site and the push stand-in share the origin's storage: the app's keys carry a prefix.
const PREFIX = 'app.preferences.';

export const preferences = createPreferences({
  async loadAll() {
    const entries: (readonly [string, string | null])[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key?.startsWith(PREFIX)) entries.push([key.slice(PREFIX.length), localStorage.getItem(key)]);
    }
    return entries;
  },
  async save(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
});

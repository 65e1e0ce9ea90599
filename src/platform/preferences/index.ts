import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './store';

export type { PreferenceStore, Preferences } from './types';

export const preferences = createPreferences({
  async loadAll() {
    return AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  },
  save: (key, value) => AsyncStorage.setItem(key, value),
});

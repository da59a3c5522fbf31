// Private storage for what the app keeps between starts (the offline copy, drafts). On the
// device it is AsyncStorage: already linked for the preferences, so no new native module, and
// on Android it is an SQLite database in the app's private files. Its asynchronous reads are no
// cost here: the stored feed page is read while the start-up steps run anyway. Values are kept
// as JSON text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStore } from './local_store_types';

export type { LocalStore } from './local_store_types';

// Keeps these entries apart from the preferences in the same database.
const NAMESPACE = 'qy-local:';

export const localStore: LocalStore = {
  async read(key) {
    const raw = await AsyncStorage.getItem(NAMESPACE + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  },
  write: (key, value) => AsyncStorage.setItem(NAMESPACE + key, JSON.stringify(value)),
  // One transaction of the database on Android.
  writeAll: (entries) =>
    AsyncStorage.multiSet(entries.map(([key, value]) => [NAMESPACE + key, JSON.stringify(value)])),
  async remove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys.map((key) => NAMESPACE + key));
  },
  async keys(prefix) {
    const all = await AsyncStorage.getAllKeys();
    return all
      .filter((key) => key.startsWith(NAMESPACE + prefix))
      .map((key) => key.slice(NAMESPACE.length));
  },
};

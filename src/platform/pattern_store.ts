// The saved gesture-lock pattern, kept in the preference store under "pattern_lock_hash".
import type { PatternStore } from '../utils/pattern_lock';
import { preferences } from './preferences';

const PATTERN_HASH_KEY = 'pattern_lock_hash';

export const patternStore: PatternStore = {
  read: () => preferences.getString(PATTERN_HASH_KEY),
  write: (value) => preferences.setString(PATTERN_HASH_KEY, value),
  remove: () => preferences.remove(PATTERN_HASH_KEY),
};

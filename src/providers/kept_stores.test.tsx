// Sign-out leaves nothing of the user's on the device store: the offline copy and the drafts go,
// the preferences stay.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '../models/user';
import { until } from '../test_support/until';
import { AuthNotifier, type SessionSource } from './auth_notifier';
import { keptStoresProvider } from './kept_stores';
import { ProviderScope } from './scope';

test('sign-out drops the offline copy and the drafts', async () => {
  const user = User.fromJson({ id: 5, username: 'u5' });
  // A session in which every call succeeds; getCurrentUser returns the user, so the restore alone
  // signs in.
  const session: SessionSource = {
    getCurrentUser: async () => user,
    login: async () => ({ success: true, user }),
    register: async () => ({ success: true, user }),
    logout: async () => true,
  };
  const scope = new ProviderScope();
  // The notifier below gets this same scope, because logout looks up the stores to clear through
  // it.
  const kept = scope.read(keptStoresProvider);
  await kept.offline.write('post:1', { post: { id: 1 } });
  await kept.drafts.write('comment:1', '草稿');
  await AsyncStorage.setItem('privacy_agreed', 'true');
  const auth = new AuthNotifier(session, { syncUser: async () => {} }, scope);
  // The constructor starts the restore without waiting for it, so the test waits until the user is
  // signed in before signing out.
  await until(() => auth.state.isLoggedIn);
  await auth.logout();
  const left = await AsyncStorage.getAllKeys();
  // Index keys are left out of the check, since an index may remain without any record.
  expect(left.filter((key) => key.startsWith('qy-local:') && !key.endsWith(':index'))).toEqual([]);
  expect(left).toContain('privacy_agreed');
  // String accepts any value, so undefined here means that the draft is gone and not that it
  // failed to decode.
  expect(await kept.drafts.read('comment:1', String)).toBeUndefined();
});

// The session as the card's actions need it. It is read only when an action runs, so showing the
// feed does not restore the session.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { authProvider, type AuthNotifier, type AuthState } from '../../../providers/auth_notifier';
import { provider, useProvider } from '../../../providers/scope';

const scopeHandle = provider((scope) => scope);

/** The sign-in state once any restore in progress has finished. */
function settledSession(auth: AuthNotifier): Promise<AuthState> {
  if (!auth.state.isLoading) return Promise.resolve(auth.state);
  return new Promise((resolve) => {
    const stop = auth.subscribe((state) => {
      if (state.isLoading) return;
      stop();
      resolve(state);
    });
  });
}

/** Reads the settled sign-in state on demand. */
export function useSettledSession(): () => Promise<AuthState> {
  const scope = useProvider(scopeHandle);
  return useCallback(() => settledSession(scope.read(authProvider)), [scope]);
}

/**
 * For actions that need a user: resolves to the session when signed in; signed out it pushes
 * /login and resolves to null. `stillWanted` is asked after the wait: when it says no, nothing
 * happens and null is the answer.
 */
export function useSignInGate(): (stillWanted: () => boolean) => Promise<AuthState | null> {
  const router = useRouter();
  const session = useSettledSession();
  return useCallback(
    async (stillWanted) => {
      const state = await session();
      if (!stillWanted()) return null;
      if (state.isLoggedIn) return state;
      router.push('/login');
      return null;
    },
    [router, session],
  );
}

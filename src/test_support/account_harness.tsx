// Screen-test set-up for the account screens: a session state whose sign-in and registration
// wait for the test to answer, and a router with the pages the screens lead to.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { renderRouter, testRouter } from 'expo-router/testing-library';

import { User } from '../models/user';
import { AuthNotifier, authProvider, type SessionSource } from '../providers/auth_notifier';
import { ProviderScope } from '../providers/scope';
import type { AuthResult } from '../services/auth_service';
import { AppFrame, TestScope, deferred, type Deferred } from './feed_harness';

export interface SessionCall {
  readonly args: readonly unknown[];
  readonly answer: Deferred<AuthResult>;
}

/** Sign-in and registration calls, each waiting for `answer.resolve`. */
export class ScriptedSession {
  readonly logins: SessionCall[] = [];
  readonly registrations: SessionCall[] = [];
  readonly notifier: AuthNotifier;

  constructor() {
    const source: SessionSource = {
      getCurrentUser: async () => null,
      login: (...args) => this._wait(this.logins, args),
      register: (...args) => this._wait(this.registrations, args),
      logout: async () => true,
    };
    this.notifier = new AuthNotifier(source, { syncUser: async () => {} }, new ProviderScope());
  }

  private _wait(calls: SessionCall[], args: unknown[]) {
    const answer = deferred<AuthResult>();
    calls.push({ args, answer });
    return answer.promise;
  }
}

export const signedIn = (): AuthResult => ({
  success: true,
  user: User.fromJson({ id: 9, username: 'yuzi' }),
});

/**
 * Home at `/` with `path` pushed on top of it, so going back is possible; `pages` add other
 * routes (each shows its path).
 */
export function showAccountScreen(
  route: string,
  Screen: ComponentType,
  options: { session?: ScriptedSession; path?: string; pages?: string[] } = {},
) {
  const session = options.session ?? new ScriptedSession();
  const scope = new TestScope().with(authProvider, session.notifier);
  const pages = Object.fromEntries(
    (options.pages ?? []).map((page) => [page, () => <Text>{`页面 /${page}`}</Text>]),
  );
  const router = renderRouter(
    {
      index: () => <Text>首页</Text>,
      [route]: () => <Screen />,
      ...pages,
    },
    {
      initialUrl: '/',
      // The root overlay sits outside the pages, as in the app, so it outlives a popped page.
      wrapper: ({ children }) => <AppFrame scope={scope}>{children}</AppFrame>,
    },
  );
  testRouter.push(options.path ?? `/${route}`);
  return { router, session };
}

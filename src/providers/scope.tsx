// The state-holder scope: each holder is created on first use and kept for the process.
// Holders register a factory with `provider`; screens read them with `useProvider`. Holders of
// what belongs to the signed-in user register with `userStateProvider` and are cleared at
// sign-out.
import { createContext, useContext, type ReactNode } from 'react';

/** A holder of state that belongs to the signed-in user. */
export interface UserState {
  /** Back to what a signed-out user sees. */
  clearUserState(): void;
  /** A user signed in: what they see differently is fetched again. */
  signedIn?(): void;
}

export class ProviderScope {
  private readonly _instances = new Map<object, unknown>();

  read<T>(provider: Provider<T>): T {
    if (!this._instances.has(provider)) this._instances.set(provider, provider.create(this));
    return this._instances.get(provider) as T;
  }

  /** Clears every user-state holder created so far, in the order they were created. */
  clearUserState(): void {
    for (const holder of this._userStates()) holder.clearUserState();
  }

  /** Tells every user-state holder created so far that a user signed in. */
  signedIn(): void {
    for (const holder of this._userStates()) holder.signedIn?.();
  }

  protected _userStates(): UserState[] {
    const holders: UserState[] = [];
    for (const [provider, instance] of this._instances) {
      if ((provider as Provider<unknown>).userState) holders.push(instance as UserState);
    }
    return holders;
  }
}

export interface Provider<T> {
  readonly create: (scope: ProviderScope) => T;
  /** Its holder is cleared at sign-out. */
  readonly userState?: boolean;
}

export const provider = <T,>(create: (scope: ProviderScope) => T): Provider<T> => ({ create });

export const userStateProvider = <T extends UserState>(
  create: (scope: ProviderScope) => T,
): Provider<T> => ({ create, userState: true });

/** The process-wide scope; the root of the screen tree hands it down. */
export const rootScope = new ProviderScope();

const ScopeContext = createContext<ProviderScope>(rootScope);

export function ProviderScopeRoot({
  scope = rootScope,
  children,
}: {
  scope?: ProviderScope;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useProvider<T>(p: Provider<T>): T {
  return useContext(ScopeContext).read(p);
}

/** The scope itself, for a holder read only when an action needs it (not on every render). */
export function useScope(): ProviderScope {
  return useContext(ScopeContext);
}

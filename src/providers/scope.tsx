// The state-holder scope: each holder is created on first use and kept for the process.
// Holders register a factory with `provider`; screens read them with `useProvider`.
import { createContext, useContext, type ReactNode } from 'react';

export class ProviderScope {
  private readonly _instances = new Map<object, unknown>();

  read<T>(provider: Provider<T>): T {
    if (!this._instances.has(provider)) this._instances.set(provider, provider.create(this));
    return this._instances.get(provider) as T;
  }
}

export interface Provider<T> {
  readonly create: (scope: ProviderScope) => T;
}

export const provider = <T,>(create: (scope: ProviderScope) => T): Provider<T> => ({ create });

/** A family of providers keyed by a value (for example one holder per user id). */
export function providerFamily<K, T>(create: (scope: ProviderScope, key: K) => T) {
  const members = new Map<K, Provider<T>>();
  return (key: K): Provider<T> => {
    let member = members.get(key);
    if (!member) {
      member = provider((scope) => create(scope, key));
      members.set(key, member);
    }
    return member;
  };
}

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

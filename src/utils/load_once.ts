// A value loaded once, when first wanted. A failed load is tried again by the next want.
export interface LoadOnce<T> {
  /** The value, once it has loaded. */
  readonly loaded: T | null;
  load(): Promise<T>;
}

export function loadOnce<T>(start: () => Promise<T>): LoadOnce<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= start().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

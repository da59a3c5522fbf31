// Browser only. Puts a later script's bytes into the HTTP cache without running it. The export
// loads a script of its own by adding it to the page, which compiles and runs it at once, and
// compiled code stays in the heap whether or not the reader ever uses it. So ahead of time only
// its bytes are fetched; the import that needs the code runs it, from the cache.
//
// `prefetch` is a function that calls `__prefetchImport('./module')`, which the bundler turns
// into a request for the script that holds that module (and nothing when it is already in the
// start-up scripts). For that one synchronous call the bundle loader is swapped for one that only
// adds a prefetch link for the script.

type BundleLoader = (path: string) => Promise<void>;

const loaderKey = () =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

const asked = new Set<string>();

function addPrefetchLink(path: string): Promise<void> {
  if (!asked.has(path)) {
    asked.add(path);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = path;
    document.head.appendChild(link);
  }
  return Promise.resolve();
}

export function prefetchScriptBytes(prefetch: () => void): void {
  const globals = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const key = loaderKey();
  const loader = globals[key];
  globals[key] = addPrefetchLink;
  try {
    prefetch();
  } finally {
    if (loader) globals[key] = loader;
    else delete globals[key];
  }
}

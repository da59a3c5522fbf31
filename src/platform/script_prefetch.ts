// On the device every module is in the one bundle: there are no script bytes to fetch ahead.
export function prefetchScriptBytes(_prefetch: () => void): void {}

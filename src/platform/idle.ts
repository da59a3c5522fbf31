// Runs work the screen does not wait for once the app is next idle (after the frames being drawn),
// or after `timeoutMs` at the latest. Where the platform has no idle callback, after `fallbackMs`.
export function onIdle(work: () => void, timeoutMs: number, fallbackMs = timeoutMs): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, fallbackMs);
}

export function whenIdle(timeoutMs: number, fallbackMs?: number): Promise<void> {
  return new Promise((resolve) => onIdle(resolve, timeoutMs, fallbackMs));
}

// The browser's full screen for the players: the page's own full-screen mode, in landscape where
// the browser lets a page lock its orientation.
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

const ignore = () => undefined;

export async function enterFullscreen(): Promise<void> {
  const root = globalThis.document?.documentElement;
  if (root?.requestFullscreen && !document.fullscreenElement) {
    await root.requestFullscreen().catch(ignore);
  }
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  await orientation?.lock?.('landscape').catch(ignore);
}

export async function leaveFullscreen(): Promise<void> {
  globalThis.screen?.orientation?.unlock?.();
  if (globalThis.document?.fullscreenElement) await document.exitFullscreen().catch(ignore);
}

// Hands an address to the browser: a new tab that cannot reach back into the app. With
// "noopener" the browser hands back no window, so a blocked pop-up cannot be told apart.
function openTab(url: string): boolean {
  if (typeof globalThis.open !== 'function') return false;
  globalThis.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export const urlLauncher = {
  canLaunch: async (_url: string): Promise<boolean> => typeof globalThis.open === 'function',
  launchExternal: async (url: string): Promise<void> => {
    if (!openTab(url)) throw new Error('This page cannot open other windows');
  },
};

export async function openOutside(url: string): Promise<boolean> {
  return openTab(url);
}

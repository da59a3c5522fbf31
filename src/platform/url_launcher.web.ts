// Hands an address to the browser: a new tab that cannot reach back into the app.
export async function openOutside(url: string): Promise<boolean> {
  return globalThis.open?.(url, '_blank', 'noopener,noreferrer') !== null;
}

// Starts the router: its own entry, which renders the routed pages under its root.
export function startRouter(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}

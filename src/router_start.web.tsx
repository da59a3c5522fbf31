// Browser only: the router's root rendered as its own entry does, without the document head
// provider that entry puts around it (a head library in every start; no page of the app sets
// the head). Required when called, so the router's code runs no earlier than with its entry.
import type { ExpoRoot as Root } from 'expo-router/build/ExpoRoot';
import type { renderRootComponent as Render } from 'expo-router/build/renderRootComponent';

/* eslint-disable @typescript-eslint/no-require-imports */
export function startRouter(): void {
  const { ExpoRoot } = require('expo-router/build/ExpoRoot') as { ExpoRoot: typeof Root };
  const { renderRootComponent } = require('expo-router/build/renderRootComponent') as {
    renderRootComponent: typeof Render;
  };
  // The exact name the bundler maps to the app's route files.
  const { ctx } = require('expo-router/_ctx');
  renderRootComponent(function App() {
    return <ExpoRoot context={ctx} />;
  });
}

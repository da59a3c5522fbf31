// The stack's header, loaded on first render (see scripts/bundler-settings.js): the app's pages
// draw their own bars, so the browser never needs it, nor the colour and text-input code with it.
import { lazyComponent } from './lazy_component';

export const Header = lazyComponent(
  () =>
    import('expo-router/build/react-navigation/elements/Header/Header').then((m) => ({
      default: m.Header,
    })),
  'Header',
);

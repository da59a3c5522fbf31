// The stack header's back button, loaded on first render (see Header.js beside it).
import { lazyComponent } from './lazy_component';

export const HeaderBackButton = lazyComponent(
  () =>
    import('expo-router/build/react-navigation/elements/Header/HeaderBackButton').then((m) => ({
      default: m.HeaderBackButton,
    })),
  'HeaderBackButton',
);

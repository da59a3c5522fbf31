import { Redirect } from 'expo-router';
import type { ComponentType } from 'react';

// Development builds only: the production bundle leaves the gallery out entirely.
const Gallery: ComponentType | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../widgets/effects/EffectsGallery').EffectsGallery
  : null;

export default function DevEffectsRoute() {
  return Gallery ? <Gallery /> : <Redirect href="/" />;
}

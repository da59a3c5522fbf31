// Browser build: two routes render the profile, and code that two on-demand route chunks share is
// moved into the scripts every start loads. Fetched through one import of its own, the screen
// stays a single chunk that only opening a profile loads.
import { lazy, Suspense } from 'react';

import type { ProfileScreenProps } from './ProfileScreen';

const Screen = lazy(() => import('./ProfileScreen').then((m) => ({ default: m.ProfileScreen })));

export function ProfileEntry(props: ProfileScreenProps) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

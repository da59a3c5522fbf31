// Browser build: two routes render the profile, and code that two on-demand route chunks share is
// moved into the scripts every start loads. Fetched through one import of its own, the screen
// stays a single chunk that only opening a profile loads.
import { GroupSuspense, lazyGroup } from './lazy_group';
import type { ProfileScreenProps } from './ProfileScreen';

const Screen = lazyGroup(() => import('./ProfileScreen'))('ProfileScreen');

export function ProfileEntry(props: ProfileScreenProps) {
  return (
    <GroupSuspense>
      <Screen {...props} />
    </GroupSuspense>
  );
}

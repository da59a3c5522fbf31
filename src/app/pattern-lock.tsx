import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { PATTERN_SETUP_PATH, type PatternSetupExtra } from '../navigation/pattern_setup';
import { useRouteExtra } from '../navigation/use_route_extra';
import { PatternLockScreen } from '../widgets/lock/PatternLockScreen';

export default function PatternSetupRoute() {
  const router = useRouter();
  const extra = useRouteExtra(PATTERN_SETUP_PATH) as PatternSetupExtra | undefined;
  // Leaving by any way other than a saved pattern answers nothing.
  useEffect(() => () => extra?.onResult(undefined), [extra]);
  return (
    <PatternLockScreen
      isSetup
      onClose={(result) => {
        extra?.onResult(result);
        if (router.canGoBack()) router.back();
        else router.replace('/settings');
      }}
    />
  );
}

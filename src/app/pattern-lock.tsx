import { useNavigation, useRouter } from 'expo-router';
import { lazy, Suspense, useEffect } from 'react';

import { PATTERN_SETUP_PATH, type PatternSetupExtra } from '../navigation/pattern_setup';
import { useRouteExtra } from '../navigation/use_route_extra';
import { importPatternLockScreen } from '../widgets/shell/overlay_imports';

// The same piece the lock overlay loads, fetched once for both.
const PatternLockScreen = lazy(() =>
  importPatternLockScreen().then((m) => ({ default: m.PatternLockScreen })),
);

export default function PatternSetupRoute() {
  const router = useRouter();
  const navigation = useNavigation();
  const extra = useRouteExtra(PATTERN_SETUP_PATH) as PatternSetupExtra | undefined;
  // Leaving by any way other than a saved pattern answers nothing.
  useEffect(() => () => extra?.onResult(undefined), [extra]);
  return (
    <Suspense fallback={null}>
      <PatternLockScreen
        isSetup
        onClose={(result) => {
          extra?.onResult(result);
          // A page opened over this one meanwhile (a notification tap) is not closed for it.
          if (!navigation.isFocused()) return;
          if (router.canGoBack()) router.back();
          else router.replace('/settings');
        }}
      />
    </Suspense>
  );
}

// The pattern set-up page is pushed for a result: `true` once a pattern was saved, nothing when
// the user left it. The answer travels as the route's extra object.
import { router } from 'expo-router';

import { pushWithExtra } from './route_extras';

export const PATTERN_SETUP_PATH = '/pattern-lock';

export interface PatternSetupExtra {
  /** Called once, when the page closes. */
  onResult: (result: true | undefined) => void;
}

export function openPatternSetup(
  push: (path: string) => void = router.push,
): Promise<true | undefined> {
  return new Promise((resolve) => {
    let answered = false;
    const extra: PatternSetupExtra = {
      onResult: (result) => {
        if (answered) return;
        answered = true;
        resolve(result);
      },
    };
    pushWithExtra(push, PATTERN_SETUP_PATH, extra);
  });
}

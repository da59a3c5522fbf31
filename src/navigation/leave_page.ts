import { router } from 'expo-router';

/** Back to the page below, or home when the page was opened on its own (a link, a reload). */
export function leavePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

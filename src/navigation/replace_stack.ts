import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** Shows `path` in place of every page on the stack, so going back cannot return to them. */
export function replaceStack(router: Router, path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

// Android test runs: React hands every commit of the test renderer to the developer-tools hook,
// where the render probe (render_probe.ts) reads which components mounted and rendered. The
// preset installs the hook switched off; this switches it on before the renderer loads.
type CommitListener = (root: { current: unknown }) => void;

const hook = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;
const commitListeners = new Set<CommitListener>();

if (hook) {
  Object.assign(hook, {
    isDisabled: false,
    supportsFiber: true,
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberRoot: (_renderer: number, root: { current: unknown }) => {
      for (const listener of commitListeners) listener(root);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    commitListeners,
  });
}

// Mounts and renders of named components, counted over every commit between `reset` and `read`,
// from the fiber trees React hands to the developer-tools hook (commit_hook.ts). A component
// counts as rendered when its function ran in that commit, and as mounted when it is new.
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  /** Milliseconds spent rendering this fiber and what rendered below it in this commit. */
  actualDuration?: number;
}

export interface RenderCounts {
  mounts: number;
  renders: number;
  /** How many distinct instances rendered (a component rendered twice counts once). */
  instances: number;
}

type CommitListener = (root: { current: Fiber }) => void;

const FUNCTION = 0;
const CLASS = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO = 15;
// The fiber flag React sets on a component whose render ran in this pass.
const PERFORMED_WORK = 1;

function componentName(fiber: Fiber): string | undefined {
  const type = fiber.type as
    { displayName?: string; name?: string; render?: { name?: string } } | undefined;
  switch (fiber.tag) {
    case FUNCTION:
    case CLASS:
    case SIMPLE_MEMO:
      return type?.displayName ?? type?.name;
    case FORWARD_REF:
      return type?.displayName ?? type?.render?.name;
    default:
      return undefined;
  }
}

function hookListeners(): Set<CommitListener> {
  const hook = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: { commitListeners?: unknown } })
    .__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const listeners = hook?.commitListeners as Set<CommitListener> | undefined;
  if (!listeners) throw new Error('render probe: commit hook not installed (commit_hook.ts)');
  return listeners;
}

export class RenderProbe {
  private _counts = new Map<string, RenderCounts>();
  // Each instance is a pair of fibers that take turns; either one stands for it.
  private _rendered = new WeakSet<Fiber>();
  private _durations: number[] = [];
  private readonly _listener: CommitListener = (root) => this._commit(root.current);

  constructor(private readonly _names: readonly string[]) {
    hookListeners().add(this._listener);
  }

  dispose() {
    hookListeners().delete(this._listener);
  }

  reset() {
    this._counts = new Map();
    this._rendered = new WeakSet();
    this._durations = [];
  }

  /** Counts per watched name since the last reset (zeros for names that never rendered). */
  read(): Record<string, RenderCounts> {
    return Object.fromEntries(
      this._names.map((name) => [
        name,
        this._counts.get(name) ?? { mounts: 0, renders: 0, instances: 0 },
      ]),
    );
  }

  /** Milliseconds React spent rendering since the last reset. */
  get renderMs(): number {
    return this._durations.reduce((sum, d) => sum + d, 0);
  }

  private _count(fiber: Fiber, mounted: boolean) {
    const name = componentName(fiber);
    if (name === undefined || !this._names.includes(name)) return;
    const counts = this._counts.get(name) ?? { mounts: 0, renders: 0, instances: 0 };
    if (mounted) counts.mounts += 1;
    if (!mounted && (fiber.flags & PERFORMED_WORK) === 0) return;
    counts.renders += 1;
    if (!this._rendered.has(fiber) && !(fiber.alternate && this._rendered.has(fiber.alternate))) {
      counts.instances += 1;
      this._rendered.add(fiber);
    }
    this._counts.set(name, counts);
  }

  // Only children that were reconciled in this commit are visited: a subtree React skipped keeps
  // the very fibers of the commit before, flags and all.
  private _commit(root: Fiber) {
    // With the hook present, every fiber is profiled: the root's time covers the whole commit.
    this._durations.push(root.actualDuration ?? 0);
    const visit = (fiber: Fiber, isNew: boolean) => {
      for (let f: Fiber | null = fiber; f; f = f.sibling) {
        const mounted = isNew || f.alternate === null;
        this._count(f, mounted);
        if (f.child && (mounted || f.child !== f.alternate?.child)) visit(f.child, mounted);
      }
    };
    if (root.child && root.child !== root.alternate?.child) visit(root.child, false);
  }
}

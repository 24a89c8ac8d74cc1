// Counts renders of named components through React's DevTools hook, which the test renderer
// calls at every commit. A Jest setup file (bench/tile_renders.ts), so that it runs before
// React's renderer loads and reads the hook.

interface Fiber {
  type: unknown;
  memoizedProps: unknown;
  memoizedState: unknown;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface DevToolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  inject?: (internals: unknown) => number;
  onCommitFiberRoot?: (rendererId: number, root: { current: Fiber }) => void;
  onCommitFiberUnmount?: () => void;
}

const hookHolder = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook };
const hook: DevToolsHook = hookHolder.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
hookHolder.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

const counts = new Map<string, number>();
let commits = 0;
// A fiber and its alternate are one component instance. A render gives it a new props object
// (from its parent) or new hook state (from its own update); a bail-out (React.memo with equal
// props, or an untouched subtree) keeps both.
const lastSeen = new WeakMap<Fiber, { props: unknown; state: unknown }>();

function nameOf(fiber: Fiber): string | null {
  const { type } = fiber;
  return typeof type === 'function' && type.name !== '' ? type.name : null;
}

function visit(fiber: Fiber | null): void {
  for (let node = fiber; node !== null; node = node.sibling) {
    const name = nameOf(node);
    if (name !== null && counts.has(name)) {
      const previous =
        lastSeen.get(node) ?? (node.alternate === null ? undefined : lastSeen.get(node.alternate));
      const seen = { props: node.memoizedProps, state: node.memoizedState };
      if (
        previous === undefined ||
        previous.props !== seen.props ||
        previous.state !== seen.state
      ) {
        counts.set(name, (counts.get(name) ?? 0) + 1);
      }
      lastSeen.set(node, seen);
      if (node.alternate !== null) lastSeen.set(node.alternate, seen);
    }
    visit(node.child);
  }
}

Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot: (_rendererId: number, root: { current: Fiber }) => {
    commits += 1;
    visit(root.current);
  },
  onCommitFiberUnmount: () => undefined,
});

/** Starts counting renders (mounts included) of the components with these function names. */
export function countRenders(...names: string[]): void {
  for (const name of names) counts.set(name, 0);
}

export function renderCount(name: string): number {
  return counts.get(name) ?? 0;
}

/** Commits seen since the last reset: zero means the renderer never reached the hook. */
export function commitCount(): number {
  return commits;
}

export function resetCounts(): void {
  for (const name of counts.keys()) counts.set(name, 0);
  commits = 0;
}

// Render counts for the Jest benches: `counted(Component, name)` gives a component that renders
// `Component` inside a React Profiler, so every commit that renders it (its own update or one of
// its children's) adds one under `name`. A memoised component keeps its memo: the count sits
// inside it, so a skipped render counts nothing. `name` may be worked out from the props, to
// count one list's cards apart from another's.
//
//   const Card = counted(memo(CardBody), (p) => `card ${p.list}`);
//   // or, for a component of the app, in the bench file:
//   jest.mock('../../posts/PostCard', () =>
//     require('./renderCounts').countedExport(jest.requireActual('../../posts/PostCard'), 'PostCard', 'PostCard'),
//   );
//   resetRenders(); …; renders('PostCard')
//
// It works in development React only: production React calls no Profiler callback. A figure
// taken in Chromium from the production bundle counts through a probe on React's DevTools hook
// that the bench page installs, never through a counter in the app's code.
import { memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

type Memo<P> = { $$typeof: symbol; type: ComponentType<P>; compare: ((a: P, b: P) => boolean) | null };
const MEMO = Symbol.for('react.memo');

const counts = new Map<string, number>();
const record: ProfilerOnRenderCallback = (id) => void counts.set(id, (counts.get(id) ?? 0) + 1);

export function counted<P extends object>(Component: ComponentType<P>, name: string | ((props: P) => string)): ComponentType<P> {
  const memoised = (Component as unknown as Memo<P>).$$typeof === MEMO ? (Component as unknown as Memo<P>) : null;
  const Inner = memoised ? memoised.type : Component;
  function Counted(props: P) {
    return (
      <Profiler id={typeof name === 'string' ? name : name(props)} onRender={record}>
        <Inner {...props} />
      </Profiler>
    );
  }
  return memoised ? memo(Counted, memoised.compare ?? undefined) : Counted;
}

/** A module's exports with the component exported as `key` counted under `name`: a jest.mock factory's answer. */
export function countedExport<M extends Record<string, unknown>>(actual: M, key: keyof M & string, name: string | ((props: never) => string)): M {
  return { ...actual, [key]: counted(actual[key] as ComponentType<object>, name as string | ((props: object) => string)) };
}

/** Commits counted under `name` since the last reset. */
export function renders(name: string): number {
  return counts.get(name) ?? 0;
}

/** Commits counted under every name that starts with `prefix`. */
export function rendersOf(prefix: string): number {
  return [...counts].reduce((sum, [name, n]) => (name.startsWith(prefix) ? sum + n : sum), 0);
}

export function resetRenders(): void {
  counts.clear();
}

// The optional sections of a community page, until they are built: the tabs say so, and the two
// pieces of the discussions tab draw nothing.
import { Empty } from '../foundation/Empty';
import type { Community } from './community';
import type { Sort } from './pageRules';

type Props = { c: Community };

const SOON = 'Esta secção chega em breve.';

export function DiscoverHero(_props: Props & { sort: Sort; onSort: (sort: Sort) => void }) {
  return null;
}

export function TopicsGrid(_props: Props & { onPick: (id: number) => void; fresh: (id: number) => number }) {
  return null;
}

export function MediaTab(_props: Props) {
  return <Empty text={SOON} />;
}

export function GuidesTab(_props: Props) {
  return <Empty text={SOON} />;
}

export function EventsTab(_props: Props) {
  return <Empty text={SOON} />;
}

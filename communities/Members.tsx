// The members tab of a community page, until members and moderation are built.
import { Empty } from '../foundation/Empty';
import type { Community } from './community';

export function Members(_props: { c: Community; onChanged: () => void }) {
  return <Empty text="Esta secção chega em breve." />;
}

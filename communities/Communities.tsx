// The communities tab, until communities are built.
import { Empty } from '../foundation/Empty';

export function Communities() {
  return <Empty text="As comunidades chegam em breve." />;
}

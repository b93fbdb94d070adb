// The search tab, until search is built.
import { Empty } from '../foundation/Empty';

export function Search() {
  return <Empty text="A pesquisa chega em breve." />;
}

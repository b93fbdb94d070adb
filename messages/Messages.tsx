// The messages tab, until conversations are built.
import { Empty } from '../foundation/Empty';

export function Messages() {
  return <Empty text="As mensagens chegam em breve." />;
}

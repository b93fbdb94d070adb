// The composer tab, until publishing is built.
import { Empty } from '../foundation/Empty';

export function NewPost() {
  return <Empty text="Em breve vais poder publicar aqui." />;
}

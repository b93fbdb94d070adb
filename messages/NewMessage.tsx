// Starting a conversation, until conversations are built.
import { Empty } from '../foundation/Empty';

export function NewMessage() {
  return <Empty text="Em breve vais poder começar conversas aqui." />;
}

// The notifications tab, until notifications are built.
import { Empty } from '../foundation/Empty';

export function Notifications() {
  return <Empty text="As notificações chegam em breve." />;
}

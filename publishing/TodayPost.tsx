// The one-day post, until publishing is built.
import { Empty } from '../foundation/Empty';

export function TodayPost() {
  return <Empty text="Em breve vais poder publicar só por hoje." />;
}

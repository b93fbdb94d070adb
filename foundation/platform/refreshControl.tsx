// The platform's pull-to-refresh control of a list.
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export type PullProps = { refreshing: boolean; onRefresh: () => void; offset: number; color: string };

/**
 * The one colour goes to both `colors`, which Android reads, and `tintColor`, which iOS reads;
 * `offset` moves the spinner down from the list's top edge.
 */
export function refreshControl({ refreshing, onRefresh, offset, color }: PullProps): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} progressViewOffset={offset} />;
}

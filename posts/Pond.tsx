// Pull-to-refresh: the list's refresh control, which notes when and where the user pulled, and
// the ripple that runs over a snapshot of the list once a pulled refresh has ended.
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { C } from '../foundation/palette';
import { refreshControl } from '../foundation/platform/refreshControl';
import { snapshotForRipple, type Ripple } from '../foundation/platform/ripple';
import { playSound } from '../foundation/sounds';

/**
 * Exclusive limit between a pull and the start of its refresh: 1499 ms arms the ripple, 1500 does
 * not.
 */
export const PULL_FRESH_MS = 1500;
export const SNAPSHOT_DELAY_MS = 250;
export const CENTRE_BELOW_PULL = 44;

// The last pull on any list: when, and the offset of its spinner.
let pulledAt = 0;
/**
 * Kept outside the component because the control and `Pond` share no props; a newer pull replaces
 * both values.
 */
let pullOffset = 0;

/** The list's pull-to-refresh control, with the spinner at `offset`. */
export function pondRefresh(refreshing: boolean, onRefresh: () => void, offset?: number): ReactElement<RefreshControlProps> {
  return refreshControl({
    refreshing,
    offset: offset ?? 0,
    color: C.primary,
    // The pull is noted before the caller's handler runs, so it is in place by the time
    // `refreshing` turns true.
    onRefresh: () => {
      pulledAt = Date.now();
      pullOffset = offset ?? 0;
      onRefresh();
    },
  });
}

type Shown = Ripple & { cy: number };

export function Pond({ refreshing, children }: { refreshing: boolean; children: ReactNode }) {
  const area = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [ripple, setRipple] = useState<Shown | null>(null);
  // The previous value of `refreshing`. Starting from the current one means that mounting during a
  // refresh does not count as a start.
  const was = useRef(refreshing);
  const armed = useRef(false);
  const drop = useCallback(() => setRipple(null), []);

  useEffect(() => {
    const started = refreshing && !was.current;
    const ended = !refreshing && was.current;
    was.current = refreshing;
    // Decided anew at every start, so a refresh without a recent pull also clears an older arming.
    if (started) armed.current = Date.now() - pulledAt < PULL_FRESH_MS;
    if (!ended || !armed.current) return;
    armed.current = false;
    // Fixed when the refresh ends; a pull during the delay does not move this ripple.
    const cy = pullOffset + CENTRE_BELOW_PULL;
    let live = true;
    const timer = setTimeout(() => {
      const view = area.current;
      if (!view) return;
      snapshotForRipple(view).then(
        (snapshot) => {
          if (!live) return;
          setRipple({ ...snapshot, cy });
          playSound('refresh');
        },
        () => {},
      );
    }, SNAPSHOT_DELAY_MS);
    // Runs on unmount and when `refreshing` changes again, so a new refresh within the delay
    // cancels the waiting snapshot, and one already being made is ignored.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [refreshing]);

  return (
    <View
      ref={area}
      collapsable={false}
      style={styles.area}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      {children}
      {ripple && size.width > 0 ? (
        <ripple.Canvas image={ripple.image} width={size.width} height={size.height} cy={ripple.cy} onEnd={drop} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});

// react-native-web's RefreshControl is a plain View around the list: here a pointer drag of 64 px
// that starts with the list at its top refreshes, and the spinner shows at the offset.
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

export type PullProps = { refreshing: boolean; onRefresh: () => void; offset: number; color: string };

export const PULL_PX = 64;

type WebPointer = { clientY: number; currentTarget: unknown };
type ControlProps = PullProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

// The list's scroll view clones this element with its own style and itself as the child.
function PullControl({ refreshing, onRefresh, offset, color, style, children }: ControlProps) {
  const start = useRef<number | null>(null);
  const area = useRef<View>(null);
  // A pull ends with the pointer over some post: the click it makes is swallowed before it opens it.
  const pulled = useRef(false);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    const swallow = (event: Event) => {
      if (!pulled.current) return;
      pulled.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Only a DOM node has listeners (not the test renderer's stand-in).
    if (!node?.addEventListener) return;
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);
  const atTop = (target: unknown) => ((target as HTMLElement).firstElementChild?.scrollTop ?? 0) <= 0;
  const handlers = {
    onPointerDown: (event: WebPointer) => {
      start.current = atTop(event.currentTarget) ? event.clientY : null;
      pulled.current = false;
    },
    onPointerUp: (event: WebPointer) => {
      const from = start.current;
      start.current = null;
      if (from === null || event.clientY - from < PULL_PX) return;
      pulled.current = true;
      if (!refreshing) onRefresh();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
  return (
    <View ref={area} style={[style, styles.noSelect]} {...(handlers as object)}>
      {children}
      {refreshing ? (
        <View pointerEvents="none" style={[styles.spinner, { top: offset }]}>
          <ActivityIndicator color={color} />
        </View>
      ) : null}
    </View>
  );
}

export function refreshControl(props: PullProps): ReactElement<RefreshControlProps> {
  return <PullControl {...props} /> as ReactElement<RefreshControlProps>;
}

const styles = StyleSheet.create({
  // A drag with the mouse would otherwise select the posts' text on its way.
  noSelect: { userSelect: 'none' } as ViewStyle,
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingTop: 12 },
});

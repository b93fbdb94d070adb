// The order switch of the comments: a label with a chevron that opens a small popup under it.
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { CHEVRON } from '../posts/visibility';
import { ORDERS, orderLabel, type Order } from './comments';

/**
 * The forum flag only goes on to orderLabel, so it can alter the wording of the entries but not
 * which ones are listed.
 */
type Props = { order: Order; onChange: (order: Order) => void; forum: boolean };
/**
 * Both values are insets from the window's edges, used directly as absolute style: top from the
 * upper edge, right from the right-hand one.
 */
type Place = { top: number; right: number };

/**
 * The chosen order belongs to the parent: a choice goes out through onChange and comes back as the
 * order prop. Only the popup's open state and position live here.
 */
export function OrderMenu({ order, onChange, forum }: Props) {
  const label = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the popup goes, once the label has been measured; it stays invisible until then.
  const [place, setPlace] = useState<Place | null>(null);
  const { width } = useWindowDimensions();

  // The old place is dropped before opening, so a reopened popup can't flash where the label used
  // to be. Measuring answers through a callback, which then makes the popup visible.
  const show = () => {
    setPlace(null);
    setOpen(true);
    // With a window 400 wide and a label at x 280, y 100, sized 100 by 20, top is 126 and right is
    // 20. The clamp holds right at 0 when the label reaches past the window's edge.
    label.current?.measureInWindow((x, y, w, h) => setPlace({ top: y + h + 6, right: Math.max(0, width - (x + w)) }));
  };
  const close = () => setOpen(false);
  // Picking the current order again also calls onChange, as nothing here compares the two.
  const choose = (next: Order) => {
    close();
    onChange(next);
  };

  // The full-size backdrop is placed before the popup, so the popup lies over it and keeps its own
  // taps, while a tap elsewhere closes the menu.
  return (
    <>
      <Pressable ref={label} accessibilityRole="button" accessibilityLabel="Ordenar comentários" onPress={show} style={styles.label}>
        <Text style={styles.labelText}>{orderLabel(order, forum)}</Text>
        <SvgXml xml={CHEVRON} width={14} height={14} color={C.muted} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          <Pressable accessibilityLabel="Fechar" style={StyleSheet.absoluteFill} onPress={close} />
          <View style={[styles.popup, place ?? styles.unmeasured]}>
            {ORDERS.map((key) => {
              const on = key === order;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  aria-selected={on}
                  onPress={() => choose(key)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={[styles.rowText, on && styles.on]}>{orderLabel(key, forum)}</Text>
                  {on ? <Icon name="check" size={18} color={C.text} /> : null}
                </Pressable>
              );
            })}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The popup has to be absolute for the measured top and right to position it. Until then the
 * unmeasured style stands in for them and only hides it.
 */
const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  labelText: { color: C.muted, fontSize: 13, fontWeight: '600' },
  popup: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    backgroundColor: C.bg,
    boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
  },
  unmeasured: { opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 11, gap: 12 },
  pressed: { backgroundColor: C.soft },
  rowText: { color: C.text, fontSize: 15 },
  on: { fontWeight: '700' },
});

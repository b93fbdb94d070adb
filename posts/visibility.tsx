// Who sees a post: the three audiences, their icons, and the author's picker.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { Text } from '../foundation/Text';
import type { Visibility } from './post';

/** The audiences in the order the picker lists them. */
export const VISIBILITY: Record<Visibility, { label: string; hint: string }> = {
  public: { label: 'Público', hint: 'Qualquer pessoa no Tavelo' },
  followers: { label: 'Seguidores', hint: 'Só quem te segue' },
  private: { label: 'Só eu', hint: 'Ninguém mais vê esta publicação' },
};

/**
 * String keys keep the order they were written in, so the sheet lists public, followers, private,
 * and reordering the record reorders the rows. The cast is needed because Object.keys is typed as
 * returning plain strings.
 */
const VALUES = Object.keys(VISIBILITY) as Visibility[];

/** Whether a post's `visibility` is one of the three; an absent or unknown one reads as public. */
export function isVisibility(value: unknown): value is Visibility {
  // Only own keys count: "constructor" is inherited from Object.prototype and gives false, where
  // the `in` operator would accept it. The type check comes first so that undefined or a number is
  // never turned into a key.
  return typeof value === 'string' && Object.hasOwn(VISIBILITY, value);
}

/**
 * Wraps shapes drawn on a 24 by 24 grid into an SVG string. The strokes use currentColor, so the
 * colour given to SvgXml decides how they look, and the line scales with the icon: at size 13 a
 * stroke of 1.5 comes out about 0.8 wide.
 */
const outline = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * The Record type makes the compiler demand an icon for each audience, so adding one to Visibility
 * fails to build until it is drawn here and described in VISIBILITY.
 */
const ICONS: Record<Visibility, string> = {
  public: outline(
    '<circle cx="12" cy="12" r="9"/><path d="M12 3c2.4 2.5 3.7 5.5 3.7 9s-1.3 6.5-3.7 9c-2.4-2.5-3.7-5.5-3.7-9S9.6 5.5 12 3z"/><path d="M3.6 9h16.8M3.6 15h16.8"/>',
  ),
  followers: outline(
    '<circle cx="12" cy="8" r="3"/><path d="M6.5 19c0-3.1 2.5-5.2 5.5-5.2s5.5 2.1 5.5 5.2"/><circle cx="5.5" cy="9.5" r="2.2"/><path d="M1.8 18c0-2.3 1.6-3.9 3.7-4"/><circle cx="18.5" cy="9.5" r="2.2"/><path d="M22.2 18c0-2.3-1.6-3.9-3.7-4"/>',
  ),
  private: outline(
    '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><circle cx="12" cy="15" r="1.3"/><path d="M12 16.3V18"/>',
  ),
};

/** A downward chevron, drawn by callers at the size and colour they choose. */
export const CHEVRON = outline('<path d="M6 9l6 6 6-6"/>');

/**
 * The value is unknown on purpose: callers can pass a post's field unchecked, and the icon decides
 * what to draw.
 */
type IconProps = { value: unknown; size?: number; color?: string };

/** The audience's icon; an unknown value draws the globe without a label. */
export const VisibilityIcon = memo(function VisibilityIcon({ value, size = 13, color = C.muted }: IconProps) {
  // One check drives three things: whether the view is an accessibility element, its label, and
  // which drawing is used. For "amigos" it is false, so the globe is drawn and a screen reader is
  // not told that the audience is public.
  const known = isVisibility(value);
  return (
    <View
      accessible={known}
      accessibilityLabel={known ? VISIBILITY[value].label : undefined}
      style={{ width: size, height: size }}
    >
      <SvgXml xml={ICONS[known ? value : 'public']} width={size} height={size} color={color} />
    </View>
  );
});

/**
 * One audience in the sheet. The `current` flag sets the spoken checked state, the border colour
 * and the dot together, so what is seen and what is announced stay in step.
 */
function Row({ value, current, onPress }: { value: Visibility; current: boolean; onPress: () => void }) {
  const { label, hint } = VISIBILITY[value];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={current}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.rowIcon}>
        <VisibilityIcon value={value} size={22} color={C.text} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowHint}>{hint}</Text>
      </View>
      <View style={[styles.radio, { borderColor: current ? C.primary : C.line }]}>
        {current ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The value may be any string, while onChange hands back only one of the three audiences.
 */
type PickerProps = { value: string; onChange: (value: Visibility) => void };

/** The pill that opens the audience sheet; every choice, the current one too, is reported. */
export function VisibilityPicker({ value, onChange }: PickerProps) {
  // The sheet is mounted only while this is true, so each opening starts with a fresh one.
  const [open, setOpen] = useState(false);
  // The pill needs something to show, so an unknown value becomes public here. The rows below
  // compare with the raw `value` instead: for "amigos" the pill says Público and no row is marked,
  // which leaves the author to make a real choice.
  const shown = isVisibility(value) ? value : 'public';
  const { label } = VISIBILITY[shown];
  // Closes the sheet and reports the choice without comparing it with the current one, so choosing
  // "private" while it is already "private" still calls onChange. The new label appears only once
  // the parent passes the value back.
  const choose = (next: Visibility) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Quem vê: ${label}`}
        hitSlop={6}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
      >
        <VisibilityIcon value={shown} size={16} color={C.text} />
        <Text style={styles.pillLabel}>{label}</Text>
        <SvgXml xml={CHEVRON} width={14} height={14} color={C.muted} />
      </Pressable>
      {open ? (
        <Sheet onClose={() => setOpen(false)}>
          <Text style={styles.title}>Quem pode ver?</Text>
          {VALUES.map((option) => (
            <Row key={option} value={option} current={option === value} onPress={() => choose(option)} />
          ))}
        </Sheet>
      ) : null}
    </>
  );
}

/**
 * Round shapes use a radius of half their height, so the two must change together: 32 and 16 for
 * the pill, 40 and 20 for the row icon, 22 and 11 for the radio. The text column takes the free
 * width, which pushes the radio to the right edge.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.bg,
  },
  pillPressed: { backgroundColor: C.soft },
  pillLabel: { fontSize: 14, fontWeight: '600', color: C.text },
  title: { fontSize: 17, fontWeight: '800', color: C.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowPressed: { opacity: 0.5 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 16, fontWeight: '700', color: C.text },
  rowHint: { fontSize: 13, color: C.muted },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 11, height: 11, borderRadius: 5.5, backgroundColor: C.primary },
});

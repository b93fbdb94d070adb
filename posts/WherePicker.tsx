// Where a post goes: the user's profile and feed, and up to five of the user's communities. The
// caller holds both choices; the picker holds its sheet and the rows it was last answered.
import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { api } from '../foundation/api';
import { Button } from '../foundation/Button';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { Sheet } from '../foundation/Sheet';
import { Text } from '../foundation/Text';
import { COMMUNITY_BLUE, counts, type CommunitySummary } from './community';
import { CommunityIcon } from './communityKit';
import { CHEVRON } from './visibility';

/**
 * `toggle` enforces this cap and the sheet's hint prints it, so a change here moves both.
 */
export const MAX_POST_COMMUNITIES = 5;

/**
 * The strokes use `currentColor`, which `SvgXml` takes from its `color` prop; that is how the icon
 * turns blue along with the label.
 */
const PEOPLE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6"/><path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4"/><path d="M18 14.4c2.1.8 3.5 2.8 3.5 5.6"/></svg>';

/** "O meu perfil", "c/lisboa", "3 comunidades", each of the last two after "Perfil + " with the profile. */
export function whereLabel(profile: boolean, list: string[]): string {
  // The profile flag is not read here: with no community chosen, even `false` gives "O meu
  // perfil", in line with the rule that a post without a community goes to the profile.
  if (list.length === 0) return 'O meu perfil';
  // With the profile and `['lisboa', 'porto']` the result is "Perfil + 2 comunidades"; with
  // `['lisboa']` and no profile it is "c/lisboa".
  const where = list.length === 1 ? `c/${list[0]}` : `${list.length} comunidades`;
  return profile ? `Perfil + ${where}` : where;
}

/**
 * Turns an unchecked answer into rows that can be drawn. Anything but an array counts as no
 * communities, and an entry without a string `name` is dropped, because the name serves as React
 * key, label and the value kept in `list`. Other fields are not checked here.
 */
function rowsOf(answer: unknown): CommunitySummary[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((c) => typeof c === 'object' && c !== null && typeof c.name === 'string');
}

/**
 * `list` holds community names in the order they were chosen. `onChange` hands over both values on
 * each call, so the caller must store the two together.
 */
type Props = { profile: boolean; list: string[]; onChange: (profile: boolean, list: string[]) => void };

export function WherePicker({ profile, list, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // `null` means no answer yet and shows the spinner; an empty array shows the invitation to
  // explore. The rows outlive a closed sheet, so a reopened one has them at once while the new
  // request runs.
  const [rows, setRows] = useState<CommunitySummary[] | null>(null);
  // A ref, because the answer callbacks must read the newest count when they run, and raising it
  // needs no render.
  const openings = useRef(0);
  const label = whereLabel(profile, list);
  const chosen = list.length > 0;

  // Every opening asks again; only the newest opening's answer lands, and a failure keeps what is held.
  const show = () => {
    setOpen(true);
    // If the sheet is opened twice before the first answer, the counter stands at 2 and that
    // answer, holding 1, is dropped.
    const opening = ++openings.current;
    api<unknown>('/communities?list=mine&limit=30').then(
      (answer) => {
        if (opening === openings.current) setRows(rowsOf(answer));
      },
      () => {
        // A failure before any answer turns `null` into an empty list, otherwise the spinner would
        // go on for as long as the requests fail.
        if (opening === openings.current) setRows((held) => held ?? []);
      },
    );
  };

  // The profile can be left out only while a community is chosen.
  const toggleProfile = () => onChange(chosen ? !profile : true, list);
  const toggle = (name: string) => {
    if (list.includes(name)) {
      const next = list.filter((n) => n !== name);
      // Removing the last community switches the profile on, so the choice can't end up empty:
      // `false` with `['lisboa']` becomes `true` with `[]`.
      onChange(next.length === 0 ? true : profile, next);
    } else if (list.length < MAX_POST_COMMUNITIES) {
      // A new array goes out and the one held by the caller is left as it was. With five names
      // already chosen a tap on another does nothing, while a tap on a chosen one still removes
      // it.
      onChange(profile, [...list, name]);
    }
  };
  const explore = () => {
    // `push` leaves this screen mounted under the new one, so a sheet left open would still be
    // there on the way back.
    setOpen(false);
    router.push('/communities');
  };

  const tint = chosen ? COMMUNITY_BLUE : C.text;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Publicar em: ${label}`}
        onPress={show}
        style={({ pressed }) => [styles.pill, chosen ? styles.pillChosen : styles.pillPlain, pressed && styles.pressed]}
      >
        <SvgXml xml={PEOPLE} width={16} height={16} color={tint} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.pillLabel, { color: tint }]}>
          {label}
        </Text>
        <SvgXml xml={CHEVRON} width={14} height={14} color={chosen ? COMMUNITY_BLUE : C.muted} />
      </Pressable>
      {open ? (
        <Sheet onClose={() => setOpen(false)}>
          <Text style={styles.title}>Publicar em…</Text>
          <Text style={styles.hint}>
            {`O teu perfil e/ou até ${MAX_POST_COMMUNITIES} comunidades. Só em comunidades, não vai para o teu perfil nem para o feed.`}
          </Text>
          <Choice label="O meu perfil" ticked={profile} onPress={toggleProfile}>
            <View style={styles.profileIcon}>
              <Icon name="profile" size={24} />
            </View>
          </Choice>
          {rows === null ? (
            <ActivityIndicator accessible accessibilityRole="progressbar" color={C.muted} style={styles.spinner} />
          ) : rows.length === 0 ? (
            <Text style={styles.empty}>
              {'Ainda não estás em nenhuma comunidade. '}
              <Text accessibilityRole="link" onPress={explore} style={styles.explore}>
                Explorar comunidades
              </Text>
            </Text>
          ) : (
            rows.map((c) => (
              <Choice
                key={c.name}
                label={`c/${c.name}`}
                line={c.can_post === true ? counts(c) : 'Aqui só moderadores e admins publicam'}
                ticked={list.includes(c.name)}
                onPress={c.can_post === true ? () => toggle(c.name) : undefined}
              >
                <CommunityIcon c={c} size={44} />
              </Choice>
            ))
          )}
          <Button title="Feito" onPress={() => setOpen(false)} style={styles.done} />
        </Sheet>
      ) : null}
    </>
  );
}

/**
 * Leaving out `onPress` is what marks a row as unavailable. The picker does so for a community
 * whose `can_post` is not exactly `true`, and puts the reason in `line`.
 */
type ChoiceProps = { label: string; line?: string; ticked: boolean; onPress?: () => void; children: ReactNode };

/** A row of the sheet; without `onPress` it takes no touch and has no tick box. */
function Choice({ label, line, ticked, onPress, children }: ChoiceProps) {
  // The checkbox role and checked state depend on `onPress` too, so a screen reader is not offered
  // a box that can't be ticked. The text fades; the icon passed as `children` does not.
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'checkbox' : undefined}
      accessibilityLabel={label}
      aria-checked={onPress ? ticked : undefined}
      style={styles.choice}
    >
      {children}
      <View style={[styles.choiceText, !onPress && styles.inert]}>
        <Text numberOfLines={1} style={styles.choiceLabel}>
          {label}
        </Text>
        {line ? <Text style={styles.choiceLine}>{line}</Text> : null}
      </View>
      {onPress ? (
        <View style={[styles.tick, ticked ? styles.ticked : styles.unticked]}>
          {ticked ? <Icon name="check" size={16} color="#fff" /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The `12` appended to `COMMUNITY_BLUE` is a hex alpha, 18 of 255 or about 7 %, which works only
 * on a six-digit hex colour. `flexShrink` lets a long label be cut within the pill's 210 points
 * and leaves room for the chevron.
 */
const styles = StyleSheet.create({
  pill: {
    height: 32,
    maxWidth: 210,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
  },
  pillChosen: { borderColor: COMMUNITY_BLUE, backgroundColor: `${COMMUNITY_BLUE}12` },
  pillPlain: { borderColor: C.line, backgroundColor: C.bg },
  pressed: { backgroundColor: C.soft },
  pillLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '800', color: C.text },
  hint: { fontSize: 13.5, lineHeight: 19, color: C.muted, marginTop: 4, marginBottom: 8 },
  profileIcon: {
    width: 44,
    height: 44,
    borderRadius: 11.44,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { paddingVertical: 24 },
  empty: { fontSize: 14.5, lineHeight: 21, color: C.muted, paddingVertical: 16 },
  explore: { color: C.text, fontWeight: '700', textDecorationLine: 'underline' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  choiceText: { flex: 1 },
  inert: { opacity: 0.45 },
  choiceLabel: { fontSize: 15.5, fontWeight: '700', color: C.text },
  choiceLine: { fontSize: 12.5, color: C.muted, marginTop: 2 },
  tick: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: COMMUNITY_BLUE },
  unticked: { borderWidth: 1.8, borderColor: C.line },
  done: { marginTop: 12 },
});

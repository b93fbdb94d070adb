// The members tab of a community page: join requests, the invite button, the members with their
// roles and the options each rank may use on those below it, and the bans.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Avatar } from '../foundation/Avatar';
import { Alert, type AlertButton } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { Icon } from '../foundation/Icon';
import { isUsername, pathSegment } from '../foundation/links';
import { openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { SEARCH_FIELD } from '../foundation/SearchBar';
import { Sheet } from '../foundation/Sheet';
import { ListSkeleton } from '../foundation/skeletons';
import { Text, TextInput } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { errorMessage } from '../session/formParts';
import { COMMUNITY_BLUE, rank, ROLE_LABEL } from '../posts/community';
import { FadeIn } from '../posts/communityKit';
import type { Community } from './community';
import { RoleBadge } from './pageParts';
import { untilText } from './pageRules';

/**
 * Pairs of the key sent as `duration` in a ban and the text on its button. The order here is the
 * order of the buttons in the ban dialog. `ban` compares the key with 'forever' to style that
 * choice as destructive, so renaming that key means changing the comparison too.
 */
export const BAN_DURATIONS = [
  ['1h', '1 hora'],
  ['24h', '24 horas'],
  ['3d', '3 dias'],
  ['7d', '7 dias'],
  ['30d', '30 dias'],
  ['forever', 'Para sempre'],
] as const;

/**
 * How long the invite search waits after a change of text before asking the server. A further
 * change within that time cancels the waiting request, and an empty query doesn't wait.
 */
const INVITE_DELAY_MS = 250;

/**
 * Taken from the label table, so a role without a label doesn't compile. That holds for code
 * alone: the roles in the lists come from the server unchecked, which is why the rendering still
 * allows for one missing from the table.
 */
type Role = keyof typeof ROLE_LABEL;
/**
 * `username` is the one field `rowsOf` verifies at run time, and it serves as the React key of the
 * rows. The fields added by the types below are taken as the server sent them.
 */
type Person = { username: string; avatar: string | null };
export type CommunityMember = Person & { verified: boolean; role: Role };
/**
 * An empty or absent `by` changes two things: `banLine` names the staff instead of a user, and the
 * row gets no button to lift the ban.
 */
export type CommunityBan = Person & { until: string; by?: string | null; reason?: string | null };
/**
 * Any non-empty `status` replaces the invite button with a label: 'member' reads "Membro" and
 * every other value reads "Convidado".
 */
export type InviteCandidate = Person & { verified: boolean; status?: string | null };

/**
 * 'admin', 'moderator' and 'member' are the roles a member can be given. A new entry also needs a
 * handler in `options` and, unless excluded there, a text in `ACTION_TEXT`; both are records over
 * this type, so the compiler asks for them.
 */
export type MemberAction = 'profile' | 'admin' | 'moderator' | 'member' | 'remove' | 'ban';

/** Whether the user may act on a member: a moderator or higher, over a lower rank. */
export function withinReach(myRole: string | null | undefined, role: string): boolean {
  // The second comparison is strict, so equals can't act on each other: a moderator looking at
  // another moderator, or at their own row, gets false.
  return rank(myRole) >= rank('moderator') && rank(role) < rank(myRole);
}

/** The options the user has over a member, in the dialog's order; none outside their reach. */
export function memberActions(myRole: string | null | undefined, role: string): MemberAction[] {
  // Repeats the check the rows make before showing their options, so the list is right for a
  // caller that hasn't checked reach first.
  if (!withinReach(myRole, role)) return [];
  const mine = rank(myRole);
  // The role entries exclude the role already held. An owner over a moderator gets profile, admin,
  // member, remove, ban; a moderator over a plain member gets just profile, remove, ban, because
  // changing roles needs at least an admin. Naming an admin is left to the owner, hence the
  // equality test.
  return [
    'profile',
    ...(mine === rank('owner') && role !== 'admin' ? (['admin'] as const) : []),
    ...(mine >= rank('admin') && role === 'member' ? (['moderator'] as const) : []),
    ...(mine >= rank('admin') && role !== 'member' ? (['member'] as const) : []),
    'remove',
    'ban',
  ];
}

/**
 * 'profile' is left out because it changes nothing on the server; `options` gives it its own text.
 */
const ACTION_TEXT: Record<Exclude<MemberAction, 'profile'>, string> = {
  admin: 'Tornar admin',
  moderator: 'Tornar moderador',
  member: 'Tirar o cargo',
  remove: 'Remover da comunidade',
  ban: 'Banir…',
};

/** "para sempre · pela equipa do Tavelo" or "até 05/03/2026 14:30 · por n/marta · Spam". */
export function banLine(ban: CommunityBan): string {
  const by = ban.by ? `por n/${ban.by}` : 'pela equipa do Tavelo';
  // Filtering drops a missing or empty reason together with its separator, so a line without a
  // reason ends after the name instead of on a dangling dot.
  return [untilText(ban.until), by, ban.reason].filter(Boolean).join(' · ');
}

/**
 * The null test is needed because `typeof null` is also 'object', and reading `username` from null
 * would throw in `rowsOf`.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The rows of a list answer that have a text username; anything else reads as an empty list. */
function rowsOf<T extends Person>(answer: unknown): T[] {
  // Bad rows are dropped one by one: [{ username: 'ana' }, null, { username: 7 }] keeps the first
  // alone. The predicate vouches for the whole of T although it looks at the username only.
  return Array.isArray(answer) ? answer.filter((row): row is T => isRecord(row) && typeof row.username === 'string') : [];
}

// Usernames come from the server: each goes into a path encoded, and only when it is one.
const userPath = (username: string) => (isUsername(username) ? encodeURIComponent(username) : null);

/**
 * Holds one list loaded from the server. `rows` is null until the first load settles, and an array
 * from then on, so callers can tell "still loading" from "nothing there". A reload doesn't go back
 * to null, which keeps the old rows on screen until the new ones arrive.
 */
function useList<T extends Person>() {
  const [rows, setRows] = useState<T[] | null>(null);
  // A ref, because a running request must read the newest number when it settles, and raising it
  // shouldn't cause a render.
  const loads = useRef(0);
  // The empty dependency list keeps this function the same between renders. `Members` has it among
  // its effect's dependencies, so a new function on each render would start the loads over and
  // over.
  const load = useCallback((path: string | null) => {
    // A null path means the user isn't entitled to this list: it becomes empty and nothing is
    // asked.
    if (path === null) {
      setRows([]);
      return;
    }
    // Each request takes a number, and its answer counts only while that number is the newest. If
    // request 1 settles after request 2 has started, it finds 2 in the ref and is ignored, so a
    // slow old answer can't replace a newer one.
    const n = ++loads.current;
    const take = (list: T[]) => {
      if (n === loads.current) setRows(list);
    };
    // A failed load ends as an empty list too, so the screen leaves its loading state either way.
    api(path).then((answer) => take(rowsOf<T>(answer)), () => take([]));
  }, []);
  return [rows, setRows, load] as const;
}

/**
 * Loads three lists and reloads them after each change that succeeds. `c` supplies the user's rank
 * and ownership, which decide what is loaded and offered; `onChanged` tells the parent that
 * something about the community may differ now.
 */
export function Members({ c, onChanged }: { c: Community; onChanged: () => void }) {
  const segment = pathSegment(c.name);
  const moderator = rank(c.my_role) >= rank('moderator');
  // Join requests concern private communities and are left to the owner. Both tests are against
  // true itself, so a missing field counts as no.
  const owns = c.private === true && c.is_owner === true;
  const [members, , loadMembers] = useList<CommunityMember>();
  const [bans, , loadBans] = useList<CommunityBan>();
  const [requests, setRequests, loadRequests] = useList<Person>();
  const [inviting, setInviting] = useState(false);

  // Bans are asked for by moderators and higher, requests by the owner of a private community; for
  // others the null path settles the list as empty without a call.
  const load = useCallback(() => {
    if (segment === null) return;
    loadMembers(`/communities/${segment}/members`);
    loadBans(moderator ? `/communities/${segment}/bans` : null);
    loadRequests(owns ? `/communities/${segment}/requests` : null);
  }, [segment, moderator, owns, loadMembers, loadBans, loadRequests]);
  // Runs on mount and again whenever `load` changes, which happens when the community's name or
  // the user's rights in it change.
  useEffect(load, [load]);

  // Shared ending of the member, ban and request changes: success reloads the lists and informs
  // the parent, failure shows the server's message. The rejection is handled here, so callers may
  // discard the returned promise with `void`.
  const run = (request: Promise<unknown>) =>
    request.then(
      () => {
        load();
        onChanged();
      },
      (error: unknown) => Alert.alert(errorMessage(error)),
    );
  const base = `/communities/${segment}`;

  const answer = (person: Person, accept: boolean) => {
    const user = userPath(person.username);
    if (user === null) return;
    // The request disappears at the press, before the server answers, so the same person can't be
    // answered twice meanwhile. The reload after success then brings the server's own list.
    setRequests((list) => (list ?? []).filter((r) => r.username !== person.username));
    void run(accept ? api(`${base}/requests/${user}`, { body: {} }) : api(`${base}/requests/${user}`, { method: 'DELETE' }));
  };

  // Second dialog, opened from the ban option: choosing a duration is what sends the ban, and
  // cancelling sends nothing.
  const ban = (member: CommunityMember, user: string) =>
    Alert.alert(`Banir n/${member.username}?`, 'Fica na comunidade, mas não publica nem comenta aqui durante…', [
      ...BAN_DURATIONS.map(([duration, text]): AlertButton => ({
        text,
        style: duration === 'forever' ? 'destructive' : 'default',
        // The name travels in the body here, so it goes as it is; names placed in a path need the
        // encoded form.
        onPress: () => void run(api(`${base}/bans`, { body: { username: member.username, duration } })),
      })),
      { text: 'Cancelar', style: 'cancel' },
    ]);

  const options = (member: CommunityMember) => {
    const user = userPath(member.username);
    if (user === null) return;
    // Handlers for all actions are built, but only those `memberActions` returns become buttons
    // below. 'ban' opens the duration dialog instead of sending a request at once.
    const press: Record<MemberAction, () => void> = {
      profile: () => openUser(member.username),
      admin: () => void run(api(`${base}/members/${user}/role`, { body: { role: 'admin' } })),
      moderator: () => void run(api(`${base}/members/${user}/role`, { body: { role: 'moderator' } })),
      member: () => void run(api(`${base}/members/${user}/role`, { body: { role: 'member' } })),
      remove: () => void run(api(`${base}/members/${user}`, { method: 'DELETE' })),
      ban: () => ban(member, user),
    };
    // The subtitle is the member's role; a role without a label leaves it empty.
    Alert.alert(`n/${member.username}`, ROLE_LABEL[member.role] ?? '', [
      ...memberActions(c.my_role, member.role).map(
        (action): AlertButton => ({
          text: action === 'profile' ? 'Ver perfil' : ACTION_TEXT[action],
          style: action === 'ban' ? 'destructive' : 'default',
          onPress: press[action],
        }),
      ),
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  const lift = (b: CommunityBan) => {
    const user = userPath(b.username);
    if (user !== null) void run(api(`${base}/bans/${user}`, { method: 'DELETE' }));
  };

  // Only the member list holds back the page. Requests and bans appear when their own loads
  // settle. This return has to stay below the hooks, since React needs them called in the same
  // order on each render.
  if (members === null) return <ListSkeleton />;
  // In a private community the invite button belongs to the owner alone; in any other, to
  // moderators and higher. An admin of a private community therefore doesn't see it.
  const invites = c.private ? owns : moderator;
  return (
    <FadeIn style={styles.tab}>
      {requests && requests.length > 0 ? (
        <View style={styles.requests}>
          <Text style={styles.requestsTitle}>{`Pedidos para entrar · ${requests.length}`}</Text>
          {requests.map((r) => (
            <View key={r.username} style={styles.row}>
              <Avatar username={r.username} uri={r.avatar} size={24} />
              <Text numberOfLines={1} onPress={() => openUser(r.username)} style={styles.name}>{`n/${r.username}`}</Text>
              <View style={styles.grow} />
              {isUsername(r.username) ? (
                <>
                  <Pressable accessibilityRole="button" accessibilityLabel={`Aceitar n/${r.username}`} onPress={() => answer(r, true)} style={[styles.pill, styles.filled]}>
                    <Text style={styles.filledText}>Aceitar</Text>
                  </Pressable>
                  <Pressable accessibilityRole="button" accessibilityLabel={`Recusar n/${r.username}`} onPress={() => answer(r, false)} style={[styles.pill, styles.soft]}>
                    <Text style={styles.softText}>Recusar</Text>
                  </Pressable>
                </>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      {invites ? (
        <Pressable accessibilityRole="button" onPress={() => setInviting(true)} style={({ pressed }) => [styles.invite, pressed && styles.pressed]}>
          <Icon name="plus" size={18} color={C.bg} />
          <Text style={styles.filledText}>Convidar seguidores</Text>
        </Pressable>
      ) : null}
      {members.length === 0 ? <Empty text="Ainda sem membros." /> : null}
      {members.map((m) => {
        // One condition governs both the long press and the options button, so the two can't
        // disagree. A name that isn't a valid username gets neither, as `options` would do nothing
        // for it.
        const reach = withinReach(c.my_role, m.role) && isUsername(m.username);
        return (
          <Pressable
            key={m.username}
            onPress={() => openUser(m.username)}
            onLongPress={reach ? () => options(m) : undefined}
            style={({ pressed }) => [styles.row, styles.member, pressed && styles.pressedRow]}
          >
            <Avatar username={m.username} uri={m.avatar} size={28} />
            <Text numberOfLines={1} style={styles.name}>{`n/${m.username}`}</Text>
            <Verified size={14} show={m.verified} />
            {m.role !== 'member' && Object.hasOwn(ROLE_LABEL, m.role) ? <RoleBadge role={m.role} /> : null}
            <View style={styles.grow} />
            {reach ? (
              <Pressable accessibilityRole="button" accessibilityLabel={`Opções para n/${m.username}`} hitSlop={10} onPress={() => options(m)} style={styles.more}>
                <Icon name="more" size={20} color={C.muted} />
              </Pressable>
            ) : null}
          </Pressable>
        );
      })}
      {moderator && bans && bans.length > 0 ? (
        <View style={styles.bans}>
          <Text style={styles.bansTitle}>BANIDOS</Text>
          {bans.map((b) => (
            <View key={b.username} style={styles.row}>
              <Avatar username={b.username} uri={b.avatar} size={26} />
              <View style={styles.grow}>
                <Text numberOfLines={1} style={styles.name}>{`n/${b.username}`}</Text>
                <Text style={styles.banLine}>{banLine(b)}</Text>
              </View>
              {b.by && isUsername(b.username) ? (
                <Pressable accessibilityRole="button" accessibilityLabel={`Levantar o ban de n/${b.username}`} onPress={() => lift(b)} style={[styles.pill, styles.outlined]}>
                  <Text style={styles.softText}>Levantar</Text>
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      {inviting ? <InviteSheet c={c} onClose={() => setInviting(false)} /> : null}
    </FadeIn>
  );
}

/** What the invite search sends: trimmed, one leading at sign dropped. */
export function inviteQuery(text: string): string {
  return text.trim().replace(/^@/, '');
}

/**
 * Searches the followers who can be invited and sends the invitations. `rows` is null until the
 * first answer, which shows the spinner; later searches keep the previous rows visible until
 * theirs arrive.
 */
export function InviteSheet({ c, onClose }: { c: Community; onClose: () => void }) {
  const segment = pathSegment(c.name);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<InviteCandidate[] | null>(null);
  const asked = useRef(0);
  const query = inviteQuery(text);

  // Depends on the cleaned query instead of the raw text, so adding a trailing space or a leading
  // at sign doesn't ask again.
  useEffect(() => {
    if (segment === null) return;
    // The number is taken when the query changes, not when the request leaves. An answer to the
    // previous query is thus outdated at once, even while the new one is still waiting for its
    // delay.
    const n = ++asked.current;
    const send = () =>
      api(`/communities/${segment}/invitable?q=${encodeURIComponent(query)}`).then(
        (answer) => {
          if (n === asked.current) setRows(rowsOf<InviteCandidate>(answer));
        },
        () => {
          if (n === asked.current) setRows([]);
        },
      );
    // The empty query, on opening the sheet or after clearing the field, isn't a search in
    // progress, so it is sent without a delay.
    if (query === '') {
      void send();
      return;
    }
    const timer = setTimeout(send, INVITE_DELAY_MS);
    // Cancels a request that hasn't left yet: typing 'a' and then 'an' within 250 ms sends 'an'
    // alone. Requests already sent are covered by the number above.
    return () => clearTimeout(timer);
  }, [segment, query]);

  // Works on the list as it is at that moment, since a search may have replaced it while an
  // invitation was running. A username no longer listed changes nothing, and a null list stays
  // null.
  const setStatus = (username: string, status: string | null | undefined) =>
    setRows((list) => list?.map((r) => (r.username === username ? { ...r, status } : r)) ?? null);

  const invite = (row: InviteCandidate) => {
    if (segment === null) return;
    // Marks the row before the server answers, which swaps the button for a label and prevents a
    // second press.
    setStatus(row.username, 'invited');
    api(`/communities/${segment}/members`, { body: { username: row.username } }).catch((error: unknown) => {
      Alert.alert(errorMessage(error));
      // `row` is the copy from before the press, so its status brings the invite button back after
      // a failure.
      setStatus(row.username, row.status);
    });
  };

  return (
    <Sheet onClose={onClose}>
      <Text style={styles.sheetTitle}>{`Convidar para c/${c.name}`}</Text>
      <Text style={styles.sheetNote}>Quem te segue recebe um convite e escolhe se quer entrar.</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Procurar quem te segue"
        placeholderTextColor={C.muted}
        {...SEARCH_FIELD}
        style={styles.search}
      />
      {rows === null ? (
        <ActivityIndicator color={C.muted} style={styles.spinner} />
      ) : rows.length === 0 ? (
        <Text style={styles.none}>{query ? 'Ninguém com esse nome entre quem te segue.' : 'Ainda ninguém te segue.'}</Text>
      ) : (
        <ScrollView style={styles.candidates} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {rows.map((r) => (
            <View key={r.username} style={styles.row}>
              <Avatar username={r.username} uri={r.avatar} size={30} />
              <Text numberOfLines={1} style={styles.name}>{`n/${r.username}`}</Text>
              <Verified size={13} show={r.verified} />
              <View style={styles.grow} />
              {r.status ? (
                <View style={[styles.pill, styles.soft]}>
                  <Text style={styles.softText}>{r.status === 'member' ? 'Membro' : 'Convidado'}</Text>
                </View>
              ) : (
                <Pressable accessibilityRole="button" accessibilityLabel={`Convidar n/${r.username}`} onPress={() => invite(r)} style={[styles.pill, styles.filled]}>
                  <Text style={styles.filledText}>Convidar</Text>
                </Pressable>
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </Sheet>
  );
}

/**
 * `member` cancels the tab's side padding of 16 with a negative margin and adds it again inside,
 * so the pressed colour reaches the edges while the content stays aligned; change these values
 * together. `name` may shrink, so a long username is cut to one line instead of pushing the
 * buttons out.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 16, paddingTop: 12 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  member: { marginHorizontal: -16, paddingHorizontal: 16 },
  pressedRow: { backgroundColor: C.soft },
  name: { fontSize: 15, fontWeight: '700', color: C.text, flexShrink: 1 },
  requests: { borderRadius: 14, padding: 12, marginBottom: 12, backgroundColor: `${COMMUNITY_BLUE}12` },
  requestsTitle: { fontSize: 14, fontWeight: '800', color: COMMUNITY_BLUE },
  pill: { height: 30, borderRadius: 15, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: C.text },
  filledText: { color: C.bg, fontWeight: '800', fontSize: 14 },
  soft: { backgroundColor: C.soft },
  softText: { color: C.text, fontWeight: '700', fontSize: 13.5 },
  outlined: { borderWidth: 1.5, borderColor: C.line },
  invite: { height: 44, borderRadius: 12, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: C.text, marginBottom: 8 },
  pressed: { opacity: 0.8 },
  more: { transform: [{ rotate: '90deg' }] },
  bans: { marginTop: 18 },
  bansTitle: { fontSize: 13, fontWeight: '800', color: C.muted, letterSpacing: 0.5, marginBottom: 4 },
  banLine: { fontSize: 13, color: C.muted, marginTop: 1 },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: C.text },
  sheetNote: { fontSize: 14, color: C.muted, marginTop: 4 },
  search: { marginTop: 12, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, fontSize: 15.5, color: C.text, backgroundColor: C.soft },
  spinner: { marginVertical: 24 },
  none: { textAlign: 'center', color: C.muted, marginVertical: 24, fontSize: 14.5 },
  candidates: { maxHeight: 360, marginTop: 8 },
});

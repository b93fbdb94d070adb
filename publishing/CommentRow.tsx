// One comment or reply as the comments panel draws it, with the lines that join a thread, the
// folded replies, the like toggle and the sheet of a comment's actions.
import { memo, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { api } from '../foundation/api';
import { Avatar } from '../foundation/Avatar';
import { Alert } from '../foundation/dialogs';
import { timeAgo } from '../foundation/format';
import { Icon } from '../foundation/Icon';
import { isUsername, pathSegment } from '../foundation/links';
import { openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { playSound } from '../foundation/sounds';
import { Item, Sheet } from '../foundation/Sheet';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { askToBlock } from '../posts/block';
import { Burst, useBurst } from '../posts/burst';
import { COMMUNITY_BLUE, openCommunity } from '../posts/community';
import { CommunityIcon } from '../posts/communityKit';
import { useLocalCopy } from '../posts/localCopy';
import type { UserSummary } from '../posts/post';
import { ReportForm } from '../posts/ReportForm';
import { RichBody } from '../posts/RichBody';
import { RollingCount } from '../posts/RollingCount';
import { errorMessage } from '../session/formParts';
import type { Comment } from './comments';

/** How far a reply is indented under its top-level comment. */
export const REPLIES_IN = 34;

/**
 * Sizes by depth: index 0 is a top-level comment, 1 and 2 are the values of `reply`. `column` is
 * the width the avatar is centred in. Depth 2 has a smaller avatar (18) but the same column (22)
 * as depth 1, so the thread lines of both run at the same x. `above` and `below` are the row's
 * paddings.
 */
const LEVELS = [
  { avatar: 26, column: 26, name: 14.5, body: 14.5, line: 20, time: 13, above: 14, below: 12 },
  { avatar: 22, column: 22, name: 14, body: 14, line: 19.5, time: 13, above: 10, below: 8 },
  { avatar: 18, column: 22, name: 13, body: 12.5, line: 18, time: 12, above: 10, below: 8 },
];
const LONG_PRESS_MS = 350;
// Two no-break spaces: the web collapses ordinary ones at the start of a text.
export const GAP = '\u00a0\u00a0';

/**
 * `reply` is the depth, left out for a top-level comment. `down` says the thread goes on below:
 * the line under the avatar is drawn and the bottom padding moves from the row to the text column,
 * because padding on the row would leave a gap between the line and the next connector. `replies`
 * is shown on a top-level row when above 0.
 */
type RowProps = {
  c: Comment;
  reply?: 1 | 2;
  down?: boolean;
  replies?: number;
  /**
   * `memo` compares the callbacks by reference, so a caller that creates new ones at each render
   * makes the rows redraw. Receiving the comment as an argument lets one stable function serve all
   * rows. For the same reason a changed comment has to arrive as a new object.
   */
  onReply: (c: Comment) => void;
  onMenu: (c: Comment) => void;
};

/** Redraws only for another comment record or another place in its thread. */
export const CommentRow = memo(function CommentRow({ c, reply, down = false, replies = 0, onReply, onMenu }: RowProps) {
  const level = LEVELS[reply ?? 0];
  const community = c.as_community;
  // The avatar and the name share this, so a comment made in a community's name leads to the
  // community from both places and not to the person.
  const openAuthor = () => (community ? openCommunity(community.name) : openUser(c.user.username));
  return (
    <Pressable
      accessible={false}
      delayLongPress={LONG_PRESS_MS}
      onLongPress={() => onMenu(c)}
      style={({ pressed }) => [styles.row, { paddingTop: level.above, paddingBottom: down ? 0 : level.below }, pressed && styles.pressed]}
    >
      <View style={{ width: level.column, alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={community ? `Abrir c/${community.name}` : `Perfil de n/${c.user.username}`}
          onPress={openAuthor}
        >
          {community ? (
            <CommunityIcon c={community} size={level.avatar} />
          ) : (
            <Avatar username={c.user.username} uri={c.user.avatar} size={level.avatar} />
          )}
        </Pressable>
        {down ? <View style={styles.threadLine} /> : null}
      </View>
      <View style={[styles.text, down && { paddingBottom: level.below }]}>
        {c.pinned ? (
          <View style={styles.pinnedLine}>
            <Icon name="pin" size={13} color={C.muted} />
            <Text style={styles.pinnedText}>Fixado pelo autor</Text>
          </View>
        ) : null}
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.nameText}>
            <Text
              onPress={openAuthor}
              style={community ? [styles.community, { fontSize: level.name }] : [styles.name, { fontSize: level.name }]}
            >
              {community ? `c/${community.name}` : c.user.username}
            </Text>
          </Text>
          {community ? null : <Verified size={level.name} show={c.user.verified} />}
          <Text numberOfLines={1} style={[styles.time, { fontSize: level.time }]}>
            {`${GAP}${timeAgo(c.created_at)}${c.edited ? ' · editado' : ''}`}
          </Text>
          <View style={styles.grow} />
          <Pressable accessibilityRole="button" accessibilityLabel="Mais opções" hitSlop={10} onPress={() => onMenu(c)}>
            <Icon name="more" size={18} color={C.muted} />
          </Pressable>
        </View>
        <RichBody text={c.body} style={{ fontSize: level.body, lineHeight: level.line }} />
        <View style={styles.actions}>
          <CommentHeart id={c.id} liked={c.liked} count={c.like_count} />
          <Pressable accessibilityRole="button" accessibilityLabel="Responder" hitSlop={8} onPress={() => onReply(c)} style={styles.action}>
            <Icon name="comment" size={17} stroke={2.3} color={C.muted} />
            {!reply && replies > 0 ? <Text style={styles.count}>{replies}</Text> : null}
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `first` picks the curved connector from the parent's line; without it a short straight stub
 * continues the line from above. `level` gives the avatar the curve should meet, and `mid`
 * replaces that height for content that is no comment row.
 */
type LinkProps = { first?: boolean; level?: 1 | 2; mid?: number; children: ReactNode };

/** Indents a reply (or the folded replies) and draws the connector from the thread line to it. */
export function ReplyLink({ first = false, level = 1, mid, children }: LinkProps) {
  // The 10 equals the `above` padding of depths 1 and 2, so this is the avatar's middle: 10 + 22 /
  // 2 = 21 at depth 1 and 10 + 18 / 2 = 19 at depth 2. The elbow is made 1 px taller so that its 2
  // px bottom border is centred on that height.
  const meet = mid ?? 10 + LEVELS[level].avatar / 2;
  return (
    <View style={styles.link}>
      <View pointerEvents="none" style={first ? [styles.elbow, { height: meet + 1 }] : styles.stub} />
      {children}
    </View>
  );
}

/**
 * Stands in for folded replies with up to two overlapping faces; an empty list leaves just the
 * text. The usernames serve as keys, so the first two people must differ. The connector meets the
 * row at 18, half its height of 36.
 */
export function ShowReplies({ people, onPress }: { people: UserSummary[]; onPress: () => void }) {
  return (
    <ReplyLink first mid={18}>
      <Pressable accessibilityRole="button" accessibilityLabel="Mostrar respostas" onPress={onPress} style={styles.showReplies}>
        {people.slice(0, 2).map((p, i) => (
          <View key={p.username} style={[styles.face, i > 0 && styles.faceOver]}>
            <Avatar username={p.username} uri={p.avatar} size={20} />
          </View>
        ))}
        <Text style={styles.showText}>Mostrar respostas</Text>
      </Pressable>
    </ReplyLink>
  );
}

type Like = { liked: boolean; count: number };

/**
 * Turns the server's answer into the shown pair, or throws. A missing answer becomes `{}` and
 * fails the same check as a count sent as text or a fraction. Since this runs inside the request's
 * `then`, the throw rejects the promise and is handled like a failed request, so a malformed
 * answer never becomes the shown count.
 */
function readLike(answer: unknown): Like {
  const { liked, like_count } = (answer ?? {}) as { liked?: unknown; like_count?: unknown };
  if (typeof liked !== 'boolean' || !Number.isSafeInteger(like_count)) throw new Error('Resposta inválida do servidor');
  return { liked, count: like_count as number };
}

/**
 * The like toggle. Only the latest tap's answer is adopted, and a failure brings back what was
 * shown before that tap, so answers arriving out of order never leave a state the server lacks.
 */
export function CommentHeart({ id, liked, count }: { id: number; liked: boolean; count: number }) {
  // `shown` may run ahead of the props: a tap changes it before the server answers, and new props
  // from a reload replace it.
  const [shown, send] = useLocalCopy<Like>({ liked, count });
  const { pop, burst, fire, armed } = useBurst();
  const press = () => {
    const path = pathSegment(id);
    // Leaves before the burst, the sound and the local change, so an id that cannot form a path
    // causes no visible like that was never sent.
    if (path === null) return;
    const next = !shown.liked;
    if (next) {
      fire();
      playSound('like');
    }
    // The first argument is shown at once: a like at 0 gives 1, an unlike at 4 gives 3, and an
    // unlike at 0 stays at 0. The answer then replaces it with the server's own pair, which may
    // differ by more than one when others liked meanwhile. The third argument is the pair from
    // before this tap, to go back to on failure.
    send(
      { liked: next, count: Math.max(0, shown.count + (next ? 1 : -1)) },
      () => api(`/comments/${path}/like`, { method: next ? 'POST' : 'DELETE' }).then(readLike),
      shown,
      () => {},
    );
  };
  const color = shown.liked ? C.accent : C.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown.liked ? 'Já não gosto' : 'Gosto'}
      hitSlop={8}
      onPress={press}
      style={styles.action}
    >
      <View>
        {armed ? <Burst value={burst} color={C.accent} size={26} /> : null}
        <Animated.View style={{ transform: [{ scale: pop }] }}>
          <Icon name={shown.liked ? 'heart-active' : 'heart'} size={17} stroke={2.3} color={color} />
        </Animated.View>
      </View>
      <RollingCount value={shown.count} color={color} fontSize={13} />
    </Pressable>
  );
}

type MenuProps = {
  c: Comment;
  /**
   * With null, neither the comment nor the post counts as the viewer's, so pinning, editing and
   * deleting are not offered.
   */
  me: string | null;
  postAuthor: string;
  onClose: () => void;
  onReply: (c: Comment) => void;
  onEdit: (c: Comment) => void;
  /**
   * Runs after a request has succeeded, not when the row is pressed and not after a failure.
   */
  onChanged: () => void;
};

/** Runs a request whose success reloads the panel; a failure is shown as a dialog. */
function change(request: Promise<unknown>, onChanged: () => void): void {
  // Both handlers go into one `then`, so the dialog covers a failed request alone; an error thrown
  // by `onChanged` itself is not reported as one.
  request.then(onChanged, (error: unknown) => Alert.alert(errorMessage(error)));
}

/**
 * Builds the action sheet for one comment from two questions: is the comment the viewer's, and is
 * the post. The rows either hand the comment back to the caller, send a request through `change`,
 * ask for confirmation first, or switch the sheet to the report form.
 */
export function CommentMenu({ c, me, postAuthor, onClose, onReply, onEdit, onChanged }: MenuProps) {
  // Lives in the menu itself, so the report form appears only while this component stays mounted;
  // that is why the report row is marked `keepOpen`.
  const [reporting, setReporting] = useState(false);
  const id = pathSegment(c.id);
  const author = c.user.username;
  // A name that is no username gets no rows that put it into a path.
  const user = isUsername(author) ? pathSegment(author) : null;
  // Goes by the account and ignores `as_community`, so a person can still edit and delete a
  // comment written in a community's name.
  const own = me !== null && author === me;
  const postMine = me !== null && me === postAuthor;

  // Every request below needs the id in its path, so without one the sheet opens with no rows and
  // can just be closed. The return has to stay after `useState`, as hooks must run in the same
  // order at each render.
  if (id === null) return <Sheet onClose={onClose} />;
  if (reporting) {
    return (
      <Sheet onClose={onClose}>
        <ReportForm path={`/comments/${id}/report`} what="este comentário" onDone={onClose} />
      </Sheet>
    );
  }

  // One path serves both directions: DELETE for a comment that is pinned now, POST otherwise. The
  // row's label follows the same field, so the two agree.
  const pin = () => change(api(`/comments/${id}/pin`, { method: c.pinned ? 'DELETE' : 'POST' }), onChanged);
  // The request is created inside the button's handler because calling `api` starts it; built any
  // earlier, it would delete before the answer to the dialog.
  const remove = () =>
    Alert.alert('Apagar comentário?', 'As respostas também são apagadas.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Apagar', style: 'destructive', onPress: () => change(api(`/comments/${id}`, { method: 'DELETE' }), onChanged) },
    ]);
  // Relies on its row being drawn only when `user` is not null; called otherwise, it would put the
  // word "null" in the path.
  const unfollow = () => change(api(`/users/${user}/follow`, { method: 'DELETE' }), onChanged);
  // Takes the plain name, not the path segment, and brings its own confirmation. It does not go
  // through `change`; the panel reloads through `onBlocked`.
  const block = () =>
    askToBlock(author, 'Deixas de ver as publicações e comentários desta pessoa e nenhum dos dois pode enviar mensagens ao outro.', {
      onBlocked: onChanged,
    });

  // For another person's reply under the viewer's own post this gives reply, delete, report and
  // block: no pin because `parent_id` is set, no edit because the comment is not the viewer's.
  // Unfollow would join them if the author were followed.
  return (
    <Sheet onClose={onClose}>
      <Item icon="reply" label="Responder" onPress={() => onReply(c)} />
      {postMine && c.parent_id === null ? (
        <Item icon="pin" label={c.pinned ? 'Desafixar comentário' : 'Fixar comentário'} onPress={pin} />
      ) : null}
      {own ? <Item icon="edit" label="Editar comentário" onPress={() => onEdit(c)} /> : null}
      {own || postMine ? <Item icon="delete" label="Apagar comentário" color={C.accent} onPress={remove} /> : null}
      {!own && c.following_author && user !== null ? (
        <Item icon="unfollow" label={`Deixar de seguir n/${author}`} color={C.accent} onPress={unfollow} />
      ) : null}
      {!own ? <Item icon="report" label="Denunciar" color={C.accent} keepOpen onPress={() => setReporting(true)} /> : null}
      {!own && user !== null ? <Item icon="block" label={`Bloquear n/${author}`} color={C.accent} onPress={block} /> : null}
    </Sheet>
  );
}

/**
 * The connector offsets follow from `LEVELS` and `REPLIES_IN` and must change with them. The line
 * under a top-level avatar is 2 px wide in a 26 px column, so it starts at (26 - 2) / 2 = 12, the
 * elbow's `left`. Under a reply it starts at 34 + (22 - 2) / 2 = 44, the stub's `left`. The elbow
 * ends at 12 + 18 = 30, 4 px short of the indented content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  pressed: { backgroundColor: C.soft },
  threadLine: { flex: 1, width: 2, marginTop: 6, borderRadius: 1, backgroundColor: C.line },
  text: { flex: 1, minWidth: 0 },
  pinnedLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  pinnedText: { color: C.muted, fontSize: 12, fontWeight: '600' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nameText: { flexShrink: 1 },
  name: { fontWeight: '700', color: C.text },
  community: { fontWeight: '800', color: COMMUNITY_BLUE },
  time: { color: C.muted, flexShrink: 0 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20, marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { color: C.muted, fontSize: 13 },
  link: { paddingLeft: REPLIES_IN },
  elbow: {
    position: 'absolute',
    top: 0,
    left: 12,
    width: 18,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderBottomLeftRadius: 14,
    borderColor: C.line,
  },
  stub: { position: 'absolute', top: 0, left: 44, width: 2, height: 6, backgroundColor: C.line },
  showReplies: { height: 36, marginBottom: 8, flexDirection: 'row', alignItems: 'center' },
  face: { borderRadius: 12, borderWidth: 2, borderColor: C.bg },
  faceOver: { marginLeft: -7 },
  showText: { marginLeft: 8, color: C.muted, fontSize: 14, fontWeight: '600' },
});

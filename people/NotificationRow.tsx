// One row of the notifications tab: the actor's face with the type badge, the sentence and the
// pieces of the notification, its thumbnail or chevron, its menu and the swipe that deletes it.
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { LIVE_GREEN } from '../communities/live';
import { api } from '../foundation/api';
import { Avatar } from '../foundation/Avatar';
import { Button } from '../foundation/Button';
import { timeAgo } from '../foundation/format';
import { Alert, type AlertButton } from '../foundation/dialogs';
import { Icon } from '../foundation/Icon';
import { cutAt, pathSegment } from '../foundation/links';
import { openUser } from '../foundation/navigation';
import { C, isDark } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { discussionTitle } from '../communities/discussion';
import { CommunityIcon } from '../posts/communityKit';
import { COMMUNITY_BLUE, LOCK, type CommunitySummary } from '../posts/community';
import { LinkText } from '../posts/LinkText';
import { VideoThumb } from '../posts/VideoThumb';
import {
  answeredText,
  BAN_RED,
  banEnd,
  commentedPost,
  commentText,
  inviteSub,
  isAnswerable,
  isPlural,
  isUnread,
  menuTitle,
  postPreview,
  roleHint,
  sentenceOf,
  typeOf,
  waiting,
  type Notification,
  type NotificationGroup,
  type NotificationType,
} from './notificationTypes';
import { SwipeToDelete } from './SwipeToDelete';
import { TYPE_ICONS } from './typeIcons';

const JOINED_GREEN = '#059669';

/** The type colour with an alpha of two hex digits appended. */
export const tint = (color: string, alpha: string) => color + alpha;

/**
 * The key type makes an unknown icon name a compile error. The colour reaches the parts of the XML
 * that are drawn in currentColor.
 */
export function TypeIconView({ icon, size, color }: { icon: keyof typeof TYPE_ICONS; size: number; color: string }) {
  return <SvgXml xml={TYPE_ICONS[icon]} width={size} height={size} color={color} />;
}

/**
 * Its own touchable inside the row's, so a tap on the face opens the profile and not the
 * notification.
 */
export function Face({ u, uri, k }: { u: string; uri?: string | null; k: NotificationType }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Ver perfil de n/${u}`} onPress={() => openUser(u)} style={styles.face}>
      <Avatar username={u} uri={uri} size={40} />
      <View style={[styles.badge, { backgroundColor: k.color }]}>
        <TypeIconView icon={k.icon} size={10} color="#fff" />
      </View>
    </Pressable>
  );
}

/**
 * Unaccented letters, digits, ".", "_" and "-". Any other character ends a mention, so "n/joão"
 * links only "n/jo".
 */
const isMentionChar = (code: number) =>
  (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 46 || code === 95 || code === 45;
// Before a mention: not an unaccented letter, a digit, "_" or "/".
const blocksMention = (code: number) =>
  (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 95 || code === 47;

/** The text cut at its "n/" and "@" mentions: plain pieces at even places, mentions at odd ones. */
export function mentionParts(text: string): string[] {
  // The callback judges one position: null means no mention starts there, otherwise it gives the
  // index just past its end.
  return cutAt(text, (at) => {
    if (at > 0 && blocksMention(text.charCodeAt(at - 1))) return null;
    // The length of the lead: 1 for "@", 2 for "n/" or "N/", 0 for anything else.
    const lead = text[at] === '@' ? 1 : text.slice(at, at + 2).toLowerCase() === 'n/' ? 2 : 0;
    if (!lead) return null;
    // In "olá n/Ana_1. tudo" the lead starts at 4, so the scan begins at 6 and stops at the space
    // at 12. The full stop belongs to the mention.
    let end = at + lead;
    while (end < text.length && isMentionChar(text.charCodeAt(end))) end++;
    // A lead with no name after it, as in "n/ e @", stays plain text.
    return end > at + lead ? { end, kind: 'mention' } : null;
  }).parts;
}

/** "n/Ana_1." → "ana_1.": the profile a mention opens. */
export function mentionTarget(mention: string): string {
  return mention.replace(/^(@|n\/)/i, '').toLowerCase();
}

type WordsProps = { text: string; lines?: number; color?: string; top?: number; weight?: '400' | '600' | '700'; size?: number };

/**
 * Relies on the order mentionParts gives: even pieces go to LinkText, odd ones open a profile. All
 * pieces sit in one outer Text, so the line limit applies to the whole and not to each piece.
 */
export function Words({ text, lines = 2, color = C.noteText, top = 4, weight = '400', size = 14 }: WordsProps) {
  // Cuts again only when the text changes, not on each render.
  const parts = useMemo(() => mentionParts(text), [text]);
  // Line height follows the font size: 14 × 1.4 is 19.6, rounded to 20.
  const style = { color, fontSize: size, lineHeight: Math.round(size * 1.4), fontWeight: weight, marginTop: top };
  // Empty plain pieces, as before a mention that opens the text, are skipped but still count in
  // the index, which keeps the odd and even places right.
  return (
    <Text style={style} numberOfLines={lines}>
      {parts.map((part, i) =>
        i % 2 === 0 ? (
          part ? <LinkText key={i} text={part} linkColor={C.link} /> : null
        ) : (
          <Text key={i} style={{ color: C.link }} onPress={() => openUser(mentionTarget(part))}>
            {part}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * An absent or empty line or sub leaves no gap, so callers can pass a helper's result as it is.
 */
export function CommunityBox({ c, line, sub }: { c: CommunitySummary; line?: string; sub?: string }) {
  return (
    <View style={styles.communityBox}>
      <CommunityIcon c={c} size={30} />
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <Text style={styles.communityName} numberOfLines={1}>{`c/${c.name}`}</Text>
          {c.private ? <SvgXml xml={LOCK} width={10} height={10} color={C.muted} /> : null}
        </View>
        {line ? (
          <Text style={styles.boxLine} numberOfLines={2}>
            {line}
          </Text>
        ) : null}
        {sub ? (
          <Text style={styles.muted} numberOfLines={2}>
            {sub}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

type Follow = 'yes' | 'asked' | 'no';
/**
 * The Record type demands a label for each state, so a new state can't be added without one.
 */
const FOLLOW_LABEL: Record<Follow, string> = { yes: 'A seguir', asked: 'Pedido enviado', no: 'Seguir de volta' };

export function FollowBack({ n }: { n: Notification }) {
  // Read once, on mount: later changes to the notification don't move the button. A follow already
  // in place wins over a pending request.
  const [state, setState] = useState<Follow>(n.following ? 'yes' : n.requested ? 'asked' : 'no');
  const follow = () => {
    const actor = pathSegment(n.actor);
    // A name that can't form a path segment sends nothing and leaves the button as it was.
    if (actor === null) return;
    // Shown before the server answers. It also disables the button once rendered, which keeps a
    // second tap from sending another request.
    setState('yes');
    api(`/users/${actor}/follow`, { method: 'POST' }).then(
      (answer) => {
        // An empty answer becomes an empty object, so the checks below read undefined instead of
        // throwing.
        const a = (answer ?? {}) as { is_following?: unknown; requested?: unknown };
        // Replaces the early guess with the server's word. For example, { requested: true } turns
        // "A seguir" into "Pedido enviado", and an answer with neither flag set to true makes the
        // button pressable again.
        setState(a.is_following === true ? 'yes' : a.requested === true ? 'asked' : 'no');
      },
      () => setState('no'),
    );
  };
  // Only the "no" state can be pressed; from "yes" or "asked" there is no way back here.
  const on = state === 'no';
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!on}
      onPress={follow}
      style={[styles.followBack, { backgroundColor: on ? C.text : C.soft }]}
    >
      <Text style={[styles.followText, { color: on ? C.bg : C.muted }]}>{FOLLOW_LABEL[state]}</Text>
    </Pressable>
  );
}

/**
 * Shared by follow requests and community invitations; the caller decides which handler gets the
 * true or false.
 */
function Answers({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <View style={styles.answers}>
      <Button title="Aceitar" onPress={() => onAnswer(true)} style={styles.answer} />
      <Button title="Recusar" kind="soft" onPress={() => onAnswer(false)} style={styles.answer} />
    </View>
  );
}

function communityLine(n: Notification): string | undefined {
  // Undefined makes CommunityBox leave the line out for the other types.
  if (n.type !== 'community_pin') return undefined;
  // Missing title or body become empty strings for discussionTitle. Without a post object, the
  // notification's own post_body stands in.
  return n.post ? discussionTitle({ title: n.post.title ?? '', body: n.post.body ?? '', audio: n.post.audio as never }).title : n.post_body;
}

type BodyProps = { n: Notification; k: NotificationType; me: string; onAnswer: (yes: boolean) => void; onInvite: (yes: boolean) => void };

/**
 * Stacks the pieces below the sentence. Each block has its own condition and several can show
 * together, so the order in the markup is the order on screen.
 */
function Body({ n, k, me, onAnswer, onInvite }: BodyProps) {
  const comment = commentText(n);
  const answered = answeredText(n);
  const commented = commentedPost(n);
  const preview = postPreview(n);
  // Replies and comments get the tinted box with up to four lines; a comment in any other type,
  // such as a like, is plain text with up to three.
  const quoted = n.type === 'reply' || n.type === 'comment';
  // A live conversation puts its title in the community box, the other types their own line and
  // sub. For invitations and join requests, anything but a truthy invite_waiting counts as settled
  // and shows the joined line instead of the buttons.
  return (
    <>
      {n.community && n.type !== 'community_live' ? <CommunityBox c={n.community} line={communityLine(n)} sub={inviteSub(n)} /> : null}
      {n.community && n.type === 'community_live' ? <CommunityBox c={n.community} line={n.live_title} /> : null}
      {n.type === 'community_role' ? <Text style={[styles.muted, styles.top]}>{roleHint(n.extra)}</Text> : null}
      {n.type === 'community_ban' ? (
        <Text style={[styles.muted, styles.top]}>
          {'Não podes publicar nem comentar aqui '}
          <Text style={styles.banEnd}>{banEnd(n.extra)}</Text>.
        </Text>
      ) : null}
      {comment && quoted ? (
        <View style={[styles.quote, { borderLeftColor: k.color, backgroundColor: tint(k.color, isDark ? '29' : '14') }]}>
          <Words text={comment} lines={4} top={0} />
        </View>
      ) : null}
      {comment && !quoted ? <Words text={comment} lines={3} /> : null}
      {answered ? (
        <Text style={[styles.muted, styles.top]} numberOfLines={1}>
          {'em resposta a '}
          <Text style={styles.bold}>{`n/${me}`}</Text>
          {`: «${answered}»`}
        </Text>
      ) : null}
      {commented ? <Text style={[styles.muted, styles.top]} numberOfLines={1}>{`na publicação «${commented}»`}</Text> : null}
      {preview ? (
        <View style={styles.preview}>
          {preview.title ? (
            <Text style={styles.bold} numberOfLines={2}>
              {preview.title}
            </Text>
          ) : null}
          {preview.body ? <Words text={preview.body} lines={3} top={preview.title ? 2 : 0} /> : null}
        </View>
      ) : null}
      {n.type === 'follow' ? <FollowBack n={n} /> : null}
      {n.type === 'follow_request' ? <Answers onAnswer={onAnswer} /> : null}
      {n.type === 'community_invite' || n.type === 'community_request' ? (
        n.invite_waiting ? (
          <Answers onAnswer={onInvite} />
        ) : (
          <View style={styles.joined}>
            <Icon name="check" size={16} color={JOINED_GREEN} />
            <Text style={styles.joinedText}>{n.type === 'community_invite' ? 'Entraste na comunidade' : 'Entrou na comunidade'}</Text>
          </View>
        )
      ) : null}
    </>
  );
}

export type RowProps = {
  /**
   * Must hold at least one item: the first one stands for the whole group.
   */
  g: NotificationGroup;
  me: string;
  onOpen: () => void;
  /**
   * Called both by the swipe and by the menu entry.
   */
  onDelete: () => void;
  /**
   * For follow requests; community invitations and join requests go to onInvite instead.
   */
  onAnswer: (accept: boolean) => void;
  onInvite: (accept: boolean) => void;
  /**
   * One handler for both directions: the menu label depends on comment_liked, the call doesn't.
   */
  onLike: () => void;
};

/** The menu's buttons, in order. */
export function menuButtons(g: NotificationGroup, { onDelete, onLike }: Pick<RowProps, 'onDelete' | 'onLike'>): AlertButton[] {
  const n = g.items[0];
  const buttons: AlertButton[] = [];
  // Kept behind this check because String() would turn a missing id into the text "undefined" in
  // the route.
  if (isAnswerable(n)) {
    buttons.push(
      { text: 'Responder', onPress: () => router.push({ pathname: '/reply/[id]', params: { id: String(n.post_id), to: String(n.comment_id) } }) },
      { text: n.comment_liked ? 'Retirar o gosto' : 'Gostar do comentário', onPress: onLike },
      { text: 'Ver conversa', onPress: () => router.push({ pathname: '/post/[id]', params: { id: String(n.post_id) } }) },
    );
  }
  // A group of several people has no single profile to open.
  if (!isPlural(g)) buttons.push({ text: 'Ver perfil', onPress: () => openUser(n.actor) });
  // These two close every menu, so even a group without other entries offers deletion and a way
  // out.
  buttons.push({ text: 'Apagar notificação', style: 'destructive', onPress: onDelete }, { text: 'Cancelar', style: 'cancel' });
  return buttons;
}

/**
 * Memo compares props by identity, so a parent that creates new callbacks on each render makes the
 * row render again each time.
 */
export const Row = memo(function Row({ g, me, onOpen, onDelete, onAnswer, onInvite, onLike }: RowProps) {
  const n = g.items[0];
  const k = typeOf(n);
  // A type without an entry draws nothing. The row itself calls no hooks; one added below this
  // return would break React's fixed hook order.
  if (!k) return null;
  // This one flag switches off the swipe, the long press and the menu button together, so a
  // request waiting for an answer can't be deleted from its row.
  const hasMenu = !waiting(n);
  // The buttons are built on opening, from the group as last rendered.
  const menu = () => Alert.alert(menuTitle(g), undefined, menuButtons(g, { onDelete, onLike }));
  const { title, verb, object } = sentenceOf(g);
  // One unread item is enough to tint the whole group.
  const unread = g.items.some(isUnread);
  // Swaps the menu button for a chevron; the menu remains reachable by long press.
  const live = n.type === 'community_live';
  // Rows with a community show no thumbnail. With both an image and a video, the image is used.
  const thumb = !n.community && (n.post_image || n.post_video);
  // The background picks pressed first, then unread, then none. The sentence links the actor's
  // name only when sentenceOf gives no title; a title naming several people is plain bold text.
  return (
    <SwipeToDelete enabled={hasMenu} onDelete={onDelete}>
      <Pressable
        testID={`notification-${n.id}`}
        onPress={onOpen}
        onLongPress={hasMenu ? menu : undefined}
        delayLongPress={500}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: pressed ? C.soft : unread ? tint(k.color, isDark ? '24' : '12') : 'transparent' },
        ]}
      >
        <Face u={n.actor} uri={n.actor_avatar} k={k} />
        <View style={styles.flex}>
          <Text style={styles.sentence} numberOfLines={3}>
            {title !== null ? (
              <Text style={styles.bold}>{title}</Text>
            ) : (
              <Text style={styles.bold} onPress={() => openUser(n.actor)}>{`n/${n.actor}`}</Text>
            )}
            {` ${verb} `}
            <Text style={live ? styles.liveObject : undefined}>{object}</Text>
            {n.created_at ? <Text style={styles.time}>{` · ${timeAgo(n.created_at)}`}</Text> : null}
          </Text>
          <Body n={n} k={k} me={me} onAnswer={onAnswer} onInvite={onInvite} />
        </View>
        {thumb ? (
          n.post_image ? (
            <Image source={{ uri: n.post_image }} style={styles.thumb} contentFit="cover" />
          ) : (
            <VideoThumb uri={n.post_video as string} small noIcon style={styles.thumb} />
          )
        ) : null}
        {live ? (
          <Icon name="chevron-right" size={20} color={C.muted} />
        ) : hasMenu ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Mais opções" hitSlop={10} onPress={menu} style={styles.more}>
            <Icon name="more" size={20} color={C.muted} />
          </Pressable>
        ) : null}
      </Pressable>
    </SwipeToDelete>
  );
});

/**
 * The text column takes what is left: on a 400 px row with a thumbnail and the 20 px menu icon, 32
 * of padding, 42 + 56 + 20 of fixed parts and three gaps of 12 leave 214. Its minWidth of 0 lets
 * long names shrink and be cut instead of pushing the thumbnail out. The badge hangs slightly
 * outside the face, and its border in the background colour separates it from the avatar.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  flex: { flex: 1, minWidth: 0 },
  face: { width: 42, height: 42 },
  badge: {
    position: 'absolute',
    right: -3,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: { color: C.text, fontSize: 14.5, lineHeight: 20 },
  bold: { fontWeight: '700', color: C.text },
  liveObject: { fontWeight: '700', color: LIVE_GREEN },
  time: { color: C.muted, fontSize: 12.5 },
  muted: { color: C.muted, fontSize: 13 },
  top: { marginTop: 4 },
  banEnd: { fontWeight: '700', color: BAN_RED },
  quote: { marginTop: 6, borderLeftWidth: 3, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  preview: { marginTop: 6, backgroundColor: C.soft, borderRadius: 10, padding: 10 },
  communityBox: {
    marginTop: 6,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.bg,
    borderRadius: 12,
    padding: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  communityName: { color: COMMUNITY_BLUE, fontWeight: '700', fontSize: 14, flexShrink: 1 },
  boxLine: { color: C.text, fontWeight: '700', fontSize: 13.5 },
  followBack: { marginTop: 8, height: 32, borderRadius: 16, paddingHorizontal: 16, alignSelf: 'flex-start', justifyContent: 'center' },
  followText: { fontWeight: '700', fontSize: 13.5 },
  answers: { flexDirection: 'row', gap: 8, marginTop: 8 },
  answer: { height: 32, paddingVertical: 0, paddingHorizontal: 18, minWidth: 0 },
  joined: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  joinedText: { color: JOINED_GREEN, fontWeight: '600', fontSize: 13.5 },
  thumb: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  more: { transform: [{ rotate: '90deg' }], paddingTop: 2 },
});

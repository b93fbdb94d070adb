// The reply page: a comment on a post, an answer to one of its comments (`to`), or the edit of an
// own comment (`edit`); a member may answer in the name of one of the post's communities.
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useLocalSearchParams } from 'expo-router';
import { use, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../foundation/api';
import { useTextLimits } from '../foundation/appSettings';
import { Avatar } from '../foundation/Avatar';
import { CharRing } from '../foundation/CharRing';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { timeAgo } from '../foundation/format';
import { useHeaderTitle } from '../foundation/header';
import { isId, pathSegment } from '../foundation/links';
import { goBackOrHome } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { PostSkeleton } from '../foundation/skeletons';
import { s } from '../foundation/styles';
import { Text, TextInput } from '../foundation/Text';
import { useKeyboardHeight } from '../foundation/useKeyboardHeight';
import { Verified } from '../foundation/Verified';
import { COMMUNITY_BLUE } from '../posts/community';
import { CommunityIcon } from '../posts/communityKit';
import { useMentionInput } from '../posts/mentionInput';
import type { Post, PostCommunity } from '../posts/post';
import { PostContent } from '../posts/PostCard';
import { RichBody } from '../posts/RichBody';
import { markPostsChanged } from '../posts/signals';
import { MentionSuggestions } from '../posts/Suggestions';
import { errorMessage } from '../session/formParts';
import { useMe } from '../session/me';
import { useSession } from '../session/session';
import { GAP } from './CommentRow';
import { openRepliesOf } from './CommentsPanel';
import { readComments, readPost, type Comment } from './comments';

/**
 * Shown both for a missing comment to answer and for a missing one to edit.
 */
const GONE = 'Este comentário já não existe.';

/**
 * Route params arrive as text, which is why comment ids are compared as text below.
 */
type Params = { id?: string; to?: string; edit?: string };

/** The comment of the list whose id, as text, is `id`; undefined without an id to look for. */
function commentOf(comments: Comment[], id: string | undefined): Comment | null | undefined {
  // Three outcomes that the page tells apart: undefined when the param is absent, null when it
  // names a comment that isn't in the list, otherwise the comment. With comments 3, 4 and 5, "4"
  // finds one, "99" gives null, and no param gives undefined.
  if (id === undefined) return undefined;
  return comments.find((c) => String(c.id) === id) ?? null;
}

/** The request that sends the page's text, or null while it may not be sent. */
export function replyRequest(
  post: Post,
  { text, answered, edited, asCommunity, limit }: { text: string; answered?: Comment | null; edited?: Comment | null; asCommunity?: string | null; limit: number },
): { path: string; method: 'POST' | 'PUT'; body: Record<string, unknown> } | null {
  // What is sent is trimmed, but the limit applies to the text as typed, the same length the ring
  // counts: with a limit of 280, 279 letters and two blanks make 281 and give null. The unchanged
  // check also uses the typed text.
  const body = text.trim();
  if (body === '' || text.length > limit || (edited && text === edited.body)) return null;
  // An edit comes first and carries just the text: the comment's parent and community are not sent
  // again.
  if (edited) return { path: `/comments/${pathSegment(edited.id)}`, method: 'PUT', body: { body } };
  // `parent_id` is the id of the answered comment, even when that is itself a reply. Spreading a
  // null, undefined or false value adds no key, so a plain comment sends `body` alone.
  return {
    path: `/posts/${pathSegment(post.id)}/comments`,
    method: 'POST',
    body: { body, ...(answered && { parent_id: answered.id }), ...(asCommunity && { as_community: asCommunity }) },
  };
}

/**
 * Loads the post, finds the comments that the params name in it, and gives them to the form. The
 * hooks come before the early returns, because React needs them in the same order at every render.
 */
export function Reply() {
  const { id, to, edit } = useLocalSearchParams<Params>();
  const { username } = useSession();
  useHeaderTitle(edit ? 'Editar comentário' : 'Responder');
  const [post, setPost] = useState<Post | null>(null);
  const [error, setError] = useState('');

  // Asks again when the session's user changes as well as for another post. A bad id sends
  // nothing.
  useEffect(() => {
    if (!isId(id)) return;
    let live = true;
    api(`/posts/${id}`).then(
      (answer) => {
        if (!live) return;
        // `readPost` throws on an answer it can't accept, and the second handler of this same
        // `then` doesn't catch what the first one throws. Without the try, the skeleton would stay
        // up with no message.
        try {
          setPost(readPost(answer));
        } catch (e) {
          setError(errorMessage(e));
        }
      },
      (e: unknown) => {
        if (live) setError(errorMessage(e));
      },
    );
    // Drops an answer that arrives after the page has closed or moved on to another post or user.
    return () => {
      live = false;
    };
  }, [id, username]);

  if (!isId(id)) return <Empty text="Publicação não encontrada." />;
  // The post is checked before the error, so once a form is on screen a later failed load doesn't
  // take it and the typed text away.
  if (!post) return error ? <Empty text={error} /> : <PostSkeleton />;
  const comments = readComments(post.comments);
  const answered = commentOf(comments, to);
  const edited = commentOf(comments, edit);
  // Null alone means gone; undefined, where nothing was asked for, goes on to the form.
  if (answered === null || edited === null) return <Empty text={GONE} />;
  return <ReplyForm post={post} answered={answered} edited={edited} />;
}

/**
 * With neither comment set, the form writes a plain comment on the post.
 */
type FormProps = { post: Post; answered?: Comment; edited?: Comment };

/**
 * Keeps the text and the chosen name, and derives the request from them at each render. The same
 * value decides whether the button is on and what it sends, so the two can't disagree.
 */
function ReplyForm({ post, answered, edited }: FormProps) {
  const { username } = useSession();
  const me = useMe();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The header takes up space above this view, and the keyboard padding has to count that height;
  // without a header the offset is 0.
  const headerHeight = use(HeaderHeightContext) ?? 0;
  const comment = useTextLimits().comment;
  // An older comment may be longer than today's limit: editing it must not cut it.
  const limit = edited ? Math.max(comment, edited.body.length) : comment;
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Records the user's choice; whether it counts is decided below, together with what is offered.
  const [asCommunity, setAsCommunity] = useState(false);
  const mention = useMentionInput(text, setText);

  // The id of the comment whose text has been put into the input. The effect runs again whenever
  // `mention` is another object, and without this mark it would replace what the user has typed
  // with the old text.
  const filled = useRef<number | null>(null);
  useEffect(() => {
    if (!edited || filled.current === edited.id) return;
    filled.current = edited.id;
    // Goes through `mention` and not straight to `setText`, so the caret can be placed too, here
    // after the last character.
    mention.replace(edited.body, edited.body.length);
  }, [edited, mention]);

  // The person named in the placeholder and the status line, whose picture heads the page: the
  // answered comment's author or, without one, the post's.
  const target = answered?.user ?? post.user;
  // The first community marked as the user's, and just that one even if several are. An edit
  // offers none, since its request carries no community.
  const offered: PostCommunity | undefined = edited ? undefined : (post.communities ?? []).find((c) => c.mine === true);
  // Null unless a community is both chosen and offered, so an earlier choice can't reach the
  // request when the offer is gone.
  const community = asCommunity && offered ? offered : null;
  const request = replyRequest(post, { text, answered, edited, asCommunity: community?.name, limit });
  const enabled = !busy && request !== null;

  const send = () => {
    // Guards the handler itself and not just the button, and tells TypeScript that `request` is
    // set from here on.
    if (!enabled || !request) return;
    // Stays set after a success, as the page is being left; a failure alone clears it. That
    // prevents a second send while going back.
    setBusy(true);
    api(request.path, { method: request.method, body: request.body }).then(
      () => {
        // The thread is opened and the posts marked as changed before navigating, so both have
        // been announced by the time the page underneath is in view again.
        if (answered) openRepliesOf(answered);
        markPostsChanged();
        goBackOrHome();
      },
      (e: unknown) => {
        // The text isn't touched, so the user can send it again once busy is cleared.
        Alert.alert(errorMessage(e));
        setBusy(false);
      },
    );
  };

  const label = edited ? 'Guardar' : 'Publicar';
  // `handled` lets a tap on a chip work while the keyboard is open instead of merely closing it.
  // The bar adds the bottom inset only while the keyboard is closed: with an inset of 34 the
  // padding is 44, and 10 with the keyboard up, which then covers that area. `maxLength` stops
  // typing at the same limit the request checks.
  return (
    <KeyboardAvoidingView style={s.screen} behavior="padding" keyboardVerticalOffset={headerHeight}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <View style={styles.side}>
            <Avatar username={target.username} uri={target.avatar} size={32} />
            <View style={styles.line} />
          </View>
          <View style={styles.main}>
            <View style={styles.nameLine}>
              <Text numberOfLines={1} style={styles.name}>
                {target.username}
              </Text>
              <Verified show={target.verified} />
              <Text style={styles.time}>{`${GAP}${timeAgo(answered?.created_at ?? post.created_at)}`}</Text>
            </View>
            {answered ? (
              <RichBody text={answered.body} style={styles.answered} />
            ) : (
              <PostContent post={post} quoted visible={false} onImage={() => {}} />
            )}
          </View>
        </View>
        <View style={[styles.row, styles.writer]}>
          <View style={styles.side}>
            {community ? (
              <CommunityIcon c={{ icon: community.icon, category: community.category || 'outros' }} size={32} />
            ) : (
              <Avatar username={username ?? ''} uri={me?.avatar} size={32} />
            )}
          </View>
          <View style={styles.main}>
            {community ? (
              <Text style={styles.communityName}>{`c/${community.name}`}</Text>
            ) : (
              <Text style={styles.name}>{username}</Text>
            )}
            {offered ? (
              <View style={styles.chips}>
                <Chip label={`n/${username}`} on={!asCommunity} onPress={() => setAsCommunity(false)} />
                <Chip label={`c/${offered.name}`} on={asCommunity} onPress={() => setAsCommunity(true)} />
              </View>
            ) : null}
            <TextInput
              {...mention.inputProps}
              value={text}
              onChangeText={setText}
              autoFocus
              multiline
              maxLength={limit}
              placeholder={`Responder a n/${target.username}…`}
              placeholderTextColor={C.muted}
              style={styles.input}
            />
          </View>
        </View>
      </ScrollView>
      <MentionSuggestions query={mention.query} onPick={mention.pick} />
      <View style={[styles.bar, { paddingBottom: 10 + (keyboard > 0 ? 0 : insets.bottom) }]}>
        <Text numberOfLines={1} style={styles.status}>
          {edited ? 'A editar o teu comentário' : `A responder a n/${target.username}`}
        </Text>
        <CharRing length={text.length} max={limit} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          disabled={!enabled}
          onPress={send}
          style={[styles.send, enabled ? styles.sendOn : styles.sendOff]}
        >
          <Text style={enabled ? styles.sendTextOn : styles.sendTextOff}>{busy ? (edited ? 'A guardar…' : 'A publicar…') : label}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Holds no state: the form passes `on`, and the two chips get opposite values of one flag, so
 * exactly one looks selected.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" aria-selected={on} onPress={onPress} style={[styles.chip, on ? styles.chipOn : styles.chipOff]}>
      <Text style={on ? styles.chipTextOn : styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `side` is as wide as the 32-point pictures, which centres the line below them; its `flex: 1`
 * stretches it down to the writer's row. `minWidth: 0` lets the text column shrink, so that a long
 * name is cut and doesn't push the row wider.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  row: { flexDirection: 'row', gap: 10 },
  writer: { paddingTop: 12 },
  side: { width: 32, alignItems: 'center' },
  line: { flex: 1, width: 2, marginTop: 6, backgroundColor: C.line },
  main: { flex: 1, minWidth: 0, paddingBottom: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: '700', color: C.text, flexShrink: 1 },
  communityName: { fontSize: 15, fontWeight: '800', color: COMMUNITY_BLUE },
  time: { color: C.muted, fontSize: 13 },
  answered: { fontSize: 15, lineHeight: 21, color: C.noteText },
  chips: { flexDirection: 'row', gap: 8, marginTop: 8 },
  chip: { height: 28, borderRadius: 14, paddingHorizontal: 12, justifyContent: 'center' },
  chipOn: { backgroundColor: C.text },
  chipOff: { backgroundColor: C.soft },
  chipText: { color: C.text, fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: C.bg, fontSize: 13, fontWeight: '600' },
  input: { fontSize: 16, lineHeight: 22, minHeight: 60, textAlignVertical: 'top', color: C.text, paddingVertical: 8, outlineWidth: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
    backgroundColor: C.bg,
  },
  status: { flex: 1, color: C.muted, fontSize: 13 },
  send: { height: 36, borderRadius: 18, paddingHorizontal: 16, justifyContent: 'center' },
  sendOn: { backgroundColor: C.text },
  sendOff: { backgroundColor: C.soft },
  sendTextOn: { color: C.bg, fontWeight: '700', fontSize: 15 },
  sendTextOff: { color: C.muted, fontWeight: '700', fontSize: 15 },
});

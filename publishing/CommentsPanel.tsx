// The comments of a post: on the post page (the post on top, writing on the reply page) and in the
// reels viewer's sheet (writing in an inline bar). It loads the post with every comment on each
// focus, orders the threads and opens each comment's menu.
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type TextInput as RNTextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../foundation/api';
import { useTextLimits } from '../foundation/appSettings';
import { Alert } from '../foundation/dialogs';
import { Empty } from '../foundation/Empty';
import { Icon } from '../foundation/Icon';
import { pathSegment } from '../foundation/links';
import { openReply } from '../foundation/navigation';
import { OverlayModal } from '../foundation/OverlayModal';
import { C } from '../foundation/palette';
import { SheetBackdrop, useSwipeDown } from '../foundation/Sheet';
import { PostSkeleton } from '../foundation/skeletons';
import { Text } from '../foundation/Text';
import { useKeyboardHeight } from '../foundation/useKeyboardHeight';
import { Composer } from '../messages/Composer';
import { COMMUNITY_BLUE } from '../posts/community';
import { useLiveCounts } from '../posts/liveCounts';
import type { Post } from '../posts/post';
import { TodayLegend } from '../posts/PostCard';
import { withCounts } from '../posts/postRules';
import { onPostPatched } from '../posts/signals';
import { errorMessage } from '../session/formParts';
import { useSession } from '../session/session';
import { CommentMenu, CommentRow, ReplyLink, ShowReplies } from './CommentRow';
import { readComments, readPost, threadIdsOf, threadsOf, titleText, type Comment, type Order, type Thread } from './comments';
import { OrderMenu } from './OrderMenu';

/**
 * Milliseconds between the comments first appearing and the input taking focus.
 */
const AUTOFOCUS_MS = 350;
/**
 * Part of the window height the sheet asks for: a window 800 high gives a sheet of 544.
 */
const SHEET_SHARE = 0.68;

// Threads that the next successful load of any panel opens: the reply page leaves them here
// before it goes back to the post page.
let pendingThreads: number[] = [];

/** Opens, on the next load, the thread that an answer to `c` joined. */
export function openRepliesOf(c: Pick<Comment, 'id' | 'parent_id' | 'reply_to_id'>): void {
  // This replaces what was waiting and does not add to it, so two calls before a load leave only
  // the second one's threads.
  pendingThreads = threadIdsOf(c);
}

/**
 * Reading also empties the list, so one load opens these threads and later loads get an empty
 * array.
 */
function takePendingThreads(): number[] {
  const taken = pendingThreads;
  pendingThreads = [];
  return taken;
}

type Props = {
  postId: number;
  /**
   * Receives the panel's own `load` as `reload`, so content above the comments can refresh post
   * and comments together.
   */
  header?: (post: Post, reload: () => Promise<void>) => ReactNode;
  /**
   * Runs after each load that lands, but not when a patch or a live count changes the post.
   */
  onLoaded?: (post: Post) => void;
  /**
   * Swaps the inline composer for a bar that leads to the reply page, sends replies and edits
   * there too, and turns `autoFocus` off.
   */
  writeOnPage?: boolean;
  autoFocus?: boolean;
  /**
   * Has an effect only together with `writeOnPage` and a post that belongs to at least one
   * community.
   */
  forum?: boolean;
};

/**
 * The comments are held beside the post so that patches and counts can replace `post` while
 * `comments` stays the same array, which spares the threads from being sorted again.
 */
type Loaded = { post: Post; comments: Comment[] };

export function CommentsPanel({ postId, header, onLoaded, writeOnPage = false, autoFocus = false, forum = false }: Props) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Shown only until a load lands. Later failures are stored here too, but the comments stay on
  // screen.
  const [error, setError] = useState('');
  // Null until the user picks an order; until then the default follows the kind of post.
  const [chosen, setChosen] = useState<Order | null>(null);
  // Ids of the open threads, kept across reloads. Updates build a new Set, because React skips the
  // render when it gets the same object back.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const [menu, setMenu] = useState<Comment | null>(null);
  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<Comment | null>(null);
  const [editing, setEditing] = useState<Comment | null>(null);
  const { username } = useSession();
  // Limit for a new comment. The composer raises it for an edit whose text is already longer: with
  // a limit of 500 and a body of 620 the field accepts 620, so the old text still fits.
  const limit = useTextLimits().comment;
  const insets = useSafeAreaInsets();
  const input = useRef<RNTextInput>(null);
  // Gives long-lived callbacks the current `onLoaded` and post. Without it `load` would depend on
  // `onLoaded`, and a parent passing a new function on each render would trigger a new load each
  // time.
  const latest = useRef({ onLoaded, post: null as Post | null });
  useLayoutEffect(() => {
    latest.current = { onLoaded, post: loaded?.post ?? null };
  });

  // Loads are numbered: only the newest one's answer or failure lands, so a slow earlier load can
  // never take away a comment that a later one brought.
  const loads = useRef(0);
  useEffect(
    () => () => {
      // Unmounting counts as a newer load, so an answer still on its way is dropped and cannot
      // take the pending threads from the next panel.
      loads.current += 1;
    },
    [],
  );
  const load = useCallback(async () => {
    const path = pathSegment(postId);
    // An id that gives no path segment sends no request and leaves the state as it was.
    if (path === null) return;
    const n = ++loads.current;
    try {
      const post = readPost(await api(`/posts/${path}`));
      if (n !== loads.current) return;
      setLoaded({ post, comments: readComments(post.comments) });
      // Taken only after the number check, so a failed or overtaken load leaves the threads
      // waiting for the next one.
      const pending = takePendingThreads();
      if (pending.length > 0) setOpen((was) => new Set([...was, ...pending]));
      latest.current.onLoaded?.(post);
    } catch (e) {
      if (n === loads.current) setError(errorMessage(e));
    }
  }, [postId]);

  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, because a focus effect may return only a cleanup function or
      // nothing.
      load();
    }, [load]),
  );

  useEffect(
    () =>
      onPostPatched((id, patch) => {
        // Patches for other posts are ignored, and one that arrives before the first load leaves
        // the state null.
        if (id === postId) setLoaded((was) => was && { ...was, post: { ...was.post, ...patch } });
      }),
    [postId],
  );
  // The first function names the post to count, or none before a load has landed; the second
  // merges the counts that come back.
  useLiveCounts(
    () => (latest.current.post ? [latest.current.post.id] : []),
    (counts) =>
      setLoaded((was) => {
        if (!was) return was;
        const post = withCounts(was.post, counts.get(was.post.id));
        // Returning the old state object when the post is unchanged lets React skip the render.
        return post === was.post ? was : { ...was, post };
      }),
  );

  // A boolean and not `loaded` itself, so that reloads, patches and counts do not restart the
  // timer below and pull focus back to the input.
  const shown = loaded !== null;
  useEffect(() => {
    if (!shown || !autoFocus || writeOnPage) return;
    const timer = setTimeout(() => input.current?.focus(), AUTOFOCUS_MS);
    return () => clearTimeout(timer);
  }, [shown, autoFocus, writeOnPage]);

  const onReply = useCallback(
    (c: Comment) => {
      if (writeOnPage) {
        router.push({ pathname: '/reply/[id]', params: { id: String(postId), to: String(c.id) } });
        return;
      }
      // At most one target is set at a time. `send` looks at `editing` first, so an edit left here
      // would turn the reply into a change of the old comment. The draft is dropped with it.
      setEditing(null);
      setReplyTo(c);
      setText('');
      input.current?.focus();
    },
    [postId, writeOnPage],
  );
  const onEdit = useCallback(
    (c: Comment) => {
      if (writeOnPage) {
        router.push({ pathname: '/reply/[id]', params: { id: String(postId), edit: String(c.id) } });
        return;
      }
      // A successful edit clears only `editing`, so a reply target left here would come back
      // afterwards and catch the user's next comment.
      setReplyTo(null);
      setEditing(c);
      setText(c.body);
      input.current?.focus();
    },
    [postId, writeOnPage],
  );
  // The functional update needs no dependencies, so the callback stays the same and memoised
  // threads are not rendered again for it.
  const onShow = useCallback((id: number) => setOpen((was) => new Set([...was, id])), []);

  const post = loaded?.post ?? null;
  const comments = loaded?.comments;
  const discussion = writeOnPage && forum && (post?.communities?.length ?? 0) > 0;
  // The user's choice wins; otherwise a discussion starts with `top` and other posts with `new`.
  const order = chosen ?? (discussion ? 'top' : 'new');
  // Depends on `comments` and not on the post, so a new like count on the post does not reorder
  // the threads.
  const { best, threads } = useMemo(() => threadsOf(comments ?? [], order, discussion), [comments, order, discussion]);

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render.
  if (!post) return error ? <Empty text={error} /> : <PostSkeleton />;

  // Resolves once the comment is stored and the reload has finished, well or not. It rejects only
  // when the request itself fails, which tells the composer to keep the text.
  const send = async (body: string) => {
    try {
      if (editing) {
        await api(`/comments/${pathSegment(editing.id)}`, { method: 'PUT', body: { body } });
        setEditing(null);
      } else {
        // `parent_id` is sent only for a reply; without it the comment starts a thread of its own.
        await api(`/posts/${pathSegment(postId)}/comments`, { body: replyTo ? { body, parent_id: replyTo.id } : { body } });
        if (replyTo) {
          // The thread is opened before the reload, so the new reply is visible as soon as the
          // list arrives and not folded away.
          const [thread, answered] = threadIdsOf(replyTo);
          setOpen((was) => new Set([...was, thread, answered]));
        }
        setReplyTo(null);
      }
    } catch (e) {
      // The alert tells the user why and the rethrow tells the composer; swallowing the error here
      // would make a failed send look successful.
      Alert.alert(errorMessage(e));
      throw e;
    }
    // The comment is in: a reload that fails now leaves the old list, never a failed send.
    await load();
  };
  // The text goes too, or cancelling an edit would leave the old comment's body in the field,
  // ready to be sent as a new comment.
  const clearTargets = () => {
    setReplyTo(null);
    setEditing(null);
    setText('');
  };

  const today = writeOnPage && post.today === true;
  // Each thread gets its own boolean instead of the whole set, so opening one thread renders only
  // that memoised `ThreadView` again.
  const renderThread: ListRenderItem<Thread> = ({ item }) => (
    <ThreadView thread={item} open={open.has(item.c.id)} onReply={onReply} onMenu={setMenu} onShow={onShow} />
  );
  // The header scrolls with the list. The best answer is drawn here and not as a list item, and
  // the second heading appears only if other threads remain.
  const top = (
    <>
      {today ? <TodayLegend endsAt={post.ends_at} inside={C.pinned} /> : null}
      {header ? <HeaderSlot header={header} post={post} reload={load} /> : null}
      <View style={styles.titleRow}>
        <Text style={discussion ? styles.countTitle : styles.title}>{titleText(comments?.length ?? 0, discussion)}</Text>
        <OrderMenu order={order} onChange={setChosen} forum={discussion} />
      </View>
      {best ? (
        <>
          <Text style={styles.heading}>Melhor resposta</Text>
          <View style={styles.bestBox}>
            <Text style={styles.badge}>Resposta mais útil</Text>
            <ThreadView thread={best} open={open.has(best.c.id)} onReply={onReply} onMenu={setMenu} onShow={onShow} best />
          </View>
          {threads.length > 0 ? <Text style={styles.heading}>Outras respostas</Text> : null}
        </>
      ) : null}
    </>
  );
  // A post whose single thread is the best answer leaves the list data empty, and the empty text
  // would then contradict the answer shown above it.
  const empty = best ? null : <Empty text={discussion ? 'Ainda sem respostas. Sê o primeiro a responder.' : 'Sem comentários. Diz alguma coisa.'} />;

  return (
    <View style={styles.panel}>
      <FlatList
        style={styles.list}
        data={threads}
        keyExtractor={(thread) => String(thread.c.id)}
        renderItem={renderThread}
        ListHeaderComponent={top}
        ListEmptyComponent={empty}
        contentContainerStyle={today ? styles.frame : null}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={7}
      />
      {writeOnPage ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openReply(post.id)}
          style={[styles.pageBar, { paddingBottom: 8 + insets.bottom }]}
        >
          <View style={styles.fakeField}>
            <Text numberOfLines={1} style={styles.fakeText}>
              {discussion ? 'Escrever uma resposta…' : `Responder a n/${post.user.username}…`}
            </Text>
          </View>
        </Pressable>
      ) : (
        <Composer
          placeholder={editing ? 'Editar comentário…' : replyTo ? `Responder a n/${replyTo.user.username}…` : 'Adicionar um comentário…'}
          maxLength={editing ? Math.max(limit, editing.body.length) : limit}
          value={text}
          onChangeText={setText}
          onSend={send}
          inputRef={input}
          mentions
          top={
            replyTo || editing ? (
              <View style={styles.target}>
                <Text numberOfLines={1} style={styles.targetText}>
                  {editing ? 'A editar o teu comentário' : 'A responder a '}
                  {!editing && replyTo ? <Text style={styles.bold}>{`n/${replyTo.user.username}`}</Text> : null}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" hitSlop={10} onPress={clearTargets}>
                  <Icon name="close" size={18} color={C.muted} />
                </Pressable>
              </View>
            ) : null
          }
        />
      )}
      {menu ? (
        <CommentMenu
          c={menu}
          me={username}
          postAuthor={post.user.username}
          onClose={() => setMenu(null)}
          onReply={onReply}
          onEdit={onEdit}
          onChanged={load}
        />
      ) : null}
    </View>
  );
}

type HeaderProps = { header: NonNullable<Props['header']>; post: Post; reload: () => Promise<void> };

/**
 * Calling `header` inside a component of its own means that any hooks it uses belong to this
 * component and do not disturb the panel's hook order.
 */
function HeaderSlot({ header, post, reload }: HeaderProps) {
  return header(post, reload);
}

type ThreadProps = {
  thread: Thread;
  open: boolean;
  onReply: (c: Comment) => void;
  onMenu: (c: Comment) => void;
  /**
   * Takes the id of the top-level comment, which is the one checked in the open set, and not that
   * of a reply.
   */
  onShow: (id: number) => void;
  best?: boolean;
};

/** A top-level comment and, open or folded, its replies. */
const ThreadView = memo(function ThreadView({ thread, open, onReply, onMenu, onShow, best = false }: ThreadProps) {
  const { c, replies, people } = thread;
  // Replies before this index pass `down` as true. With three replies, indexes 0 and 1 do and
  // index 2 does not.
  const last = replies.length - 1;
  return (
    <View style={best ? styles.bestThread : styles.thread}>
      <CommentRow c={c} down={replies.length > 0} replies={replies.length} onReply={onReply} onMenu={onMenu} />
      {open
        ? replies.map((r, i) => {
            // There are two reply levels at most: an answer to the thread's top comment has no
            // `reply_to_id` and gets 1, and an answer to another reply gets 2, however deep the
            // exchange goes.
            const level = r.reply_to_id !== null ? 2 : 1;
            return (
              <ReplyLink key={r.id} first={i === 0} level={level}>
                <CommentRow c={r} reply={level} down={i < last} onReply={onReply} onMenu={onMenu} />
              </ReplyLink>
            );
          })
        : null}
      {!open && replies.length > 0 ? <ShowReplies people={people} onPress={() => onShow(c.id)} /> : null}
    </View>
  );
});

type SheetProps = { postId: number; onClose: () => void; onLoaded?: (post: Post) => void; autoFocus?: boolean };

/** The comments over the current screen, writing in the inline bar. */
export function CommentsSheet({ postId, onClose, onLoaded, autoFocus }: SheetProps) {
  const insets = useSafeAreaInsets();
  // The column is padded by this height, which lifts the sheet above the keyboard. In a window 800
  // high, a keyboard of 300 leaves less than the sheet's 544, so `flexShrink` lets it give way.
  // The bottom inset is dropped meanwhile, as the keyboard covers that area.
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // The system's close request, a tap on the backdrop and a downward drag all go through this one
  // object, so `onClose` is reached through it and not called directly here.
  const swipe = useSwipeDown(onClose);
  return (
    <OverlayModal onRequestClose={swipe.dismiss}>
      <View style={[styles.sheetColumn, { paddingTop: insets.top, paddingBottom: keyboard }]}>
        <SheetBackdrop swipe={swipe} dim={false} label="Fechar comentários" />
        <Animated.View
          style={[styles.sheet, { height: Math.round(SHEET_SHARE * height), paddingBottom: keyboard > 0 ? 0 : insets.bottom }, swipe.style]}
        >
          <View {...swipe.panHandlers} collapsable={false} style={styles.sheetTop}>
            <View style={styles.grab} />
            <Text style={styles.sheetTitle}>Comentários</Text>
          </View>
          <CommentsPanel postId={postId} onLoaded={onLoaded} autoFocus={autoFocus} />
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

/**
 * The suffixes on `COMMUNITY_BLUE` add an alpha byte, `33` for 20% and `0A` for about 4%, so the
 * constant must stay a six-digit hex colour. `overflow: 'hidden'` on `bestBox` clips the badge to
 * the rounded corner, and the badge's `zIndex` keeps it above the thread.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: C.bg },
  list: { flex: 1 },
  frame: {
    margin: 8,
    marginTop: 14,
    paddingTop: 16,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.muted,
    borderRadius: 18,
    backgroundColor: C.pinned,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  title: { fontSize: 15, fontWeight: '700', color: C.text },
  countTitle: { fontSize: 16, fontWeight: '800', color: C.text },
  heading: { paddingHorizontal: 16, paddingTop: 12, color: C.muted, fontSize: 13, fontWeight: '700' },
  bestBox: {
    marginHorizontal: 10,
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 14,
    borderColor: COMMUNITY_BLUE + '33',
    backgroundColor: COMMUNITY_BLUE + '0A',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomLeftRadius: 10,
    backgroundColor: COMMUNITY_BLUE,
    color: '#fff',
    fontSize: 11.5,
    fontWeight: '700',
  },
  bestThread: { paddingHorizontal: 10, paddingTop: 12 },
  thread: { paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  pageBar: { paddingHorizontal: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line, backgroundColor: C.bg },
  fakeField: { height: 44, borderRadius: 22, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: C.soft },
  fakeText: { color: C.muted, fontSize: 15 },
  target: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  targetText: { flex: 1, color: C.muted, fontSize: 13 },
  bold: { fontWeight: '700', color: C.text },
  sheetColumn: { flex: 1 },
  sheet: { flexShrink: 1, backgroundColor: C.bg, borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  sheetTop: { alignItems: 'center', paddingTop: 8, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
  grab: { width: 40, height: 4, borderRadius: 2, backgroundColor: C.line, marginBottom: 8 },
  sheetTitle: { fontSize: 15, fontWeight: '800', color: C.text },
});

// One conversation on screen: loads it, keeps it current through realtime signals (or a poll
// while the socket is down), pages back to its start, and shows typing and presence.
import { useNavigation } from 'expo-router';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { use, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, LayoutAnimation, StyleSheet, View, type ListRenderItem } from 'react-native';

import { api } from '../foundation/api';
import { useAppSettings } from '../foundation/appSettings';
import { Empty } from '../foundation/Empty';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { ChatSkeleton } from '../foundation/skeletons';
import { s } from '../foundation/styles';
import { Text } from '../foundation/Text';
import type { Profile } from '../people/profile';
import { Lightbox, type LightboxMedia } from '../posts/Lightbox';
import { setActiveChat } from '../session/activeChat';
import { sendTyping, useRealtime, useRealtimeConnected, type RealtimeMessage } from '../session/realtime';
import { refreshUnreadChats } from '../session/unread';
import { NO_STATUS, readMessages, readStatus, rulesOf, type ChatMessage, type ChatRules, type ConversationStatus } from './chat';
import { ChatBubble, type MediaKind } from './ChatBubble';
import type { ChatHolder, Rect } from './chatHolder';
import { ChatIntro } from './ChatIntro';
import { useChatParts } from './chatParts';
import { ChatTitle } from './ChatTitle';
import { showOverApp } from './overApp';
import { CHAT_PAGE, hasOlder, isGap, mergeLatest, mergeOlder, timelineRows, type TimelineRow } from './timeline';
import { TypingBubble } from './Typing';

/**
 * Period for asking the conversation status again. It is separate from message reloads, which
 * follow signals and the poll.
 */
export const STATUS_MS = 60_000;
export const POLL_MS = 5_000;
/**
 * An own message reported back within this time of markSent causes no reload. After a send at 0
 * ms, a report at 1200 ms is skipped and one at 4000 ms is not.
 */
export const OWN_ECHO_MS = 4_000;
export const TYPING_ON_MS = 2_500;
export const TYPING_OFF_MS = 3_500;
/**
 * Longer than TYPING_ON_MS, so a person who keeps typing renews the bubble before it expires. It
 * bounds how long the bubble stays if the signal that typing stopped is lost.
 */
export const TYPING_EXPIRY_MS = 6_000;
const FLASH_DELAY_MS = 350;
const FLASH_MS = 900;
const JUMP_RETRY_MS = 250;

/**
 * 'more' allows a request for older messages, 'loading' blocks a second one, and 'done' means the
 * start was reached, which puts the intro above the messages.
 */
type Paging = 'more' | 'loading' | 'done';
type Timer = ReturnType<typeof setTimeout>;

const DELIVERY = {
  pending: { text: 'A enviar…', icon: null, color: C.muted, bold: false },
  sent: { text: 'Enviado', icon: 'check', color: C.muted, bold: false },
  seen: { text: 'Visto', icon: 'check-check', color: C.primary, bold: true },
} as const;

function Delivery({ line }: { line: keyof typeof DELIVERY }) {
  const d = DELIVERY[line];
  return (
    <View style={styles.delivery}>
      {d.icon ? <Icon name={d.icon} size={14} color={d.color} /> : null}
      <Text style={[styles.deliveryText, { color: d.color }, d.bold && styles.bold]}>{d.text}</Text>
    </View>
  );
}

/**
 * Takes the ref rather than its value so the handle is also forgotten. Calling it with no timer
 * running does nothing.
 */
function clear(timer: { current: Timer | null }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * Messages live in state for drawing and in a ref for callbacks, and server pages are merged into
 * them rather than replacing them. Signals carry no text that is shown here: they trigger reload,
 * which fetches the newest page. The bottom bar and the message actions come from useChatParts,
 * which reaches this component through the holder ref.
 */
export function Chat({ username }: { username: string }) {
  const navigation = useNavigation();
  const headerHeight = use(HeaderHeightContext) ?? 0;
  const settings = useAppSettings();
  const connected = useRealtimeConnected();

  // Null until a first page has arrived, which is different from an empty conversation: null shows
  // the skeleton, an empty array shows the greeting.
  const [messages, setMessagesState] = useState<ChatMessage[] | null>(null);
  const [pending, setPending] = useState<ChatMessage[]>([]);
  const [paging, setPagingState] = useState<Paging>('more');
  const [typing, setTyping] = useState(false);
  const [status, setStatus] = useState<ConversationStatus>(NO_STATUS);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [rulesAnswer, setRulesAnswer] = useState<Partial<ChatRules> | null>(null);
  const [media, setMedia] = useState<LightboxMedia | null>(null);
  const [flashed, setFlashed] = useState<number | null>(null);
  const [lifted, setLifted] = useState<number | null>(null);

  // What callbacks made on an earlier render must see: set at once, not after the next render.
  const live = useRef(true);
  // Ordered oldest first: loadOlder takes the id of element 0 as its cursor.
  const messagesRef = useRef<ChatMessage[] | null>(null);
  const pagingRef = useRef<Paging>('more');
  // Counts the restarts of paging. A request for older messages remembers the value it began with
  // and drops its answer if the count has moved on.
  const generation = useRef(0);
  // Ids that have already been drawn. Null until the first page has been shown, so that opening a
  // chat animates nothing.
  const known = useRef<Set<number> | null>(null);
  const lastSendAt = useRef(0);
  const lastTypingOn = useRef(0);
  const typingOff = useRef<Timer | null>(null);
  const typingExpiry = useRef<Timer | null>(null);
  const flashTimer = useRef<Timer | null>(null);
  const jumpRetry = useRef<Timer | null>(null);
  const jumpRetried = useRef(false);
  const list = useRef<FlatList<TimelineRow>>(null);
  const rowsRef = useRef<TimelineRow[]>([]);

  // The one place that writes messages, keeping the ref and the state equal. An update that
  // returns the same array stops here without a render.
  const applyMessages = useCallback((next: ChatMessage[] | null) => {
    if (next === messagesRef.current) return;
    messagesRef.current = next;
    setMessagesState(next);
  }, []);
  const setPaging = useCallback((next: Paging) => {
    pagingRef.current = next;
    setPagingState(next);
  }, []);

  // Fetches the newest page and merges it into what is shown. A failed request is swallowed and
  // leaves the screen as it was, so callers need not handle errors; the next signal, poll or
  // connection change tries again.
  const reload = useCallback(
    () =>
      api(`/messages/${username}?limit=${CHAT_PAGE}`).then(
        (answer) => {
          if (!live.current) return;
          const page = readMessages(answer);
          const previous = messagesRef.current;
          const seen = known.current;
          // The animation applies to the next layout change, so it has to be configured before
          // applyMessages. It is skipped for the first page and for reloads that bring no new id,
          // such as one after a "seen" signal.
          if (seen && page.some((m) => !seen.has(m.id))) {
            LayoutAnimation.configureNext(LayoutAnimation.create(170, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity));
          }
          if (isGap(previous, page)) {
            // More arrived than a page holds: what lies between is unknown, so paging starts again here.
            generation.current += 1;
            setPaging('more');
          }
          applyMessages(mergeLatest(previous, page));
          // A newest page with nothing older behind it is the whole conversation. Otherwise paging
          // is left alone, so a refresh does not reopen paging that had already reached the start.
          if (!hasOlder(page)) setPaging('done');
        },
        () => {},
      ),
    [username, applyMessages, setPaging],
  );

  // Asks for the page before the oldest message held. The checks read refs because the list can
  // report its end again before the 'loading' state has been rendered, and a second call must find
  // it set.
  const loadOlder = useCallback(async () => {
    const oldest = messagesRef.current?.[0]?.id;
    if (oldest === undefined || pagingRef.current !== 'more') return;
    setPaging('loading');
    const asked = generation.current;
    let page: ChatMessage[];
    try {
      page = readMessages(await api(`/messages/${username}?limit=${CHAT_PAGE}&before=${oldest}`));
    } catch {
      // Returns to 'more' so that reaching the end again retries. After a restart the paging state
      // belongs to the new generation and is left untouched.
      if (live.current && asked === generation.current) setPaging('more');
      return;
    }
    // After a restart this page lies behind the unknown stretch, and adding it would join messages
    // that are not neighbours. The reload that restarted paging has already set it back to 'more'.
    if (!live.current || asked !== generation.current) return;
    // Reads the ref again because a reload may have changed the messages during the wait.
    applyMessages(mergeOlder(messagesRef.current ?? [], page));
    setPaging(hasOlder(page) ? 'more' : 'done');
  }, [username, applyMessages, setPaging]);

  // Resetting the time to 0 lets the next keystroke announce typing at once instead of waiting out
  // the interval.
  const stopTyping = useCallback(() => {
    clear(typingOff);
    lastTypingOn.current = 0;
    sendTyping(username, false);
  }, [username]);

  const onType = useCallback(
    (text: string) => {
      // Each keystroke cancels the pending "stopped" signal, so the signal goes out after a pause
      // rather than in the middle of typing.
      clear(typingOff);
      if (text.trim() === '') {
        lastTypingOn.current = 0;
        sendTyping(username, false);
        return;
      }
      const now = Date.now();
      // Limits how often typing is announced. With keystrokes at 0, 1000 and 2600 ms, the first
      // and third send a signal, since 2600 exceeds 2500. A stored time of 0 lets the first one
      // through.
      if (now - lastTypingOn.current > TYPING_ON_MS) {
        lastTypingOn.current = now;
        sendTyping(username, true);
      }
      typingOff.current = setTimeout(() => {
        typingOff.current = null;
        lastTypingOn.current = 0;
        sendTyping(username, false);
      }, TYPING_OFF_MS);
    },
    [username],
  );

  // Scrolls to a message and then highlights it briefly. An id that is not among the loaded rows
  // does nothing: no older page is fetched to find it.
  const jumpTo = useCallback((id: number) => {
    const index = rowsRef.current.findIndex((row) => row.m.id === id);
    if (index < 0) return;
    // Must come before scrollToIndex, which can report failure from within the call; the failure
    // handler would otherwise still see the previous jump's mark and skip its retry.
    jumpRetried.current = false;
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    // One ref holds first the delay timer and then the flash timer, so this cancels whichever
    // phase an earlier jump is in. The highlight goes on 350 ms after the jump and off 900 ms
    // later.
    clear(flashTimer);
    setFlashed(null);
    flashTimer.current = setTimeout(() => {
      setFlashed(id);
      flashTimer.current = setTimeout(() => {
        flashTimer.current = null;
        setFlashed(null);
      }, FLASH_MS);
    }, FLASH_DELAY_MS);
  }, []);

  // Runs when the target row has not been measured yet. It scrolls to an estimate, for example 60
  // × 40 = 2400 for row 40 at an average length of 60, so that rows near the target get laid out
  // before the exact jump is tried again.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true });
    // Once per jump: a row that cannot be laid out must not keep the list scrolling. The failure may
    // come from inside scrollToIndex, before the jump sets its flash, so the retry has its own timer.
    if (jumpRetried.current) return;
    jumpRetried.current = true;
    clear(jumpRetry);
    jumpRetry.current = setTimeout(() => {
      jumpRetry.current = null;
      list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: true });
    }, JUMP_RETRY_MS);
  }, []);

  // While the rules request is unanswered or has failed, rulesAnswer is null and these values are
  // all there is to go by: images and videos as the app settings say, files off.
  const rules = useMemo(
    () =>
      rulesOf(rulesAnswer, {
        images: settings.allow_images,
        videos: settings.allow_videos,
        files: false,
        image_max_mb: settings.image_max_mb,
        video_max_mb: settings.video_max_mb,
        file_max_mb: 20,
        file_extensions: [],
      }),
    [rulesAnswer, settings.allow_images, settings.allow_videos, settings.image_max_mb, settings.video_max_mb],
  );

  const holder = useRef<ChatHolder>(null as unknown as ChatHolder);
  const view = {
    username,
    messages,
    pending,
    status,
    profile,
    rules,
    lifted,
    reload,
    onType,
    stopTyping,
    setPending,
    setLifted,
    // Applies the update to the ref, so two updates in a row build on each other even when no
    // render happens between them.
    setMessages: (update: (old: ChatMessage[] | null) => ChatMessage[] | null) => applyMessages(update(messagesRef.current)),
    markSent: () => {
      lastSendAt.current = Date.now();
    },
    // Marking an id as known beforehand keeps its bubble from appearing as new and a reload from
    // animating it. Before the first page there is no set, and the call does nothing.
    addKnown: (id: number) => {
      known.current?.add(id);
    },
    jumpTo,
  };
  // Fills the holder during the first render, before useChatParts receives it. Later renders
  // replace it after commit, so code reading it while rendering gets the view of the previous
  // commit.
  holder.current ??= view;
  useLayoutEffect(() => {
    holder.current = view;
  });
  const parts = useChatParts(holder);
  // Rows call the handlers through this ref, so renderItem need not change when the handlers do
  // and rows already drawn still reach the current ones.
  const handlers = useRef(parts.handlers);
  useLayoutEffect(() => {
    handlers.current = parts.handlers;
  });

  // Opening: the profile, the status with its interval, the first page, then the rules once.
  useEffect(() => {
    // Set here and not just at creation, because the cleanup turns it off and the effect runs
    // again for another username.
    live.current = true;
    setActiveChat(username);
    api<Profile>(`/users/${username}`).then(
      (answer) => {
        if (live.current && answer && typeof answer === 'object') setProfile(answer);
      },
      () => {},
    );
    const askStatus = () =>
      api(`/conversations/${username}`).then(
        (answer) => {
          if (live.current) setStatus(readStatus(answer));
        },
        () => {},
      );
    void askStatus();
    const statusTimer = setInterval(askStatus, STATUS_MS);
    void reload();
    api<Partial<ChatRules>>('/chat/rules').then(
      (answer) => {
        if (live.current) setRulesAnswer(answer);
      },
      () => {},
    );
    // Late answers are ignored once live is false, and no timer may fire into a closed chat. The
    // typing signal goes to the username this effect was opened with, so the other side is not
    // left showing a bubble.
    return () => {
      live.current = false;
      setActiveChat(null);
      clearInterval(statusTimer);
      clear(typingOff);
      clear(typingExpiry);
      clear(flashTimer);
      clear(jumpRetry);
      sendTyping(username, false);
      showOverApp(null);
    };
  }, [username, reload]);

  // A connect or a drop reloads once; while the socket is down a poll keeps the chat current.
  const wasConnected = useRef(connected);
  // On mount the two values are equal, so this does not repeat the load made by the opening
  // effect.
  useEffect(() => {
    if (wasConnected.current !== connected) {
      wasConnected.current = connected;
      void reload();
    }
    if (connected) return;
    const poll = setInterval(() => void reload(), POLL_MS);
    return () => clearInterval(poll);
  }, [connected, reload]);

  useRealtime((frame: RealtimeMessage) => {
    if (frame.type === 'dm') {
      if (frame.with !== username) return;
      // A message in this chat ends the typing bubble at once, without waiting for a separate
      // signal.
      clear(typingExpiry);
      setTyping(false);
      // The device that sent the message already shows it. An own message sent from elsewhere has
      // no recent markSent here, so it does reload.
      if (frame.incoming === false && Date.now() - lastSendAt.current < OWN_ECHO_MS) return;
      void reload();
    } else if (frame.type === 'seen' || frame.type === 'dm_changed') {
      if (frame.with === username) void reload();
    } else if (frame.type === 'typing') {
      if (frame.from !== username) return;
      clear(typingExpiry);
      setTyping(frame.typing === true);
      if (frame.typing === true) {
        typingExpiry.current = setTimeout(() => {
          typingExpiry.current = null;
          setTyping(false);
        }, TYPING_EXPIRY_MS);
      }
    }
  });

  // Known ids grow after the render that showed the messages, so `appear` holds for that render.
  useEffect(() => {
    if (messages === null) return;
    const set = (known.current ??= new Set());
    for (const m of messages) set.add(m.id);
    refreshUnreadChats();
  }, [messages]);

  // Pulled out as a plain value so that a new profile object with the same avatar rebuilds neither
  // the header nor renderItem.
  const avatar = profile?.avatar ?? null;
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <ChatTitle username={username} avatar={avatar} typing={typing} status={status} /> });
  }, [navigation, username, avatar, typing, status]);

  const rows = useMemo(() => timelineRows(messages ?? [], pending), [messages, pending]);
  // jumpTo searches these rows, so their indexes must match the list's data; this keeps them equal
  // after each commit.
  useLayoutEffect(() => {
    rowsRef.current = rows;
  });

  // The callbacks go through refs because a bubble does not redraw for new handler functions
  // alone. One that captured the handlers or the holder's view directly could keep calling old
  // ones.
  const renderItem = useCallback<ListRenderItem<TimelineRow>>(
    ({ item }) => {
      const { m } = item;
      const seen = known.current;
      return (
        <View>
          {item.separator !== null ? <Text style={styles.separator}>{item.separator}</Text> : null}
          <ChatBubble
            m={m}
            first={item.first}
            last={item.last}
            other={username}
            avatar={avatar}
            hidden={lifted === m.id}
            appear={seen !== null && !seen.has(m.id)}
            flash={flashed === m.id}
            onReply={() => handlers.current.reply(m)}
            onHeart={() => handlers.current.heart(m)}
            onLongPress={(rect: Rect) => {
              // A copy still being sent gets no long-press actions.
              if (!m.pending) handlers.current.longPress(m, rect);
            }}
            onOpenMedia={(kind: MediaKind, uri: string) => setMedia({ kind, uri })}
            onQuote={m.reply_to ? () => holder.current.jumpTo(m.reply_to!.id) : undefined}
          />
          {item.delivery ? <Delivery line={item.delivery} /> : null}
        </View>
      );
    },
    [username, avatar, lifted, flashed],
  );

  // The list is inverted, so its header sits at the bottom beside the newest message and its
  // footer at the top above the oldest.
  const ends = {
    newest: typing ? <TypingBubble /> : null,
    oldest: paging === 'loading' ? <ActivityIndicator style={styles.spinner} color={C.muted} /> : paging === 'done' ? <ChatIntro p={profile} /> : null,
  };

  let body;
  // A message being sent before the first page arrives is enough to leave the skeleton and show
  // the list.
  if (messages === null && pending.length === 0) body = <ChatSkeleton />;
  else if (rows.length === 0) {
    body = (
      <View style={styles.empty}>
        {ends.oldest}
        <Empty text={`Diz olá a n/${username} 👋`} />
        {ends.newest}
      </View>
    );
  } else {
    // Being inverted, the list reaches its end at the top of the screen, which is where older
    // messages are wanted. The threshold asks for them while 0.4 of a visible length is still left
    // to scroll.
    body = (
      <FlatList
        ref={list}
        inverted
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={ends.newest}
        ListFooterComponent={ends.oldest}
        onEndReached={() => void loadOlder()}
        onEndReachedThreshold={0.4}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
      />
    );
  }
  return (
    <KeyboardAvoidingView style={s.screen} behavior="padding" keyboardVerticalOffset={headerHeight}>
      <View style={styles.fill}>{body}</View>
      {parts.bar}
      <Lightbox media={media} onClose={() => setMedia(null)} />
    </KeyboardAvoidingView>
  );
}

const keyOf = (row: TimelineRow) => String(row.m.id);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 8 },
  empty: { flex: 1, justifyContent: 'center' },
  separator: { textAlign: 'center', color: C.muted, fontSize: 12, marginTop: 14, marginBottom: 4 },
  delivery: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 3, paddingHorizontal: 14, paddingTop: 3 },
  deliveryText: { fontSize: 12 },
  bold: { fontWeight: '700' },
  spinner: { paddingVertical: 16 },
});

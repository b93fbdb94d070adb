// The writing half of a chat: its bottom bar (the notice, the message-request panel or the composer
// with its attachment buttons and banners), sending, editing, replying, reactions, the long-press
// overlay and its actions, and the answers to a message request.
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { LayoutAnimation, type TextInput } from 'react-native';

import { api } from '../foundation/api';
import { useAppSettings } from '../foundation/appSettings';
import { Alert } from '../foundation/dialogs';
import { dropCached } from '../foundation/files';
import { pathSegment } from '../foundation/links';
import { cameraAllowed, pickMedia, shootMedia, type MediaKind, type PickedMedia } from '../foundation/mediaPicker';
import { appendFile, keepFile } from '../foundation/platform/formFile';
import { Sheet } from '../foundation/Sheet';
import { playSound } from '../foundation/sounds';
import { askToBlock } from '../posts/block';
import { pickDocument } from '../posts/files';
import { ReportForm } from '../posts/ReportForm';
import { useVoiceRecorder, type VoiceClip } from '../posts/voiceRecorder';
import { errorMessage } from '../session/formParts';
import { readMessages, type Box, type ChatMessage } from './chat';
import { AttachButtons, CameraButton, CannotWrite, EditBanner, ReplyBanner, RequestPanel } from './ChatBar';
import type { ChatHolder, ChatParts, Rect } from './chatHolder';
import { ChatOverlay, type OverlayAction } from './ChatOverlay';
import { Composer } from './Composer';
import { isBox } from './conversationRow';
import { showOverApp } from './overApp';
import { mergeLatest } from './timeline';
import { confirmDelete } from './requests';
import {
  canEdit,
  fileRefusal,
  HEART,
  isPending,
  mediaKinds,
  mediaRefusal,
  mergeById,
  nextPendingId,
  pendingCopy,
  reactionsAfter,
  type Refusal,
} from './sendRules';

/**
 * Each call to `focusSoon` starts this wait afresh, so a reply tapped right after an edit focuses
 * the input once.
 */
const FOCUS_AFTER_MS = 60;
const ARRIVAL = LayoutAnimation.create(170, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity);
const LATEST_PAGE = 50;

/**
 * A message as it was at the long press, with the rectangle handed to the overlay. Each long press
 * builds a new object, and the overlay effect relies on that to tell one lift from the next.
 */
type Lifted = { m: ChatMessage; rect: Rect };

/** What the bar draws from the screen's state. */
type Drawn = Pick<ChatHolder, 'username' | 'rules'> & { box: Box | undefined; canMessage: boolean };

function drawnOf(h: ChatHolder): Drawn {
  return { username: h.username, rules: h.rules, box: h.status.box, canMessage: h.status.can_message };
}

/**
 * The holder sends no change events, so the subscription does nothing. It stands outside the hook
 * to keep one identity; a function made during render would have React subscribe again after each
 * render.
 */
const noSubscription = () => () => {};

/**
 * `rules` is compared by reference, so a new rules object redraws the bar even with equal
 * contents. A field added to `Drawn` must be compared here too, or the bar goes on showing its old
 * value.
 */
function sameDrawn(a: Drawn, b: Drawn): boolean {
  return a.username === b.username && a.rules === b.rules && a.box === b.box && a.canMessage === b.canMessage;
}

function refuse({ title, message }: Refusal) {
  Alert.alert(title, message);
}

/** The chat's own request path for the conversation; null for a name that cannot go into a path. */
function conversationPath(h: ChatHolder): string | null {
  const name = pathSegment(h.username);
  return name === null ? null : `/messages/${name}`;
}

/**
 * Builds the bar and the message handlers around one set of state. Handlers reach the screen
 * through `now()` and the bar through the `bar` ref, so a callback from an older render still acts
 * on current values. Replying and editing exclude each other: starting one clears the other.
 */
export function useChatParts(holder: RefObject<ChatHolder>): ChatParts {
  const settings = useAppSettings();
  const [text, setTextState] = useState('');
  const [replyTo, setReplyState] = useState<ChatMessage | null>(null);
  const [editing, setEditingState] = useState<ChatMessage | null>(null);
  const [busy, setBusy] = useState(false);
  const [reportId, setReportId] = useState<number | null>(null);
  const [lifted, setLifted] = useState<Lifted | null>(null);
  // Set once the server has accepted the request; from then on it outranks the box in the holder's
  // status for as long as the hook is mounted.
  const [acceptedBox, setAcceptedBox] = useState<Box | null>(null);
  // Async work reads the bar as it is when it ends, not as it was when it began.
  const bar = useRef({ text: '', replyTo: null as ChatMessage | null, editing: null as ChatMessage | null });
  const input = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The three setters write the ref and the state together. The ref can be read at once, the state
  // only in the next render; calling a raw state setter instead would leave async code with an old
  // value.
  const setText = (next: string) => {
    bar.current.text = next;
    setTextState(next);
  };
  const setReply = (m: ChatMessage | null) => {
    bar.current.replyTo = m;
    setReplyState(m);
  };
  const setEditing = (m: ChatMessage | null) => {
    bar.current.editing = m;
    setEditingState(m);
  };
  const focusSoon = () => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_AFTER_MS);
  };
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const now = () => holder.current;

  // The screen points the holder at its latest state after each render, which React reads again
  // after the commit: a status or rules answer redraws the bar at once, not a render later.
  const cache = useRef<Drawn | null>(null);
  // `drawnOf` makes a new object on each call, while React compares snapshots by identity.
  // Returning the cached object while its fields are equal is what keeps this from rendering
  // without end.
  const drawn = useSyncExternalStore(noSubscription, () => {
    const next = drawnOf(holder.current);
    if (!cache.current || !sameDrawn(next, cache.current)) cache.current = next;
    return cache.current;
  });

  const dropPending = (id: number) => now().setPending((list) => list.filter((p) => p.id !== id));

  // Shows a pending copy at once and posts in the background. On success the latest page is read
  // and the copy dropped; on failure the copy goes and the text returns to the bar.
  const sendText = (body: string) => {
    const h = now();
    const path = conversationPath(h);
    if (path === null) return;
    h.stopTyping();
    // Read before `setReply(null)` below empties the ref; the request body and the failure branch
    // both still need the target.
    const reply = bar.current.replyTo;
    const copy = pendingCopy(nextPendingId(), body, reply);
    // Applies to the next layout change, so it has to come before the state update that adds the
    // copy.
    LayoutAnimation.configureNext(ARRIVAL);
    h.markSent();
    h.setPending((list) => [...list, copy]);
    playSound('sent');
    setReply(null);
    api<{ id?: unknown }>(path, { method: 'POST', body: reply ? { body, reply_to_id: reply.id } : { body } }).then(
      (answer) => {
        // Anything but a numeric id counts as no id. The message is still treated as sent; if the
        // page read then fails, the copy keeps its own local id.
        const id = typeof answer?.id === 'number' ? answer.id : null;
        // The server's copy replaces the pending one, which has already appeared.
        if (id !== null) now().addKnown(id);
        api(`${path}?limit=${LATEST_PAGE}`).then(
          (page) => {
            // The server's messages go in before the pending copy leaves, so the message is not
            // missing from both lists in between.
            now().setMessages((list) => mergeLatest(list, readMessages(page)));
            dropPending(copy.id);
          },
          () => {
            // It was sent: the copy stands for it, under the server's id, until the next reload.
            now().setMessages((list) => mergeById(list, [{ ...copy, id: id ?? copy.id, pending: false }]));
            dropPending(copy.id);
          },
        );
      },
      async (error: unknown) => {
        dropPending(copy.id);
        Alert.alert(errorMessage(error));
        // Nothing lost: the text comes back into a bar still blank, and the reply target if none is
        // set. The bar blanks itself once `send` has returned: a failure that quick waits for that.
        await Promise.resolve();
        // Spaces alone count as blank. If "ok" was typed while the request ran, "ok" stays and the
        // failed text is not put over it.
        if (bar.current.text.trim() === '') setText(body);
        if (reply && !bar.current.replyTo && !bar.current.editing) setReply(reply);
      },
    );
  };

  // Shows the new text before the server confirms it. A failure is thrown again after the alert
  // and the reload, so the caller of `send` gets a rejected promise and can tell it from a saved
  // edit.
  const saveEdit = async (target: ChatMessage, body: string) => {
    const h = now();
    setEditing(null);
    h.setMessages((list) => list && list.map((m) => (m.id === target.id ? { ...m, body, edited: true } : m)));
    try {
      await api(`/dm/${target.id}`, { method: 'PUT', body: { body } });
    } catch (error) {
      Alert.alert(errorMessage(error));
      // The bar keeps the text and the target, so that a retry edits again instead of sending.
      setEditing(target);
      // Reads the conversation again because the list still holds the edited text that the server
      // did not take.
      await now().reload();
      throw error;
    }
    await now().reload();
  };

  // The edit target decides the route. An edit's promise settles after the request and the reload;
  // a new message resolves at once, so the bar does not wait for the network.
  const send = (body: string): Promise<void> => {
    const target = bar.current.editing;
    if (target) return saveEdit(target, body);
    sendText(body);
    return Promise.resolve();
  };

  // One attachment at a time: the buttons turn into a spinner, text can still be sent.
  const upload = async (fill: (form: FormData) => void, sent: () => void) => {
    // Shared by photos, videos, voice clips and files. Request errors end in an alert here, so
    // callers need no handling of their own for them. `sent` runs only after the post succeeded,
    // and the reply target also stays until then, ready for another try.
    const path = conversationPath(now());
    if (path === null) return;
    const form = new FormData();
    fill(form);
    const reply = bar.current.replyTo;
    if (reply) form.append('reply_to_id', String(reply.id));
    setBusy(true);
    try {
      await api(path, { method: 'POST', body: form });
      playSound('sent');
      sent();
      setReply(null);
      await now().reload();
    } catch (error) {
      Alert.alert(errorMessage(error));
    } finally {
      setBusy(false);
    }
  };

  const maxSeconds = settings.video_max_seconds;

  const sendMedia = (item: PickedMedia) => {
    // The rules are read when the item is about to go, not when the picker opened, as they may
    // have changed meanwhile.
    const refusal = mediaRefusal(item, now().rules, maxSeconds);
    if (refusal) return refuse(refusal);
    const field = item.video ? 'video' : 'image';
    // The picker may give no name or type. A video without either goes as "video.mp4" with type
    // "video/mp4".
    const name = item.name ?? (item.video ? 'video.mp4' : 'foto.jpg');
    const type = item.mimeType ?? (item.video ? 'video/mp4' : 'image/jpeg');
    return upload(
      (form) => appendFile(form, field, item.uri, name, type),
      () => dropCached(item.uri),
    );
  };

  // With a kind it opens the camera, after asking for access; without one it opens the gallery,
  // limited to the kinds the rules allow. An empty result sends nothing.
  const attach = async (kind?: MediaKind) => {
    try {
      if (kind && !(await cameraAllowed())) {
        Alert.alert('Sem acesso à câmara', 'Ativa-o nas definições do telemóvel.');
        return;
      }
      const item = kind ? await shootMedia(kind, maxSeconds) : await pickMedia(mediaKinds(now().rules));
      if (item) await sendMedia(item);
    } catch (error) {
      Alert.alert(errorMessage(error));
    }
  };

  const sendVoice = async (clip: VoiceClip) => {
    // Has to finish before the upload begins, since the form is built from this same file.
    await keepFile(clip.uri);
    await upload(
      (form) => {
        appendFile(form, 'audio', clip.uri, 'voz.m4a', 'audio/mp4');
        form.append('audio_ms', String(clip.ms));
        form.append('waveform', clip.waveform);
      },
      () => dropCached(clip.uri),
    );
  };

  const attachFile = async () => {
    // A picker that fails is treated like one that was cancelled: nothing is sent and no alert
    // appears.
    const picked = await pickDocument('*/*').catch(() => null);
    if (!picked) return;
    const refusal = fileRefusal(picked.name, picked.size, now().rules);
    if (refusal) return refuse(refusal);
    await upload(
      (form) => {
        form.append('name', picked.name);
        appendFile(form, 'file', picked.uri, picked.name, picked.mimeType ?? 'application/octet-stream');
      },
      () => {},
    );
  };

  const recorder = useVoiceRecorder((clip) => void sendVoice(clip));

  // The new reactions show at once, then the request goes out. When `reactionsAfter` gives
  // nothing, there is no change to show and no request is made.
  const react = (m: ChatMessage, emoji: string, onlyAdd: boolean) => {
    const h = now();
    if (isPending(m)) return;
    // The message passed in may be older than the list, for example one lifted a while ago, so the
    // reactions are worked out from the list's copy when there is one.
    const current = h.messages?.find((x) => x.id === m.id) ?? m;
    const reactions = reactionsAfter(current, emoji, onlyAdd);
    if (!reactions) return;
    h.setMessages((list) => list && list.map((x) => (x.id === m.id ? { ...x, reactions } : x)));
    // Runs after success and failure alike: the server's state replaces the guess, so a failed
    // reaction needs no undo of its own.
    const reload = () => void now().reload();
    api(`/dm/${m.id}/react`, { method: 'POST', body: { emoji } }).then(reload, reload);
  };

  const startReply = (m: ChatMessage) => {
    // A pending message has only a local id, which the server could not match as a reply target.
    if (isPending(m)) return;
    setEditing(null);
    setReply(m);
    focusSoon();
  };

  const startEdit = (m: ChatMessage) => {
    setReply(null);
    setEditing(m);
    setText(m.body);
    focusSoon();
  };

  // The message leaves the list at once; if the delete fails, the reload brings it back from the
  // server.
  const unsend = (m: ChatMessage) => {
    now().setMessages((list) => list && list.filter((x) => x.id !== m.id));
    api(`/dm/${m.id}`, { method: 'DELETE' }).then(
      () => void now().reload(),
      (error: unknown) => {
        Alert.alert(errorMessage(error));
        void now().reload();
      },
    );
  };

  // The choices depend on the message: someone else's photo with no text gets reply and report but
  // no copy, while an own text gets copy and delete, plus edit while `canEdit` allows it.
  const actionsFor = (m: ChatMessage): OverlayAction[] => [
    { icon: 'reply', label: 'Responder', onPress: () => startReply(m) },
    ...(canEdit(m) ? [{ icon: 'edit', label: 'Editar', onPress: () => startEdit(m) }] : []),
    ...(m.body !== '' ? [{ icon: 'copy', label: 'Copiar', onPress: () => void Clipboard.setStringAsync(m.body) }] : []),
    ...(m.mine ? [{ icon: 'delete', label: 'Anular envio', danger: true, onPress: () => unsend(m) }] : []),
    ...(!m.mine ? [{ icon: 'report', label: 'Denunciar', danger: true, onPress: () => setReportId(m.id) }] : []),
  ];

  const closeOverlay = () => {
    setLifted(null);
    now().setLifted(null);
  };

  // The overlay lives in the over-app layer while a message is lifted.
  const shownLifted = useRef<Lifted | null>(null);
  // Runs after each render, but the identity check lets only a new lift or a close through. The
  // overlay therefore keeps the handlers of the render that lifted it, which works because they
  // read refs and the holder when called.
  useEffect(() => {
    if (shownLifted.current === lifted) return;
    shownLifted.current = lifted;
    showOverApp(
      lifted ? (
        <ChatOverlay
          m={lifted.m}
          rect={lifted.rect}
          onClose={closeOverlay}
          onReact={(emoji) => react(lifted.m, emoji, false)}
          actions={actionsFor(lifted.m)}
        />
      ) : null,
    );
  });
  // The layer lies outside this component's tree, so leaving the chat with a message lifted would
  // otherwise leave the overlay on screen.
  useEffect(() => () => showOverApp(null), []);

  const longPress = (m: ChatMessage, rect: Rect) => {
    if (isPending(m)) return;
    setLifted({ m, rect });
    now().setLifted(m.id);
  };

  // For the name "ana", no suffix gives "/conversations/ana" and "/accept" gives
  // "/conversations/ana/accept". Null means the name cannot go into a path, and callers then stop.
  const requestPath = (suffix = '') => {
    const name = pathSegment(now().username);
    return name === null ? null : `/conversations/${name}${suffix}`;
  };

  const accept = () => {
    const path = requestPath('/accept');
    if (path === null) return;
    api<{ box?: unknown }>(path, { method: 'POST' }).then(
      (answer) => setAcceptedBox(isBox(answer?.box) ? answer.box : 'primary'),
      (error: unknown) => Alert.alert(errorMessage(error)),
    );
  };

  // The path is checked before the question, so nobody confirms a deletion that cannot be
  // requested. The screen closes only after the server has deleted; on an error it stays open.
  const deleteRequest = async () => {
    const h = now();
    const path = requestPath();
    if (path === null || !(await confirmDelete(h.username, true))) return;
    try {
      await api(path, { method: 'DELETE' });
      router.back();
    } catch (error) {
      Alert.alert(errorMessage(error));
    }
  };

  const block = () =>
    askToBlock(now().username, 'Deixas de ver as publicações desta pessoa e nenhum dos dois pode enviar mensagens ao outro.', {
      onBlocked: () => router.back(),
    });

  const openCamera = () => {
    const { rules } = now();
    Alert.alert('Câmara', undefined, [
      ...(rules.images ? [{ text: 'Tirar foto', onPress: () => void attach('images') }] : []),
      ...(rules.videos ? [{ text: 'Gravar vídeo', onPress: () => void attach('videos') }] : []),
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  const { username, rules } = drawn;
  // The accepted box comes first, so the request panel gives way to the composer without waiting
  // for a new status.
  const box = acceptedBox ?? drawn.box;
  const media = mediaKinds(rules).length > 0;
  const files = rules.files;

  const top = editing ? (
    <EditBanner
      m={editing}
      onCancel={() => {
        // The text in the bar came from the message being edited, so it goes with the banner.
        // Cancelling a reply leaves the typed text alone.
        setEditing(null);
        setText('');
      }}
    />
  ) : replyTo ? (
    <ReplyBanner m={replyTo} other={username} onCancel={() => setReply(null)} />
  ) : null;

  // The order matters: when writing is not allowed, that notice wins even over a pending request.
  // A box not yet known falls through to the composer.
  const content = !drawn.canMessage ? (
    <CannotWrite username={username} />
  ) : box === 'requests' ? (
    <RequestPanel username={username} onAccept={accept} onDelete={() => void deleteRequest()} onBlock={block} />
  ) : (
    <Composer
      placeholder="Mensagem…"
      maxLength={1000}
      value={text}
      onChangeText={(next) => {
        setText(next);
        now().onType(next);
      }}
      onSend={send}
      inputRef={input}
      idle={recorder.mic}
      cover={recorder.bar}
      top={top}
      left={
        media || files ? (
          <AttachButtons media={media} files={files} busy={busy} onCamera={openCamera} onGallery={() => void attach()} onFile={() => void attachFile()} />
        ) : undefined
      }
      leftTyping={media ? <CameraButton busy={busy} onCamera={openCamera} /> : undefined}
    />
  );

  return {
    bar: (
      <>
        {content}
        {reportId !== null ? (
          <Sheet onClose={() => setReportId(null)}>
            <ReportForm path={`/dm/${reportId}/report`} what="esta mensagem" onDone={() => setReportId(null)} />
          </Sheet>
        ) : null}
      </>
    ),
    handlers: { reply: startReply, heart: (m) => react(m, HEART, true), longPress },
  };
}

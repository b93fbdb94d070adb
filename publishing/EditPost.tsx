// Editing an own post: what its kind allows (a repost or a one-day post keeps its title and media, a
// post with audio keeps its media), saved with one PUT /posts/:id.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { api } from '../foundation/api';
import { useTextLimits } from '../foundation/appSettings';
import { CharRing } from '../foundation/CharRing';
import { Empty } from '../foundation/Empty';
import { HeaderAction } from '../foundation/HeaderAction';
import { KeyboardScroll } from '../foundation/KeyboardScroll';
import { LimitNotice } from '../foundation/LimitNotice';
import { goBackOrHome } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { STYLED_INPUT } from '../foundation/platform/styledInput';
import { PageSkeleton } from '../foundation/skeletons';
import { Text, TextInput } from '../foundation/Text';
import { LiveFormat } from '../posts/LiveFormat';
import type { MediaItem, Post, Visibility } from '../posts/post';
import { PostAudio } from '../posts/PostAudio';
import { markPostsChanged } from '../posts/signals';
import { isVisibility, VisibilityPicker } from '../posts/visibility';
import { editorMax } from './composerText';
import { CameraButton, GalleryButton, MAX_MEDIA, MediaStrip, useMediaPicker } from './mediaPicker';
import { keepName } from './mediaRules';

/**
 * A thrown value that is no Error, or one with an empty message, still gives the error line
 * something to show.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Erro');

export type EditKind = { titleEditable: boolean; mediaEditable: boolean; audio: boolean; repost: boolean };

/** What a post's kind lets its author change. */
export function editKind(post: Pick<Post, 'repost' | 'ends_at' | 'audio'>): EditKind {
  // The test is for undefined, not for emptiness: a repost of null still marks the post as a
  // repost.
  const repost = post.repost !== undefined;
  // Here null and undefined both mean that the post has no end; any other value fixes the title
  // and media.
  const fixed = repost || (post.ends_at !== undefined && post.ends_at !== null);
  const audio = Boolean(post.audio);
  // For a plain post with audio this gives an editable title and locked media; a repost with audio
  // has both locked, but still sends its download flag.
  return { titleEditable: !fixed, mediaEditable: !fixed && !audio, audio, repost };
}

/** The media to seed the editor with: the list, else the single video, else the single image. */
export function seedMedia(post: Pick<Post, 'media' | 'video' | 'image'>): MediaItem[] {
  // An empty list is passed over on purpose, so that a post with only a video or image field still
  // seeds one item.
  if (Array.isArray(post.media) && post.media.length > 0) return post.media;
  if (typeof post.video === 'string' && post.video) return [{ type: 'video', url: post.video }];
  if (typeof post.image === 'string' && post.image) return [{ type: 'image', url: post.image }];
  return [];
}

/**
 * A kept item is named by its file, so "a.jpg?v=1" becomes "k:a.jpg". Joining the tokens in order
 * makes a changed order count as a change, just like an added or removed item.
 */
export const mediaTokens = (media: readonly MediaItem[]) => media.map((m) => `k:${keepName(m.url)}`).join(',');

/**
 * tokens is the strip as it stands now, loadedTokens the joined string from when the editor
 * opened; comparing the two decides whether media is sent.
 */
type Form = { title: string; body: string; visibility: Visibility; download: boolean; tokens: string[]; loadedTokens: string };

/** The editor's PUT body: title and media only where editable and, for media, only when changed. */
export function editFields(kind: EditKind, form: Form): Record<string, unknown> {
  // Spreading false adds no key, so a field that may not change is absent from the request rather
  // than sent as null or empty. The download flag goes with each save of a post with audio,
  // changed or not.
  return {
    body: form.body.trim(),
    visibility: form.visibility,
    ...(kind.titleEditable && { title: form.title.trim() }),
    ...(kind.mediaEditable && form.tokens.join(',') !== form.loadedTokens && { media: form.tokens }),
    ...(kind.audio && { audio_download: form.download }),
  };
}

type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; post: Post };

export function EditPost({ id }: { id: string }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [loadedId, setLoadedId] = useState(id);
  // Setting state while rendering makes React start over at once with the new values, so the old
  // post is not shown under the new id. Recording the id first ends the loop on the next pass.
  if (loadedId !== id) {
    setLoadedId(id);
    setLoad({ state: 'loading' });
  }

  useEffect(() => {
    // Turned off by the cleanup when the id changes or the screen goes, so a late answer for the
    // former id cannot replace the newer one.
    let current = true;
    api<Post>(`/posts/${id}`).then(
      (post) => {
        // A reply that succeeded but holds no object becomes a failure here, because the editor
        // reads fields from it straight away.
        if (current) setLoad(post && typeof post === 'object' ? { state: 'ready', post } : { state: 'failed', message: 'Resposta inválida do servidor' });
      },
      (error: unknown) => {
        if (current) setLoad({ state: 'failed', message: messageOf(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [id]);

  if (load.state === 'loading') return <PageSkeleton />;
  if (load.state === 'failed') return <Empty text={load.message} />;
  // Editor reads the post into its state at mount only; the key forces a fresh mount, and so fresh
  // fields, when another post arrives.
  return <Editor key={load.post.id} post={load.post} />;
}

function Editor({ post }: { post: Post }) {
  const limits = useTextLimits();
  const kind = editKind(post);
  const [title, setTitle] = useState(typeof post.title === 'string' ? post.title : '');
  // On platforms with STYLED_INPUT the body input gets no value: the text is drawn as its child by
  // LiveFormat, and this state is still the one that is saved.
  const [body, setBody] = useState(typeof post.body === 'string' ? post.body : '');
  const [visibility, setVisibility] = useState<Visibility>(isVisibility(post.visibility) ? post.visibility : 'public');
  const [download, setDownload] = useState(Boolean(post.audio && post.audio.download === true));
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const m = useMediaPicker(setError, { multiple: true });
  // Held in state so that the seed is worked out once and keeps its identity. A new array on each
  // render would run the effect below again and put the loaded media back over the author's
  // changes.
  const [loaded] = useState(() => seedMedia(post));
  const { seed } = m;
  useEffect(() => seed(loaded), [seed, loaded]);
  // Made from the same seed that fills the strip, so an untouched strip compares equal and its
  // media stay out of the PUT.
  const loadedTokens = mediaTokens(loaded);

  // The input's maximum also takes the loaded text into account, while the ring and the notice
  // below measure against the plain limit.
  const bodyMax = editorMax(limits.post, post.body ?? '');
  const titleMax = editorMax(limits.title, post.title ?? '');
  // A title that is shown but cannot be edited counts as content too. Media do not: a post with
  // one photo and no words is empty here.
  const empty = body.trim() === '' && title.trim() === '';
  // Until the picker is ready its tokens are not final. A repost may be saved with no words, since
  // the post it repeats is its content.
  const disabled = !m.ready || (empty && !kind.repost);

  // Relies on the header action being disabled or busy to hold back a press; it makes no check of
  // its own.
  const save = async () => {
    setBusy(true);
    setError('');
    try {
      await api(`/posts/${post.id}`, { method: 'PUT', body: editFields(kind, { title, body, visibility, download, tokens: m.tokens, loadedTokens }) });
    } catch (failure) {
      // Only the error and busy change, so the fields and the strip stay as they were for another
      // try.
      setError(messageOf(failure));
      setBusy(false);
      return;
    }
    // Comes after the PUT has succeeded and before leaving. Busy stays on, as the editor is being
    // left.
    markPostsChanged();
    goBackOrHome();
  };

  return (
    <KeyboardScroll contentContainerStyle={styles.content}>
      <HeaderAction label={m.ready ? 'Guardar' : 'A carregar…'} onPress={() => void save()} disabled={disabled} busy={busy} />
      <VisibilityPicker value={visibility} onChange={setVisibility} />
      {kind.titleEditable ? (
        <TextInput value={title} onChangeText={setTitle} multiline maxLength={titleMax} placeholder="Título" placeholderTextColor={C.muted} style={styles.title} />
      ) : title !== '' ? (
        <Text style={styles.fixedTitle}>{title}</Text>
      ) : null}
      <TextInput
        value={STYLED_INPUT ? undefined : body}
        onChangeText={setBody}
        multiline
        maxLength={bodyMax}
        placeholder="Descrição"
        placeholderTextColor={C.muted}
        style={styles.body}
      >
        {STYLED_INPUT ? <LiveFormat text={body} fontSize={15} /> : null}
      </TextInput>
      {kind.mediaEditable && m.items.length > 0 ? <MediaStrip m={m} /> : null}
      {post.audio ? (
        <>
          <PostAudio audio={post.audio} postId={post.id} />
          <Pressable onPress={() => setDownload(!download)} style={styles.switchRow}>
            <Text style={styles.switchText}>Permitir que descarreguem o áudio</Text>
            <Switch value={download} onValueChange={setDownload} trackColor={{ true: C.primary, false: C.line }} thumbColor="#FFFFFF" accessibilityLabel="Permitir que descarreguem o áudio" />
          </Pressable>
        </>
      ) : null}
      <View style={styles.row}>
        {kind.mediaEditable ? (
          <>
            <GalleryButton m={m} />
            <CameraButton m={m} />
          </>
        ) : null}
        {kind.mediaEditable && m.items.length > 0 ? <Text style={styles.hint}>{`Até ${MAX_MEDIA}. Mantém premido e arrasta para mudar a ordem.`}</Text> : <View style={styles.grow} />}
        <CharRing length={body.length} max={limits.post} />
      </View>
      <LimitNotice length={body.length} max={limits.post} />
      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
    </KeyboardScroll>
  );
}

/**
 * hint and grow both take the row's free width and one of them is always shown, which keeps the
 * character ring at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  title: { color: C.text, fontSize: 20, fontWeight: '700' },
  fixedTitle: { color: C.muted, fontSize: 20, fontWeight: '700' },
  body: { color: C.text, fontSize: 15, minHeight: 120, textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { color: C.text, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  hint: { flex: 1, color: C.muted, fontSize: 12 },
  grow: { flex: 1 },
  error: { color: C.accent, fontSize: 13 },
});

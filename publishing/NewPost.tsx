// The composer tab: title, formatted body with one code block, photos and videos, audio, a file, a
// link preview, who sees it and where it goes, with the options of a single destination community.
// The tab stays mounted, so what is written is still there on return until it is published.
import { router, useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { communityName, readCommunity } from '../communities/community';
import { PlaceSheet } from '../communities/PlaceSheet';
import type { Place } from '../communities/places';
import { api } from '../foundation/api';
import { useTextLimits } from '../foundation/appSettings';
import { CharRing } from '../foundation/CharRing';
import { Icon } from '../foundation/Icon';
import { LimitNotice } from '../foundation/LimitNotice';
import { firstUrl, pathSegment } from '../foundation/links';
import { C } from '../foundation/palette';
import { PenIntro } from '../foundation/PenIntro';
import { STYLED_INPUT } from '../foundation/platform/styledInput';
import { Text, TextInput } from '../foundation/Text';
import { Tour, type TourStep } from '../foundation/Tour';
import { AudioPreview, MicButton, UploadButton, useAudioAttach } from '../posts/audioAttach';
import { TagChip } from '../posts/communityKit';
import { useFilePicker } from '../posts/filePicker';
import { FilePreview } from '../posts/FilePreview';
import { LinkPreview } from '../posts/LinkPreview';
import { LiveFormat } from '../posts/LiveFormat';
import { MONO, spanAt } from '../posts/markup';
import { useMentionInput } from '../posts/mentionInput';
import type { Visibility } from '../posts/post';
import { markPostsChanged } from '../posts/signals';
import { HashtagSuggestions, MentionSuggestions } from '../posts/Suggestions';
import { VisibilityPicker } from '../posts/visibility';
import { WherePicker } from '../posts/WherePicker';
import { useMe, verifyRuleText } from '../session/me';
import {
  activeOptions,
  assembledBody,
  bodyInputMax,
  canPublish,
  NO_OPTIONS,
  publishFields,
  singleCommunity,
  tapMarker,
  titleChange,
  type CommunityOptions,
} from './composerText';
import { CameraButton, GalleryButton, MediaStrip, useMediaPicker, type MediaPicker } from './mediaPicker';

/**
 * Counted from the last change to title or text, so the preview does not chase an address that is
 * still being typed.
 */
const LINK_DELAY_MS = 700;
/**
 * The code input is mounted by the same press that wants to focus it; the wait gives it time to
 * exist.
 */
const CODE_FOCUS_MS = 50;
/**
 * Measured back from the maximum: with a limit of 300 the counter appears at 251 characters.
 */
const TITLE_COUNTER_FROM = 50;
const TOUR_ID = 'tour_new_post';

/**
 * The stroke is currentColor, so the color given to SvgXml decides how the icon is drawn.
 */
const SEND =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M21.5 2.5 10.8 13.2"/><path d="m21.5 2.5-7 19-3.7-8.3-8.3-3.7z"/></svg>';
const QUESTION =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12" r="9.5"/><path d="M9.4 9.2a2.7 2.7 0 0 1 5.2 1c0 1.8-2.6 2.4-2.6 4"/><path d="M12 17.6h.01"/></svg>';

/**
 * Gives the error line a text even when what was thrown is no Error or has an empty message.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Erro');

/** Where the tour points: a view Android can measure. */
function Spot({ at, children }: { at: RefObject<View | null>; children: ReactNode }) {
  // Android may leave a view that only does layout out of the native tree, and the ref would then
  // have nothing to measure; collapsable={false} keeps it there.
  return (
    <View ref={at} collapsable={false}>
      {children}
    </View>
  );
}

/**
 * HeaderBlock is memoised on these props, so each object or function passed here should keep its
 * identity between renders. One made anew on each render would draw the whole header again at
 * every letter typed in the body.
 */
type HeaderProps = {
  title: string;
  titleMax: number;
  visibility: Visibility;
  profile: boolean;
  communities: string[];
  options: CommunityOptions;
  topic: number | null;
  place: Place | null;
  guide: boolean;
  team: boolean;
  /**
   * Null while an audio clip is attached, which hides the camera button. It holds just the two
   * members the button needs, not the whole picker, which changes with its items.
   */
  camera: Pick<MediaPicker, 'pick' | 'limits'> | null;
  visibilitySpot: RefObject<View | null>;
  cameraSpot: RefObject<View | null>;
  onTitle: (text: string) => void;
  onTitleDone: () => void;
  onVisibility: (value: Visibility) => void;
  onWhere: (profile: boolean, list: string[]) => void;
  onTopic: (id: number) => void;
  onTeam: () => void;
  onPlace: () => void;
  onGuide: () => void;
};

/**
 * Kept apart from NewPost and memoised so that typing in the body does not draw the pickers,
 * topics and title again. It holds no state: each change goes back up through a callback.
 */
const HeaderBlock = memo(function HeaderBlock(p: HeaderProps) {
  const { options } = p;
  // The team, place and guide chips need this name as well as the loaded options; with no single
  // community they are not drawn.
  const single = singleCommunity(p.communities);
  // A community without the module gets no chip for it, so a place or a guide can be chosen only
  // where the community has that section.
  const map = options.modules.includes('map');
  const guides = options.modules.includes('guides');
  return (
    <View style={styles.header}>
      <View style={styles.pickers}>
        <Spot at={p.visibilitySpot}>
          <VisibilityPicker value={p.visibility} onChange={p.onVisibility} />
        </Spot>
        <WherePicker profile={p.profile} list={p.communities} onChange={p.onWhere} />
        <View style={styles.grow} />
        {p.camera ? (
          <Spot at={p.cameraSpot}>
            <CameraButton m={p.camera} boxed />
          </Spot>
        ) : null}
      </View>
      {options.topics.length > 0 ? (
        <View style={styles.chips}>
          <Text style={styles.label}>Tópico</Text>
          {options.topics.map((t) => (
            <TagChip key={t.id} tag={t} on={t.id === p.topic} onPress={() => p.onTopic(t.id)} />
          ))}
        </View>
      ) : null}
      {single !== null && (map || guides || options.owner) ? (
        <View style={styles.chips}>
          {options.owner ? <Option on={p.team} label={`Publicar como c/${single}${p.team ? ' ✓' : ''}`} onPress={p.onTeam} /> : null}
          {map ? (
            <Option
              on={p.place !== null}
              label={p.place ? `📍 ${p.place.name}  ✕` : '📍 Local'}
              a11y={p.place ? `Tirar o local ${p.place.name}` : 'Escolher um local'}
              onPress={p.onPlace}
            />
          ) : null}
          {guides ? <Option on={p.guide} label={`📘 É um guia${p.guide ? ' ✓' : ''}`} onPress={p.onGuide} /> : null}
        </View>
      ) : null}
      <TextInput
        value={p.title}
        onChangeText={p.onTitle}
        onSubmitEditing={p.onTitleDone}
        submitBehavior="submit"
        multiline
        maxLength={p.titleMax}
        placeholder="Título (opcional)"
        placeholderTextColor={C.muted}
        style={styles.title}
      />
      {p.title.length > p.titleMax - TITLE_COUNTER_FROM ? (
        <Text style={[styles.titleCount, p.title.length >= p.titleMax && styles.accent]}>{`${p.title.length}/${p.titleMax}`}</Text>
      ) : null}
    </View>
  );
});

/**
 * An on/off chip. The label is also what a screen reader says unless a11y is given, as the place
 * chip does, since its own label has a pin and a cross in it.
 */
function Option({ on, label, a11y, onPress }: { on: boolean; label: string; a11y?: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      aria-selected={on}
      style={[styles.option, on && styles.optionOn]}
    >
      <Text style={[styles.optionText, on && styles.optionTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The spoken name is required because the labels are just "B", "I" and "</>". The style is for the
 * label's text, and the active colour comes after it, so that colour wins.
 */
function ToolButton({ label, a11y, on, onPress, style }: { label: string; a11y: string; on: boolean; onPress: () => void; style?: object }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      aria-selected={on}
      style={({ pressed }) => [styles.tool, pressed && styles.toolPressed, on && styles.toolOn]}
    >
      <Text style={[styles.toolText, style, on && styles.toolTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds the whole draft in state. Text and code are joined into one assembled body, which is what
 * the limit counts, what canPublish judges and what publish sends. The three attachment hooks each
 * report an upload id and whether they are ready, and they share one error line. A chosen
 * community loads its own options, which are tagged with its name and filtered against the current
 * destinations before they are shown.
 */
export function NewPost() {
  const limits = useTextLimits();
  const me = useMe();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { community: arriving } = useLocalSearchParams<{ community?: string }>();

  const [title, setTitle] = useState('');
  const [visibility, setVisibility] = useState<Visibility>('public');
  // Profile and communities together say where the post goes; both are changed through choose, so
  // that the options of one community do not cling to another.
  const [profile, setProfile] = useState(true);
  const [communities, setCommunities] = useState<string[]>([]);
  // These may still belong to an earlier community while a new one loads; the name in "of" tells
  // whose they are.
  const [options, setOptions] = useState<CommunityOptions>(NO_OPTIONS);
  const [topic, setTopic] = useState<number | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [guide, setGuide] = useState(false);
  const [team, setTeam] = useState(false);
  const [placeOpen, setPlaceOpen] = useState(false);
  // Where STYLED_INPUT is on, the input gets no value and draws this text as its child instead.
  const [text, setText] = useState('');
  // Null means no code block, while an empty string is an open block with nothing in it yet.
  const [code, setCode] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [link, setLink] = useState<string | null>(null);
  const [preview, setPreview] = useState(true);
  const [busy, setBusy] = useState(false);
  const [keyboard, setKeyboard] = useState(false);
  // intro, tour and replay are counters, not flags: each raise asks for one more run, which a
  // boolean that is already true could not do.
  const [intro, setIntro] = useState(0);
  const [tour, setTour] = useState(0);
  const [replay, setReplay] = useState(0);

  // Picker, file and audio all write to the same error state, so the latest message replaces the
  // one before.
  const m = useMediaPicker(setError, { multiple: true });
  const f = useFilePicker(setError);
  const a = useAudioAttach(setError);
  const { query, tagQuery, range, replace, pick: pickMention, pickTag, inputProps } = useMentionInput(text, setText);
  // The ref is taken out of the props because the input accepts just one, and this component needs
  // the node as well.
  const { ref: mentionRef, ...bodyProps } = inputProps;
  const body = useRef<RNTextInput>(null);
  // The body is also the mention input's: both hold the same input.
  const bodyRef = useCallback(
    (node: RNTextInput | null) => {
      // The callback is memoised because React calls a changed ref callback with null and then
      // with the node again, which would happen on each render.
      body.current = node;
      mentionRef.current = node;
    },
    [mentionRef],
  );
  const codeInput = useRef<RNTextInput>(null);

  const uploadSpot = useRef<View>(null);
  const gallerySpot = useRef<View>(null);
  const micSpot = useRef<View>(null);
  const cameraSpot = useRef<View>(null);
  const visibilitySpot = useRef<View>(null);
  const boldSpot = useRef<View>(null);
  const italicSpot = useRef<View>(null);
  const codeSpot = useRef<View>(null);
  // Kept in state so that the list is built once. The steps hold refs, not views, so a button that
  // is hidden and drawn again is still found through the same step.
  const [steps] = useState<TourStep[]>(() => [
    { at: uploadSpot, text: 'Sabias que podes enviar ficheiros de áudio (MP3) e ficheiros RAR, ZIP, PDF ou Word?' },
    { at: gallerySpot, text: 'Podes enviar imagens e vídeos.' },
    { at: micSpot, text: 'Podes gravar uma mensagem de voz.' },
    { at: cameraSpot, text: 'Podes tirar uma foto e enviá-la direto para a publicação.' },
    { at: visibilitySpot, text: 'Podes mudar quem vê a publicação: só quem te segue, ou só tu.' },
    { at: boldSpot, text: 'Podes pôr uma parte do texto em negrito.' },
    { at: italicSpot, text: 'Podes pôr o texto em itálico.' },
    { at: codeSpot, text: 'Podes criar uma publicação com código ou um prompt, mais fácil de partilhar.' },
  ]);

  // Destinations change here only: a new single destination drops the options chosen for the last.
  const choose = useCallback(
    (nextProfile: boolean, list: string[]) => {
      setProfile(nextProfile);
      setCommunities(list);
      // Choosing the same single community again, for instance to add the profile, keeps the
      // topic, place, guide and team. Going from a to b, or from a to a and b, clears them, as
      // they belong to a alone.
      if (list.length === 1 && singleCommunity(communities) === list[0]) return;
      setTopic(null);
      setPlace(null);
      setGuide(false);
      setTeam(false);
    },
    [communities],
  );

  // Every arrival from a community page carries its name; it is taken and then cleared, so that a
  // second arrival with the same name is seen too.
  const [arrived, setArrived] = useState<string | undefined>(undefined);
  // Set while rendering, so the new destination is there in the first drawn frame. The cleared
  // param is recorded too: the steps are "lisboa", undefined, "lisboa", and each one differs from
  // the last.
  if (arriving !== arrived) {
    setArrived(arriving);
    // A name that communityName refuses leaves the destinations as they are. A valid one replaces
    // them and turns the profile off, so the post goes to that community alone.
    const name = typeof arriving === 'string' && arriving !== '' ? communityName(arriving) : null;
    if (name !== null) choose(false, [name]);
  }
  useEffect(() => {
    // Done in an effect because changing the route acts on the router, which must not happen while
    // rendering. The name has been taken by then.
    if (typeof arriving === 'string') router.setParams({ community: undefined });
  }, [arriving]);

  // The single destination's topics and sections; an answer that comes after the choice changed is dropped.
  const single = singleCommunity(communities);
  useEffect(() => {
    // A name that cannot be made into a path segment leads to no request.
    const segment = single === null ? null : pathSegment(single);
    if (single === null || segment === null) return;
    // The cleanup turns this off when the single destination changes, so a slow answer for a
    // cannot put its topics under b.
    let current = true;
    // A failed request is ignored on purpose: the extra options do not appear, but writing and
    // publishing go on.
    api<unknown>(`/communities/${segment}`).then(
      (answer) => {
        const c = readCommunity(answer);
        // Tagging the options with the community's name lets activeOptions tell whether they fit
        // the current choice. An answer that readCommunity cannot read sets nothing.
        if (current && c) setOptions({ of: single, topics: c.tags, modules: c.modules, owner: c.is_owner === true });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [single]);

  useEffect(() => {
    // The space keeps the title's last word and the text's first from running together into a
    // false address. With the title in front, its address is met before one in the text.
    const timer = setTimeout(() => setLink(firstUrl(`${title} ${text}`)), LINK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [title, text]);

  useEffect(() => {
    // The state serves the toolbar's padding: with an inset of 34 it has 42 below it at rest, and
    // 8 while the keyboard covers that area.
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The inner callback is memoised because a new one would count as a new effect and play the
  // intro again after each render while the tab is in focus.
  useFocusEffect(
    useCallback(() => {
      // Starts a chain: the intro plays on focus, and its onDone raises the tour counter.
      setIntro((n) => n + 1);
    }, []),
  );

  useEffect(() => {
    // The help button raises replay rather than tour, so asking for the tips again is kept apart
    // from the run that follows the intro.
    navigation.setOptions({
      headerRight: () => (
        <Pressable onPress={() => setReplay((n) => n + 1)} hitSlop={10} accessibilityRole="button" accessibilityLabel="Ver as dicas outra vez" style={styles.help}>
          <SvgXml xml={QUESTION} width={24} height={24} color={C.text} />
        </Pressable>
      ),
    });
  }, [navigation]);

  const onTitle = useCallback((change: string) => {
    // Called with an empty body just to learn the title and whether lines have to move; the real
    // body is not known here.
    const next = titleChange(change, '');
    setTitle(next.title);
    // An ordinary edit of the title stops here and leaves the body and the focus alone.
    if (!next.moved) return;
    // Splits the same change again, now with the current text. Reading the text in the updater
    // keeps this callback free of dependencies, so HeaderBlock is not drawn again when the body
    // changes. "Título\nlinha 2" before "corpo" gives the body "linha 2\ncorpo".
    setText((held) => titleChange(change, held).body);
    body.current?.focus();
  }, []);
  const onTitleDone = useCallback(() => body.current?.focus(), []);
  // Pressing the chosen topic again takes it off, so a post can go back to having none.
  const onTopic = useCallback((id: number) => setTopic((held) => (held === id ? null : id)), []);
  const onTeam = useCallback(() => setTeam((on) => !on), []);
  const onGuide = useCallback(() => setGuide((on) => !on), []);
  // One chip does both jobs: with a place set it removes the place, without one it opens the
  // sheet.
  const onPlace = useCallback(() => {
    if (place) setPlace(null);
    else setPlaceOpen(true);
  }, [place]);

  // Audio and media exclude each other. A clip hides the gallery and camera buttons; media hide
  // the microphone and bar audio from the upload button, which still takes files.
  const clip = a.clip !== null;
  const hasMedia = m.items.length > 0;
  const { pick, limits: mediaLimits, galleryKinds } = m;
  // Built from the members the button uses, so adding a photo or a moving upload does not by
  // itself give HeaderBlock a new prop.
  const camera = useMemo(() => (clip ? null : { pick, limits: mediaLimits }), [clip, pick, mediaLimits]);
  const gallery = useMemo(() => ({ pick, galleryKinds }), [pick, galleryKinds]);
  const shown = activeOptions(communities, options);
  // activeOptions may return a new object each time. Comparing its four parts keeps the former
  // object while they are the same, which the memo of HeaderBlock relies on.
  const heldOptions = useMemo(() => shown, [shown.of, shown.topics, shown.modules, shown.owner]); // eslint-disable-line react-hooks/exhaustive-deps

  const header = (
    <HeaderBlock
      title={title}
      titleMax={limits.title}
      visibility={visibility}
      profile={profile}
      communities={communities}
      options={heldOptions}
      topic={topic}
      place={place}
      guide={guide}
      team={team}
      camera={camera}
      visibilitySpot={visibilitySpot}
      cameraSpot={cameraSpot}
      onTitle={onTitle}
      onTitleDone={onTitleDone}
      onVisibility={setVisibility}
      onWhere={choose}
      onTopic={onTopic}
      onTeam={onTeam}
      onPlace={onPlace}
      onGuide={onGuide}
    />
  );

  // The limit counts the joined result, fences included. "Primeiro texto" with the code "x = 1"
  // comes to 28 characters: 14 of text, 5 of code and 9 for the fences and line breaks.
  const assembled = assembledBody(text, code);
  // Memoised on the text so that other changes, such as upload progress or the keyboard, do not
  // format the body again.
  const content = useMemo(() => (STYLED_INPUT ? <LiveFormat text={text} fontSize={16} /> : null), [text]);
  // Looks at the start of the selection, so the button shows whether what is typed there will be
  // bold, and goes out once the cursor leaves the pair.
  const bold = spanAt(text, range.start, '**') !== null;
  const italic = spanAt(text, range.start, '*') !== null;
  // tapMarker is given the limit and may return no edit, in which case the text stays as it is.
  // The focus goes back to the body either way, so writing can go on after the press.
  const tap = (marker: '**' | '*') => {
    const edit = tapMarker(text, range, marker, limits.post);
    if (edit) replace(edit.text, edit.cursor);
    body.current?.focus();
  };
  // An open block is just focused and keeps its code, so pressing the button twice loses nothing.
  // The block is removed with its own cross, which drops the code too.
  const openCode = () => {
    if (code === null) setCode('');
    setTimeout(() => codeInput.current?.focus(), CODE_FOCUS_MS);
  };

  // Gathers each condition in one place, and both the button and publish use the answer. An upload
  // still under way or a running recording keeps it off, since its id would be missing from the
  // form.
  const enabled = canPublish({
    busy,
    mustVerify: me?.must_verify === true,
    title,
    body: assembled,
    limit: limits.post,
    mediaReady: m.ready,
    fileReady: f.ready,
    audioReady: a.ready,
    recording: a.rec.recording,
    profile,
    communities: communities.length,
  });

  // Sends the values of the render in which it was pressed. On success the draft is emptied and
  // the app moves on; on failure the draft is untouched.
  const publish = async () => {
    if (!enabled) return;
    setBusy(true);
    setError('');
    // The audio goes in only when both the clip and its upload id are there. The place, topic,
    // guide and team are passed together with the destinations and the loaded options, so
    // publishFields can decide which of them apply.
    const fields = publishFields({
      title,
      visibility,
      profile,
      communities,
      options,
      topic,
      place,
      guide,
      team,
      body: assembled,
      uploadIds: m.uploadIds,
      fileUploadId: f.uploadId,
      link,
      preview,
      hasMedia,
      audio: a.uploadId === null || !a.clip ? null : { id: a.uploadId, ms: a.clip.ms, waveform: a.clip.waveform, download: a.download },
      hasClip: clip,
    });
    // A form rather than JSON: a name may be added more than once, and the fields keep the order
    // of the list.
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    try {
      await api('/posts', { body: form });
    } catch (failure) {
      // Busy must be turned off here, or the button would stay disabled with the text still
      // waiting to be sent.
      setError(messageOf(failure));
      setBusy(false);
      return;
    }
    // Told only after the server has accepted the post, so a failed attempt does not mark the
    // posts as changed.
    markPostsChanged();
    // A post that also went to the profile leads home. One for communities alone leads to the
    // first of them, so with a and b it opens a.
    const toCommunity = communities.length > 0 && !profile ? communities[0] : null;
    // The tab is not unmounted, so nothing resets by itself: any state added to the draft has to
    // be cleared here too. The link needs no line of its own, as its effect works it out again
    // from the emptied title and text.
    setTitle('');
    setText('');
    setVisibility('public');
    setCode(null);
    m.remove();
    f.remove();
    a.remove();
    setPreview(true);
    // Back to the profile alone; this also clears the topic, place, guide and team.
    choose(true, []);
    setBusy(false);
    if (toCommunity !== null) router.navigate({ pathname: '/c/[name]', params: { name: toCommunity } });
    else router.navigate('/');
  };

  // A link card is shown only when neither media nor a clip takes its place. The author's choice
  // to hide it is kept apart in preview, so the card can be brought back.
  const showPreview = link !== null && !hasMedia && !clip;
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {me?.must_verify ? (
          <Pressable onPress={() => router.push('/verify-email')} accessibilityRole="button" style={styles.verify}>
            <Text style={styles.verifyTitle}>Confirma o teu email para publicar</Text>
            <Text style={styles.verifyText}>{`${verifyRuleText(me)} Toca para pôr o código.`}</Text>
          </Pressable>
        ) : null}
        {header}
        <TextInput
          {...bodyProps}
          ref={bodyRef}
          value={STYLED_INPUT ? undefined : text}
          onChangeText={setText}
          multiline
          maxLength={bodyInputMax(text, limits.post)}
          placeholder="Descrição"
          placeholderTextColor={C.muted}
          style={styles.body}
        >
          {content}
        </TextInput>
        {code !== null ? (
          <View style={styles.codeBox}>
            <View style={styles.codeHead}>
              <Text style={styles.codeLabel}>{'</> CÓDIGO'}</Text>
              <Pressable onPress={() => setCode(null)} hitSlop={10} accessibilityRole="button" accessibilityLabel="Remover código">
                <Icon name="close" size={18} color={C.muted} />
              </Pressable>
            </View>
            <TextInput
              ref={codeInput}
              value={code}
              onChangeText={setCode}
              multiline
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              placeholder="escreve o código aqui"
              placeholderTextColor={C.muted}
              style={styles.code}
            />
          </View>
        ) : null}
        {hasMedia ? <MediaStrip m={m} /> : null}
        {showPreview && preview ? (
          <View style={styles.preview}>
            <LinkPreview url={link} />
            <Pressable onPress={() => setPreview(false)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Não mostrar a pré-visualização do link" style={styles.previewOff}>
              <Icon name="close" size={14} color="#fff" />
            </Pressable>
          </View>
        ) : null}
        {showPreview && !preview ? (
          <Pressable onPress={() => setPreview(true)} accessibilityRole="button">
            <Text style={styles.previewOn}>+ Mostrar a pré-visualização do link</Text>
          </Pressable>
        ) : null}
        <AudioPreview a={a} />
        <FilePreview f={f} />
        {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
      </ScrollView>
      <MentionSuggestions query={query} onPick={pickMention} />
      <HashtagSuggestions query={tagQuery} onPick={pickTag} />
      <LimitNotice length={assembled.length} max={limits.post} />
      {a.rec.bar ? (
        <View style={styles.recording}>
          <View style={styles.grow}>{a.rec.bar}</View>
          {a.rec.mic}
        </View>
      ) : null}
      <View style={[styles.toolbar, { paddingBottom: 8 + (keyboard ? 0 : insets.bottom) }]}>
        {clip ? null : (
          <Spot at={gallerySpot}>
            <GalleryButton m={gallery} />
          </Spot>
        )}
        <Spot at={uploadSpot}>
          <UploadButton a={a} f={f} audioOk={!hasMedia && !clip} />
        </Spot>
        {!hasMedia && !clip ? (
          <Spot at={micSpot}>
            <MicButton a={a} />
          </Spot>
        ) : null}
        <Spot at={boldSpot}>
          <ToolButton label="B" a11y="Negrito" on={bold} onPress={() => tap('**')} style={styles.boldText} />
        </Spot>
        <Spot at={italicSpot}>
          <ToolButton label="I" a11y="Itálico" on={italic} onPress={() => tap('*')} style={styles.italicText} />
        </Spot>
        <Spot at={codeSpot}>
          <ToolButton label="</>" a11y="Código" on={code !== null} onPress={openCode} />
        </Spot>
        <View style={styles.grow} />
        <CharRing length={assembled.length} max={limits.post} />
        <View style={styles.divider} />
        <Pressable
          onPress={() => void publish()}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="Publicar"
          aria-busy={busy}
          style={({ pressed }) => [styles.send, (!enabled || pressed) && styles.half]}
        >
          {busy ? <ActivityIndicator color={C.onPrimary} /> : <SvgXml xml={SEND} width={22} height={22} color={C.onPrimary} />}
        </Pressable>
      </View>
      {placeOpen ? (
        <PlaceSheet
          onPick={(picked) => {
            // Setting the place turns the chip in the header into the one that removes it. Closing
            // the sheet without a pick leaves the place as it was.
            setPlace(picked);
            setPlaceOpen(false);
          }}
          onClose={() => setPlaceOpen(false)}
        />
      ) : null}
      <PenIntro play={intro} onDone={() => setTour((n) => n + 1)} />
      <Tour id={TOUR_ID} play={tour} replay={replay} steps={steps} onDone={() => body.current?.focus()} />
    </View>
  );
}

/**
 * Active chips and tools swap the text and background colours, so a pair such as optionOn and
 * optionTextOn must change together to stay readable. grow is an empty filler that pushes what
 * follows it to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  scroll: { padding: 16, gap: 10, paddingBottom: 24 },
  header: { gap: 10 },
  pickers: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  label: { color: C.muted, fontSize: 13, fontWeight: '600', marginRight: 2 },
  option: { height: 30, borderRadius: 15, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: C.soft },
  optionOn: { backgroundColor: C.text },
  optionText: { color: C.text, fontSize: 13, fontWeight: '600' },
  optionTextOn: { color: C.bg },
  title: { color: C.text, fontSize: 20, fontWeight: '700', paddingVertical: 4 },
  titleCount: { alignSelf: 'flex-end', color: C.muted, fontSize: 12 },
  accent: { color: C.accent },
  body: { color: C.text, fontSize: 16, minHeight: 120, textAlignVertical: 'top' },
  codeBox: { borderRadius: 10, backgroundColor: C.soft, padding: 10, gap: 6 },
  codeHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeLabel: { color: C.muted, fontSize: 12, fontWeight: '700' },
  code: { fontFamily: MONO, fontSize: 13, minHeight: 80, color: C.text, textAlignVertical: 'top' },
  preview: { marginTop: 6 },
  previewOff: { position: 'absolute', top: 8, right: 8, width: 24, height: 24, borderRadius: 12, backgroundColor: '#000a', alignItems: 'center', justifyContent: 'center' },
  previewOn: { color: C.muted, fontSize: 13 },
  error: { color: C.accent, fontSize: 13 },
  verify: { borderRadius: 12, backgroundColor: C.soft, padding: 12, gap: 4 },
  verifyTitle: { color: C.text, fontSize: 15, fontWeight: '700' },
  verifyText: { color: C.muted, fontSize: 13 },
  recording: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  tool: { height: 32, minWidth: 32, paddingHorizontal: 8, borderRadius: 8, backgroundColor: C.soft, alignItems: 'center', justifyContent: 'center' },
  toolPressed: { backgroundColor: C.line },
  toolOn: { backgroundColor: C.text },
  toolText: { color: C.text, fontSize: 15 },
  toolTextOn: { color: C.bg },
  boldText: { fontWeight: '800' },
  italicText: { fontStyle: 'italic' },
  divider: { width: StyleSheet.hairlineWidth, height: 28, backgroundColor: C.line },
  send: { width: 46, height: 46, borderRadius: 23, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  half: { opacity: 0.5 },
  help: { marginRight: 16 },
});

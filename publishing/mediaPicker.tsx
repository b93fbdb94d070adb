// The photos and videos of a post being written or edited: picked from the camera or the gallery,
// checked against the server's settings, uploaded one by one at once, and reordered by dragging.
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { uploadWithProgress } from '../foundation/api';
import { useAppSettings, type AppSettings } from '../foundation/appSettings';
import { Alert } from '../foundation/dialogs';
import { Icon } from '../foundation/Icon';
import { C } from '../foundation/palette';
import { appendFile } from '../foundation/platform/formFile';
import { askCamera, pickMedia, type MediaKind, type PickedMedia } from '../foundation/platform/imagePicker';
import { SquircleCorners } from '../foundation/SquircleCorners';
import { Text } from '../foundation/Text';
import type { MediaItem } from '../posts/post';
import type { UploadResult, UploadState } from '../posts/upload';
import { VideoThumb } from '../posts/VideoThumb';
import {
  dragTarget,
  FULL_TEXT,
  isFinished,
  keepName,
  MAX_MEDIA,
  orderToken,
  pickKey,
  rejection,
  seedKey,
  shiftOf,
  TILE_GAP,
  TILE_HEIGHT,
  tileWidth,
  type MediaPickerItem,
} from './mediaRules';

export { MAX_MEDIA } from './mediaRules';
export type { MediaPickerItem } from './mediaRules';

const NO_CAMERA = 'Sem acesso à câmara. Ativa-o nas definições do telemóvel.';
const INVALID_ANSWER = 'Resposta inválida do servidor';
/**
 * An upload rejected with exactly this message gets no error on its tile.
 */
const CANCELLED = 'cancelado';
const QUALITY = 0.8;
// The bar stops short of full until the server has answered.
const BEFORE_ANSWER = 0.99;
const LONG_PRESS_MS = 250;
const DRAG_SCALE = 1.08;

/**
 * "any" stands for whatever kinds the settings allow; the other two are passed on as they are.
 */
export type PickKind = 'any' | MediaKind;

/**
 * What the screen works with. `items` holds the order, and the last three fields are derived from
 * it: `ready` is true for an empty list, `uploadIds` leaves out kept media, and `tokens` has one
 * entry per item, kept or new.
 */
export type MediaPicker = {
  items: MediaPickerItem[];
  pick: (kind: PickKind, camera?: boolean) => Promise<void>;
  remove: () => void;
  removeItem: (key: string) => void;
  retry: (key: string) => void;
  move: (from: number, to: number) => void;
  seed: (media: readonly MediaItem[] | null | undefined) => void;
  galleryKinds: MediaKind[];
  limits: AppSettings;
  ready: boolean;
  uploadIds: number[];
  tokens: string[];
};

/**
 * Anything that is not an Error, or one with an empty message, becomes "Erro", so a failed tile
 * never carries an empty text.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Erro');

/**
 * Keeps the list in state and the running uploads in a ref, joined by item key. A pick adds items
 * and starts their uploads, and each upload writes its progress and result back through
 * `setUpload`. The operations read current values from `held`, so their identity does not change
 * between renders.
 */
export function useMediaPicker(setError: (text: string) => void, { multiple = false }: { multiple?: boolean } = {}): MediaPicker {
  const limits = useAppSettings();
  const [items, setItems] = useState<MediaPickerItem[]>([]);
  // Read by the operations, which stay the same for the screen's whole life.
  const held = useRef({ items, limits, setError, multiple });
  // Runs after every commit, before passive effects, so an operation called from a later touch
  // sees the list and settings on screen.
  useLayoutEffect(() => {
    held.current = { items, limits, setError, multiple };
  });
  // The abort function of each running upload, by item key. It also identifies the attempt: a
  // callback whose own function is no longer stored here belongs to an upload that was replaced or
  // dropped.
  const aborts = useRef(new Map<string, () => void>());
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Finds the item by key, so moving it during an upload does no harm. When the item is gone or
  // `change` returns the same object, the same list goes back and nothing is redrawn. Otherwise
  // just that item is copied, which lets the other memoised tiles skip the redraw.
  const setUpload = useCallback((key: string, change: (upload: UploadState | null) => UploadState | null) => {
    if (!alive.current) return;
    setItems((list) => {
      const at = list.findIndex((item) => item.key === key);
      if (at < 0) return list;
      const upload = change(list[at].upload);
      if (upload === list[at].upload) return list;
      const next = list.slice();
      next[at] = { ...list[at], upload };
      return next;
    });
  }, []);

  const abort = useCallback((key: string) => {
    const running = aborts.current.get(key);
    // Forgotten before it is stopped, so whatever the upload reports while aborting no longer
    // matches and is ignored.
    aborts.current.delete(key);
    running?.();
  }, []);

  const abortAll = useCallback(() => {
    // Copied first, since clearing the map would leave nothing to stop.
    const running = [...aborts.current.values()];
    aborts.current.clear();
    running.forEach((stop) => stop());
  }, []);

  // Starts or restarts the upload of one item. An earlier attempt for the key is aborted first, so
  // a key has at most one live upload.
  const send = useCallback(
    (key: string, asset: PickedMedia) => {
      abort(key);
      const video = asset.kind === 'video';
      const form = new FormData();
      appendFile(form, video ? 'video' : 'image', asset.uri, asset.fileName || (video ? 'video.mp4' : 'foto.jpg'), asset.mimeType || (video ? 'video/mp4' : 'image/jpeg'));
      // Puts the tile back to 0% and wipes the error of an earlier attempt.
      setUpload(key, () => ({ progress: 0, id: null }));
      const upload = uploadWithProgress<UploadResult>('/media', form, (fraction) => {
        if (aborts.current.get(key) !== upload.abort) return;
        const progress = Math.min(fraction, BEFORE_ANSWER);
        // Ignored once the item has an id or an error. An unchanged value returns the same object:
        // fractions 0.995 and 1 both become 0.99, so the second causes no redraw.
        setUpload(key, (u) => (u && u.id === null && u.error === undefined && u.progress !== progress ? { ...u, progress } : u));
      });
      aborts.current.set(key, upload.abort);
      upload.promise.then(
        (result) => {
          if (aborts.current.get(key) !== upload.abort) return;
          aborts.current.delete(key);
          const id = result?.id;
          // A missing result or an id such as "7" counts as a failure, so `uploadIds` receives
          // whole numbers only.
          setUpload(key, () => (Number.isInteger(id) ? { progress: 1, id } : { progress: 0, id: null, error: INVALID_ANSWER }));
        },
        (error: unknown) => {
          if (aborts.current.get(key) !== upload.abort) return;
          aborts.current.delete(key);
          const message = messageOf(error);
          // Uploads stopped through `abort` or `abortAll` have already left the map and end at the
          // check above. This covers a cancellation whose entry is still there.
          if (message === CANCELLED) return;
          setUpload(key, () => ({ progress: 0, id: null, error: message }));
        },
      );
    },
    [abort, setUpload],
  );

  // Checks run from cheap to visible: room, allowed kinds, camera permission, then the device
  // picker. Leaving at a full list or a refused camera reports why; a cancel leaves the error line
  // alone.
  const pick = useCallback(
    async (kind: PickKind, camera = false) => {
      const { items: now, limits: settings, setError: report, multiple: several } = held.current;
      // With 7 items held there is room for 3 more. A single-item picker has room for 1 even when
      // filled, as the new item replaces the old.
      const room = several ? MAX_MEDIA - now.length : 1;
      if (room <= 0) {
        report(FULL_TEXT);
        return;
      }
      const kinds = kind === 'any' ? galleryKindsOf(settings) : [kind];
      // Nothing may be chosen: the picker is not opened.
      if (kinds.length === 0) return;
      // A permission request that throws counts as a refusal.
      if (camera && !(await askCamera().catch(() => false))) {
        report(NO_CAMERA);
        return;
      }
      let picked: PickedMedia[] | null;
      try {
        picked = await pickMedia({ kinds, camera, limit: room, quality: QUALITY, maxSeconds: positiveOr0(settings.video_max_seconds) });
      } catch {
        // A picker that fails is taken as cancelled.
        return;
      }
      if (!picked) return;
      let first: string | null = null;
      const accepted: PickedMedia[] = [];
      // Cut again here because the picker may return more than the limit it was given.
      for (const asset of picked.slice(0, room)) {
        const message = rejection(asset, settings);
        if (message === null) accepted.push(asset);
        else first ??= message;
      }
      // Reported even when nothing was refused: the empty string clears an earlier message.
      report(first ?? '');
      // The screen may have gone away while the device picker was open; then no upload is started.
      if (accepted.length === 0 || !alive.current) return;
      // One time for the whole pick; the index tells its items apart.
      const time = Date.now();
      const fresh: MediaPickerItem[] = accepted.map((asset, i) => ({ key: pickKey(time, i), asset, upload: null }));
      // Appends to the list as it is now, not to the one read before the device picker opened.
      if (several) setItems((list) => [...list, ...fresh]);
      else {
        abortAll();
        setItems(fresh);
      }
      // Must follow `setItems`: state updates are applied in order, and the first `setUpload`
      // would find no such key if the items were added later.
      for (const item of fresh) send(item.key, item.asset);
    },
    [abortAll, send],
  );

  const remove = useCallback(() => {
    abortAll();
    setItems([]);
  }, [abortAll]);

  const removeItem = useCallback(
    (key: string) => {
      abort(key);
      setItems((list) => list.filter((item) => item.key !== key));
    },
    [abort],
  );

  const retry = useCallback(
    (key: string) => {
      const item = held.current.items.find((i) => i.key === key);
      // Kept media is already on the server, so there is nothing to send again.
      if (item && item.keep === undefined) send(key, item.asset);
    },
    [send],
  );

  // `to` is the index the item ends up at: moving 0 to 2 in a, b, c gives b, c, a. Equal or
  // out-of-range positions return the same list.
  const move = useCallback((from: number, to: number) => {
    setItems((list) => {
      if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return list;
      const next = list.slice();
      const [taken] = next.splice(from, 1);
      next.splice(to, 0, taken);
      return next;
    });
  }, []);

  // Replaces the whole list with media that is already published, stopping uploads still running.
  // The `keep` name marks these items: they are never uploaded and give no upload id.
  const seed = useCallback(
    (media: readonly MediaItem[] | null | undefined) => {
      abortAll();
      // Anything that is not an array counts as empty, and entries without a text url are dropped
      // before the keys are numbered.
      const list = Array.isArray(media) ? media.filter((m) => typeof m?.url === 'string') : [];
      setItems(
        list.map((m, i) => ({
          key: seedKey(i, m.url),
          asset: { uri: m.url, kind: m.type === 'video' ? 'video' : 'image', width: 0, height: 0 },
          upload: null,
          keep: keepName(m.url),
        })),
      );
    },
    [abortAll],
  );

  const galleryKinds = useMemo(() => galleryKindsOf(limits), [limits]);
  // The object changes only with the items or the settings, since the operations are stable. A
  // memoised strip is therefore not redrawn by unrelated state of the screen.
  return useMemo(
    () => ({
      items,
      pick,
      remove,
      removeItem,
      retry,
      move,
      seed,
      galleryKinds,
      limits,
      ready: items.every(isFinished),
      uploadIds: items.flatMap((item) => (item.keep === undefined && item.upload?.id != null ? [item.upload.id] : [])),
      tokens: items.map(orderToken),
    }),
    [items, pick, remove, removeItem, retry, move, seed, galleryKinds, limits],
  );
}

function galleryKindsOf(settings: Pick<AppSettings, 'allow_images' | 'allow_videos'>): MediaKind[] {
  return [...(settings.allow_images ? (['images'] as const) : []), ...(settings.allow_videos ? (['videos'] as const) : [])];
}

/**
 * Missing, negative, infinite or non-numeric settings all become 0 before they reach the device
 * picker.
 */
const positiveOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * A drag under way. `from` is the tile's index when it began and `to` the place it would take now;
 * the list itself is not reordered until the drag ends.
 */
type Drag = { key: string; from: number; to: number };

type TileHandlers = {
  onPressIn: (e: GestureResponderEvent) => void;
  onLongPress: () => void;
  onPressOut: () => void;
  onMoveShouldSetResponderCapture: () => boolean;
  onResponderGrant: () => void;
  onResponderMove: (e: GestureResponderEvent) => void;
  onResponderRelease: () => void;
  onResponderTerminate: () => void;
  onResponderTerminationRequest: () => boolean;
  onRemove: () => void;
  onRetry: () => void;
};

/**
 * Mutable state shared by the strip and its tiles' handlers. `startX` is the page position of the
 * press, and `taken` tells whether the tile's frame has received the touch.
 */
type Live = { m: MediaPicker; widths: number[]; drag: Drag | null; startX: number; taken: boolean };
type StripControl = { live: RefObject<Live>; offset: Animated.Value; setDrag: (drag: Drag | null) => void };

// One tile's touch handlers; they read the current drag and widths from `live`, which the strip
// refreshes on every redraw, so they never work with stale geometry.
function tileHandlers(key: string, { live, offset, setDrag }: StripControl): TileHandlers {
  const mine = () => live.current.drag?.key === key;
  // Writes the ref as well as the state, because the next touch event can arrive before the redraw
  // that would copy it.
  const show = (drag: Drag | null) => {
    live.current.drag = drag;
    setDrag(drag);
  };
  // Ends the drag from a release, a termination or a press-out. The first call clears the drag, so
  // a second one finds nothing and cannot move the item twice.
  const finish = () => {
    const ended = live.current.drag;
    if (!ended || ended.key !== key) return;
    live.current.taken = false;
    offset.setValue(0);
    show(null);
    // The order reached is kept for a termination too. A tile back at its starting place causes no
    // move.
    if (ended.from !== ended.to) live.current.m.move(ended.from, ended.to);
  };
  return {
    onPressIn: (e) => {
      live.current.startX = e.nativeEvent.pageX;
    },
    onLongPress: () => {
      // Looked up now rather than when the handlers were made, because the tile may have changed
      // place since.
      const from = live.current.m.items.findIndex((item) => item.key === key);
      if (from < 0) return;
      offset.setValue(0);
      live.current.taken = false;
      show({ key, from, to: from });
    },
    // A long press let go without moving ends here; once the drag moves, the tile's frame has the touch.
    onPressOut: () => {
      if (mine() && !live.current.taken) finish();
    },
    onMoveShouldSetResponderCapture: mine,
    onResponderGrant: () => {
      // From here a press-out no longer ends the drag; that is left to the frame's release or
      // termination.
      live.current.taken = true;
    },
    onResponderMove: (e) => {
      const current = live.current.drag;
      if (!current || current.key !== key) return;
      // Measured in page coordinates, which do not shift as the tile itself moves under the
      // finger.
      const dx = e.nativeEvent.pageX - live.current.startX;
      offset.setValue(dx);
      const to = dragTarget(current.from, dx, live.current.widths);
      // The animated offset follows each move without a render; state changes only when the target
      // place does.
      if (to !== current.to) show({ ...current, to });
    },
    onResponderRelease: finish,
    onResponderTerminate: finish,
    // Refuses to hand the touch over while this tile is dragged, for instance to a scroll view
    // around it.
    onResponderTerminationRequest: () => !mine(),
    onRemove: () => live.current.m.removeItem(key),
    onRetry: () => live.current.m.retry(key),
  };
}

export const MediaStrip = memo(function MediaStrip({ m }: { m: MediaPicker }) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // One value serves the whole strip, as a single tile is dragged at a time. The initialiser makes
  // it once.
  const [offset] = useState(() => new Animated.Value(0));
  const widths = m.items.map((item) => tileWidth(item.asset));
  const live = useRef<Live>({ m, widths, drag, startX: 0, taken: false });
  // Overwrites only these three fields, so `startX` and `taken` survive the redraws that happen
  // during a drag.
  useLayoutEffect(() => {
    live.current.m = m;
    live.current.widths = widths;
    live.current.drag = drag;
  });
  // Stays the same object for the strip's life; a new one would rebuild every tile's handlers and
  // defeat their memo.
  const control = useMemo<StripControl>(() => ({ live, offset, setDrag }), [offset]);

  const count = m.items.length;
  // The space the dragged tile leaves, its width plus one gap, is how far the tiles it passes must
  // shift.
  const room = drag ? widths[drag.from] + TILE_GAP : 0;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={!drag} style={styles.strip} contentContainerStyle={styles.row}>
      {m.items.map((item, index) => (
        <MediaTile
          key={item.key}
          item={item}
          index={index}
          numbered={count > 1}
          width={widths[index]}
          shift={drag ? shiftOf(index, drag.from, drag.to, room) : 0}
          dragged={drag?.key === item.key}
          control={control}
        />
      ))}
      {count < MAX_MEDIA ? <AddTile m={m} /> : null}
    </ScrollView>
  );
});

/**
 * Plain values apart from `item` and `control`, so the shallow comparison of `memo` redraws just
 * the tiles whose place, shift or upload changed.
 */
type TileProps = {
  item: MediaPickerItem;
  index: number;
  numbered: boolean;
  width: number;
  shift: number;
  dragged: boolean;
  control: StripControl;
};

const MediaTile = memo(function MediaTile({ item, index, numbered, width, shift, dragged, control }: TileProps) {
  // Made once for the item's key and kept while the tile lives.
  const h = useMemo(() => tileHandlers(item.key, control), [item.key, control]);
  const { offset } = control;
  const { upload, asset } = item;
  const failed = upload?.error !== undefined;
  // Kept media has no upload at all, so it counts as neither running nor failed and shows no
  // overlay.
  const running = upload !== null && upload.id === null && !failed;
  // The dragged tile follows the animated offset, enlarged and above its neighbours; the others
  // take a fixed shift until the list is reordered.
  const frame = dragged ? { transform: [{ translateX: offset }, { scale: DRAG_SCALE }], zIndex: 2 } : { transform: [{ translateX: shift }] };
  return (
    <Animated.View
      style={[styles.tile, { width }, frame]}
      onMoveShouldSetResponderCapture={h.onMoveShouldSetResponderCapture}
      onResponderGrant={h.onResponderGrant}
      onResponderMove={h.onResponderMove}
      onResponderRelease={h.onResponderRelease}
      onResponderTerminate={h.onResponderTerminate}
      onResponderTerminationRequest={h.onResponderTerminationRequest}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPressIn={h.onPressIn}
        onPressOut={h.onPressOut}
        onLongPress={h.onLongPress}
        delayLongPress={LONG_PRESS_MS}
        onPress={failed ? h.onRetry : undefined}
        accessibilityLabel={`${index + 1}.º, mantém premido e arrasta para mudar a ordem`}
      >
        {asset.kind === 'video' ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <VideoThumb uri={asset.uri} small style={StyleSheet.absoluteFill} />
          </View>
        ) : (
          <Image source={{ uri: asset.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
        )}
        <SquircleCorners width={width} height={TILE_HEIGHT} />
        {running || failed ? (
          <View pointerEvents="none" style={styles.overlay}>
            {failed ? (
              <>
                <Text style={styles.percent}>Falhou</Text>
                <Text style={styles.retry}>toca para repetir</Text>
              </>
            ) : (
              <Text style={styles.percent}>{`${Math.round((upload?.progress ?? 0) * 100)}%`}</Text>
            )}
          </View>
        ) : null}
        {numbered ? (
          <View pointerEvents="none" style={styles.badge}>
            <Text style={styles.badgeText}>{index + 1}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable onPress={h.onRemove} hitSlop={8} accessibilityRole="button" accessibilityLabel="Remover" style={styles.remove}>
        <Icon name="close" size={14} color="#fff" />
      </Pressable>
    </Animated.View>
  );
});

function AddTile({ m }: { m: MediaPicker }) {
  return (
    <Pressable
      onPress={() => void m.pick('any')}
      accessibilityRole="button"
      accessibilityLabel="Juntar mais fotos ou vídeos"
      style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
    >
      <Icon name="plus" size={26} color={C.muted} />
    </Pressable>
  );
}

/**
 * Offers one entry per kind the settings allow, plus cancel, and draws nothing when neither is
 * allowed. The pick itself asks for the permission.
 */
export function CameraButton({ m, boxed = false }: { m: Pick<MediaPicker, 'pick' | 'limits'>; boxed?: boolean }) {
  const { allow_images, allow_videos } = m.limits;
  if (!allow_images && !allow_videos) return null;
  const open = () =>
    Alert.alert('Câmara', undefined, [
      ...(allow_images ? [{ text: 'Tirar foto', onPress: () => void m.pick('images', true) }] : []),
      ...(allow_videos ? [{ text: 'Gravar vídeo', onPress: () => void m.pick('videos', true) }] : []),
      { text: 'Cancelar', style: 'cancel' as const },
    ]);
  return (
    <Pressable
      onPress={open}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="Câmara"
      style={boxed ? ({ pressed }) => [styles.boxed, pressed && styles.boxedPressed] : undefined}
    >
      <Icon name="camera" set="hugeicons" size={boxed ? 28 : 26} color={C.text} />
    </Pressable>
  );
}

/**
 * The strokes use `currentColor`, so the icon takes the colour given to `SvgXml`.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><rect x="3" y="3" width="18" height="18" rx="4"/><circle cx="8.5" cy="8.5" r="1.75"/><path d="m3.5 17 5-5 3.5 3.5 2.5-2.5 6 6"/></svg>';

export function GalleryButton({ m }: { m: Pick<MediaPicker, 'pick' | 'galleryKinds'> }) {
  // With no kind allowed a pick would return without opening anything, so the button is left out.
  if (m.galleryKinds.length === 0) return null;
  return (
    <Pressable onPress={() => void m.pick('any')} hitSlop={10} accessibilityRole="button" accessibilityLabel="Foto ou vídeo da galeria">
      <SvgXml xml={PICTURE} width={26} height={26} color={C.text} />
    </Pressable>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal strip from stretching to fill its parent. Tiles leave
 * overflow visible so that an enlarged one is not clipped by its own frame.
 */
const styles = StyleSheet.create({
  strip: { marginTop: 10, flexGrow: 0 },
  row: { gap: TILE_GAP, paddingVertical: 6, alignItems: 'center' },
  tile: { height: TILE_HEIGHT, overflow: 'visible' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: '#0008', alignItems: 'center', justifyContent: 'center' },
  percent: { color: '#fff', fontSize: 16, fontWeight: '700' },
  retry: { color: '#fff', fontSize: 12 },
  badge: { position: 'absolute', left: 6, bottom: 6, minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, backgroundColor: '#000a', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  remove: { position: 'absolute', top: 6, right: 6, width: 24, height: 24, borderRadius: 12, backgroundColor: '#000a', alignItems: 'center', justifyContent: 'center' },
  add: { width: 80, height: TILE_HEIGHT, borderRadius: 10, borderWidth: 1.5, borderStyle: 'dashed', borderColor: C.line, alignItems: 'center', justifyContent: 'center' },
  addPressed: { backgroundColor: C.soft },
  boxed: { width: 42, height: 42, borderRadius: 10, backgroundColor: C.soft, alignItems: 'center', justifyContent: 'center' },
  boxedPressed: { backgroundColor: C.line },
});

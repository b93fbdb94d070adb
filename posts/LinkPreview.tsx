// The card that describes the page behind a web address, from the server's preview of it.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { api } from '../foundation/api';
import { Icon } from '../foundation/Icon';
import { href } from '../foundation/links';
import { openOutside } from '../foundation/openOutside';
import { C } from '../foundation/palette';
import { SquircleCorners } from '../foundation/SquircleCorners';
import { Text } from '../foundation/Text';

/** The answer of `GET /link-preview`. */
export type LinkPreviewData = {
  url: string;
  title: string;
  description: string;
  image: string;
  site: string;
  provider?: string;
  /** "audio" a compact row, "video" a 16:9 image with a play badge, anything else a page. */
  kind: string;
};

export const PROVIDER_COLORS: Record<string, string> = {
  youtube: '#FF0000',
  vimeo: '#1AB7EA',
  spotify: '#1DB954',
  soundcloud: '#FF5500',
  tiktok: '#000000',
  x: '#000000',
};

const AUDIO_IMAGE = 64;
const PAGE_RATIO = 1.91;
const VIDEO_RATIO = 16 / 9;

// Address asked → what it shows (null: nothing), failures included, for the whole run.
const previews = new Map<string, LinkPreviewData | null>();

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What an answer shows: a record with a title or an image, its fields read as text; else null. */
export function previewOf(answer: unknown): LinkPreviewData | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const record = answer as Record<string, unknown>;
  const title = textOf(record.title);
  const image = textOf(record.image);
  if (!title && !image) return null;
  return {
    url: textOf(record.url),
    title,
    description: textOf(record.description),
    image,
    site: textOf(record.site),
    provider: textOf(record.provider) || undefined,
    kind: textOf(record.kind),
  };
}

function ask(url: string): Promise<unknown> {
  if (previews.has(url)) return Promise.resolve();
  return api(`/link-preview?url=${encodeURIComponent(url)}`).then(previewOf, () => null).then((entry) => {
    previews.set(url, entry);
  });
}

function providerColor(provider: string | undefined): string | undefined {
  return provider && Object.hasOwn(PROVIDER_COLORS, provider) ? PROVIDER_COLORS[provider] : undefined;
}

function SiteLine({ preview }: { preview: LinkPreviewData }) {
  return (
    <View style={styles.siteLine}>
      {preview.provider ? (
        <View style={[styles.dot, { backgroundColor: providerColor(preview.provider) ?? 'transparent' }]} />
      ) : null}
      <Text style={styles.site} numberOfLines={1}>
        {preview.site}
      </Text>
    </View>
  );
}

/** The site line, then the title and the description when they are not empty. */
function Caption({ preview, descriptionLines, style }: { preview: LinkPreviewData; descriptionLines: number; style: ViewStyle }) {
  return (
    <View style={style}>
      <SiteLine preview={preview} />
      {preview.title ? (
        <Text style={styles.title} numberOfLines={2}>
          {preview.title}
        </Text>
      ) : null}
      {preview.description ? (
        <Text style={styles.description} numberOfLines={descriptionLines}>
          {preview.description}
        </Text>
      ) : null}
    </View>
  );
}

function AudioRow({ preview, pressed }: { preview: LinkPreviewData; pressed: boolean }) {
  return (
    <View style={[styles.audio, pressed && styles.audioPressed]}>
      {preview.image ? (
        <View>
          <Image source={{ uri: preview.image }} style={styles.audioImage} contentFit="cover" allowDownscaling />
          <SquircleCorners radius={18} width={AUDIO_IMAGE} height={AUDIO_IMAGE} />
        </View>
      ) : null}
      <Caption preview={preview} descriptionLines={1} style={styles.audioText} />
      <View style={[styles.playCircle, { backgroundColor: providerColor(preview.provider) ?? C.text }]}>
        <Icon name="play" size={18} color="#FFFFFF" />
      </View>
    </View>
  );
}

function PageCard({ preview, pressed }: { preview: LinkPreviewData; pressed: boolean }) {
  const video = preview.kind === 'video';
  return (
    <View style={pressed && styles.pagePressed}>
      {preview.image ? (
        <View>
          <Image
            source={{ uri: preview.image }}
            style={[styles.pageImage, { aspectRatio: video ? VIDEO_RATIO : PAGE_RATIO }]}
            contentFit="cover"
            allowDownscaling
          />
          {video ? (
            <View style={styles.badgeArea}>
              <View style={styles.badge}>
                <Icon name="play" size={28} color="#FFFFFF" />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
      <Caption preview={preview} descriptionLines={2} style={styles.pageText} />
    </View>
  );
}

/**
 * The preview card of an address: nothing until an answer with a title or an image is known. Each
 * address is asked once per run; an answer that lands after the card moved on is only kept.
 */
export function LinkPreview({ url, style }: { url: string; style?: StyleProp<ViewStyle> }) {
  const [, setAnswered] = useState(0);
  const known = previews.has(url);
  useEffect(() => {
    if (known) return;
    let current = true;
    ask(url).then(() => {
      if (current) setAnswered((n) => n + 1);
    });
    return () => {
      current = false;
    };
  }, [url, known]);

  const preview = previews.get(url);
  if (!preview) return null;
  // The server's address is opened only as a web address; anything else falls back to the one asked.
  const target = /^https?:\/\//i.test(preview.url) ? preview.url : href(url);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openOutside(target)}
      style={[styles.card, style]}
    >
      {({ pressed }) =>
        preview.kind === 'audio' ? (
          <AudioRow preview={preview} pressed={pressed} />
        ) : (
          <PageCard preview={preview} pressed={pressed} />
        )
      }
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    overflow: 'hidden',
    backgroundColor: C.bg,
  },
  siteLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  site: { fontSize: 12, fontWeight: '600', color: C.muted, flexShrink: 1 },
  title: { fontWeight: '700', fontSize: 14, color: C.text },
  description: { fontSize: 13, color: C.muted },
  audio: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  audioPressed: { opacity: 0.7 },
  audioImage: { width: AUDIO_IMAGE, height: AUDIO_IMAGE, backgroundColor: C.soft },
  audioText: { flex: 1, gap: 2 },
  playCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pagePressed: { opacity: 0.8 },
  pageImage: { width: '100%', backgroundColor: C.soft },
  badgeArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#000a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageText: { padding: 10, gap: 3 },
});

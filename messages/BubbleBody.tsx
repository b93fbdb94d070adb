// The body of one chat message, by kind, without its gestures: the timeline's bubble and the
// overlay's lifted copy both draw it.
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { firstUrl } from '../foundation/links';
import { C } from '../foundation/palette';
import { Text } from '../foundation/Text';
import { DOWNLOAD, fileSize } from '../posts/files';
import { LinkPreview } from '../posts/LinkPreview';
import { LinkText } from '../posts/LinkText';
import { VideoThumb } from '../posts/VideoThumb';
import { VOICE_RADIUS } from '../posts/VoiceRow';
import { VoiceBubble } from '../posts/VoiceBubble';
import { bubbleCorners, MINE, ON_MINE, RADIUS, THEIRS } from './bubbleStyle';
import { fileKind, isBigEmoji } from './bodyRules';
import { bodyOf, isGone, type ChatMessage, type SharedCommunity, type SharedPost, type SharedProfile } from './chat';
import { ChatCommunityCard } from './ChatCommunityCard';
import { ChatPostCard } from './ChatPostCard';
import { ChatProfileCard } from './ChatProfileCard';

/**
 * Width over height until the photo reports its real size: 220 wide gives a box 275 high.
 */
const PHOTO_START = 0.8;

function Unavailable({ text }: { text: string }) {
  return (
    <View style={styles.gone}>
      <Text style={styles.goneText}>{text}</Text>
    </View>
  );
}

/**
 * Needs m.file to be set; BubbleBody draws it only after checking that.
 */
function FileBox({ m }: { m: ChatMessage }) {
  const file = m.file!;
  // A name that is no string becomes empty text, so the kind tile and the name line both still get
  // a string.
  const name = typeof file.name === 'string' ? file.name : '';
  const ink = m.mine ? ON_MINE : C.text;
  return (
    <View style={[styles.file, { backgroundColor: m.mine ? MINE : THEIRS }]}>
      <View style={[styles.tile, { borderColor: ink }]}>
        <Text style={[styles.tileText, { color: ink }]}>{fileKind(name)}</Text>
      </View>
      <View style={styles.fileNames}>
        <Text style={[styles.fileName, { color: ink }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.fileSize, { color: ink }]}>{fileSize(file.size)}</Text>
      </View>
      <SvgXml xml={DOWNLOAD} color={ink} width={22} height={22} />
    </View>
  );
}

/** Width over height of a loaded photo in a bubble, within 0.6 … 1.5. */
export function photoRatio(width: number, height: number): number | null {
  // Written as a negated test so that NaN, for which every comparison is false, gives null just as
  // zero and negative sizes do.
  if (!(width > 0 && height > 0)) return null;
  // A 400 × 1000 photo is 0.4 and becomes 0.6; a 3000 × 1000 one is 3 and becomes 1.5; 1200 × 900
  // keeps its 1.33. The photo's box, 220 wide, thus stays between about 147 and 367 high.
  return Math.min(1.5, Math.max(0.6, width / height));
}

/**
 * Draws the photo when there is one, else the video. The state sits above that choice because
 * hooks must run in the same order on each draw, even though the video does not use it.
 */
function MediaBox({ m }: { m: ChatMessage }) {
  const [ratio, setRatio] = useState(PHOTO_START);
  if (m.image) {
    const loaded = (event: ImageLoadEventData) => {
      // A load event without a size counts as 0 × 0, for which photoRatio gives null, and the box
      // keeps the shape it has.
      const next = photoRatio(event.source?.width ?? 0, event.source?.height ?? 0);
      if (next !== null) setRatio(next);
    };
    return (
      <View style={styles.media}>
        <Image source={{ uri: m.image }} style={{ width: MEDIA_WIDTH, aspectRatio: ratio }} contentFit="cover" onLoad={loaded} />
      </View>
    );
  }
  // The caller made sure that an image or a video is set, and the image was handled above, so the
  // video is there.
  return (
    <View style={[styles.media, styles.video]}>
      <VideoThumb uri={m.video!} style={styles.videoStill} />
    </View>
  );
}

/**
 * The last resort of BubbleBody, so a message with no attachment lands here whatever its body
 * holds; bodyOf turns that into the text used below.
 */
function TextBubble({ m, first, last }: { m: ChatMessage; first: boolean; last: boolean }) {
  const body = bodyOf(m);
  // Leaves before the link search and the bubble, so big emoji get neither a background nor a
  // preview.
  if (isBigEmoji(body)) return <Text style={styles.big}>{body}</Text>;
  // Only the first address in the text gets a preview, however many it holds.
  const url = firstUrl(body);
  return (
    <View style={[styles.side, m.mine ? styles.right : styles.left]}>
      <View style={[styles.text, bubbleCorners(m.mine, first, last), { backgroundColor: m.mine ? MINE : THEIRS }]}>
        <LinkText text={body} style={[styles.textBody, { color: m.mine ? ON_MINE : C.text }]} linkColor={m.mine ? ON_MINE : C.link} />
      </View>
      {url ? <LinkPreview url={url} style={styles.preview} /> : null}
    </View>
  );
}

/**
 * first and last only shape the corners of voice and text bodies; the other kinds ignore them.
 * Left out, both are true.
 */
type Props = { m: ChatMessage; first?: boolean; last?: boolean };

/**
 * The order of the tests is the rule: a message with several kinds draws just the first that
 * matches. A file sent with an image therefore shows as a file, and text shows only when nothing
 * else is set.
 */
export function BubbleBody({ m, first = true, last = true }: Props) {
  if (m.audio) return <VoiceBubble m={{ audio: m.audio, audio_ms: m.audio_ms, waveform: m.waveform }} corners={bubbleCorners(m.mine, first, last, VOICE_RADIUS)} />;
  // The cast holds because isGone has already taken out the form that only says the item is
  // unavailable; the two lines below rely on the same check.
  if (m.community) return isGone(m.community) ? <Unavailable text="Comunidade indisponível" /> : <ChatCommunityCard c={m.community as SharedCommunity} />;
  if (m.profile) return isGone(m.profile) ? <Unavailable text="Perfil indisponível" /> : <ChatProfileCard p={m.profile as SharedProfile} />;
  if (m.post) return isGone(m.post) ? <Unavailable text="Publicação indisponível" /> : <ChatPostCard p={m.post as SharedPost} />;
  if (m.file) return <FileBox m={m} />;
  if (m.image || m.video) return <MediaBox m={m} />;
  return <TextBubble m={m} first={first} last={last} />;
}

/**
 * Must stand above the styles, which read it while the module loads. MediaBox can use it from
 * further up because it runs only when drawn.
 */
const MEDIA_WIDTH = 220;

const styles = StyleSheet.create({
  gone: { borderRadius: RADIUS, borderWidth: 1, borderColor: C.line, paddingHorizontal: 14, paddingVertical: 10 },
  goneText: { color: C.muted, fontStyle: 'italic', fontSize: 14 },
  file: { width: 250, borderRadius: RADIUS, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  tile: { width: 40, height: 46, borderRadius: 8, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 10, fontWeight: '900' },
  fileNames: { flex: 1, gap: 2 },
  fileName: { fontSize: 14, fontWeight: '600' },
  fileSize: { fontSize: 12, opacity: 0.8 },
  media: { width: MEDIA_WIDTH, borderRadius: RADIUS, overflow: 'hidden' },
  video: { backgroundColor: '#000' },
  videoStill: { width: MEDIA_WIDTH, aspectRatio: 0.5625, maxHeight: 300 },
  big: { fontSize: 40, lineHeight: 48, color: C.text },
  side: { maxWidth: '100%' },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  text: { paddingHorizontal: 13, paddingVertical: 8 },
  textBody: { fontSize: 15 },
  preview: { width: 240, marginTop: 4 },
});

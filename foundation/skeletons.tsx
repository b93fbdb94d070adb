// Pulsing stand-ins for content during a first load. Each placeholder is one Pulse, so all
// of its bones pulse together.
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { C } from './palette';
import { Pulse } from './Pulse';
import { s } from './styles';

/**
 * Handed to the bones of the reel in place of the default palette colour, as they lie on black.
 */
const REEL_BONE = 'rgba(255,255,255,0.14)';

/**
 * A percentage width is measured against the bone's parent, while the height is a fixed number, so
 * a bone keeps its height on any screen.
 */
type BoneProps = {
  w: DimensionValue;
  h: number;
  r?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

function Bone({ w, h, r = 6, color = C.soft, style }: BoneProps) {
  // The caller's style comes last, so it adds margins or alignment and would win over the size and
  // colour set before it.
  return <View style={[{ width: w, height: h, borderRadius: r, backgroundColor: color }, style]} />;
}

/**
 * Shared by the feed, the profile and the single post. It brings no pulse of its own; the caller
 * wraps it, so that several posts keep one rhythm. Without media the picture bone is left out and
 * the action row moves up.
 */
function PostBones({ media = true }: { media?: boolean }) {
  return (
    <View style={s.post}>
      <View style={styles.line}>
        <Bone w={110} h={14} />
        <Bone w={36} h={12} />
      </View>
      <Bone w="70%" h={18} style={styles.below12} />
      <Bone w="94%" h={12} style={styles.below10} />
      <Bone w="78%" h={12} style={styles.below6} />
      {media && <Bone w="97%" h={230} r={16} style={styles.below12} />}
      <View style={[styles.line, styles.below12]}>
        <Bone w={72} h={30} r={15} />
        <Bone w={40} h={30} r={15} />
        <Bone w={40} h={30} r={15} style={styles.pushRight} />
        <Bone w={40} h={30} r={15} />
      </View>
    </View>
  );
}

type RowsProps = { rows: number; avatar?: boolean; thumb?: boolean };

/**
 * The two line widths change with different periods, 2 and 3, so the pattern repeats after six
 * rows: row 0 has 60% and 64%, row 1 has 45% and 82%, row 6 looks like row 0 again. Like the post,
 * it relies on the caller for the pulse.
 */
function Rows({ rows, avatar = true, thumb = false }: RowsProps) {
  return (
    <View style={styles.rows}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          {avatar && <Bone w={44} h={44} r={22} />}
          <View style={styles.rowText}>
            <Bone w={i % 2 === 1 ? '45%' : '60%'} h={13} />
            <Bone w={i % 3 === 0 ? '64%' : '82%'} h={11} />
          </View>
          {thumb && <Bone w={44} h={44} r={8} />}
        </View>
      ))}
    </View>
  );
}

/**
 * The middle post goes without a picture, so the feed does not look like one block repeated.
 */
export function FeedSkeleton() {
  return (
    <Pulse>
      <PostBones />
      <PostBones media={false} />
      <PostBones />
    </Pulse>
  );
}

export function ListSkeleton({ rows = 8, avatar = true, thumb = false }: Partial<RowsProps>) {
  return (
    <Pulse>
      <Rows rows={rows} avatar={avatar} thumb={thumb} />
    </Pulse>
  );
}

/**
 * The text column takes the width the 110-wide round picture leaves, and its 70% and 50% bones are
 * shares of that column, not of the screen.
 */
export function ProfileSkeleton() {
  return (
    <Pulse>
      <View style={styles.profile}>
        <View style={styles.line}>
          <View style={styles.profileText}>
            <Bone w="70%" h={24} />
            <Bone w="50%" h={12} style={styles.below8} />
            <View style={[styles.counters, styles.below16]}>
              <Bone w={44} h={30} />
              <Bone w={44} h={30} />
              <Bone w={44} h={30} />
            </View>
          </View>
          <Bone w={110} h={110} r={55} />
        </View>
        <Bone w="100%" h={48} r={10} style={styles.below16} />
      </View>
      <PostBones />
    </Pulse>
  );
}

/**
 * The rows under the post keep their defaults: avatars, no thumbnails.
 */
export function PostSkeleton() {
  return (
    <Pulse>
      <PostBones />
      <Rows rows={3} />
    </Pulse>
  );
}

/**
 * Listed from top to bottom. The two taller entries, 58 instead of 38, stand for longer messages.
 */
const BUBBLES: { mine: boolean; w: DimensionValue; h: number }[] = [
  { mine: false, w: '55%', h: 38 },
  { mine: true, w: '42%', h: 38 },
  { mine: false, w: '68%', h: 58 },
  { mine: true, w: '60%', h: 38 },
  { mine: false, w: '36%', h: 38 },
  { mine: true, w: '50%', h: 58 },
];

/**
 * The column is packed towards its end, so the bubbles gather at the bottom of the space, and
 * alignSelf puts them on their side.
 */
export function ChatSkeleton() {
  return (
    <Pulse style={styles.chat}>
      {BUBBLES.map(({ mine, w, h }, i) => (
        <Bone key={i} w={w} h={h} r={18} style={mine ? styles.mine : styles.theirs} />
      ))}
    </Pulse>
  );
}

/**
 * The count leaves out the title, so zero lines still draw the title bone. The short line at every
 * fourth place, index 3, 7 and so on, suggests the end of a paragraph.
 */
export function PageSkeleton({ lines = 9 }: { lines?: number }) {
  return (
    <Pulse style={styles.page}>
      <Bone w="60%" h={24} style={styles.title} />
      {Array.from({ length: lines }, (_, i) => (
        <Bone key={i} w={i % 4 === 3 ? '55%' : '100%'} h={13} />
      ))}
    </Pulse>
  );
}

/** Drawn over the reel's black background. */
export function ReelSkeleton() {
  // The pulse fills its parent, and the two groups inside are placed absolutely against it. The
  // caption box is 70% wide, so its 90% bone covers 63% of the full width.
  return (
    <Pulse style={StyleSheet.absoluteFill}>
      <View style={styles.reelActions}>
        {[0, 1, 2, 3].map((i) => (
          <Bone key={i} w={34} h={34} r={17} color={REEL_BONE} />
        ))}
      </View>
      <View style={styles.reelCaption}>
        <Bone w="45%" h={14} color={REEL_BONE} />
        <Bone w="90%" h={12} color={REEL_BONE} />
        <Bone w="70%" h={12} color={REEL_BONE} />
      </View>
    </Pulse>
  );
}

/**
 * Two spacings are in use: the lists and pages set a gap on the container, while the belowN styles
 * add a top margin to one bone. In the page both apply to the title, whose 8 below adds to the gap
 * of 12, leaving 20 before the first line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pushRight: { marginLeft: 'auto' },
  below6: { marginTop: 6 },
  below8: { marginTop: 8 },
  below10: { marginTop: 10 },
  below12: { marginTop: 12 },
  below16: { marginTop: 16 },
  rows: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 8 },
  profile: { padding: 16, borderBottomWidth: 1, borderBottomColor: C.line },
  profileText: { flex: 1 },
  counters: { flexDirection: 'row', gap: 28 },
  chat: { flex: 1, justifyContent: 'flex-end', padding: 16, gap: 10 },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  page: { padding: 16, gap: 12 },
  title: { marginBottom: 8 },
  reelActions: { position: 'absolute', right: 12, bottom: 120, gap: 22 },
  reelCaption: { position: 'absolute', left: 16, bottom: 60, width: '70%', gap: 10 },
});

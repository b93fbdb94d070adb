// Posts drawn as forum discussions: the card of a community's list, the pinned row, the trending
// row, the head of an opened discussion, and the action row the card and the head share.
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Avatar } from '../foundation/Avatar';
import { compact, timeAgo } from '../foundation/format';
import { Icon } from '../foundation/Icon';
import { openPost, openReply, openUser } from '../foundation/navigation';
import { C } from '../foundation/palette';
import { playSound } from '../foundation/sounds';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { Burst, useBurst } from '../posts/burst';
import { communitiesOf, mediaOf, textOf } from '../posts/cardRules';
import { COMMUNITY_BLUE, countOf, NEW_RED, openCommunity } from '../posts/community';
import { CommunityIcon, TagChip } from '../posts/communityKit';
import { Lightbox, type LightboxMedia } from '../posts/Lightbox';
import type { Post, PostCommunity } from '../posts/post';
import { PlaceLine, PostContent } from '../posts/PostCard';
import { useSaved, useVote } from '../posts/postControls';
import { usePostMenu } from '../posts/usePostMenu';
import { RepostSheet } from '../posts/RepostSheet';
import { RollingCount } from '../posts/RollingCount';
import { VideoThumb } from '../posts/VideoThumb';
import { CHEVRON } from '../posts/visibility';
import { lastRepliesOf } from './community';

const SHARED_GREEN = '#16A34A';
const PIN_AMBER = '#D97706';
/**
 * Shared by the card and the pinned row, so a hold takes equally long on both.
 */
const LONG_PRESS_MS = 350;
/**
 * Used with `replace` alone. The global flag makes a regex remember its position between `test`
 * calls, so reusing this one there would give alternating results.
 */
const MARKERS = /\*|`/g;

/** The lines of a body with its markers gone, trimmed, blank ones dropped. */
function plainLines(body: string): string[] {
  // Markers go before trimming and filtering: `** **` first becomes a single space, then an empty
  // line, and is dropped. In another order a line of markers would survive as an empty title.
  return body
    .replace(MARKERS, '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** A discussion's title (its own, else its first line of text) and the words that follow it. */
export function discussionTitle(post: Pick<Post, 'title' | 'body' | 'audio'>): { title: string; words: string } {
  const lines = plainLines(textOf(post.body));
  const own = textOf(post.title).trim();
  // With a title of its own, no line is taken from the body, so the first line still appears among
  // the words.
  if (own) return { title: own, words: lines.join(' ') };
  // `shift` takes the title out of `lines`, so the join below cannot repeat it.
  // `**Feira**\nsábado\n*barato*` gives "Feira" and "sábado barato".
  const first = lines.shift();
  return { title: first ?? (post.audio ? 'Áudio' : 'Publicação'), words: lines.join(' ') };
}

/**
 * The body a thread head shows under the title: without a title of its own, everything through
 * the line that became the title goes, so a line of markers alone before it does not repeat it.
 */
export function bodyAfterTitle(post: Pick<Post, 'title' | 'body'>): string {
  const body = textOf(post.body);
  if (textOf(post.title).trim()) return body;
  // The raw lines are kept, because the markers after the title still have to reach the content
  // that draws them.
  const lines = body.split('\n');
  // This must find the same line that `discussionTitle` picks, so it strips and trims by the same
  // rule. If one changes without the other, the head repeats a line or loses one.
  const at = lines.findIndex((line) => line.replace(MARKERS, '').trim() !== '');
  // For `**\nFeira\nsábado` the index is 1 and the slice starts at 2, leaving "sábado". An index
  // of -1 means the title is a fallback label, so there is nothing to cut.
  return at < 0 ? body : lines.slice(at + 1).join('\n');
}

const hasTeam = (post: Post) => communitiesOf(post).some((c) => c.team === true);

/**
 * The singular is chosen on the number itself, before shortening: 1 gives "1 resposta" and 1500
 * gives "1.5K respostas".
 */
const replies = (n: number) => `${compact(n)} ${n === 1 ? 'resposta' : 'respostas'}`;

/**
 * A post without a text date gives an empty string, so callers can place it in a line without a
 * check.
 */
const when = (post: Post) => (typeof post.created_at === 'string' ? timeAgo(post.created_at) : '');

/**
 * `size` is the picture's side; the two font sizes are separate because the time is set smaller
 * than the name.
 */
type AuthorProps = { post: Post; size: number; font: number; time: string; timeFont: number };

/**
 * Draws the byline in one of two forms. If any community entry is marked as team, the first such
 * entry replaces the user completely: icon, name and press target all belong to the community.
 * Otherwise they belong to the author. The card and the thread head share it with different sizes.
 */
function Author({ post, size, font, time, timeFont }: AuthorProps) {
  const team = communitiesOf(post).find((c) => c.team === true);
  // Moves the smaller time text to sit level with the name, growing with the gap between the fonts
  // and rounded to a tenth. On the card, 14 and 11.5 give -1 + 0.875 = -0.125, rounded to -0.1, a
  // slight lift.
  const shift = { top: Math.round((-1 + (font - timeFont) * 0.35) * 10) / 10 };
  const timeText = <Text style={[styles.time, { fontSize: timeFont }, shift]}>{`  ·  ${time}`}</Text>;
  if (team) {
    // Icon and name share this handler, so both lead to the same page. They are separate touch
    // targets inside the card, which keeps a press on them from opening the post.
    const open = () => openCommunity(team.name);
    return (
      <View style={styles.author}>
        <Pressable accessibilityRole="link" accessibilityLabel={`c/${team.name}`} onPress={open}>
          <CommunityIcon c={{ icon: team.icon, category: team.category || 'outros' }} size={size} />
        </Pressable>
        <Text numberOfLines={1} onPress={open} style={[styles.teamName, { fontSize: font + 1.5 }]}>{`c/${team.name}`}</Text>
        {timeText}
      </View>
    );
  }
  const { username, avatar, verified } = post.user;
  const open = () => openUser(username);
  return (
    <View style={styles.author}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Perfil de n/${username}`} onPress={open}>
        <Avatar username={username} uri={avatar} size={size} />
      </Pressable>
      <Text numberOfLines={1} onPress={open} style={[styles.userName, { fontSize: font }]}>{`n/${username}`}</Text>
      <Verified size={font - 1} show={verified} />
      {timeText}
    </View>
  );
}

function MiniChip({ children }: { children: string }) {
  return (
    <View style={styles.miniChip}>
      <Text style={styles.miniChipText}>{children}</Text>
    </View>
  );
}

/**
 * A topic counts only with a text name, because the chip has to print it. Place and guide are
 * independent of it, so any combination can appear.
 */
function Facts({ tag, place, guide }: { tag?: PostCommunity['tag']; place?: string | null; guide?: boolean }) {
  const topic = tag && typeof tag.name === 'string' ? tag : null;
  // Returning null matters for spacing: an empty row would still add its top margin.
  if (!topic && !place && !guide) return null;
  return (
    <View style={styles.facts}>
      {topic ? <TagChip tag={topic} small /> : null}
      {place ? <MiniChip>{`📍 ${place}`}</MiniChip> : null}
      {guide ? <MiniChip>📘 Guia</MiniChip> : null}
    </View>
  );
}

/**
 * The vote and score shown come from `useVote`, not straight from the post, so they can change
 * before the server answers. The count is held at zero or above for display only: a score of -2
 * reads 0 while the hook keeps the real value.
 */
function Heart({ post }: { post: Post }) {
  const [shown, setVote] = useVote(post);
  const { pop, burst, fire, armed } = useBurst();
  const liked = shown.vote === 1;
  const press = () => {
    // Anything but a like becomes a like, so a down vote goes straight from -1 to 1 without
    // stopping at 0.
    const vote = liked ? 0 : 1;
    // `setVote` is called first in the condition, so it runs for likes and unlikes alike. The
    // burst and sound follow only when it returns a truthy result and the press was a like.
    if (setVote(vote) && vote === 1) {
      fire();
      playSound('like');
    }
  };
  // Heart and number share one colour, so they change together.
  const tint = liked ? C.accent : C.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Já não gosto' : 'Gosto'}
      aria-selected={liked}
      hitSlop={8}
      onPress={press}
      style={styles.action}
    >
      <View style={styles.icon}>
        {armed ? <Burst value={burst} color={C.accent} size={28} /> : null}
        <Animated.View style={{ transform: [{ scale: pop }] }}>
          <Icon name={liked ? 'heart-active' : 'heart'} size={21} color={tint} />
        </Animated.View>
      </View>
      <RollingCount value={Math.max(0, shown.score)} color={tint} showZero fontSize={13.5} bold />
    </Pressable>
  );
}

/**
 * Icon, label and colour all follow the hook's state, which flips on the press and goes back if
 * the request fails.
 */
function Save({ post }: { post: Post }) {
  const [shown, press] = useSaved(post);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown.saved ? 'Guardado' : 'Guardar'}
      aria-selected={shown.saved}
      hitSlop={8}
      onPress={press}
      style={styles.action}
    >
      <Icon name={shown.saved ? 'save-active' : 'save'} size={21} color={shown.saved ? C.saved : C.text} />
    </Pressable>
  );
}

/** The heart, reply, share, save and views of a discussion. */
export function ForumActions({ post, onComment }: { post: Post; onComment?: () => void }) {
  // The repost sheet is mounted only while this is true, so each opening starts with fresh state.
  const [sharing, setSharing] = useState(false);
  // Read once for two uses: the accessibility label speaks the full number and the visible text
  // shows the shortened one.
  const views = countOf(post.view_count);
  // A given `onComment` takes the place of opening the reply screen, so a screen with its own
  // reply field can use the same row. The share button is left out for private posts, and its icon
  // turns green when the post carries the user's repost id.
  return (
    <View style={styles.actions}>
      <Heart post={post} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Responder"
        hitSlop={8}
        onPress={onComment ?? (() => openReply(post.id))}
        style={styles.action}
      >
        <Icon name="comment" size={21} color={C.text} />
        <Text style={styles.count}>{compact(countOf(post.comment_count))}</Text>
      </Pressable>
      <View style={styles.grow} />
      {post.visibility !== 'private' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Partilhar" hitSlop={8} onPress={() => setSharing(true)} style={styles.action}>
          <Icon name="repost" size={21} color={post.my_repost_id ? SHARED_GREEN : C.text} />
        </Pressable>
      ) : null}
      <Save post={post} />
      <View accessible accessibilityLabel={`${views} visualizações`} style={styles.action}>
        <Icon name="views" size={21} color={C.text} />
        <Text style={styles.count}>{compact(views)}</Text>
      </View>
      {sharing ? <RepostSheet post={post} onClose={() => setSharing(false)} /> : null}
    </View>
  );
}

/** The card's one picture: a photo, else a still of the video. */
function Picture({ post }: { post: Post }) {
  const media = mediaOf(post);
  // The post's own image field wins over the media list. `||` is used so that an empty text also
  // falls through to the first image in the list.
  const image = textOf(post.image) || media.find((m) => m.type === 'image')?.url;
  if (image) return <Image source={{ uri: image }} contentFit="cover" style={styles.picture} accessibilityIgnoresInvertColors />;
  // Reached only without an image, so a video listed before a photo still gives way to it.
  const video = textOf(post.video) || media.find((m) => m.type === 'video')?.url;
  if (!video) return null;
  // The still takes no touches, so pressing it reaches the card and opens the post.
  return (
    <View pointerEvents="none">
      <VideoThumb uri={video} style={styles.picture} />
    </View>
  );
}

/**
 * The replies are the well-formed ones that came with the post; nothing is fetched here. Each
 * takes one line, with runs of spaces and line breaks squeezed to one space so that a reply
 * starting with short lines still fills it.
 */
function LastReplies({ post }: { post: Post }) {
  const list = lastRepliesOf(post);
  if (list.length === 0) return null;
  // Counted against the replies actually drawn: 4 in all with 3 shown leaves 1. A total that is
  // missing or behind the list gives zero or less, and the line is hidden.
  const more = countOf(post.comment_count) - list.length;
  return (
    <View style={styles.replies}>
      {list.map((reply) => (
        <Text key={reply.id} numberOfLines={1} style={styles.reply}>
          {reply.as_community ? (
            <Text style={styles.replyTeam}>{`c/${reply.as_community}`}</Text>
          ) : (
            <Text style={styles.replyUser}>{`n/${reply.user.username}`}</Text>
          )}
          {`  ${reply.body.replace(/\s+/g, ' ')}`}
        </Text>
      ))}
      {more > 0 ? <Text style={styles.more}>{`Ver mais ${replies(more)} ›`}</Text> : null}
    </View>
  );
}

/**
 * `community` is the name of the list the card stands in and selects which entry supplies the
 * facts. `noTag` drops the topic chip where a list is already filtered by topic.
 */
type CardProps = {
  post: Post;
  community: string;
  noTag?: boolean;
  onLongPress?: (post: Post) => void;
  fresh?: boolean;
};

/**
 * Puts together byline, title, up to two lines of words, one picture, facts, actions and latest
 * replies, all from the one post object. `accessible={false}` keeps the card from becoming a
 * single element for screen readers, which would hide the buttons inside it.
 */
function DiscussionCardView({ post, community, noTag = false, onLongPress, fresh = false }: CardProps) {
  const { title, words } = discussionTitle(post);
  // Matched by name, since a post can belong to several communities with a different topic and
  // place in each. Without a match the card simply shows no facts.
  const entry = communitiesOf(post).find((c) => c.name === community);
  // Binds the post to the handler, so a list can pass one function to all its cards. A new inline
  // function per card would defeat the memo below.
  const longPress = useCallback(() => onLongPress?.(post), [onLongPress, post]);
  return (
    <Pressable
      accessible={false}
      onPress={() => openPost(post, true)}
      onLongPress={onLongPress ? longPress : undefined}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <Author post={post} size={hasTeam(post) ? 28 : 20} font={14} time={when(post)} timeFont={11.5} />
        {fresh ? (
          <View style={styles.fresh}>
            <View style={styles.freshDot} />
            <Text style={styles.freshText}>nova</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={3} style={styles.title}>
        {title}
      </Text>
      {words ? (
        <Text numberOfLines={2} style={styles.words}>
          {words}
        </Text>
      ) : null}
      <Picture post={post} />
      {entry ? <Facts tag={noTag ? null : entry.tag} place={entry.place} guide={entry.guide} /> : null}
      <ForumActions post={post} />
      <LastReplies post={post} />
    </Pressable>
  );
}

/** Redraws only for another post object or other props. */
export const DiscussionCard = memo(DiscussionCardView);

/**
 * The shared chevron drawing is turned a quarter counterclockwise to serve as the row's "open"
 * arrow.
 */
const Chevron = () => (
  <View style={styles.chevron}>
    <SvgXml xml={CHEVRON} width={18} height={18} color={C.muted} />
  </View>
);

/**
 * Uses the title alone and lets it run to two lines. The handler is passed on only when the owner
 * gave one, so without it a hold is not taken as a long press.
 */
export function SpotlightRow({ post, onLongPress }: { post: Post; onLongPress?: (post: Post) => void }) {
  const { title } = discussionTitle(post);
  return (
    <Pressable
      onPress={() => openPost(post, true)}
      onLongPress={onLongPress ? () => onLongPress(post) : undefined}
      delayLongPress={LONG_PRESS_MS}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.pinTile}>
        <Icon name="pin" size={20} color={PIN_AMBER} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={2} style={styles.rowTitle}>
          {title}
        </Text>
        <Text style={styles.rowMeta}>{`${replies(countOf(post.comment_count))} · ${when(post)}`}</Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

/**
 * Here `place` is the community the post comes from, with name, icon and category. It is not the
 * location that the facts of a card show under the same word.
 */
type TrendPost = Post & { place?: { name: string; icon?: string | null; category?: string } | null };

/**
 * This row can mix posts of different communities, so it carries the community's icon and name,
 * which the pinned row leaves out.
 */
export function TrendRow({ post }: { post: TrendPost }) {
  const { title, words } = discussionTitle(post);
  // A place without a text name is treated as missing, so the name prefix disappears and the icon
  // falls back to the "outros" category.
  const place = post.place && typeof post.place.name === 'string' ? post.place : null;
  return (
    <Pressable onPress={() => openPost(post, true)} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <CommunityIcon c={{ icon: place?.icon ?? null, category: place?.category || 'outros' }} size={42} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {title}
        </Text>
        {words ? (
          <Text numberOfLines={2} style={styles.trendWords}>
            {words}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={styles.rowMeta}>
          {place ? <Text style={styles.trendPlace}>{`c/${place.name} · `}</Text> : null}
          {replies(countOf(post.comment_count))}
        </Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

/**
 * Both callbacks are handed to the post menu, which the head owns; the head itself never calls
 * them.
 */
type HeadProps = { post: Post; onDeleted?: () => void; onChanged?: () => void };

/**
 * Shows the full post under a large title, with the menu and the image viewer mounted at the end
 * of the same view. Title and remaining body come from the paired functions above, so together
 * they cover the text without repeating a line.
 */
export function ThreadHead({ post, onDeleted, onChanged }: HeadProps) {
  // The hook returns the menu as an element along with its opener. The element has to be rendered
  // below, or pressing "Mais opções" would show nothing.
  const [menu, openMenu] = usePostMenu(post, onDeleted, onChanged);
  // Holds the tapped image with its gallery, and doubles as the open flag: null means no viewer is
  // mounted.
  const [lightbox, setLightbox] = useState<LightboxMedia | null>(null);
  const { title } = discussionTitle(post);
  // The head is not told which community it was opened from, so it takes the first entry. A post
  // in none gives undefined and no facts.
  const first = communitiesOf(post)[0];
  const time = post.edited ? `${when(post)} · editado` : when(post);
  // The content gets a copy with the title emptied and the body cut, because the heading is
  // already drawn above. The other children receive the untouched post, so votes, saves and the
  // menu work on the real object.
  return (
    <View style={styles.threadHead}>
      <View style={styles.head}>
        <Author post={post} size={hasTeam(post) ? 34 : 26} font={15} time={time} timeFont={12} />
        <Pressable accessibilityRole="button" accessibilityLabel="Mais opções" hitSlop={12} onPress={openMenu}>
          <Icon name="more" size={22} color={C.muted} />
        </Pressable>
      </View>
      <Text style={styles.threadTitle}>{title}</Text>
      <PostContent
        post={{ ...post, title: '', body: bodyAfterTitle(post) }}
        full
        visible
        onImage={(uri, gallery) => setLightbox({ kind: 'image', uri, gallery })}
      />
      <PlaceLine post={post} full />
      {first ? <Facts tag={first.tag} place={first.place} guide={first.guide} /> : null}
      <ForumActions post={post} />
      {menu}
      {lightbox ? <Lightbox media={lightbox} onClose={() => setLightbox(null)} /> : null}
    </View>
  );
}

/**
 * `pressed` comes after `card` or `row` in the style arrays, so its background wins during a
 * press. `picture` has a fixed height, so a card does not jump when its image loads. The pin
 * tile's colour is the pin's amber with 1A as alpha, 26 of 255 or about a tenth.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: C.line, backgroundColor: C.bg },
  pressed: { backgroundColor: C.soft },
  head: { flexDirection: 'row', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 6 },
  userName: { fontWeight: '700', color: C.text, flexShrink: 1 },
  teamName: { fontWeight: '800', color: COMMUNITY_BLUE, flexShrink: 1 },
  time: { color: C.muted },
  fresh: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, gap: 4 },
  freshDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: NEW_RED },
  freshText: { color: NEW_RED, fontSize: 12.5, fontWeight: '800' },
  title: { fontSize: 16, fontWeight: '800', color: C.text, marginTop: 8 },
  words: { fontSize: 14.5, color: C.noteText, marginTop: 4 },
  picture: { height: 176, width: '100%', borderRadius: 12, marginTop: 10, backgroundColor: C.soft },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  miniChip: { height: 20, borderRadius: 10, paddingHorizontal: 8, justifyContent: 'center', backgroundColor: C.soft },
  miniChipText: { fontSize: 11, fontWeight: '700', color: C.noteText },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 22, marginTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  icon: { width: 21, height: 21, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 13.5, fontWeight: '700', color: C.text },
  grow: { flex: 1 },
  replies: { marginTop: 10, gap: 3 },
  reply: { fontSize: 13.5, color: C.text },
  replyUser: { fontWeight: '700', color: C.text },
  replyTeam: { fontWeight: '700', color: COMMUNITY_BLUE },
  more: { fontSize: 13.5, fontWeight: '700', color: COMMUNITY_BLUE, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  pinTile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#D977061A' },
  rowTitle: { fontSize: 15, fontWeight: '700', color: C.text },
  rowMeta: { fontSize: 12.5, color: C.muted, marginTop: 2 },
  trendWords: { fontSize: 13.5, color: C.noteText, marginTop: 2 },
  trendPlace: { color: COMMUNITY_BLUE, fontWeight: '700' },
  chevron: { transform: [{ rotate: '-90deg' }] },
  threadHead: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  threadTitle: { fontSize: 23, fontWeight: '800', color: C.text, marginVertical: 10 },
});

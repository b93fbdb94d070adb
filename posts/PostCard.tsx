// The post card of every post list and of the post page's head, with its parts: the vote and save
// buttons, the action pills, the content block, the quoted post, the community line and the
// one-day label.
import type { ImageLoadEventData } from 'expo-image';
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Avatar } from '../foundation/Avatar';
import { Alert } from '../foundation/dialogs';
import { timeAgo } from '../foundation/format';
import { Icon } from '../foundation/Icon';
import { openPost, openReply, openUser } from '../foundation/navigation';
import { C, DARK } from '../foundation/palette';
import { playSound } from '../foundation/sounds';
import { s } from '../foundation/styles';
import { Text } from '../foundation/Text';
import { Verified } from '../foundation/Verified';
import { Burst, useBurst } from './burst';
import {
  boxRatio,
  commentsInReels,
  communitiesOf,
  firstTopic,
  hasPhotoOrVideo,
  mediaOf,
  previewUrl,
  quotedOf,
  sharedOf,
  showsRepost,
  textOf,
  timeLeft,
  videoRatio,
} from './cardRules';
import { COMMUNITY_BLUE, countOf, openCommunity } from './community';
import { CommunityIcon, TagChip } from './communityKit';
import { FeedVideo } from './FeedVideo';
import { FileCard } from './FileCard';
import { Lightbox, type LightboxMedia } from './Lightbox';
import { LinkPreview } from './LinkPreview';
import { MediaCarousel } from './MediaCarousel';
import type { MediaItem, Post } from './post';
import { PostAudio } from './PostAudio';
import { useSaved, useVote, type Vote } from './postControls';
import { usePostMenu } from './usePostMenu';
import { REPOST_GREEN, RepostSheet } from './RepostSheet';
import { RichBody } from './RichBody';
import { RollingCount } from './RollingCount';
import { SharedCommunity } from './SharedCommunity';
import { TappableImage } from './TappableImage';
import { isVisibility, VISIBILITY } from './visibility';
import { useIsVisible } from './visiblePosts';

const UPVOTE = '#1877F2';
const WHITE = '#fff';

/**
 * Wraps path markup in a 24 by 24 stroke icon. The stroke is currentColor, so the color prop given
 * to SvgXml at each use decides the tint, and width and height scale it. The body goes in as it
 * stands and must be valid SVG markup.
 */
const stroke = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const EDITED = stroke('<path d="M3 17c2.5-4 4.5-6 6-6s1 4 2.5 4 2.5-5 4.5-5 1.5 3 3 3"/><path d="M3 21h18"/>');
const MENU = stroke('<path d="M4 6h16M4 12h16M4 18h16"/>');
const RETURN_ARROW = stroke('<path d="M9 14l-5-5 5-5"/><path d="M4 9h10a6 6 0 0 1 6 6v5"/>');

/**
 * A lone photo is passed without a gallery; a photo tapped in the carousel brings the URLs of all
 * the post's photos with it.
 */
type OnImage = (uri: string, gallery?: string[]) => void;

/** The colours of the actions: the app's, or the dark set's in the lightbox footer and the reels viewer. */
function tints(reel: boolean, dark: boolean) {
  // reel is tested first, so it wins when both flags are set. The text is then pure white rather
  // than the dark set's text colour.
  if (reel) return { text: WHITE, soft: DARK.soft, saved: DARK.saved };
  return dark ? { text: DARK.text, soft: DARK.soft, saved: DARK.saved } : { text: C.text, soft: C.soft, saved: C.saved };
}

type ControlProps = { post: Post; reel?: boolean; dark?: boolean };

/**
 * Draws the two vote buttons around the score, in a column for the reel and in a pill elsewhere.
 * Both buttons go through the same press function, so an upvote and a downvote can't be lit
 * together.
 */
export function VoteButtons({ post, reel = false, dark = false }: ControlProps) {
  const [shown, setVote] = useVote(post);
  const colors = tints(reel, dark);
  const size = reel ? 24 : 18;

  /** Sets the vote at once; true when the press turned this button's vote on. */
  const press = (button: 1 | -1): boolean => {
    // Pressing the lit button clears the vote, and pressing the other one switches straight over
    // without passing through 0. With the vote at 1, the up button gives 0 and the down button
    // gives -1.
    const vote: Vote = shown.vote === button ? 0 : button;
    // A false answer means the vote was not taken, so the press ends here with neither sound nor
    // burst.
    if (!setVote(vote)) return false;
    // The sound belongs to a new upvote. A downvote is silent but still returns true below, so it
    // gets the burst as well.
    if (vote === 1) playSound('like');
    return vote !== 0;
  };

  // The score takes the colour of the lit button, or the plain text colour when the vote is 0.
  const scoreColor = shown.vote === 1 ? UPVOTE : shown.vote === -1 ? C.accent : colors.text;
  return (
    <View style={reel ? styles.voteColumn : [styles.pill, styles.votePill, { backgroundColor: colors.soft }]}>
      <VoteButton icon="upvote" label="Votar a favor" active={shown.vote === 1} color={UPVOTE} idle={colors.text} size={size} onPress={() => press(1)} />
      <RollingCount value={shown.score} color={scoreColor} showZero bold fontSize={12} />
      <VoteButton icon="downvote" label="Votar contra" active={shown.vote === -1} color={C.accent} idle={colors.text} size={size} onPress={() => press(-1)} />
    </View>
  );
}

type VoteButtonProps = {
  icon: string;
  label: string;
  active: boolean;
  color: string;
  idle: string;
  size: number;
  /**
   * The returned boolean decides the burst: true when this press lit the button, false when it
   * cleared the vote or the vote was not taken.
   */
  onPress: () => boolean;
};

/**
 * Holds its own burst state, so pressing one button doesn't animate the other. The burst is
 * mounted only while armed, behind the icon, and the icon itself is scaled by pop.
 */
function VoteButton({ icon, label, active, color, idle, size, onPress }: VoteButtonProps) {
  const { pop, burst, fire, armed } = useBurst();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      hitSlop={8}
      onPress={() => {
        // The vote is set first and the animation follows its result, so clearing a vote plays
        // nothing.
        if (onPress()) fire();
      }}
      style={{ width: size, height: size }}
    >
      {armed ? <Burst value={burst} color={color} /> : null}
      <Animated.View style={{ transform: [{ scale: pop }] }}>
        <Icon name={icon} size={size} color={active ? color : idle} bold={active} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * Maps the saved state from useSaved onto an Action. When the post is not saved the colour is
 * undefined, which lets Action's default apply and so draws the plain text colour.
 */
export function SaveButton({ post, reel = false, dark = false }: ControlProps) {
  const [shown, press] = useSaved(post);
  return (
    <Action
      icon={shown.saved ? 'save-active' : 'save'}
      label={shown.saved ? 'Guardada' : 'Guardar'}
      count={shown.count}
      onPress={press}
      color={shown.saved ? tints(reel, dark).saved : undefined}
      reel={reel}
      dark={dark}
    />
  );
}

type ActionProps = {
  icon: string;
  count?: number;
  /**
   * Left out, the pill is disabled and has no button role; it then only shows its icon and count,
   * as the views pill does.
   */
  onPress?: () => void;
  /** The muted colour, the default, means no highlight: the text colour is drawn. */
  color?: string;
  reel?: boolean;
  dark?: boolean;
  label?: string;
};

/**
 * The shared pill of the comment, repost, save and views actions. Outside the reel it is a row on
 * a soft background; in the reel the icon stands above its count with no background.
 */
export function Action({ icon, count, onPress, color = C.muted, reel = false, dark = false, label }: ActionProps) {
  const colors = tints(reel, dark);
  // C.muted works as a marker here, not as a colour to draw: passing it explicitly has the same
  // effect as passing nothing.
  const tint = color === C.muted ? colors.text : color;
  // A value of 0 leaves just the icon in a pill, while the reel still prints the 0. A value of 5
  // is shown in both.
  const value = countOf(count);
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={label}
      style={({ pressed }) => [
        reel ? styles.reelAction : [styles.pill, { backgroundColor: colors.soft }],
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={reel ? 24 : 18} color={tint} />
      {reel || value > 0 ? <RollingCount value={value} color={tint} showZero={reel} bold fontSize={12} /> : null}
    </Pressable>
  );
}

type ContentProps = {
  post: Post;
  full?: boolean;
  /**
   * Passed to the video or the carousel as the sign that this post may play. It has no effect on
   * text, photos or attachments.
   */
  visible?: boolean;
  onImage?: OnImage;
  /**
   * Picks the smaller text, the 16-point media corners instead of 22, and the quoted variant of
   * the media box ratio.
   */
  quoted?: boolean;
  dim?: boolean;
  /**
   * Right margin of the media. The card passes 8, matching the right padding that its header and
   * actions set for themselves; a quoted post leaves it at 0.
   */
  edge?: number;
};

/**
 * Route parameters travel as strings, hence String(id). For post 7 with comments '1', the reels
 * route gets id '7' and comments '1'.
 */
const openReels = (id: number, params: { video?: string; comments?: string } = {}) =>
  router.push({ pathname: '/reels/[id]', params: { id: String(id), ...params } });

/**
 * Draws the parts in a fixed order: title, body, media, audio, file, link preview. Absent parts
 * are skipped. It is used for the card's own post and, through QuotedFull, for the quoted one, and
 * it never draws a quote itself.
 */
export function PostContent({ post, full = false, visible = false, onImage, quoted = false, dim = false, edge = 0 }: ContentProps) {
  const title = textOf(post.title);
  const body = textOf(post.body);
  const image = textOf(post.image);
  const video = textOf(post.video);
  // Two or more items go to the carousel. With fewer, the photo and the video are drawn from
  // post.image and post.video instead, so a post's single photo doesn't get swipe handling.
  const media = mediaOf(post);
  // Decides the spacing around the text. A title directly above media drops its own 4-point gap,
  // since the media has a top margin of 4 already; a body above media gets 8 points below it.
  const visual = hasPhotoOrVideo(post);
  // quoted is tested before full, so a quote keeps its small text even on the post page.
  const size = quoted ? SIZES.quoted : full ? SIZES.full : SIZES.list;
  // Comes last in the style lists so that its colour overrides the normal text colour.
  const tone = dim ? styles.dim : null;
  const url = previewUrl(post);
  // Opens a carousel item. A video goes to the reels with its own URL, so that the right one of
  // several can be found; a photo goes to onImage.
  const openItem = (item: MediaItem) => {
    if (item.type === 'video') openReels(post.id, { video: item.url });
    else onImage?.(item.url, media.filter((m) => m.type === 'image').map((m) => m.url));
  };
  return (
    <View>
      {title ? <Text style={[styles.title, size.title, tone, !(visual && !body) && styles.titleGap]}>{title}</Text> : null}
      {body ? (
        <View style={visual && styles.bodyGap}>
          <RichBody text={body} foldable={!full} style={[size.body, tone]} />
        </View>
      ) : null}
      {media.length >= 2 ? (
        <MediaCarousel items={media} visible={visible} small={quoted} edge={edge} onOpen={openItem} />
      ) : (
        <>
          {image ? <PostImage uri={image} quoted={quoted} edge={edge} onPress={() => onImage?.(image)} /> : null}
          {video ? (
            <FeedVideo
              uri={video}
              active={visible}
              onOpen={() => openReels(post.id)}
              style={[styles.media, styles.video, mediaShape(quoted, edge), { aspectRatio: boxRatio(videoRatio(post), quoted) }]}
            />
          ) : null}
        </>
      )}
      {post.audio ? <PostAudio audio={post.audio} postId={post.id} /> : null}
      {post.file ? <FileCard post={post} /> : null}
      {url ? <LinkPreview url={url} /> : null}
    </View>
  );
}

/**
 * Shared by the lone photo and the lone video, so both get the same corners and right edge.
 */
function mediaShape(quoted: boolean, edge: number) {
  return { borderRadius: quoted ? 16 : 22, marginRight: edge };
}

/**
 * Draws one photo in a box shaped by its real proportions, which are known only after loading. The
 * box can therefore change height once the photo arrives.
 */
function PostImage({ uri, quoted, edge, onPress }: { uri: string; quoted: boolean; edge: number; onPress: () => void }) {
  // 1 until the photo has loaded and told its own size.
  const [natural, setNatural] = useState<{ uri: string; ratio: number } | null>(null);
  // A zero width or height would give a ratio of 0, Infinity or NaN, so such a size is ignored and
  // the square default stays.
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setNatural({ uri, ratio: width / height });
  };
  // The ratio counts only for the URI it was measured on. If this component is reused for another
  // photo, it falls back to 1 until that photo loads. A photo of 1200 by 800 hands 1.5 to
  // boxRatio, which settles the final shape.
  const ratio = boxRatio(natural?.uri === uri ? natural.ratio : 1, quoted);
  return <TappableImage uri={uri} onPress={onPress} onLoad={onLoad} style={[styles.media, mediaShape(quoted, edge), { aspectRatio: ratio }]} />;
}

/**
 * A creation time that isn't a string gives an empty text, so callers can put the result in a
 * template without a check.
 */
const when = (post: Post) => (typeof post.created_at === 'string' ? timeAgo(post.created_at) : '');

type QuotedProps = { post: Post; full?: boolean; visible?: boolean; onImage?: OnImage; dim?: boolean };

/**
 * Draws a quoted post as a bordered box that opens that post when tapped. The community icon,
 * community name and author inside take their own taps, so those don't also open the post. A post
 * quoted by the quoted one isn't drawn, which keeps nesting to one level.
 */
export function QuotedFull({ post, full = false, visible = false, onImage, dim = false }: QuotedProps) {
  const communities = communitiesOf(post);
  // Chooses the head: with a community, its icon and name above the author; without one, a plain
  // line with author and time.
  const first = communities[0];
  // The user is read with optional chaining because a quoted post may come without one. The line
  // then shows just the n/ prefix.
  const author = textOf(post.user?.username);
  // With no name there is no handler, so a tap on that text falls through to the box and opens the
  // post instead of a nameless profile.
  const byline = author ? () => openUser(author) : undefined;
  const shared = sharedOf(post);
  const topic = firstTopic(communities);
  return (
    <Pressable onPress={() => openPost(post)} style={({ pressed }) => [styles.quoted, pressed && styles.quotedPressed]}>
      {first ? (
        <View style={styles.quotedHead}>
          <Pressable accessibilityLabel={`c/${first.name}`} onPress={() => openCommunity(first.name)}>
            <CommunityIcon c={first} size={34} />
          </Pressable>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={styles.quotedCommunity} onPress={() => openCommunity(first.name)}>
              {communityLine(communities.length, first.name)}
            </Text>
            <View style={styles.row}>
              <Text numberOfLines={1} style={styles.quotedByline} onPress={byline}>{`n/${author}`}</Text>
              <Verified size={11} show={post.user?.verified} />
              <Text style={styles.quotedTime}>{`  ·  ${when(post)}`}</Text>
            </View>
          </View>
        </View>
      ) : (
        <View style={[styles.row, styles.quotedPlainHead]}>
          <Text numberOfLines={1} style={styles.quotedAuthor} onPress={byline}>{`n/${author}`}</Text>
          <Verified size={12} show={post.user?.verified} />
          <Text style={styles.quotedTime}>{`  ·  ${when(post)}`}</Text>
        </View>
      )}
      <PostContent post={post} full={full} visible={visible} onImage={onImage} quoted dim={dim} />
      {shared ? <SharedCommunity c={shared} small /> : null}
      {topic ? (
        <View style={styles.topic}>
          <TagChip tag={topic} small />
        </View>
      ) : null}
    </Pressable>
  );
}

function communityLine(count: number, first: string): string {
  // Three communities, the first named lisboa, give "c/lisboa +2"; a single one gives "c/lisboa".
  // Callers make sure there is at least one.
  return count > 1 ? `c/${first} +${count - 1}` : `c/${first}`;
}

export function PlaceLine({ post, full = false }: { post: Post; full?: boolean }) {
  const communities = communitiesOf(post);
  // Must come before the label, which reads the first community's name.
  if (communities.length === 0) return null;
  const label = communityLine(communities.length, communities[0].name);
  const press = () => {
    // One community opens straight away. With more, the label names just the first, so a dialog
    // lists them all for the reader to choose from.
    if (communities.length === 1) {
      openCommunity(communities[0].name);
      return;
    }
    // The closing entry comes after the communities and has no handler; pressing it leaves the
    // reader where they were.
    Alert.alert('Publicado em', undefined, [
      ...communities.map((c) => ({ text: `c/${c.name}`, onPress: () => openCommunity(c.name) })),
      { text: 'Fechar', style: 'cancel' },
    ]);
  };
  const size = full ? 13 : 12;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={press} style={styles.placeLine}>
      <SvgXml xml={RETURN_ARROW} width={size} height={size} color={COMMUNITY_BLUE} />
      <Text numberOfLines={1} style={[styles.placeText, full && styles.placeTextFull]}>
        {label}
      </Text>
    </Pressable>
  );
}

type LegendProps = { endsAt?: number; top?: number; inside?: string };

/**
 * Draws the label that sits across the top edge of a frame. At 20 points high, a top of -10 puts
 * its middle at about the edge. Its upper half has the page background and its lower half takes
 * inside, so it hides the dashed line behind it and blends into both sides.
 */
export function TodayLegend({ endsAt, top = -10, inside = C.bg }: LegendProps) {
  // A missing, NaN or infinite end time gives the plain label and starts no timer.
  const ticking = typeof endsAt === 'number' && Number.isFinite(endsAt);
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      // The timer runs only while the screen is focused; losing focus or unmounting clears it. The
      // effect depends on ticking and not on endsAt, so a new end time shows up in the label
      // without restarting the interval.
      if (!ticking) return;
      const tick = () => setNow(Date.now());
      // Ticks at once because the stored time is stale after a spell out of focus; waiting for the
      // interval would show an old countdown for a second.
      tick();
      const timer = setInterval(tick, 1000);
      return () => clearInterval(timer);
    }, [ticking]),
  );
  const label = ticking ? `Só hoje · ${timeLeft(endsAt, now)}` : 'Só hoje';
  return (
    <View style={[styles.legendRow, { top }]}>
      <View style={styles.legend}>
        <View style={[styles.legendHalf, styles.legendUpper]} />
        <View style={[styles.legendHalf, styles.legendLower, { backgroundColor: inside }]} />
        <Text style={styles.legendText}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * PostCard's comparison looks at post, full and place. A post changed in place, without a new
 * object, therefore doesn't redraw the card through its props.
 */
type CardProps = {
  post: Post;
  full?: boolean;
  place?: boolean;
  /**
   * This and onChanged are left out of that comparison, so a card may go on calling the functions
   * it last drew with. They have to keep working after the parent has rendered again.
   */
  onDeleted?: () => void;
  onChanged?: () => void;
};

/**
 * Assembles the whole card and owns what opens over it: the menu, the repost sheet and the
 * lightbox. The quoted post shares the card's visibility and its lightbox, so a photo in the quote
 * opens with the outer post's actions below it.
 */
export function PostCardView({ post, full = false, place = false, onDeleted, onChanged }: CardProps) {
  const chosen = useIsVisible(post.id);
  // The post page always counts as visible. In a list it depends on what useIsVisible reports for
  // this post's id.
  const visible = full || chosen;
  const [menu, openMenu] = usePostMenu(post, onDeleted, onChanged);
  const [repost, setRepost] = useState(false);
  const [lightbox, setLightbox] = useState<LightboxMedia | null>(null);
  // Kept stable across renders, which is possible because it uses nothing but a state setter.
  const onImage = useCallback<OnImage>((uri, gallery) => setLightbox({ kind: 'image', uri, gallery }), []);
  // The dashed frame with its label is for lists. On the post page a one-day post gets a
  // transparent background instead.
  const framed = post.today === true && !full;
  const pinned = post.pinned_top === true;
  const shared = sharedOf(post);
  const quoted = quotedOf(post);

  // Handles a press on the comment pill, either the card's own or the one in the lightbox footer.
  const comment = (footer: boolean) => {
    // The lightbox closes first, or it would stay open on the card while another screen opens.
    setLightbox(null);
    if (footer) {
      // From the footer on a list card this leads to the post page. On the post page itself,
      // closing the lightbox is enough, as the reader is already there.
      if (!full) router.push({ pathname: '/post/[id]', params: { id: String(post.id) } });
    } else if (commentsInReels(post)) {
      openReels(post.id, { comments: '1' });
    } else {
      openReply(post.id);
    }
  };
  // Called twice: for the row under the post, and with true for the lightbox footer in dark
  // colours. On the post page the row's comment pill gets no handler and is inert, while the
  // footer's stays pressable.
  const actions = (footer: boolean) => (
    <View style={styles.actions}>
      <VoteButtons post={post} dark={footer} />
      <Action
        icon="comment"
        label="Comentar"
        count={post.comment_count}
        onPress={full && !footer ? undefined : () => comment(footer)}
        dark={footer}
      />
      <View style={styles.grow} />
      {showsRepost(post) ? (
        <Action
          icon="repost"
          label="Repostar"
          count={post.repost_count}
          onPress={() => setRepost(true)}
          color={post.my_repost_id ? REPOST_GREEN : undefined}
          dark={footer}
        />
      ) : null}
      <SaveButton post={post} dark={footer} />
      <Action icon="views" label="Visualizações" count={post.view_count} dark={footer} />
    </View>
  );

  // The card is not an accessibility element itself; otherwise it would swallow its children and a
  // screen reader couldn't reach the buttons one by one. On the post page the press is disabled,
  // since the post is already open.
  return (
    <Pressable
      accessible={false}
      disabled={full}
      onPress={() => openPost(post)}
      style={[s.post, full && styles.fullCard, framed && styles.framed, full && post.today === true && styles.clear]}
    >
      {framed ? <TodayLegend endsAt={post.ends_at} inside={C.pinned} /> : null}
      {pinned ? (
        <View style={styles.pinnedMark}>
          <Icon name="pin" size={14} color={C.muted} />
          <Text style={styles.pinnedText}>Fixada no topo</Text>
        </View>
      ) : null}
      <View style={pinned && !full ? styles.pinnedPanel : null}>
        <Header post={post} full={full} onMenu={openMenu} />
        <PostContent post={post} full={full} visible={visible} onImage={onImage} edge={8} />
        {place ? <PlaceLine post={post} full={full} /> : null}
        {shared || quoted ? (
          <View style={styles.attached}>
            {shared ? <SharedCommunity c={shared} /> : null}
            {quoted ? <QuotedFull post={quoted} full={full} visible={visible} onImage={onImage} /> : null}
          </View>
        ) : null}
      </View>
      {actions(false)}
      {menu}
      {repost ? <RepostSheet post={post} onClose={() => setRepost(false)} onChanged={onChanged} /> : null}
      {lightbox ? <Lightbox media={lightbox} onClose={() => setLightbox(null)} footer={actions(true)} /> : null}
    </Pressable>
  );
}

/** Redraws only for another post object, or another `full` or `place`. */
export const PostCard = memo(
  PostCardView,
  (before, after) => before.post === after.post && before.full === after.full && before.place === after.place,
);

/**
 * Draws the author line with visibility, time, edited mark and menu button. Unlike the quoted
 * head, it takes post.user apart without a check, so the card's own post must have a user.
 */
function Header({ post, full, onMenu }: { post: Post; full: boolean; onMenu: () => void }) {
  const { username, avatar, verified } = post.user;
  // A missing or unknown visibility is labelled as public, which also keeps the table lookup from
  // failing.
  const visibility = VISIBILITY[isVisibility(post.visibility) ? post.visibility : 'public'].label;
  const profile = () => openUser(username);
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Perfil de n/${username}`} onPress={profile}>
        <Avatar username={username} uri={avatar} size={full ? 28 : 24} />
      </Pressable>
      <Pressable onPress={profile} style={styles.author}>
        <Text numberOfLines={1} style={[styles.name, full && styles.nameFull]}>{`n/${username}`}</Text>
        <Verified size={full ? 16 : 14} show={verified} />
      </Pressable>
      <View style={styles.chip}>
        <Text style={styles.chipText}>{visibility}</Text>
      </View>
      <Text numberOfLines={1} style={styles.time}>{`  ·  ${when(post)}`}</Text>
      <View style={styles.grow} />
      {post.edited ? (
        <View accessible accessibilityLabel="Editado">
          <SvgXml xml={EDITED} width={full ? 18 : 16} height={full ? 18 : 16} color={C.muted} />
        </View>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Mais opções" hitSlop={12} onPress={onMenu}>
        <SvgXml xml={MENU} width={full ? 20 : 18} height={full ? 20 : 18} color={C.muted} />
      </Pressable>
    </View>
  );
}

/**
 * Font size and line height for each place a post's text can appear; weight and colour come from
 * the shared styles. PostContent picks one set per render.
 */
const SIZES = {
  list: StyleSheet.create({ title: { fontSize: 17, lineHeight: 22 }, body: { fontSize: 15, lineHeight: 21 } }),
  full: StyleSheet.create({ title: { fontSize: 20, lineHeight: 26 }, body: { fontSize: 17, lineHeight: 24 } }),
  quoted: StyleSheet.create({ title: { fontSize: 15, lineHeight: 20 }, body: { fontSize: 14, lineHeight: 20 } }),
};

/**
 * framed repeats width and colour for the bottom because a side-specific value in the base post
 * style would win over the shorthand. pinnedPanel's margin of -8 and padding of 8 cancel out: the
 * background reaches further left while the text stays aligned. legendRow ignores touches, so a
 * tap on the label reaches the card. legend clips its two halves to the rounded corners, and
 * tabular digits keep its width steady as the countdown changes.
 */
const styles = StyleSheet.create({
  fullCard: { paddingTop: 0 },
  framed: {
    marginHorizontal: 8,
    marginTop: 16,
    marginBottom: 8,
    paddingLeft: 6.5,
    paddingRight: 0,
    borderRadius: 18,
    borderWidth: 1.5,
    borderBottomWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.muted,
    borderBottomColor: C.muted,
    backgroundColor: C.pinned,
  },
  clear: { backgroundColor: 'transparent' },
  pinnedMark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  pinnedText: { fontSize: 12.5, fontWeight: '700', color: C.muted },
  pinnedPanel: { backgroundColor: C.pinned, borderRadius: 14, marginLeft: -8, paddingLeft: 8, paddingTop: 10, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8, paddingRight: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 1 },
  name: { fontSize: 15, fontWeight: '700', color: C.text, flexShrink: 1 },
  nameFull: { fontSize: 17 },
  chip: { backgroundColor: C.soft, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 11.5, fontWeight: '600', color: C.muted },
  time: { fontSize: 13, color: C.muted, flexShrink: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700', color: C.text },
  titleGap: { marginBottom: 4 },
  dim: { color: C.noteText },
  bodyGap: { marginBottom: 8 },
  media: { width: '100%', overflow: 'hidden', marginTop: 4, backgroundColor: C.soft },
  video: { backgroundColor: '#000' },
  attached: { marginRight: 8 },
  quoted: { marginTop: 8, borderWidth: 1, borderColor: C.line, borderRadius: 14, padding: 10 },
  quotedPressed: { backgroundColor: C.soft },
  quotedHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  quotedPlainHead: { marginBottom: 6 },
  quotedCommunity: { fontSize: 15, fontWeight: '800', color: COMMUNITY_BLUE },
  quotedByline: { fontSize: 12.5, fontWeight: '700', color: C.noteText, flexShrink: 1 },
  quotedAuthor: { fontSize: 13, fontWeight: '700', color: C.text, flexShrink: 1 },
  quotedTime: { fontSize: 12.5, color: C.muted },
  topic: { marginTop: 8 },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, paddingRight: 8 },
  placeText: { fontSize: 13, fontWeight: '700', color: COMMUNITY_BLUE, flexShrink: 1 },
  placeTextFull: { fontSize: 14 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, paddingRight: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', height: 28, borderRadius: 14, paddingHorizontal: 9, gap: 4 },
  votePill: { gap: 5 },
  voteColumn: { alignItems: 'center', gap: 3 },
  reelAction: { alignItems: 'center', gap: 2 },
  pressed: { opacity: 0.6 },
  legendRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  legend: {
    height: 20,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 7,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: C.muted,
    overflow: 'hidden',
  },
  legendHalf: { position: 'absolute', left: 0, right: 0, height: '50%' },
  legendUpper: { top: 0, backgroundColor: C.bg },
  legendLower: { bottom: 0 },
  legendText: { fontSize: 11.5, fontWeight: '700', color: C.muted, fontVariant: ['tabular-nums'] },
});

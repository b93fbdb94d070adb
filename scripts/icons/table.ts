// Which source drawing each icon name takes, per set, and the drawings no package has.
import { hack, hackBody, hand, huge, lucide, park, parkBody } from './sources';
import { withAttrs, type Drawing, type El } from './svg';

/**
 * The literal list is the source of the Name type, so adding an entry makes LUCIDE fail to compile
 * until it has a recipe, and ICONPARK too. HUGEICONS and SUPERCONS are partial and stay silent
 * about a missing one.
 */
export const NAMES = ['settings', 'home', 'home-active', 'search', 'search-active', 'new', 'new-active', 'messages',
  'messages-active', 'profile', 'profile-active', 'upvote', 'upvote-active', 'downvote', 'downvote-active', 'comment',
  'views', 'repost', 'photo', 'video', 'camera', 'check', 'check-check', 'save', 'save-active', 'text', 'chevron-right',
  'media', 'volume-on', 'volume-off', 'back', 'mic', 'at', 'reels', 'play', 'pause', 'plus', 'moon', 'sun', 'close',
  'send', 'logout', 'website', 'tiktok', 'youtube', 'instagram', 'facebook', 'x', 'heart', 'heart-active', 'pin',
  'reply', 'unfollow', 'block', 'bell', 'bell-active', 'copy', 'share', 'more', 'edit', 'delete', 'report',
  'attachment'] as const;

/**
 * This is a union of the literals above. Without "as const" on the list it would widen to string,
 * and the Record types below would no longer demand a recipe for each name.
 */
export type Name = (typeof NAMES)[number];
/**
 * A recipe is a function, so building the tables fetches no drawing; the source is asked when a
 * recipe is called.
 */
type Recipe = () => Drawing;

// Root stroke widths that differ from 2, for the line sets.
export const ROOT_WIDTH: Partial<Record<Name, string>> = {
  check: '2.4', 'check-check': '2.4', plus: '2.4',
  send: '2.6', more: '2.6', 'home-active': '2.6', 'search-active': '2.6', 'new-active': '2.6',
  comment: '1.8',
};

// Lucide drawings whose strokes sit on their paths, lighter than the rest, so bold leaves them alone.
export const PATH_WIDTH: Partial<Record<Name, string>> = {
  repost: '1.8', camera: '1.8', save: '1.8', 'save-active': '1.8', mic: '1.8', at: '1.5', reels: '1.8',
  tiktok: '1.5', youtube: '1.5', instagram: '1.5', facebook: '1.5', x: '1.5', attachment: '1.8',
};

/**
 * Sets the fill on the root, from where SVG passes it down to every element that has no fill of
 * its own. It returns a copy and leaves the drawing it was given alone.
 */
const filled = (d: Drawing): Drawing => ({ ...d, root: { ...d.root, fill: 'currentColor' } });
/**
 * Sets the fill on the elements themselves, where it wins over one inherited from the root. The
 * optional pick narrows this to some elements, by element or by position.
 */
const fillEls = (d: Drawing, pick?: (el: El, i: number) => boolean): Drawing => ({
  ...d, els: withAttrs(d.els, { fill: 'currentColor' }, pick),
});
/**
 * Turns the stroke of one element white, so that a line inside a shape filled with currentColor
 * still shows instead of merging with the fill. The index counts from 0 in the drawing's own
 * element order.
 */
const cut = (d: Drawing, index: number): Drawing => ({ ...d, els: withAttrs(d.els, { stroke: '#fff' }, (_, i) => i === index) });
/**
 * Adds a white line for drawings whose own elements are all filled. It must come last, because SVG
 * paints in document order and an earlier line would be covered by the fill.
 */
const withCutLine = (d: Drawing, path: string): Drawing => ({
  ...d, els: [...d.els, { tag: 'path', attrs: { d: path, stroke: '#fff', 'stroke-linecap': 'round' } }],
});
/**
 * The first path is a slanted hollow bar, the second the thin stroke crossing it. That stroke runs
 * along x + y = 48 and breaks between (21.6, 26.4) and (26.4, 21.6), about where it meets the
 * bar's edges, so no line runs through the hollow.
 */
const parkX = '<path d="M8 8 31.4 40H40L16.6 8Z" stroke="currentColor" stroke-linejoin="round"/>'
  + '<path d="M8 40 21.6 26.4M26.4 21.6 40 8" stroke="currentColor" stroke-linecap="round"/>';

// The package draws this cross through a mask; plain strokes do the same without one.
const parkMute = '<path d="M24 6V42C17 42 11.8 32.84 11.8 32.84H6a2 2 0 0 1-2-2V17.01a2 2 0 0 1 2-2h5.8S17 6 24 6Z" '
  + 'stroke="currentColor" stroke-linejoin="round"/><path d="M40.73 20.29 32.25 28.77M32.25 20.29l8.48 8.48" '
  + 'stroke="currentColor" stroke-linecap="round"/>';

/**
 * The one table with a recipe for every name, as its Record type requires.
 */
export const LUCIDE: Record<Name, Recipe> = {
  settings: () => lucide('settings'),
  // The active forms of home, search and new are the same drawings as the plain ones; what sets
  // them apart is the 2.6 entry each has in ROOT_WIDTH, against the usual 2.
  home: () => lucide('house'),
  'home-active': () => lucide('house'),
  search: () => lucide('search'),
  'search-active': () => lucide('search'),
  new: () => lucide('circle-plus'),
  'new-active': () => lucide('circle-plus'),
  messages: () => lucide('message-square'),
  'messages-active': () => filled(lucide('message-square')),
  profile: () => lucide('user'),
  'profile-active': () => filled(lucide('user')),
  // The active thumb is filled at the root and then has element 1, its second, stroked white. The
  // index relies on the package's element order: if an update swapped the elements, the wrong line
  // would turn white.
  upvote: () => lucide('thumbs-up'),
  'upvote-active': () => cut(filled(lucide('thumbs-up')), 1),
  downvote: () => lucide('thumbs-down'),
  'downvote-active': () => cut(filled(lucide('thumbs-down')), 1),
  comment: () => lucide('message-circle'),
  views: () => lucide('chart-no-axes-column'),
  repost: () => lucide('repeat-2'),
  // Photo and media share this drawing here, while ICONPARK gives them two different ones.
  photo: () => lucide('image'),
  video: () => lucide('video'),
  camera: () => lucide('camera'),
  check: () => lucide('check'),
  'check-check': () => lucide('check-check'),
  save: () => lucide('bookmark'),
  'save-active': () => filled(lucide('bookmark')),
  text: () => lucide('type'),
  'chevron-right': () => lucide('chevron-right'),
  media: () => lucide('image'),
  'volume-on': () => lucide('volume-2'),
  'volume-off': () => lucide('volume-x'),
  back: () => lucide('chevron-left'),
  mic: () => lucide('mic'),
  at: () => lucide('at-sign'),
  reels: () => lucide('square-play'),
  play: () => lucide('play'),
  pause: () => lucide('pause'),
  plus: () => lucide('plus'),
  moon: () => lucide('moon'),
  sun: () => lucide('sun'),
  close: () => lucide('x'),
  send: () => lucide('arrow-up'),
  logout: () => lucide('log-out'),
  website: () => lucide('link'),
  // This and the next four marks are written out by hand, and PATH_WIDTH gives each of them a 1.5
  // stroke.
  tiktok: () => hand('<path d="M14 3v12.5a3.5 3.5 0 1 1-3.5-3.5"/><path d="M14 3a6 6 0 0 0 6 6"/>'),
  youtube: () => hand('<rect x="2" y="5" width="20" height="14" rx="4"/><path d="m10 9 5 3-5 3z"/>'),
  instagram: () => hand('<rect x="2" y="2" width="20" height="20" rx="5"/><circle cx="12" cy="12" r="4"/><path d="M17.5 6.5h.01"/>'),
  facebook: () => hand('<path d="M18 2h-3a5 5 0 0 0-5 5v3H7v4h3v8h4v-8h3l1-4h-4V7a1 1 0 0 1 1-1h3z"/>'),
  // Built like parkX on a smaller grid: a closed slanted bar, and a thin stroke along x + y = 24
  // that stops at (10.8, 13.2) and resumes at (13.2, 10.8) to leave the bar hollow.
  x: () => hand('<path d="M4 4h4.3L20 20h-4.3z"/><path d="M4 20l6.8-6.8"/><path d="M13.2 10.8 20 4"/>'),
  heart: () => lucide('heart'),
  'heart-active': () => filled(lucide('heart')),
  pin: () => lucide('pin'),
  reply: () => lucide('reply'),
  unfollow: () => lucide('user-minus'),
  block: () => lucide('ban'),
  bell: () => lucide('bell'),
  'bell-active': () => filled(lucide('bell')),
  copy: () => lucide('copy'),
  share: () => lucide('share'),
  more: () => lucide('ellipsis'),
  edit: () => lucide('pencil'),
  delete: () => lucide('trash-2'),
  report: () => lucide('flag'),
  attachment: () => lucide('paperclip'),
};

// Names whose iconpark and supercons entries are the lucide drawing itself.
export const SHARED_WITH_LUCIDE: readonly Name[] = ['settings', 'comment', 'repost'];

/**
 * The excluded names repeat SHARED_WITH_LUCIDE by hand. That list is typed as Name[], so the
 * compiler cannot compare the two, and a change to one has to be made to the other.
 */
export const ICONPARK: Record<Exclude<Name, 'settings' | 'comment' | 'repost'>, Recipe> = {
  home: () => park('Home'),
  'home-active': () => park('Home'),
  search: () => park('Search'),
  'search-active': () => park('Search'),
  new: () => park('AddOne'),
  'new-active': () => park('AddOne'),
  // Where the active form passes 'filled', the package's own filled variant is used and nothing is
  // recoloured here.
  messages: () => park('Message'),
  'messages-active': () => park('Message', 'filled'),
  profile: () => park('People'),
  'profile-active': () => park('People', 'filled'),
  // The active thumb has its elements filled, then gets a white line from (7.5, 11) down to (7.5,
  // 21).
  upvote: () => park('ThumbsUp'),
  'upvote-active': () => withCutLine(fillEls(park('ThumbsUp')), 'M7.5 11v10'),
  // The same treatment as upvote, with the line from (16.49, 3) to (16.49, 13).
  downvote: () => park('ThumbsDown'),
  'downvote-active': () => withCutLine(fillEls(park('ThumbsDown')), 'M16.49 3v10'),
  // Three bars rise from a shared baseline at y = 40 to 28, 8 and 18, which makes them 12, 32 and
  // 22 long.
  views: () => parkBody('<path d="M12 40V28M24 40V8M36 40V18" stroke="currentColor" stroke-linecap="round"/>'),
  photo: () => park('Pic'),
  video: () => park('Video'),
  camera: () => park('Camera'),
  check: () => park('Check'),
  'check-check': () => parkBody('<path d="M36 12 14 34 4 24M44 20 29 35l-3-3" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round"/>'),
  // The active bookmark fills element 0 alone and strokes element 1 white, so both steps depend on
  // the package keeping that order.
  save: () => park('Bookmark'),
  'save-active': () => cut(fillEls(park('Bookmark'), (_, i) => i === 0), 1),
  text: () => park('Text'),
  'chevron-right': () => park('Right'),
  media: () => park('Picture'),
  'volume-on': () => park('VolumeNotice'),
  'volume-off': () => parkBody(parkMute),
  back: () => park('Left'),
  mic: () => park('Voice'),
  at: () => park('AtSign'),
  reels: () => park('VideoTwo'),
  play: () => park('PlayOne'),
  pause: () => park('Pause'),
  plus: () => park('Plus'),
  moon: () => park('Moon'),
  sun: () => park('Sun'),
  close: () => park('Close'),
  send: () => park('ArrowUp'),
  logout: () => park('Logout'),
  website: () => park('LinkOne'),
  tiktok: () => park('Tiktok'),
  youtube: () => park('Youtube'),
  instagram: () => park('Instagram'),
  facebook: () => park('Facebook'),
  x: () => parkBody(parkX),
  heart: () => park('Like'),
  'heart-active': () => park('Like', 'filled'),
  pin: () => park('Pin'),
  reply: () => park('Return'),
  unfollow: () => park('PeopleMinus'),
  block: () => park('Forbid'),
  bell: () => park('Remind'),
  'bell-active': () => park('Remind', 'filled'),
  copy: () => park('Copy'),
  share: () => park('Share'),
  more: () => park('More'),
  edit: () => park('Write'),
  delete: () => park('Delete'),
  report: () => park('Flag'),
  attachment: () => park('Paperclip'),
};

/**
 * A name without an entry reads as undefined, so a lookup needs a fallback before calling the
 * recipe.
 */
export const HUGEICONS: Partial<Record<Name, Recipe>> = {
  text: () => huge('TextIcon'),
  photo: () => huge('Image01Icon'),
  reels: () => huge('VideoReplayIcon'),
  repost: () => huge('RepostIcon'),
  save: () => huge('Bookmark02Icon'),
  camera: () => huge('Camera01Icon'),
  heart: () => huge('FavouriteIcon'),
  comment: () => huge('BubbleChatIcon'),
  mic: () => huge('Mic01Icon'),
  send: () => huge('ArrowUp02Icon'),
};

// A heavier glyph: its outline grown by a stroke of its own colour.
const heavier = (d: Drawing): Drawing => ({
  ...d, els: [{ tag: 'g', attrs: { stroke: 'currentColor', 'stroke-width': '1.2', 'stroke-linejoin': 'round' }, children: d.els }],
});

export const SUPERCONS: Partial<Record<Name, Recipe>> = {
  // The active home has no fill glyph like its neighbours and goes through heavier instead. A
  // stroke is centred on the outline, so a width of 1.2 grows the shape by 0.6 on each side.
  home: () => hack('home'),
  'home-active': () => heavier(hack('home')),
  search: () => hack('search'),
  'search-active': () => hack('search-fill'),
  new: () => hack('plus'),
  'new-active': () => hack('plus-fill'),
  messages: () => hack('message-simple'),
  'messages-active': () => hack('message-simple-fill'),
  profile: () => hack('profile'),
  'profile-active': () => hack('profile-fill'),
  upvote: () => hack('thumbsup'),
  'upvote-active': () => hack('thumbsup-fill'),
  downvote: () => hack('thumbsdown'),
  'downvote-active': () => hack('thumbsdown-fill'),
  // These bars are filled capsules, not strokes. Each is 2.5 wide with end caps of radius 1.25,
  // and all end at y = 24; their tops lie at 17, 8 and 12.5.
  views: () => hackBody('<path d="M9 18.25a1.25 1.25 0 0 1 2.5 0v4.5a1.25 1.25 0 0 1-2.5 0zm5.75-9a1.25 1.25 0 0 1 2.5 0v13.5a1.25 1.25 0 0 1-2.5 0zm5.75 4.5a1.25 1.25 0 0 1 2.5 0v9a1.25 1.25 0 0 1-2.5 0z"/>'),
  photo: () => hack('photo'),
  // The inner rounded rectangle is wound against the outer one, so SVG's default nonzero fill rule
  // leaves a hole and the body becomes a frame 2 units thick.
  video: () => hackBody('<path d="M8 8h10a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4v-8a4 4 0 0 1 4-4zm0 2a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2z"/>'
    + '<path d="m23 14 4.5-2.7a1 1 0 0 1 1.5.86v7.68a1 1 0 0 1-1.5.86L23 18z"/>'),
};

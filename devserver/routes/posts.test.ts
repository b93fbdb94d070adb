/** @jest-environment ./test/nodeFetchEnvironment.js */
import { startedDevServer } from '../../test/devserverCall';
import { seedState } from '../seed';
import { serverTimeMs } from '../time';

const { call, server } = startedDevServer();

type Post = Record<string, any> & { id: number };

/**
 * Checks the status first, so that an error body is never taken for a list of posts.
 */
async function posts(path: string, user = 'ana.silva'): Promise<Post[]> {
  const { status, body } = await call('GET', `/api${path}`, undefined, user);
  expect(status).toBe(200);
  return body;
}

const ids = (list: Post[]) => list.map((p) => p.id);
const DAY = 86_400_000;
/**
 * Age in days, with fractions: a post made 36 hours ago gives 1.5.
 */
const age = (post: Post) => (Date.now() - serverTimeMs(post.created_at)) / DAY;

describe('the home feed halves', () => {
  // The columns are the user, the number of unseen posts under 30 days old, and whether two older
  // ones, aged 31 and 40 days, follow them.
  it.each([
    ['ana.silva', 14, true],
    ['joao_ferreira', 6, true],
    ['rui-mendes', 10, true],
    ['ines', 3, false],
    ['marta.costa', 0, false],
  ])('%s has a run of %d recent unseen posts (old ones too: %p)', async (user, recent, old) => {
    // `all=1` lifts the age limit, so recent and old posts arrive in one list to be split below.
    const unseen = await posts('/posts/unseen?limit=50&all=1', user);
    const ages = unseen.map(age);
    expect(ages.filter((days) => days < 30)).toHaveLength(recent);
    // Rounding down absorbs the hours since the post's time of day. The order matters as well:
    // newest first puts 31 before 40.
    expect(ages.filter((days) => days >= 30).map(Math.floor)).toEqual(old ? [31, 40] : []);
    // A user's own posts and the pinned ones never belong to the unseen half.
    expect(unseen.every((p) => p.user.username !== user && !p.pinned_top)).toBe(true);
    // Without all=1 the posts over 30 days old stay out.
    expect(ids(await posts('/posts/unseen?limit=50', user))).toEqual(ids(unseen).slice(0, recent));
  });

  it('puts the two pinned posts on the first seen page only, and never the unseen ones', async () => {
    const first = await posts('/posts/seen?limit=10');
    expect(first.filter((p) => p.pinned_top)).toHaveLength(2);
    // Pinned posts come on top of the limit, so this first page holds 12 posts for `limit=10`.
    expect(first.filter((p) => !p.pinned_top)).toHaveLength(10);
    const unseen = new Set(ids(await posts('/posts/unseen?limit=50&all=1')));
    expect(first.some((p) => unseen.has(p.id))).toBe(false);
    // The pinned posts head the page, so its last post is an ordinary one and its id can serve as
    // the cursor. Sending `before` is also what keeps the pinned posts off the next page.
    const next = await posts(`/posts/seen?limit=10&before=${first.at(-1)!.id}`);
    expect(next.some((p) => p.pinned_top)).toBe(false);
    expect(Math.max(...ids(next))).toBeLessThan(first.at(-1)!.id);
  });

  it('marks posts seen on POST /views, counting a view', async () => {
    const [first, second] = await posts('/posts/unseen?limit=2&all=1');
    // The last id belongs to no post; it is ignored and the other two are still marked.
    expect(await call('POST', '/api/views', { ids: [first.id, second.id, 999_999] })).toEqual({ status: 200, body: { ok: true } });
    expect(ids(await posts('/posts/unseen?limit=50&all=1'))).not.toContain(first.id);
    const [counts] = (await call('GET', `/api/posts/counts?ids=${first.id}`)).body;
    // The first post was read before the views were sent, so its count serves as the starting
    // value.
    expect(counts.view_count).toBe(first.view_count + 1);
    // Another user's unseen run is untouched.
    expect(ids(await posts('/posts/unseen?limit=50&all=1', 'rui-mendes'))).toContain(first.id);
  });
});

describe('GET /posts', () => {
  it('pages the whole feed by id, each post once, pinned posts on the first page', async () => {
    const seen: number[] = [];
    let page = await posts('/posts?limit=10');
    expect(page.slice(0, 2).every((p) => p.pinned_top)).toBe(true);
    // Each round asks for posts below the last id received, so the ids keep falling until a page
    // comes back empty.
    while (page.length > 0) {
      seen.push(...ids(page));
      page = await posts(`/posts?limit=10&before=${page.at(-1)!.id}`);
    }
    // A pinned post shown at the head and again at its own place by id would make the set smaller
    // than the list.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(250);
  });

  // Pinned posts head the `type` lists too, but must match the type like the others. The
  // `following` row lets them through, since they are shown whoever wrote them. `media` and `q`
  // lists have no pinned head.
  it.each<[string, (p: Post) => boolean]>([
    ['/posts?type=photo&limit=50', (p) => Boolean(p.image) || p.media?.some((m: Post) => m.type === 'image')],
    ['/posts?type=video&limit=50', (p) => Boolean(p.video) || p.media?.some((m: Post) => m.type === 'video')],
    ['/posts?type=text&limit=50', (p) => !p.image && !p.video && !p.media?.length && !p.audio && !p.file],
    ['/posts?media=video&limit=8', (p) => Boolean(p.video)],
    ['/posts?q=RECEITA&limit=20', (p) => `${p.title} ${p.body}`.toLowerCase().includes('receita')],
    ['/posts?feed=following&limit=50', (p) => ['ana.silva', 'joao_ferreira', 'marta.costa', 'ines'].includes(p.user.username) || p.pinned_top],
  ])('%s holds only matching posts', async (path, test) => {
    const list = await posts(path);
    expect(list.length).toBeGreaterThan(5);
    // Comparing the posts that fail with an empty list makes a failure print them.
    expect(list.filter((p) => !test(p))).toEqual([]);
  });

  it('shows followers-only posts to followers and private posts to their author alone', async () => {
    // Reduces a list to the visibilities of rui's posts, which is all the checks below compare.
    const byRui = (list: Post[]) => list.filter((p) => p.user.username === 'rui-mendes').map((p) => p.visibility);
    const all = '/posts?limit=50';
    // The author sees all three kinds; joao, a follower, gets the public and followers-only ones.
    expect(byRui(await posts(all, 'rui-mendes'))).toEqual(expect.arrayContaining(['public', 'followers', 'private']));
    expect(byRui(await posts(all, 'joao_ferreira'))).toEqual(expect.arrayContaining(['public', 'followers']));
    expect(byRui(await posts(all, 'joao_ferreira'))).not.toContain('private');
    expect(byRui(await posts(all, 'ana.silva'))).toEqual(expect.not.arrayContaining(['followers', 'private']));
  });

  it('sends the post with its author, communities, media on its own origin and the viewer’s state', async () => {
    const list = await posts('/posts?limit=50');
    // A post with three media items is picked so that the media list itself can be checked.
    const sunset = list.find((p) => p.media?.length === 3)!;
    expect(sunset).toMatchObject({
      user: { username: expect.any(String), avatar: null, verified: expect.any(Boolean) },
      communities: expect.arrayContaining([expect.objectContaining({ name: expect.any(String), category: expect.any(String), tag: null })]),
      my_vote: expect.any(Number),
      my_saved: expect.any(Boolean),
      my_repost_id: null,
    });
    // Stored addresses are put on the server's own origin, which the app needs to load them.
    expect(sunset.media[0].url.startsWith(`${server().url}/media/`)).toBe(true);
    // A text of its own marks a quote; a plain repost has an empty body.
    const quote = list.find((p) => p.repost && p.body !== '')!;
    expect(quote.repost).toMatchObject({ id: expect.any(Number), user: { username: expect.any(String) } });
    const shared = list.find((p) => p.shared_community)!;
    expect(shared.shared_community).toMatchObject({ name: 'lisboa', is_member: true, members: 3, is_owner: true });
    const today = list.find((p) => p.today)!;
    // `ends_at` is in seconds and `Date.now()` in milliseconds, hence the factor.
    expect(today.ends_at * 1000).toBeGreaterThan(Date.now());
  });

  // 0 and 51 lie just outside the allowed 1 to 50. `abc` and `x` are no numbers, and one bad id
  // refuses the whole list.
  it.each([
    ['/api/posts?limit=0'],
    ['/api/posts?limit=51'],
    ['/api/posts?before=abc'],
    ['/api/posts?type=gif'],
    ['/api/posts/counts?ids=1,x'],
  ])('refuses %s', async (path) => {
    expect(await call('GET', path)).toEqual({ status: 400, body: { error: 'Pedido inválido.' } });
  });

  it.each(['/api/posts', '/api/posts/unseen', '/api/posts/seen', '/api/posts/counts?ids=1'])('%s needs a session', async (path) => {
    // A null user sends the request without a session.
    expect((await call('GET', path, undefined, null)).status).toBe(401);
  });
});

describe('counts', () => {
  it('answers the counters of the posts the viewer may see, in the order asked', async () => {
    const [a, b] = await posts('/posts?limit=2');
    // Ana's feed cannot supply a private post of someone else's, so its id comes from the seed.
    const hidden = seedState().posts.find((p) => p.visibility === 'private' && p.user !== 'ana.silva')!;
    // Asked as b, hidden, a: the answer must keep that order and drop the hidden post without an
    // error.
    const { body } = await call('GET', `/api/posts/counts?ids=${b.id},${hidden.id},${a.id}`);
    expect(body).toEqual([
      { id: b.id, score: b.score, comment_count: b.comment_count, repost_count: b.repost_count, save_count: b.save_count, view_count: b.view_count, my_vote: b.my_vote, my_saved: b.my_saved },
      expect.objectContaining({ id: a.id }),
    ]);
  });
});

describe('test control', () => {
  it('adds posts that the new-posts check counts, and resets what a user has seen', async () => {
    // Pinned posts head the page whatever their id, so they are skipped to find the newest
    // ordinary post.
    const [top] = (await posts('/posts?limit=20')).filter((p) => !p.pinned_top);
    const { body } = await call('POST', '/__control/posts', { username: 'joao_ferreira', count: 3 });
    // Above every id held, community discussions' too, which the feeds leave out.
    const first = body.ids[0];
    expect(first).toBeGreaterThan(top.id);
    expect(body.ids).toEqual([first, first + 1, first + 2]);
    // The three added posts are the only ones above `top.id` that this viewer's feed shows.
    expect((await call('GET', `/api/posts/new?after=${top.id}`)).body).toEqual({ count: 3, more: false });
    // New posts start unseen and lists run from the highest id down, so the ids come back
    // reversed.
    expect(ids(await posts('/posts/unseen?limit=3&all=1'))).toEqual([first + 2, first + 1, first]);

    await call('POST', '/__control/posts/seen', { username: 'marta.costa' });
    // Without `ids` the user has seen nothing, so the list fills the whole page of 50.
    expect(await posts('/posts/unseen?limit=50&all=1', 'marta.costa')).toHaveLength(50);
    // All posts but these three become seen. 150 still does not come back, because a post left
    // unseen must also pass the feed's other conditions.
    await call('POST', '/__control/posts/seen', { username: 'marta.costa', unseen: [320, 268, 150] });
    expect(ids(await posts('/posts/unseen?limit=50&all=1', 'marta.costa'))).toEqual([320, 268]);
  });

  it('changes counters of a post', async () => {
    const [, post] = await posts('/posts?limit=3');
    await call('POST', `/__control/posts/${post.id}`, { score: 99, comment_count: 4 });
    expect((await call('GET', `/api/posts/counts?ids=${post.id}`)).body[0]).toMatchObject({ score: 99, comment_count: 4 });
  });
});

describe('the seed', () => {
  // These are posts as stored, not as answered: `user` is a username and `repost_of` an id.
  const seeded = seedState().posts;

  it('holds every kind of post, both pinned posts and all visibilities', () => {
    // Several kinds differ only by `media`: a post with `video` and a media list counts as
    // `video`, one with `video` alone as `reel`. In the same way an empty body tells `repost` from
    // `quote`.
    const kinds = {
      titled: (p: Post) => p.title !== '',
      photo: (p: Post) => Boolean(p.image) && !p.media,
      carousel: (p: Post) => (p.media?.length ?? 0) >= 2,
      video: (p: Post) => Boolean(p.video) && Array.isArray(p.media),
      reel: (p: Post) => Boolean(p.video) && !p.media,
      audio: (p: Post) => Boolean(p.audio),
      file: (p: Post) => Boolean(p.file),
      repost: (p: Post) => p.repost_of !== undefined && p.body === '',
      quote: (p: Post) => p.repost_of !== undefined && p.body !== '',
      shared: (p: Post) => Boolean(p.shared_community),
      today: (p: Post) => Boolean(p.today),
    };
    // The kind's name is part of both sides, so a failure says which kind is absent.
    for (const [kind, test] of Object.entries(kinds)) expect([kind, seeded.some(test)]).toEqual([kind, true]);
    expect(seeded.filter((p) => p.pinned_top)).toHaveLength(2);
    expect(new Set(seeded.map((p) => p.visibility))).toEqual(new Set(['public', 'followers', 'private']));
  });

  // The lookarounds keep similar forms apart: a bare domain may not follow a slash, as it would
  // inside a full link, and italic may not match half of a bold `**`. The range `À-ɏ` covers
  // accented Latin letters.
  it.each([
    ['an https link', /https:\/\/\S+/],
    ['a bare domain with a path', /(?<![/\w])[a-z]+\.pt\/\w+/],
    ['inline code', /`[^`\n]+`/],
    ['bold', /\*\*[^*\n]+\*\*/],
    ['italic', /(?<!\*)\*[^*\n]+\*(?!\*)/],
    ['a mention', /(?<![\w/])n\/[a-z._-]+/],
    ['an accented hashtag', /#[A-Za-z]*[À-ɏ][A-Za-zÀ-ɏ]*/],
    ['a fenced block', /```[\s\S]+?```/],
    ['a video address', /https:\/\/www\.youtube\.com\/watch\?v=/],
    ['a music address', /https:\/\/open\.spotify\.com\/track\//],
  ])('has a body with %s', (_, pattern) => {
    // The patterns have no `g` flag, so `test` starts from the beginning of each body and one
    // pattern can be reused across posts.
    expect(seeded.some((p) => pattern.test(p.body))).toBe(true);
  });

  it('has bodies long enough to fold, tags several people share and one used by one person', () => {
    expect(seeded.some((p) => p.body.length > 220)).toBe(true);
    // Four line breaks make at least five lines.
    expect(seeded.some((p) => (p.body.match(/\n/g) ?? []).length >= 4)).toBe(true);
    const tagUsers = new Map<string, Set<string>>();
    // Collects the distinct authors of each tag. `add` returns the set itself, so the same set is
    // stored back; two posts by one person count once.
    for (const p of seeded) for (const tag of p.body.match(/#[0-9A-Za-z_À-ɏ]+/g) ?? []) tagUsers.set(tag, (tagUsers.get(tag) ?? new Set()).add(p.user));
    expect(tagUsers.get('#lisboa')!.size).toBeGreaterThan(2);
    expect(tagUsers.get('#designdeinteriores')).toEqual(new Set(['ines']));
  });
});

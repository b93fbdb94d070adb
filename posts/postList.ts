// One paged list of posts behind `usePosts`: its entries by path, the paging bookkeeping, the
// numbered first-page loads, view reporting and the autoplay choice. Everything a card or screen
// calls is a bound function that keeps its identity for the list's life and reads the current path.
import type { ViewabilityConfigCallbackPairs, ViewToken } from 'react-native';

import { api } from '../foundation/api';
import { readPostsCache, writePostsCache } from '../foundation/platform/postsCache';
import { signedInUsername } from '../session/session';
import type { CountsById } from './liveCounts';
import { readCachedPosts, readPosts, type Post } from './post';
import {
  appendNew,
  cacheFileName,
  canSplit,
  dropPosts,
  FALLBACK_UNSEEN,
  hasVideo,
  isByUser,
  lastId,
  mapPosts,
  mark,
  markUnseen,
  PAGE_SIZE,
  pagePath,
  splitPath,
  uniqueById,
  unseenFirst,
  withCounts,
  type SplitKind,
} from './postRules';
import { lastPostsChange, type PostPatch } from './signals';
import { setVisiblePosts } from './visiblePosts';

/** A non-sticky list reloads on a refresh that is not forced once its last load is this old. */
export const STALE_MS = 60_000;

export type Entry = { list: Post[]; loaded: boolean; newest?: number; end: boolean };

export type ListState = {
  entries: ReadonlyMap<string, Entry>;
  errors: ReadonlyMap<string, string>;
  refreshing: boolean;
  loadingMore: boolean;
  failedMore: boolean;
};

type SplitBook = { phase: SplitKind; unseenCursor: number; seenCursor: number; held: Post[] | null };

type Book = {
  // Start of the last successful first-page load; 0 when never (a cache read included).
  lastLoad: number;
  cursor?: number;
  split: SplitBook | null;
  // Successful first pages so far: a later page that sees this move is out of date.
  firstPages: number;
};

type Loaded = { list: Post[]; newest?: number; end: boolean; split: SplitBook | null; cursor?: number };

const fetchPosts = async (path: string) => readPosts(await api(path));

const errorText = (error: unknown) => (error instanceof Error ? error.message : 'Erro');

/** The posts of the tracker's items, in list order. */
function postsOf(tokens: ViewToken[]): Post[] {
  return [...tokens].sort((a, b) => (a.index ?? 0) - (b.index ?? 0)).map((token) => token.item as Post);
}

export class PostList {
  private state: ListState;
  private readonly listeners = new Set<() => void>();
  private readonly books = new Map<string, Book>();
  private readonly firstPath: string;
  private readonly cacheName: string | null;
  private loads = 0;
  private readonly reported = new Set<number>();
  private visibleIds: number[] = [];
  private autoplay: number[] | null = null;
  /** The path the screen shows now; answers land under the path they were asked for. */
  private path: string;

  readonly viewabilityPairs: ViewabilityConfigCallbackPairs;

  constructor(
    path: string,
    cacheKey: string | undefined,
    private readonly sticky: boolean,
    private readonly split: boolean,
  ) {
    this.path = this.firstPath = path;
    this.cacheName = cacheKey ? cacheFileName(cacheKey) : null;
    const cached = this.cacheName ? readCachedPosts(readPostsCache(this.cacheName)) : null;
    const entries = new Map<string, Entry>();
    if (cached) entries.set(path, { list: cached, loaded: true, end: false });
    this.state = { entries, errors: new Map(), refreshing: false, loadingMore: false, failedMore: false };
    // FlatList throws when these change, so they are made once and read the list through `this`.
    this.viewabilityPairs = [
      {
        viewabilityConfig: { itemVisiblePercentThreshold: 50, minimumViewTime: 500 },
        onViewableItemsChanged: ({ viewableItems }) => this.viewed(viewableItems),
      },
      {
        viewabilityConfig: { itemVisiblePercentThreshold: 60 },
        onViewableItemsChanged: ({ viewableItems }) => this.chooseAutoplay(viewableItems),
      },
    ];
  }

  show(path: string): void {
    this.path = path;
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = () => this.state;

  private update(patch: Partial<ListState>): void {
    const keys = Object.keys(patch) as (keyof ListState)[];
    if (keys.every((key) => patch[key] === this.state[key])) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private book(path: string): Book {
    let book = this.books.get(path);
    if (!book) this.books.set(path, (book = { lastLoad: 0, split: null, firstPages: 0 }));
    return book;
  }

  private setEntry(path: string, entry: Entry, error?: string): void {
    const entries = new Map(this.state.entries).set(path, entry);
    const errors = new Map(this.state.errors);
    if (error === undefined) errors.delete(path);
    else errors.set(path, error);
    this.update({ entries, errors });
  }

  /** Applies a change to the list of every path; untouched when no list changed. */
  private changeLists(change: (posts: Post[]) => Post[]): void {
    let changed = false;
    const entries = new Map<string, Entry>();
    for (const [path, entry] of this.state.entries) {
      const list = change(entry.list);
      changed ||= list !== entry.list;
      entries.set(path, list === entry.list ? entry : { ...entry, list });
    }
    if (changed) this.update({ entries });
  }

  /** Loads the first page of the current path; unless forced, only when it is out of date. */
  readonly refresh = async (force = true, silent = false): Promise<void> => {
    const path = this.path;
    const { lastLoad } = this.book(path);
    const fresh = lastLoad > 0 && lastLoad > lastPostsChange() && (this.sticky || Date.now() - lastLoad < STALE_MS);
    if (!force && fresh) return;
    const load = ++this.loads;
    this.update({ refreshing: force && !silent, failedMore: false });
    const started = Date.now();
    const user = signedInUsername();
    try {
      const loaded = this.split && canSplit(path) ? await this.splitLoad(path) : await this.plainLoad(path, false);
      if (loaded) this.firstPageLoaded(path, loaded, started, user);
    } finally {
      // Only the latest load clears the spinner; an overtaken one has still written its list.
      if (load === this.loads) this.update({ refreshing: false });
    }
  };

  private async splitLoad(path: string): Promise<Loaded | null> {
    let unseen: Post[];
    let seen: Post[];
    try {
      [unseen, seen] = await Promise.all([fetchPosts(splitPath(path, 'unseen')), fetchPosts(splitPath(path, 'seen'))]);
    } catch {
      return this.plainLoad(path, true);
    }
    const pinned = seen.filter((post) => post.pinned_top);
    const rest = seen.filter((post) => !post.pinned_top);
    const full = unseen.length >= PAGE_SIZE;
    return {
      list: mark(uniqueById([...pinned, ...unseen.map(markUnseen), ...(full ? [] : rest)])),
      newest: Math.max(0, ...unseen.map((post) => post.id), ...rest.map((post) => post.id)),
      end: !full && rest.length < PAGE_SIZE,
      split: { phase: full ? 'unseen' : 'seen', unseenCursor: lastId(unseen) ?? 0, seenCursor: lastId(rest) ?? 0, held: full ? rest : null },
    };
  }

  private async plainLoad(path: string, withUnseen: boolean): Promise<Loaded | null> {
    const pageRequest = fetchPosts(pagePath(path));
    const unseenRequest = withUnseen
      ? fetchPosts(splitPath(path, 'unseen', { limit: FALLBACK_UNSEEN, all: false })).catch(() => null)
      : null;
    let page: Post[];
    try {
      page = await pageRequest;
    } catch (error) {
      const entry = this.state.entries.get(path);
      this.setEntry(path, { list: entry?.list ?? [], loaded: true, end: entry?.end ?? false }, errorText(error));
      return null;
    }
    return {
      list: unseenFirst(page, unseenRequest ? await unseenRequest : null),
      end: page.length < PAGE_SIZE,
      // A plain page replaces any split bookkeeping, so that paging follows its cursor.
      split: null,
      cursor: lastId(page),
    };
  }

  private firstPageLoaded(path: string, loaded: Loaded, started: number, user: string | null): void {
    const book = this.book(path);
    book.lastLoad = started;
    book.split = loaded.split;
    if (loaded.cursor !== undefined) book.cursor = loaded.cursor;
    book.firstPages += 1;
    // The file is the first path's; an answer that comes after a change of user must not bring
    // the old feed back to disk.
    if (this.cacheName && path === this.firstPath && user === signedInUsername()) {
      writePostsCache(this.cacheName, JSON.stringify(loaded.list));
    }
    this.setEntry(path, { list: loaded.list, loaded: true, newest: loaded.newest, end: loaded.end });
  }

  /** The next page of the current path, when it has one and none is loading. */
  readonly loadMore = async (): Promise<void> => {
    const path = this.path;
    const entry = this.state.entries.get(path);
    if (!entry || entry.end || entry.list.length === 0 || this.state.loadingMore) return;
    this.update({ loadingMore: true, failedMore: false });
    const book = this.book(path);
    const firstPages = book.firstPages;
    const split = book.split;
    try {
      const request = split
        ? splitPath(path, split.phase, { before: split.phase === 'unseen' ? split.unseenCursor : split.seenCursor })
        : pagePath(path, book.cursor ?? lastId(entry.list));
      const page = await fetchPosts(request);
      // A first page that came meanwhile moved the list and its cursors past this page.
      if (book.firstPages !== firstPages) return;
      if (split) this.appendSplit(path, split, page);
      else {
        book.cursor = lastId(page) ?? book.cursor;
        this.append(path, page, page.length < PAGE_SIZE, false);
      }
    } catch {
      if (book.firstPages === firstPages && path === this.path) this.update({ failedMore: true });
    } finally {
      this.update({ loadingMore: false });
    }
  };

  private appendSplit(path: string, split: SplitBook, answer: Post[]): void {
    const page = answer.filter((post) => !post.pinned_top);
    const short = page.length < PAGE_SIZE;
    if (split.phase === 'seen') {
      split.seenCursor = lastId(page) ?? split.seenCursor;
      this.append(path, page, short, true);
      return;
    }
    split.unseenCursor = lastId(page) ?? split.unseenCursor;
    const unseen = page.map(markUnseen);
    if (!short) {
      this.append(path, unseen, false, true);
      return;
    }
    const held = split.held ?? [];
    split.phase = 'seen';
    split.held = null;
    this.append(path, [...unseen, ...held], held.length < PAGE_SIZE, true);
  }

  private append(path: string, more: Post[], end: boolean, marked: boolean): void {
    const entry = this.state.entries.get(path);
    if (!entry) return;
    const list = appendNew(entry.list, more);
    this.setEntry(path, { ...entry, list: marked ? mark(list) : list, end: entry.end || end }, this.state.errors.get(path));
  }

  readonly remove = (id: number) => this.changeLists((posts) => dropPosts(posts, (post) => post.id === id));

  readonly applyPatch = (id: number, patch: PostPatch) =>
    this.changeLists((posts) => mapPosts(posts, (post) => (post.id === id ? { ...post, ...patch } : post)));

  readonly hide = (username: string) => this.changeLists((posts) => dropPosts(posts, (post) => isByUser(post, username)));

  readonly applyCounts = (counts: CountsById) =>
    this.changeLists((posts) => mapPosts(posts, (post) => withCounts(post, counts.get(post.id))));

  /** The posts the view tracker counts as visible now, for live counts. */
  readonly visible = () => this.visibleIds;

  private viewed(tokens: ViewToken[]): void {
    this.visibleIds = postsOf(tokens).map((post) => post.id);
    const fresh = this.visibleIds.filter((id) => !this.reported.has(id));
    if (fresh.length === 0) return;
    for (const id of fresh) this.reported.add(id);
    api('/views', { body: { ids: fresh } }).catch(() => {});
  }

  private chooseAutoplay(tokens: ViewToken[]): void {
    const first = postsOf(tokens).find(hasVideo);
    this.autoplay = first ? [first.id] : [];
    setVisiblePosts(this.autoplay);
  }

  /** Tells the visible-posts store this list's choice again (another list may have replaced it). */
  readonly announceAutoplay = () => {
    if (this.autoplay) setVisiblePosts(this.autoplay);
  };
}

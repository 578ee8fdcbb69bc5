import type { Clock, HttpReply } from '../platform/platform';
import { ScreenRequest } from '../shell/request';

/**
 * "Latest request wins": a screen that may ask again before an answer came (another tab, another
 * period) takes a ticket for each request, and only the answer to the newest ticket is handled.
 * A late reply for a tab left meanwhile is dropped instead of overwriting what is shown now.
 */
export class Latest {
  private issued = 0;

  /** Starts a request: `handle` runs for its answer only while no newer request was started. */
  guard<A extends unknown[]>(handle: (...args: A) => void): (...args: A) => void {
    const ticket = ++this.issued;
    return (...args: A) => {
      if (ticket === this.issued) handle(...args);
    };
  }
}

/** The state line at the foot of a list container; empty shows nothing. */
export type FooterState = '' | 'more' | 'loading' | 'nomore' | 'openvip';

/**
 * Sends the request for one page and calls `done` with its rows once the reply is there;
 * `done(null)` when the reply carries no list (the list then stays as it was). A request
 * that fails at the transport level never calls `done`; it calls `failed`, the API client's
 * no-reply callback, when the fetcher hands it on.
 */
export type PageFetcher<T> = (page: number, done: (rows: T[] | null) => void, failed?: () => void) => void;

export interface PagerOptions {
  /** Rows a full page holds. */
  pageSize?: number;
  /** The state shown once the end is reached: "nomore", or "openvip" where more needs a membership. */
  endState?: () => FooterState;
  /** Also take a page shorter than a full one as the last (the next load would find nothing). */
  endOnShortPage?: boolean;
  /** Runs when a further load finds an empty page. */
  onEmptyPage?: () => void;
}

export const PAGE_SIZE = 20;
export const WAIT_MS = 500;
export const RESET_MS = 300;

/**
 * The paging rule every paged list follows: each load waits 500 ms, then asks for
 * `currentPage`; 300 ms after sending, the container's pull-down or loading animation is
 * reset whatever the reply is doing. A first load replaces the rows, a further one appends;
 * an empty further page steps `currentPage` back so the next attempt asks for it again.
 *
 * The fetcher is handed to each call (not kept), so it runs on the screen that made the call.
 */
export class ListPager<T> {
  currentPage = 1;
  items: T[] = [];
  bottomTips: FooterState = '';
  /** The container's pull-down animation runs. */
  refreshing = false;
  /** The first load, for the shared loading and failed states; its retry asks for the first page again. */
  readonly req = new ScreenRequest();
  private readonly pageSize: number;

  constructor(
    private readonly clock: Clock,
    private readonly options: PagerOptions = {},
  ) {
    this.pageSize = options.pageSize ?? PAGE_SIZE;
  }

  /** The first load of a screen: page `currentPage`, replacing the rows. */
  firstLoad(fetch: PageFetcher<T>): void {
    this.req.start((failed) => this.load(fetch, 'replace', failed));
  }

  /** Pull-down: back to page 1, then a first load. */
  refresh(fetch: PageFetcher<T>): void {
    this.refreshing = true;
    this.currentPage = 1;
    this.load(fetch, 'replace');
  }

  /** The lower end reached: the next page, appended. */
  loadMore(fetch: PageFetcher<T>): void {
    this.currentPage += 1;
    this.bottomTips = 'loading';
    this.load(fetch, 'append');
  }

  /** Ends the container's pull-down animation. */
  reset(): void {
    this.refreshing = false;
  }

  /**
   * `failed` is the first load's. A further page that gets no reply steps back, so the foot
   * offers "上拉加载更多" again instead of loading for ever; a pull-down keeps what is shown.
   */
  private load(fetch: PageFetcher<T>, mode: 'replace' | 'append', failed?: () => void): void {
    this.clock.setTimeout(() => {
      const done = (rows: T[] | null) => {
        if (failed) this.req.done();
        this.apply(mode, rows);
      };
      fetch(this.currentPage, done, failed ?? (mode === 'append' ? () => this.stepBack() : undefined));
      this.clock.setTimeout(() => this.reset(), RESET_MS);
    }, WAIT_MS);
  }

  private stepBack(): void {
    this.currentPage -= 1;
    this.bottomTips = 'more';
  }

  private apply(mode: 'replace' | 'append', rows: T[] | null): void {
    if (!rows) return;
    const end = this.options.endState?.() ?? 'nomore';
    if (rows.length === 0) {
      if (mode === 'replace') this.items = [];
      else this.currentPage -= 1;
      this.bottomTips = end;
      if (mode === 'append') this.options.onEmptyPage?.();
      return;
    }
    this.items = mode === 'replace' ? rows : [...this.items, ...rows];
    const short = this.options.endOnShortPage === true && rows.length < this.pageSize;
    this.bottomTips = this.items.length < this.pageSize || short ? end : 'more';
  }
}

/** Sends a tab's request: `answer` takes any reply, `failed` runs when none comes. */
export type TabSend = (answer: (reply: HttpReply) => void, failed: () => void) => void;

/**
 * The swipeable tab pager of the record lists (claimed videos, joint-stream requests): one page of
 * rows per tab, side by side. A tap on a tab makes it current and loads it afresh; a sideways
 * swipe only moves to another page, showing it as it is. A load empties every page at once and
 * fills only the loaded tab's page, and only from the newest load's reply.
 */
export class TabPager<T> {
  current: number;
  pages: T[][];
  /** Whether the last answered load held any row; the empty state shows otherwise. */
  filled: boolean;
  /** The newest load, for the shared loading and failed states; its retry loads the same tab again. */
  readonly req = new ScreenRequest();
  private readonly latest = new Latest();

  constructor(
    readonly count: number,
    options: { current?: number; filled?: boolean } = {},
  ) {
    this.current = options.current ?? 0;
    this.filled = options.filled ?? false;
    this.pages = this.empty();
  }

  /** A tap on tab `index`: it becomes current and loads, also when it already was current. */
  select(index: number, send: TabSend, read: (reply: HttpReply) => T[]): void {
    this.current = index;
    this.load(index, send, read);
  }

  /** A swipe that settled on page `index`: only the current tab moves; nothing loads. */
  swipeTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.count) this.current = index;
  }

  /**
   * Loads tab `index`: every page empties, `send` asks the server and hands the reply to the
   * callback it gets, and `read` (run for the newest load only) finds the rows of that reply.
   */
  private load(index: number, send: TabSend, read: (reply: HttpReply) => T[]): void {
    this.pages = this.empty();
    this.req.start((failed) => {
      // One ticket for both outcomes: only the newest load's answer or failure counts.
      const newest = this.latest.guard((outcome: () => void) => outcome());
      send(
        (reply) =>
          newest(() => {
            const rows = read(reply);
            const pages = this.empty();
            pages[index] = rows;
            this.pages = pages;
            this.filled = rows.length > 0;
            this.req.done();
          }),
        () => newest(failed),
      );
    });
  }

  private empty(): T[][] {
    return Array.from({ length: this.count }, () => []);
  }
}

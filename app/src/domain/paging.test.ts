/*
 * Tests the three paging helpers: the ticket guard, the list pager and the tab pager. The list
 * pager runs on a manual clock, so its waits pass only when a test advances time, and its fake
 * server answers 100 ms after being asked. The tab pager has no timers; its requests are held back
 * so that a test can answer them in any order. Both groups check the visible state (rows, footer,
 * current page or tab) after each step.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/memory';
import type { HttpReply } from '../platform/platform';
import { Latest, ListPager, TabPager, type PageFetcher, type PagerOptions } from './paging';

describe('latest request wins', () => {
  it('handles the answer of the newest request only, in whatever order answers come', () => {
    const latest = new Latest();
    const seen: string[] = [];
    const first = latest.guard((text: string) => seen.push(text));
    const second = latest.guard((text: string) => seen.push(text));
    second('second');
    first('first');
    expect(seen).toEqual(['second']);
    // Taking a third ticket outdates the second for good, so calling that one again adds nothing,
    // though it was handled before.
    latest.guard(() => seen.push('third'))();
    second('second again');
    expect(seen).toEqual(['second', 'third']);
  });
});

/** A pager over `total` rows served 20 a page; `sent` records the pages asked for. */
function setup(total: number, options: PagerOptions = {}) {
  const clock = new ManualClock();
  const pager = new ListPager<number>(clock, options);
  const sent: number[] = [];
  const fetch: PageFetcher<number> = (page, done) => {
    sent.push(page);
    // For 45 rows, page 3 holds min(20, 45 − 40) = 5 and page 4 would be −15, which the outer
    // `max` turns into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => (page - 1) * 20 + i);
    clock.setTimeout(() => done(rows), 100);
  };
  // The default 1000 ms outlasts a whole load: 500 ms of waiting, then the reply after 100 ms and
  // the reset after 300 ms.
  const run = (ms = 1000) => clock.advance(ms);
  return { pager, fetch, sent, run, clock };
}

describe('list pager', () => {
  it('without a reply the first load fails with a retry, and a further page steps back to "more"', () => {
    const { pager, fetch, sent, run } = setup(45);
    let offline = true;
    // While offline it reports failure at once and never reaches `fetch`, so `sent` records only
    // the pages asked for online.
    const flaky: PageFetcher<number> = (page, done, failed) => (offline ? failed?.() : fetch(page, done));
    pager.firstLoad(flaky);
    expect(pager.req.status).toBe('loading');
    run();
    expect([pager.req.status, pager.items.length]).toEqual(['failed', 0]);
    offline = false;
    pager.req.retry();
    run();
    expect([pager.req.status, pager.items.length, pager.bottomTips]).toEqual(['ready', 20, 'more']);
    offline = true;
    pager.loadMore(flaky);
    run();
    // The failed load had raised the page to 2; stepping back to 1 makes the next attempt ask for
    // page 2 again.
    expect([pager.currentPage, pager.bottomTips, pager.items.length, sent]).toEqual([1, 'more', 20, [1]]);
  });

  it('waits 500 ms before asking and resets the container 300 ms after sending', () => {
    const { pager, fetch, sent, clock } = setup(45);
    pager.refresh(fetch);
    expect(pager.refreshing).toBe(true);
    // Stopping 1 ms short of each limit and then taking the last step pins the exact delay, not
    // just the order of events.
    clock.advance(499);
    expect(sent).toEqual([]);
    clock.advance(1);
    expect(sent).toEqual([1]);
    clock.advance(299);
    expect(pager.refreshing).toBe(true);
    clock.advance(1);
    expect(pager.refreshing).toBe(false);
  });

  it.each([
    [
      '45 rows, literal rule',
      45,
      {},
      [
        ['more', 20],
        ['more', 40],
        ['more', 45],
        ['nomore', 45],
      ],
      3,
    ],
    [
      '45 rows, a short page ends',
      45,
      { endOnShortPage: true },
      [
        ['more', 20],
        ['more', 40],
        ['nomore', 45],
      ],
      3,
    ],
    [
      'exactly 20',
      20,
      { endOnShortPage: true },
      [
        ['more', 20],
        ['nomore', 20],
      ],
      1,
    ],
    ['12 rows', 12, {}, [['nomore', 12]], 1],
    ['none', 0, {}, [['nomore', 0]], 1],
  ])('%s: footer and rows after each load', (_name, total, options, steps, lastPage) => {
    // Without `endOnShortPage` the footer goes by the total held: after page 3 there are 45 rows,
    // at least a full page of 20, so it still says "more" and only the empty page 4 ends the list.
    // With it, the 5 rows of page 3 end the list at once.
    const { pager, fetch, run } = setup(total, options as PagerOptions);
    pager.firstLoad(fetch);
    run();
    const seen: [string, number][] = [[pager.bottomTips, pager.items.length]];
    while (seen.length < steps.length) {
      pager.loadMore(fetch);
      // The footer changes as soon as the load is asked for, before the 500 ms wait has passed.
      expect(pager.bottomTips).toBe('loading');
      run();
      seen.push([pager.bottomTips, pager.items.length]);
    }
    expect(seen).toEqual(steps);
    // An empty further page steps the page number back, so the next attempt asks for it again.
    expect(pager.currentPage).toBe(lastPage);
  });

  it('a pull-down goes back to page 1 and replaces the rows', () => {
    const { pager, fetch, sent, run } = setup(45, { endOnShortPage: true });
    pager.firstLoad(fetch);
    run();
    pager.loadMore(fetch);
    run();
    pager.refresh(fetch);
    run();
    expect(sent).toEqual([1, 2, 1]);
    expect(pager.items).toHaveLength(20);
    expect(pager.bottomTips).toBe('more');
  });

  it('a reply without a list and a transport failure leave the list as it was', () => {
    const clock = new ManualClock();
    const pager = new ListPager<number>(clock);
    pager.items = [1, 2];
    // A null answer returns before the footer or page number is touched, so both keep what
    // `loadMore` set: "loading" and page 2.
    pager.loadMore((_page, done) => done(null));
    clock.advance(1000);
    expect([pager.items, pager.bottomTips, pager.currentPage]).toEqual([[1, 2], 'loading', 2]);
    // This fetcher calls neither callback, so nothing steps the page back and it stays at 3; the
    // pull-down reset still runs, as it hangs on the clock alone.
    pager.loadMore(() => undefined);
    clock.advance(1000);
    expect([pager.bottomTips, pager.currentPage, pager.refreshing]).toEqual(['loading', 3, false]);
  });

  it('shows the membership prompt at the end where more needs one, and reports the empty page', () => {
    let prompts = 0;
    const { pager, fetch, run } = setup(12, { endState: () => 'openvip', onEmptyPage: () => prompts++ });
    pager.firstLoad(fetch);
    run();
    expect(pager.bottomTips).toBe('openvip');
    // The end state does not block a further load: page 2 is asked for, comes back empty, and the
    // page returns to 1 after the callback ran once.
    pager.loadMore(fetch);
    run();
    expect([pager.bottomTips, pager.currentPage, prompts]).toEqual(['openvip', 1, 1]);
  });
});

describe('tab pager', () => {
  /** A pager of three tabs whose requests wait in `sent` until the test answers them. */
  function setup() {
    const pager = new TabPager<string>(3);
    const sent: { tab: number; answer: (reply: HttpReply) => void }[] = [];
    const select = (tab: number) =>
      pager.select(
        tab,
        (answer) => sent.push({ tab, answer }),
        (reply) => reply.body as string[],
      );
    // `i` counts requests in the order they were sent, not tabs.
    const answer = (i: number, rows: string[]) => sent[i].answer({ status: 200, headers: {}, body: rows });
    return { pager, sent, select, answer };
  }

  it('a tap makes the tab current, empties every page and fills only that tab from its reply', () => {
    const { pager, select, answer } = setup();
    select(1);
    answer(0, ['a']);
    expect([pager.current, pager.pages, pager.filled]).toEqual([1, [[], ['a'], []], true]);
    select(2);
    expect(pager.pages).toEqual([[], [], []]);
    // An empty answer still counts as answered: `filled` turns false, which is what calls up the
    // empty state.
    answer(1, []);
    expect([pager.current, pager.pages, pager.filled]).toEqual([2, [[], [], []], false]);
  });

  it('a swipe only moves the current tab, within the tabs', () => {
    const { pager, sent, select, answer } = setup();
    select(0);
    answer(0, ['a']);
    pager.swipeTo(2);
    // Valid indexes are 0 to 2, so 3 and −1 are ignored and the tab stays at 2.
    pager.swipeTo(3);
    pager.swipeTo(-1);
    expect([pager.current, pager.pages, sent.length]).toEqual([2, [['a'], [], []], 1]);
  });

  it('a late reply for the tab left meanwhile is dropped', () => {
    const { pager, select, answer } = setup();
    select(0);
    select(1);
    answer(1, ['b']);
    // Had this empty reply counted, it would have cleared tab 1's row and set `filled` to false.
    answer(0, []);
    expect([pager.current, pager.pages, pager.filled]).toEqual([1, [[], ['b'], []], true]);
  });
});

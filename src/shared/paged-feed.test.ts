import { FakeJsonClient } from '../testing';
import { PagedFeed } from './paged-feed';
import { FakeTrigger } from '../testing/fake-ionic';

const url = (start: number, count: number) => `https://server.test/page?start=${start}&count=${count}`;
/** A page as the feed's source hands it on: an answer that is no list is a failed request. */
const page = (body: unknown) => (Array.isArray(body) ? body : Promise.reject(new Error('not a page')));

/** A feed over a fake server holding `total` numbered items (every start from 0 to total answered). */
function feedOver(total: number, page_size: number) {
  const http = new FakeJsonClient();
  const items = Array.from({ length: total }, (_, i) => ({ n: i }));
  for (let start = 0; start <= total; start++)
    http.answer(url(start, page_size), items.slice(start, start + page_size));
  const failures: string[] = [];
  const feed = new PagedFeed<number>({
    page_size,
    fetch_page: (start, count) => http.getJson(url(start, count)).then(page),
    to_entry: (raw) => (raw as { n: number }).n,
    later_page_failed: () => failures.push('failed'),
  });
  return { http, feed, failures };
}

describe('PagedFeed', () => {
  it.each([
    // total, page size, starts asked, entries held at the end
    [45, 30, [0, 30], 45],
    [30, 30, [0, 30], 30],
    [31, 30, [0, 30], 31],
    [0, 30, [0, 0], 0],
  ])('%i items in pages of %i: asks for starts %j and ends holding %i', async (total, size, starts, held) => {
    const { http, feed } = feedOver(total, size);
    const trigger = new FakeTrigger();

    await feed.load_first();
    await feed.load_more(trigger);
    await feed.load_more(trigger);

    expect(http.requests).toEqual(starts.map((start) => url(start, size)));
    expect(feed.entries().length).toBe(held);
    expect(feed.empty()).toBe(held === 0);
    expect(trigger.calls).toEqual(['complete', 'disable']);
  });

  it('a trigger firing while the first page is on its way waits for it instead of asking for start 0 twice', async () => {
    const http = new FakeJsonClient().defer(url(0, 3)).answer(url(3, 3), [{ n: 3 }]);
    const feed = new PagedFeed<number>({
      page_size: 3,
      fetch_page: (start, count) => http.getJson(url(start, count)).then(page),
      to_entry: (raw) => (raw as { n: number }).n,
      later_page_failed: () => undefined,
    });
    const trigger = new FakeTrigger();

    const first = feed.load_first();
    const more = feed.load_more(trigger);
    http.resolve(url(0, 3), [{ n: 0 }, { n: 1 }, { n: 2 }]);
    await Promise.all([first, more]);

    expect(http.requests).toEqual([url(0, 3), url(3, 3)]);
    expect(feed.entries()).toEqual([0, 1, 2, 3]);
    expect(trigger.calls).toEqual(['complete', 'disable']);
  });

  it.each([
    ['a server error', (http: FakeJsonClient) => http.fail(url(0, 5))],
    ['an object instead of a list', (http: FakeJsonClient) => http.answer(url(0, 5), { error: 'nope' })],
  ])('a later page that brings %s stalls the feed: a message, the trigger left fired', async (_, spoil) => {
    const { http, feed, failures } = feedOver(0, 5);
    const trigger = new FakeTrigger();
    await feed.load_first();
    spoil(http);

    await feed.load_more(trigger);
    await feed.load_more(trigger);

    expect(failures).toEqual(['failed']);
    expect(trigger.calls).toEqual([]);
    expect(http.requests).toEqual([url(0, 5), url(0, 5)]);
  });

  describe('a trigger already within reach after a page is added', () => {
    /** A feed over `total` items whose screen shows the trigger within reach while fewer than `fits` are held. */
    function fillingFeed(total: number, fits: number, spoil?: (http: FakeJsonClient) => void) {
      const http = new FakeJsonClient();
      const items = Array.from({ length: total }, (_, i) => ({ n: i }));
      for (let start = 0; start <= total; start++) http.answer(url(start, 5), items.slice(start, start + 5));
      spoil?.(http);
      const trigger = new FakeTrigger();
      const failures: string[] = [];
      const feed: PagedFeed<number> = new PagedFeed<number>({
        page_size: 5,
        fetch_page: (start, count) => http.getJson(url(start, count)).then(page),
        to_entry: (raw) => (raw as { n: number }).n,
        later_page_failed: () => failures.push('failed'),
        trigger_in_reach: () => Promise.resolve(feed.entries().length < fits ? trigger : undefined),
      });
      return { http, feed, trigger, failures };
    }

    it.each([
      // total, entries the screen fits, starts asked, trigger calls
      [12, 100, [0, 5, 10], ['complete', 'complete', 'disable']],
      [40, 8, [0, 5], ['complete']],
      [5, 100, [0, 5], ['complete', 'disable']],
      [3, 100, [0, 3], ['complete', 'disable']],
      [0, 100, [0], []],
      [40, 5, [0], []],
    ])('%i items, %i fit: asks for starts %j', async (total, fits, starts, calls) => {
      const { http, feed, trigger } = fillingFeed(total, fits);
      await feed.load_first();
      expect(http.requests).toEqual(starts.map((start) => url(start, 5)));
      expect(trigger.calls).toEqual(calls);
    });

    it('a failed page stops the filling: one message, nothing asked again', async () => {
      const { http, feed, trigger, failures } = fillingFeed(40, 100, (http) => http.fail(url(5, 5)));
      await feed.load_first();
      await feed.load_more(trigger);
      expect(http.requests).toEqual([url(0, 5), url(5, 5)]);
      expect(failures).toEqual(['failed']);
      expect(feed.entries().length).toBe(5);
    });

    it('a trigger firing meanwhile is not doubled by the filling', async () => {
      const { http, feed, trigger } = fillingFeed(12, 100);
      await Promise.all([feed.load_first(), feed.load_more(trigger), feed.load_first()]);
      expect(http.requests).toEqual([url(0, 5), url(5, 5), url(10, 5)]);
      expect(feed.entries()).toEqual(Array.from({ length: 12 }, (_, i) => i));
    });
  });

  it('keeps every received element, odd ones included, so later starts stay in step with the server', async () => {
    const http = new FakeJsonClient().answer(url(0, 2), [null, 'text']).answer(url(2, 2), []);
    const seen: unknown[] = [];
    const feed = new PagedFeed<unknown>({
      page_size: 2,
      fetch_page: (start, count) => http.getJson(url(start, count)).then(page),
      to_entry: (raw) => (seen.push(raw), raw),
      later_page_failed: () => undefined,
    });

    await feed.load_first();
    await feed.load_more(new FakeTrigger());

    expect(seen).toEqual([null, 'text']);
    expect(http.requests.at(-1)).toBe(url(2, 2));
  });

  it.each([
    ['answers with a list', (http: FakeJsonClient) => http.resolve(url(0, 5), [{ n: 0 }]), 'loaded', [0]],
    ['answers with an empty list', (http: FakeJsonClient) => http.resolve(url(0, 5), []), 'loaded', []],
    ['fails', (http: FakeJsonClient) => http.reject(url(0, 5)), 'failed', []],
    ['answers with no list', (http: FakeJsonClient) => http.resolve(url(0, 5), { error: 1 }), 'failed', []],
  ])('the first page is loading until the server %s, then %s', async (_, settle, state, entries) => {
    const http = new FakeJsonClient().defer(url(0, 5));
    const feed = new PagedFeed<number>({
      page_size: 5,
      fetch_page: (start, count) => http.getJson(url(start, count)).then(page),
      to_entry: (raw) => (raw as { n: number }).n,
      later_page_failed: () => undefined,
    });
    const first = feed.load_first();
    expect(feed.first_page()).toBe('loading');

    settle(http);
    await first;

    expect(feed.first_page()).toBe(state);
    expect(feed.entries()).toEqual(entries);
  });

  it('a reload after a failed first page tries again and shows what then arrives', async () => {
    const { http, feed } = feedOver(3, 5);
    http.fail(url(0, 5));
    await feed.load_first();
    expect(feed.first_page()).toBe('failed');

    http.answer(url(0, 5), [{ n: 0 }, { n: 1 }]);
    const reloading = feed.reload();
    expect(feed.first_page()).toBe('loading');
    expect(await reloading).toBe(true);

    expect(feed.first_page()).toBe('loaded');
    expect(feed.entries()).toEqual([0, 1]);
  });

  it('a reload replaces the list with the new first page and switches an ended trigger on again', async () => {
    const { http, feed } = feedOver(4, 3);
    const trigger = new FakeTrigger();
    await feed.load_first();
    await feed.load_more(trigger);
    expect(feed.entries()).toEqual([0, 1, 2, 3]);

    http.answer(url(0, 3), [{ n: 9 }, { n: 8 }, { n: 7 }]);
    expect(await feed.reload()).toBe(true);

    expect(feed.entries()).toEqual([9, 8, 7]);
    expect(trigger.calls).toEqual(['complete', 'disable', 'complete', 'enable']);
    await feed.load_more(trigger);
    expect(http.requests.at(-1)).toBe(url(3, 3));
  });

  it('a failed reload keeps the list on show; a page of the old list arriving after a reload is dropped', async () => {
    const http = new FakeJsonClient().answer(url(0, 2), [{ n: 0 }, { n: 1 }]).defer(url(2, 2));
    const feed = new PagedFeed<number>({
      page_size: 2,
      fetch_page: (start, count) => http.getJson(url(start, count)).then(page),
      to_entry: (raw) => (raw as { n: number }).n,
      later_page_failed: () => undefined,
    });
    await feed.load_first();
    const stale = feed.load_more(new FakeTrigger());
    await Promise.resolve();

    http.fail(url(0, 2));
    expect(await feed.reload()).toBe(false);
    http.resolve(url(2, 2), [{ n: 2 }, { n: 3 }]);
    await stale;

    expect(feed.first_page()).toBe('loaded');
    expect(feed.entries()).toEqual([0, 1]);
  });
});

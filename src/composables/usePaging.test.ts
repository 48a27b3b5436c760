/*
 * Exercises a paged list through its public calls, with replies settled by hand so that a test
 * decides the order in which requests end. `list` builds a list over such a fetch, `replyList`
 * feeds it scripted service answers, and `probedList` adds a probe that says whether the end of
 * the list is in view. `calls[n]` is the request asked nth, counted from 0, and it exists as soon
 * as the list has asked. Time is faked for every test, so the one-second wait before a next page
 * passes only when a test advances it.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiRefusal } from '@/services/http';
import { screenProbe } from '@/shell/testing';
import { isFresh } from './freshList';
import { pageContent, pageNumber, usePaging, type PagedQuery } from './usePaging';
import { afterFrame } from '@/test/frames';

/** A fetch whose replies the test settles one by one, in any order. */
function controlledFetch() {
  // Resolving with undefined plays a reply without readable rows, rejecting plays a refused
  // request; the list has to cope with both.
  const calls: { query: PagedQuery; resolve: (rows: string[] | undefined) => void; reject: () => void }[] =
    [];
  const fetch = vi.fn(
    (query: PagedQuery) =>
      new Promise<string[] | undefined>((resolve, reject) =>
        calls.push({ query, resolve, reject: () => reject(new Error('refused')) }),
      ),
  );
  return { fetch, calls };
}

/**
 * `query` overrides the defaults, which lets a test start from a page or size given as text.
 */
function list(query: Partial<PagedQuery> = {}) {
  const f = controlledFetch();
  const paging = usePaging<PagedQuery, string>({
    query: { title: '', page: 0, size: 9, ...query },
    fetch: f.fetch,
  });
  return { ...f, paging };
}

beforeEach(() => vi.useFakeTimers());
// The browser's next frame: a list measures its end once that frame has laid it out.
const frame = afterFrame;
afterEach(() => vi.useRealTimers());

describe('latest reply wins', () => {
  test('a reload started after a load more drops the load-more reply', async () => {
    const { paging, calls } = list();
    void paging.initArticle();
    calls[0].resolve(['a1', 'a2']);
    await flushPromises();
    void paging.getMore();
    paging.query.title = 'new';
    void paging.reload();
    // `calls[2]` is the reload and `calls[1]` the older load more. The older one is settled last,
    // when appending it would wrongly give n1, a3. The page still being 0 shows that the dropped
    // reply was not counted either.
    calls[2].resolve(['n1']);
    calls[1].resolve(['a3']);
    await flushPromises();
    expect(paging.list.value).toEqual(['n1']);
    expect(paging.query.page).toBe(0);
  });

  test('of two reloads, the earlier reply arriving last is ignored', async () => {
    const { paging, calls } = list();
    void paging.reload();
    void paging.reload();
    // Settled in reverse order: if the last arrival won, the list would end up as 'first'.
    calls[1].resolve(['second']);
    calls[0].resolve(['first']);
    await flushPromises();
    expect(paging.list.value).toEqual(['second']);
  });

  test('a load more waits for the first page that is still on its way', async () => {
    const { paging, calls, fetch } = list();
    void paging.initArticle();
    // Awaited while `calls[0]` is still open, so a `getMore` that queued behind the first page
    // would hang the test here. It has to return without asking.
    await paging.getMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve(['a']);
    await flushPromises();
    void paging.getMore();
    expect(calls[1].query.page).toBe(1);
  });
});

describe('one page asked at a time, and a replaced list shown from its start', () => {
  test('a reach while the next page is on its way asks nothing more; its reply is kept', async () => {
    const { paging, calls, fetch } = list();
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    void paging.getMore();
    void paging.getMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve(['b']);
    await flushPromises();
    expect(paging.list.value).toEqual(['a', 'b']);
    // Asking for page 2 shows that the doubled reach moved the page on by one, not by two.
    void paging.getMore();
    expect(calls[2].query.page).toBe(2);
  });

  test('a first page is marked to be shown from its first row; an appended page is not', async () => {
    const { paging, calls } = list();
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    // The mark is looked up on the list's current value, so it has to be gone from the value that
    // holds an appended page.
    expect(isFresh(paging.list.value)).toBe(true);
    void paging.getMore();
    calls[1].resolve(['b']);
    await flushPromises();
    expect(isFresh(paging.list.value)).toBe(false);
    paging.query.title = 'new';
    void paging.reload();
    calls[2].resolve(['n']);
    await flushPromises();
    expect(isFresh(paging.list.value)).toBe(true);
  });
});

describe('page moves only when a reply is applied', () => {
  test('a refused load more keeps the page, so the next one asks for the same page', async () => {
    const { paging, calls } = list();
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    void paging.getMore();
    calls[1].reject();
    await flushPromises();
    // The request asked for page 1, yet the list's own page is still 0: it moves when a reply is
    // applied, not when the request is sent. That is why the next `getMore` asks for page 1 again
    // and no rows are skipped.
    expect(paging.query.page).toBe(0);
    void paging.getMore();
    expect(calls[2].query.page).toBe(1);
    calls[2].resolve(['b']);
    await flushPromises();
    expect(paging.query.page).toBe(1);
    expect(paging.list.value).toEqual(['a', 'b']);
  });

  test('an empty page appends nothing but counts, so the next reach asks for the page after', async () => {
    const { paging, calls } = list();
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    void paging.getMore();
    calls[1].resolve([]);
    await flushPromises();
    void paging.getMore();
    // The empty page 1 was counted, so the next request is for page 2 although the list still
    // holds its single row. Without that, each reach would ask for the same empty page again.
    expect(calls[2].query.page).toBe(2);
    expect(paging.list.value).toEqual(['a']);
  });

  test('a reload without a readable reply shows the failed state, not the rows of the query before', async () => {
    const { paging, calls } = list();
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    paging.query.title = 'new';
    void paging.reload();
    calls[1].resolve(undefined);
    await flushPromises();
    // Keeping 'a' here would show rows of the old title under the new one.
    expect(paging.list.value).toEqual([]);
    expect(paging.state.value).toBe('failed');
    // With the first page failed, the retry asks for page 0 again and carries the title as it now
    // stands.
    void paging.retry();
    expect(calls[2].query).toMatchObject({ title: 'new', page: 0 });
  });
});

describe('page arithmetic is numeric', () => {
  test('a text page from a route is counted on as a number', async () => {
    // Added as text, '2' and 1 would make '21'; the next page has to be 3.
    const { paging, calls } = list({ page: '2' as unknown as number, size: '9' as unknown as number });
    void paging.initArticle();
    expect(calls[0].query).toMatchObject({ page: 2, size: 9 });
    calls[0].resolve(['a']);
    await flushPromises();
    void paging.getMore();
    expect(calls[1].query.page).toBe(3);
  });

  // Text that is empty or not a number, a negative value and a missing one all fall back to the
  // first page, 0.
  test.each([
    ['3', 3],
    [4, 4],
    ['', 0],
    ['x', 0],
    ['-1', 0],
    [undefined, 0],
  ])('pageNumber(%j) is %d', (value, expected) => {
    expect(pageNumber(value)).toBe(expected);
  });
});

describe('reach-bottom timer', () => {
  test('three reaches 400 ms apart give one request, 1000 ms after the last', async () => {
    const { paging, calls, fetch } = list();
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    // The reaches fall at 0, 400 and 800 ms, and each restarts the wait, so the request is due at
    // 1800 ms. The clock first stops at 1799, with nothing new asked, and the last millisecond
    // sends it.
    paging.reachBottom();
    vi.advanceTimersByTime(400);
    paging.reachBottom();
    vi.advanceTimersByTime(400);
    paging.reachBottom();
    vi.advanceTimersByTime(999);
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(calls[1].query.page).toBe(1);
  });

  test.each(['reload', 'dispose'] as const)('%s cancels the pending timer', async (how) => {
    const { paging, calls, fetch } = list();
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    paging.reachBottom();
    if (how === 'reload') void paging.reload();
    else paging.dispose();
    // Counted after the call, since a reload asks for its own first page at once: 2 requests by
    // now, against 1 after `dispose`.
    const before = fetch.mock.calls.length;
    vi.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(before);
    // The cancelled timer would have asked for page 1, so finding only page 0 shows that it did
    // not fire.
    expect(fetch.mock.calls.every(([q]) => q.page === 0)).toBe(true);
  });

  test('after unload a late reply is not applied', async () => {
    const { paging, calls } = list();
    void paging.initArticle();
    // The request is still open at this point and does settle afterwards, so its reply has to be
    // ignored on arrival.
    paging.dispose();
    calls[0].resolve(['late']);
    await flushPromises();
    expect(paging.list.value).toEqual([]);
  });

  test('each list has its own timer', async () => {
    // With one timer shared between lists, the reach of `two` would replace that of `one`, and
    // `one` would stay at a single request.
    const one = list();
    const two = list();
    for (const l of [one, two]) {
      void l.paging.initArticle();
      l.calls[0].resolve(['a']);
    }
    await flushPromises();
    one.paging.reachBottom();
    two.paging.reachBottom();
    vi.advanceTimersByTime(1000);
    expect(one.fetch).toHaveBeenCalledTimes(2);
    expect(two.fetch).toHaveBeenCalledTimes(2);
  });
});

test('loading shows while the first page is on its way, then clears', async () => {
  const { paging, calls } = list();
  void paging.initArticle();
  // Read with no await in between: the loading state is set within the call itself, so a screen
  // has no moment in which the list looks empty.
  expect(paging.loading.value).toBe(true);
  expect(paging.state.value).toBe('loading');
  calls[0].resolve([]);
  await flushPromises();
  expect(paging.loading.value).toBe(false);
  expect(paging.state.value).toBe('empty');
  expect(paging.list.value).toEqual([]);
});

/** What the service can answer, as a screen's fetch meets it through the request layer. */
const REPLIES: [string, () => Promise<unknown>][] = [
  ['rows', async () => ({ code: '00000', data: { content: [{ id: 1 }, { id: 2 }] } })],
  ['no rows', async () => ({ code: '00000', data: { content: [] } })],
  ['a refusal code', async () => ({ code: 'A0001', message: '拒绝', data: null })],
  ['a 500', () => Promise.reject(new ApiRefusal(500, '服务异常'))],
  // The request layer refuses a 200 whose body is not a JSON object.
  ['an unreadable body', () => Promise.reject(new ApiRefusal(200))],
  [
    'a time-out',
    () => new Promise((_r, reject) => setTimeout(() => reject(new ApiRefusal(undefined)), 5000)),
  ],
];

/**
 * Each request takes the next answer from the front of `answers`. One request more than there are
 * answers rejects, because there is nothing left to call, and the list would see a failed page.
 */
function replyList(answers: (() => Promise<unknown>)[]) {
  const fetch = vi.fn(async (_q: PagedQuery) => pageContent<{ id: number }>(await answers.shift()!()));
  const paging = usePaging<PagedQuery, { id: number }>({ query: { page: 0, size: 9 }, fetch });
  return { paging, fetch };
}

describe('three states over the replies', () => {
  test.each([
    ['rows', 'ready', 2],
    ['no rows', 'empty', 0],
    ['a refusal code', 'failed', 0],
    ['a 500', 'failed', 0],
    ['an unreadable body', 'failed', 0],
    ['a time-out', 'failed', 0],
  ] as const)('a first page answered with %s is %s', async (name, state, rows) => {
    const answer = REPLIES.find(([n]) => n === name)![1];
    const { paging } = replyList([answer]);
    void paging.initArticle();
    expect(paging.state.value).toBe('loading');
    // Matches the 5000 ms after which the time-out answer rejects. The others need no timer and
    // settle while the clock is advanced.
    await vi.advanceTimersByTimeAsync(5000);
    expect(paging.state.value).toBe(state);
    expect(paging.list.value).toHaveLength(rows);
    // A failed first page is told by `state` alone; `failedMore` is kept for pages after it.
    expect(paging.failedMore.value).toBe(false);
  });

  // The first page brings 2 rows, so a second page with rows makes 4, and an empty or failed one
  // leaves 2. An empty page is not a failure.
  test.each([
    ['rows', 4, false],
    ['no rows', 2, false],
    ['a refusal code', 2, true],
    ['a 500', 2, true],
    ['an unreadable body', 2, true],
    ['a time-out', 2, true],
  ] as const)(
    'a later page answered with %s keeps the rows shown (%d), failed-more %s',
    async (name, rows, failed) => {
      const answer = REPLIES.find(([n]) => n === name)![1];
      // The third answer is there for the retry; rows that end without a failure leave it unused.
      const { paging, fetch } = replyList([REPLIES[0][1], answer, REPLIES[0][1]]);
      await paging.initArticle();
      void paging.getMore();
      await vi.advanceTimersByTimeAsync(5000);
      // A failure further down must not replace the rows on screen with the failed state, so
      // `state` stays ready and `failedMore` carries the news.
      expect(paging.state.value).toBe('ready');
      expect(paging.list.value).toHaveLength(rows);
      expect(paging.failedMore.value).toBe(failed);
      if (!failed) return;
      // The retry asks the same page again, and its rows go below the ones shown.
      await paging.retry();
      // The mock records references, not copies, so 0, 1, 1 also shows that each request got a
      // query object of its own. One shared object would read the same page three times.
      expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([0, 1, 1]);
      expect(paging.list.value).toHaveLength(4);
      expect(paging.failedMore.value).toBe(false);
    },
  );
});

describe('a list whose end is in view asks for its next page', () => {
  function probedList(probe: ReturnType<typeof screenProbe>) {
    const f = controlledFetch();
    const paging = usePaging<PagedQuery, string>({ query: { page: 0, size: 9 }, fetch: f.fetch, probe });
    return { ...f, paging };
  }

  test('a first page that fits asks for the next a second later, and stops after an empty page', async () => {
    const probe = screenProbe();
    const { paging, calls, fetch } = probedList(probe);
    void paging.initArticle();
    calls[0].resolve(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9']);
    await flushPromises();
    // The end of the list is measured once this frame has laid it out, and the second is counted
    // from there: nothing at 999 ms, page 1 at 1000.
    await frame();
    await vi.advanceTimersByTimeAsync(999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[1].query.page).toBe(1);
    // One row is fewer than the page size of 9, yet the list goes on to ask for page 2. A short
    // page is not taken as the end; an empty one is.
    calls[1].resolve(['a10']);
    await flushPromises();
    await frame();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls[2].query.page).toBe(2);
    calls[2].resolve([]);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    // After the empty page even a resize with the end in view must not start another request, or a
    // short list would go on asking forever.
    probe.resize();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(paging.list.value).toHaveLength(10);
    // A real reach of the bottom still asks, as before.
    paging.reachBottom();
    // The empty page 2 was counted, so a reach by the user goes on with page 3.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls[3].query.page).toBe(3);
  });

  test('a list that fills the screen asks only when a resize brings its end into view', async () => {
    const probe = screenProbe();
    // Set before the first page arrives, so the measuring that follows it finds the end out of
    // view.
    probe.fits = false;
    const { paging, calls, fetch } = probedList(probe);
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(1);
    probe.fits = true;
    // Two resizes in a row must lead to one request, as repeated reaches do.
    probe.resize();
    probe.resize();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(calls[1].query.page).toBe(1);
  });

  test('a failed page is not asked again on its own: the retry does it', async () => {
    const probe = screenProbe();
    const { paging, calls, fetch } = probedList(probe);
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    await frame();
    await vi.advanceTimersByTimeAsync(1000);
    calls[1].reject();
    await flushPromises();
    // The end is in view and the screen has just been resized, which would normally ask for more.
    // After a failure neither does, so a service in trouble is not asked over and over.
    probe.resize();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(paging.failedMore.value).toBe(true);
  });
});

// The last column is the number of rows drawn before another task runs. The limit between short
// and long lies somewhere from 50 to 5000 rows and is not pinned down here.
test.each([
  ['a short page is drawn with its reply', 50, 50],
  ['a long page is drawn a task later, so reading and drawing it are not one long task', 5000, 0],
])('%s', async (_, n, sameTask) => {
  const { paging, calls } = list();
  const done = paging.initArticle();
  calls[0].resolve(Array.from({ length: n }, (_, i) => `r${i}`));
  // Ten turns of the microtask queue let the reply pass through the list's promises while the
  // faked timers stand still.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // A long page still reads as loading with no rows, so the screen does not show an empty list
  // before the rows are in.
  expect([paging.list.value.length, paging.state.value]).toEqual([sameTask, sameTask ? 'ready' : 'loading']);
  // Advancing by 0 ms runs a timer that is already due, which is enough for the long page to
  // appear.
  await vi.advanceTimersByTimeAsync(0);
  await done;
  expect([paging.list.value.length, paging.state.value]).toEqual([n, 'ready']);
});

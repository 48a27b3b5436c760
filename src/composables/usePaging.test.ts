import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pageNumber, usePaging, type PagedQuery } from './usePaging';

/** A fetch whose replies the test settles one by one, in any order. */
function controlledFetch() {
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

function list(query: Partial<PagedQuery> = {}) {
  const f = controlledFetch();
  const paging = usePaging<PagedQuery, string>({
    query: { title: '', page: 0, size: 9, ...query },
    fetch: f.fetch,
  });
  return { ...f, paging };
}

beforeEach(() => vi.useFakeTimers());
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
    calls[1].resolve(['second']);
    calls[0].resolve(['first']);
    await flushPromises();
    expect(paging.list.value).toEqual(['second']);
  });

  test('a load more waits for the first page that is still on its way', async () => {
    const { paging, calls, fetch } = list();
    void paging.initArticle();
    await paging.getMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve(['a']);
    await flushPromises();
    void paging.getMore();
    expect(calls[1].query.page).toBe(1);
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
    expect(calls[2].query.page).toBe(2);
    expect(paging.list.value).toEqual(['a']);
  });

  test('a reply without a list changes nothing', async () => {
    const { paging, calls } = list();
    void paging.initArticle();
    calls[0].resolve(['a']);
    await flushPromises();
    void paging.reload();
    calls[1].resolve(undefined);
    await flushPromises();
    expect(paging.list.value).toEqual(['a']);
  });
});

describe('page arithmetic is numeric', () => {
  test('a text page from a route is counted on as a number', async () => {
    const { paging, calls } = list({ page: '2' as unknown as number, size: '9' as unknown as number });
    void paging.initArticle();
    expect(calls[0].query).toMatchObject({ page: 2, size: 9 });
    calls[0].resolve(['a']);
    await flushPromises();
    void paging.getMore();
    expect(calls[1].query.page).toBe(3);
  });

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
    const before = fetch.mock.calls.length;
    vi.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(before);
    expect(fetch.mock.calls.every(([q]) => q.page === 0)).toBe(true);
  });

  test('after unload a late reply is not applied', async () => {
    const { paging, calls } = list();
    void paging.initArticle();
    paging.dispose();
    calls[0].resolve(['late']);
    await flushPromises();
    expect(paging.list.value).toEqual([]);
  });

  test('each list has its own timer', async () => {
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
  expect(paging.loading.value).toBe(true);
  calls[0].resolve([]);
  await flushPromises();
  expect(paging.loading.value).toBe(false);
  expect(paging.list.value).toEqual([]);
});

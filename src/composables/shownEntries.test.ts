/*
 * Checks that an entry with nothing to show is not made a row, from the test of a single entry up
 * to a working list. The first two groups run pure functions over tables of cases: the member test
 * itself, then the member names that article rows and list screens hand to it. The last group
 * drives usePaging with a stubbed fetch and a test probe under fake timers, so the automatic
 * request for a further page can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { articleShows } from '@/components/articleItems/rowFields';
import { rowShows, listScreen } from '@/components/articleList/listScreens';
import { screenProbe } from '@/shell/testing';
import { afterFrame } from '@/test/frames';
import { keepShown, showsAny } from './loadState';
import { usePaging, type PagedQuery } from './usePaging';

describe('an entry shows something when one of the members its row shows holds text, a number or a list', () => {
  const members = ['title', 'readings', 'article.title', 'files'];
  // A count of 0 passes because numbers are tested for being finite, not for being truthy; NaN
  // fails that same test. The dotted name is walked key by key, and a step into something that is
  // not a record gives undefined.
  test.each([
    ['an empty entry', {}, false],
    ['only an id, which no row shows', { id: 7 }, false],
    ['blank text', { title: '  ' }, false],
    ['null and undefined', { title: null, readings: undefined }, false],
    ['an object where text is read', { title: { zh: '标题' } }, false],
    ['a nested record without the member', { article: {} }, false],
    ['an empty list', { files: [] }, false],
    ['a number that is no number', { readings: NaN }, false],
    ['not a record at all', 'text', false],
    ['a title', { title: '政策' }, true],
    ['a count of 0', { readings: 0 }, true],
    ['a nested title', { article: { title: '收藏' } }, true],
    ['a list with an entry', { files: [{ name: 'a.pdf' }] }, true],
  ])('%s: %s', (_name, entry, shows) => {
    expect(showsAny(entry, members)).toBe(shows);
  });

  test('only the entries that show something are kept, in their order', () => {
    expect(keepShown([{}, { title: 'a' }, { id: 2 }, { readings: 3 }], ['title', 'readings'])).toEqual([
      { title: 'a' },
      { readings: 3 },
    ]);
  });
});

describe('what an article row shows decides which entries are rows', () => {
  test.each([
    ['subject', 'pushTime', ['title', 'pushTime', 'subject', 'readings']],
    ['thumbnail', 'pushTime', ['title', 'pushTime', 'thumbnailUrl']],
    ['news', 'pushTime', ['title', 'pushTime', 'readings', 'thumbnailUrl']],
    ['titleDate', 'publishTime', ['title', 'publishTime']],
    ['activity', 'createTime', ['title', 'createTime']],
  ] as const)('a %s row (date %s) shows %j', (kind, date, members) => {
    // toEqual compares positions too, so reordering the members fails here although showsAny would
    // answer the same in any order.
    expect(articleShows(kind, date)).toEqual(members);
  });

  // The answer depends on the screen: a lone thumbnailUrl makes a row on tagsGdzf but not on
  // tagsQt.
  test.each([
    ['pages/home/tagsFwcs', { readings: 5 }, true],
    ['pages/home/tagsQt', { thumbnailUrl: '/a.png' }, false],
    ['pages/home/tagsGdzf', { thumbnailUrl: '/a.png' }, true],
    ['pages/index/specialTwo', { publishTime: '2026-01-01' }, true],
    ['pages/index/specialTwo', { pushTime: '2026-01-01' }, false],
    ['pages/index/ZBXX', { caigouren: '某单位' }, true],
    ['pages/index/ZBXX', { subject: '财税' }, false],
  ])('on %s the entry %j is a row: %s', (path, entry, kept) => {
    expect(showsAny(entry, rowShows(listScreen(path)))).toBe(kept);
  });
});

describe('a paged list drops the entries with nothing to show before it lists or counts them', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function list(pages: object[][], probe = screenProbe(false)) {
    // The page number is the index into `pages`; a page past the end answers with an empty list.
    const fetch = vi.fn(async (q: PagedQuery) => pages[q.page] ?? []);
    const paging = usePaging<PagedQuery, object>({
      query: { page: 0, size: 3 },
      fetch,
      shows: ['title'],
      probe,
    });
    return { paging, fetch };
  }

  test.each([
    ['rows and empty entries', [{}, { title: 'a' }, { id: 3 }], 'ready', 1],
    ['only empty entries', [{}, { id: 2 }, { title: '' }], 'empty', 0],
    ['no entries', [], 'empty', 0],
  ])('a first page of %s is %s with %i rows', async (_name, first, state, rows) => {
    const { paging } = list([first]);
    await paging.initArticle();
    expect(paging.state.value).toBe(state);
    expect(paging.list.value).toHaveLength(rows);
  });

  test('a later page adds only its entries that show something', async () => {
    // The first page holds one entry against a size of 3, yet the second is still asked for: a
    // short page does not end the list.
    const { paging } = list([[{ title: 'a' }], [{}, { title: 'b' }, { id: 9 }]]);
    await paging.initArticle();
    await paging.getMore();
    expect(paging.list.value).toEqual([{ title: 'a' }, { title: 'b' }]);
  });

  test('a page of empty entries is not the end: a list whose end is in view asks on', async () => {
    const probe = screenProbe();
    // Three entries are received and none is shown. The load-more timer must be told 3, the rows
    // as received, since 0 would stop it from asking on.
    const { paging, fetch } = list([[{}, {}, {}], [{ title: 'b' }]], probe);
    await paging.initArticle();
    expect(paging.state.value).toBe('empty');
    // The end is measured only after a paint, which then starts the debounce timer; advancing the
    // clock first would find no timer to fire.
    await afterFrame();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([0, 1]);
    expect(paging.list.value).toEqual([{ title: 'b' }]);
    expect(paging.state.value).toBe('ready');
  });
});

/*
 * Runs the credit list through its replies with only `bankApi` replaced by two stubs, so the reply
 * parsing, the record filters and the paging that run are the real ones. Each test queues replies
 * on a stub, calls `load`, `getMore` or `retry`, then compares state, rows and count, or the page
 * numbers the stub received. Fake timers stand in for the one second before a next page and the
 * five seconds of the time-out, so time moves only when a test advances it. The probe handed to a
 * list decides whether its end counts as in view.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiRefusal } from '@/services/http';
import type { RequestContext } from '@/services/request';
import type { CreditEnvelope, CreditRecord } from '@/services/types';
import { screenProbe } from '@/shell/testing';

/**
 * `vi.mock` is lifted above the imports, so the stubs its factory reads must be hoisted too; a
 * plain const would not be initialised yet.
 */
const bank = vi.hoisted(() => ({ queryIntelligence: vi.fn(), queryFengxian: vi.fn() }));
vi.mock('@/services/bankApi', () => ({ bankApi: bank }));

import { useCreditList } from './useCreditList';
import { afterFrame } from '@/test/frames';

const ctx = {} as RequestContext;
/**
 * The result sets travel as a JSON string inside `data.data`, so a body can arrive with the
 * success code and still be unreadable, as the '<html>' reply does.
 */
const reply = (sets: unknown) => ({ code: '00000', data: { data: JSON.stringify(sets) } });
/**
 * The count defaults to the number of records; passing 30 with two records shows that `total`
 * comes from the service and not from the rows held.
 */
const set = (records: object[], TOTALCOUNT = records.length) => [{ TDATA: records, TOTALCOUNT }];
const inForce = (id: string, flag: 0 | 1) => ({ C_GIST_CID: id, C_EFFECTIVE_FLAG: flag });
/**
 * Each append sends a new envelope object instead of raising the page of the stored one, so the
 * recorded calls still show the page each was sent with.
 */
const pages = () => bank.queryFengxian.mock.calls.map((c) => (c[1] as CreditEnvelope).page);

/** What the provider's service can answer, as the list meets it through the request layer. */
const REPLIES: Record<string, () => Promise<unknown>> = {
  rows: async () => reply(set([inForce('a', 1), inForce('b', 1)], 30)),
  'no rows': async () => reply(set([], 0)),
  'no result set': async () => reply([]),
  'a refusal code': async () => ({ code: 'A0001', message: '查询类型不正确', data: '查询类型不正确' }),
  'a 500': () => Promise.reject(new ApiRefusal(500, '服务异常')),
  'an unreadable body': async () => ({ code: '00000', data: { data: '<html>' } }),
  'a time-out': () => new Promise((_r, reject) => setTimeout(() => reject(new ApiRefusal(undefined)), 5000)),
};

function riskList(options: { emptyRule?: 'list' | 'reply'; probe?: ReturnType<typeof screenProbe> } = {}) {
  return useCreditList(ctx, {
    operation: 'queryFengxian',
    envelope: () =>
      ({ type: '3', reqData: { key: '某公司', model: '09' }, page: 1, size: 10 }) as CreditEnvelope,
    // Applies to first pages only, and compares as a string so that a flag of 1 and of '1' both
    // pass.
    keepFirst: (rs: CreditRecord[]) => rs.filter((r) => String(r.C_EFFECTIVE_FLAG) === '1'),
    emptyRule: options.emptyRule,
    probe: options.probe ?? screenProbe(false),
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  // Must run before a list or a time-out reply sets a timer, or that timer would run on the real
  // clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());
// The browser's next frame: a list measures its end once that frame has laid it out.
const frame = afterFrame;

describe('three states over the replies', () => {
  // Columns: reply, empty rule, state, rows held, count. An empty result set is 'empty' by the
  // list rule but 'ready' by the reply rule, and a count of 0 means a readable answer while
  // undefined means none was read.
  test.each([
    ['rows', 'list', 'ready', 2, 30],
    ['no rows', 'list', 'empty', 0, 0],
    ['no rows', 'reply', 'ready', 0, 0],
    ['no result set', 'reply', 'empty', 0, 0],
    ['a refusal code', 'list', 'failed', 0, undefined],
    ['a 500', 'list', 'failed', 0, undefined],
    ['an unreadable body', 'reply', 'failed', 0, undefined],
    ['a time-out', 'list', 'failed', 0, undefined],
  ] as const)(
    'a first page answered with %s (empty rule by %s) is %s',
    async (name, rule, state, rows, total) => {
      bank.queryFengxian.mockImplementationOnce(REPLIES[name]);
      const paging = riskList({ emptyRule: rule });
      // Not awaited: the time-out reply settles only once the clock is advanced below, and the
      // loading state has to be seen before any reply.
      void paging.load();
      expect(paging.state.value).toBe('loading');
      expect(paging.total.value).toBeUndefined();
      await vi.advanceTimersByTimeAsync(5000);
      expect(paging.state.value).toBe(state);
      expect(paging.list.value).toHaveLength(rows);
      expect(paging.total.value).toBe(total);
    },
  );

  test.each(['a refusal code', 'a 500', 'an unreadable body', 'a time-out'])(
    'an append answered with %s keeps the rows; the retry asks the same page',
    async (name) => {
      // The stored page stays 1 when the append fails, so the retry again asks for 1 + 1 = 2,
      // giving pages 1, 2, 2.
      bank.queryFengxian
        .mockImplementationOnce(REPLIES.rows)
        .mockImplementationOnce(REPLIES[name])
        .mockImplementationOnce(REPLIES.rows);
      const paging = riskList();
      await paging.load();
      void paging.getMore();
      await vi.advanceTimersByTimeAsync(5000);
      expect(paging.list.value).toHaveLength(2);
      expect(paging.state.value).toBe('ready');
      expect(paging.failedMore.value).toBe(true);
      await paging.retry();
      expect(pages()).toEqual([1, 2, 2]);
      // Two rows from page 1 and two from the retry; the ids repeat, and appending does not merge
      // duplicates.
      expect(paging.list.value).toHaveLength(4);
      expect(paging.failedMore.value).toBe(false);
    },
  );

  test('a failed reload under a new filter drops the rows of the filter before', async () => {
    bank.queryFengxian.mockImplementationOnce(REPLIES.rows).mockImplementationOnce(REPLIES['a 500']);
    const paging = riskList();
    await paging.load();
    // The second load starts with rows showing and keeps them while it waits; the failure is what
    // clears them.
    await paging.load();
    expect(paging.list.value).toEqual([]);
    expect(paging.state.value).toBe('failed');
    expect(paging.total.value).toBeUndefined();
  });
});

describe('a list whose end is in view asks for its next page', () => {
  // All ten records carry flag 0, so none is kept, yet the paging is told that ten arrived and an
  // empty list may still ask for more.
  test('a first page that keeps none of its records loads page 2 a second later', async () => {
    const probe = screenProbe();
    bank.queryFengxian
      .mockResolvedValueOnce(
        reply(
          set(
            Array.from({ length: 10 }, (_, i) => inForce(`x${i}`, 0)),
            12,
          ),
        ),
      )
      .mockResolvedValueOnce(reply(set([inForce('y1', 1), inForce('y2', 0)], 12)))
      .mockResolvedValueOnce(reply(set([], 12)));
    const paging = riskList({ probe });
    await paging.load();
    expect(paging.state.value).toBe('empty');
    await frame();
    // Stopping at 999 ms and then adding 1 pins the delay at exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(pages()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    // y2 has flag 0 and stays, because `keepFirst` is not applied to appended pages.
    expect(paging.list.value.map((r) => r.C_GIST_CID)).toEqual(['y1', 'y2']);
    expect(paging.state.value).toBe('ready');
    // Page 3 holds nothing: the list stops asking on its own.
    await frame();
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    // A new measure with the end still in view must not restart the asking after an empty page.
    probe.resize();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pages()).toEqual([1, 2, 3]);
  });

  test('a list that pages nothing never asks on its own', async () => {
    const probe = screenProbe();
    bank.queryFengxian.mockImplementation(REPLIES.rows);
    const paging = useCreditList(ctx, {
      operation: 'queryFengxian',
      envelope: () =>
        ({ type: '3', reqData: { key: 'k', model: '11' }, page: 1, size: 100 }) as CreditEnvelope,
      append: false,
      probe,
    });
    await paging.load();
    probe.resize();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pages()).toEqual([1]);
  });
});

test('records with none of the members their row shows are dropped from first pages and appends', async () => {
  // Its only member is not among those in `shows`, so it counts as blank, like the name made of
  // spaces.
  const blank = { C_EFFECTIVE_FLAG: 1 };
  bank.queryIntelligence
    .mockResolvedValueOnce(reply(set([{}, { ENTNAME: '甲公司' }, { ENTNAME: '  ' }, blank], 30)))
    .mockResolvedValueOnce(reply(set([{ ENTNAME: '乙公司' }, {}])));
  const list = useCreditList(ctx, {
    operation: 'queryIntelligence',
    envelope: () => ({ page: 1, size: 10 }) as CreditEnvelope,
    shows: ['ENTNAME', 'ESDATE'],
    probe: screenProbe(false),
  });
  await list.load();
  expect(list.list.value).toEqual([{ ENTNAME: '甲公司' }]);
  expect(list.state.value).toBe('ready');
  await list.getMore();
  expect(list.list.value.map((r) => r.ENTNAME)).toEqual(['甲公司', '乙公司']);
});

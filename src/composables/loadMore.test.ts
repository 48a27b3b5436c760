// Both list engines meet a screen that goes under another and comes back.
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { RequestContext } from '@/services/request';
import type { CreditEnvelope } from '@/services/types';
import { screenProbe } from '@/shell/testing';

/**
 * Only the credit engine goes through this stub; the article engine is given its own `fetch`.
 */
const bank = vi.hoisted(() => ({ queryIntelligence: vi.fn(), queryFengxian: vi.fn() }));
vi.mock('@/services/bankApi', () => ({ bankApi: bank }));

import { useCreditList } from './credit/useCreditList';
import { usePaging, type PagedQuery } from './usePaging';
import { afterFrame } from '@/test/frames';

type Probe = ReturnType<typeof screenProbe>;

/** One engine as a test drives it: `answer` settles the latest request with so many rows, or fails it. */
interface Engine {
  start(): Promise<void>;
  /**
   * Requests sent so far, the first page included, so 1 means that no later page was asked for.
   */
  asked(): number;
  answer(rows: number | 'refused'): Promise<void>;
  rows(): number;
  loadingMore(): boolean;
  failedMore(): boolean;
  reachBottom(): void;
  reload(): void;
}

const names = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

function articleEngine(probe: Probe): Engine {
  // Every request stays pending until the script answers it, which lets a script hide the screen
  // while a page is on its way.
  const settle: ((rows: string[] | undefined) => void)[] = [];
  const fetch = vi.fn(
    (_q: PagedQuery) => new Promise<string[] | undefined>((resolve) => settle.push(resolve)),
  );
  const paging = usePaging<PagedQuery, string>({ query: { page: 0, size: 9 }, fetch, probe });
  const answer = async (rows: number | 'refused') => {
    // Settles the newest request, so one must have been sent before. For this engine a refusal is
    // `undefined` in place of rows.
    settle.at(-1)!(rows === 'refused' ? undefined : names(rows));
    await flushPromises();
    await frame();
  };
  return {
    start: async () => {
      // Not awaited, since it waits for the answer that the next line gives. Nine rows fill a page
      // of size 9.
      void paging.initArticle();
      await answer(9);
    },
    asked: () => fetch.mock.calls.length,
    answer,
    rows: () => paging.list.value.length,
    loadingMore: () => paging.loadingMore.value,
    failedMore: () => paging.failedMore.value,
    reachBottom: paging.reachBottom,
    reload: () => void paging.reload(),
  };
}

function creditEngine(probe: Probe): Engine {
  const settle: ((reply: unknown) => void)[] = [];
  // Set again for each engine, so the shared stub always hands its resolvers to the engine of the
  // running test.
  bank.queryFengxian.mockImplementation(() => new Promise((resolve) => settle.push(resolve)));
  const paging = useCreditList({} as RequestContext, {
    operation: 'queryFengxian',
    envelope: () =>
      ({ type: '3', reqData: { key: '某公司', model: '09' }, page: 1, size: 10 }) as CreditEnvelope,
    probe,
  });
  const answer = async (rows: number | 'refused') => {
    // Here a refusal is a reply with an error code rather than a rejected promise. The count of 99
    // stays well above the rows any script loads.
    settle.at(-1)!(
      rows === 'refused'
        ? { code: 'A0001', message: '拒绝', data: null }
        : {
            code: '00000',
            data: { data: JSON.stringify([{ TDATA: names(rows).map((id) => ({ id })), TOTALCOUNT: 99 }]) },
          },
    );
    await flushPromises();
    await frame();
  };
  return {
    start: async () => {
      void paging.load();
      await answer(10);
    },
    // Counts calls on the shared stub, so it depends on the mocks being cleared before each test.
    asked: () => bank.queryFengxian.mock.calls.length,
    answer,
    rows: () => paging.list.value.length,
    loadingMore: () => paging.loadingMore.value,
    failedMore: () => paging.failedMore.value,
    reachBottom: paging.reachBottom,
    reload: () => void paging.load(),
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, so a request sent by a timer is
 * already counted on return.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
// The browser's next frame: a list measures its end once that frame has laid it out.
const frame = afterFrame;

// The same scripts run on both engines. Their first pages differ, 9 rows against 10, so scripts
// compare with the row count they started from.
describe.each([
  ['article paging', articleEngine],
  ['credit paging', creditEngine],
])('%s under another screen', (_name, make) => {
  test.each<[string, (e: Engine, probe: Probe) => Promise<void>]>([
    [
      'hidden before its timer fires, it asks nothing; back on top with its end in view, it goes on',
      async (e, probe) => {
        await e.start();
        // Half of the second has passed when the screen hides. Back on top, the wait starts over:
        // 999 ms bring nothing and one more sends page 2, so the earlier 500 ms do not count.
        await wait(500);
        probe.show(false);
        await wait(5000);
        expect(e.asked()).toBe(1);
        probe.show(true);
        await frame();
        await wait(999);
        expect(e.asked()).toBe(1);
        await wait(1);
        expect(e.asked()).toBe(2);
      },
    ],
    [
      'hidden while a page is on its way, the reply is applied and nothing more is asked until it is back',
      async (e, probe) => {
        await e.start();
        const first = e.rows();
        // No reach is made here: the end is in view after the first page, so the timer sends the
        // second request by itself.
        await wait(1000);
        expect(e.asked()).toBe(2);
        probe.show(false);
        await e.answer(3);
        expect(e.rows()).toBe(first + 3);
        expect(e.loadingMore()).toBe(false);
        // A measure taken while hidden must not start the timer, even though the page just applied
        // held rows.
        probe.resize();
        await wait(5000);
        expect(e.asked()).toBe(2);
        probe.show(true);
        await frame();
        await wait(1000);
        expect(e.asked()).toBe(3);
      },
    ],
    [
      'a reach made just before hiding counts when it is back, even after an empty page',
      async (e, probe) => {
        await e.start();
        await wait(1000);
        // An empty page ends the asking on its own, which the five idle seconds confirm; only an
        // explicit reach can bring a third request.
        await e.answer(0);
        await wait(5000);
        expect(e.asked()).toBe(2);
        e.reachBottom();
        // The reach has waited 300 ms when the screen hides. It is remembered rather than dropped,
        // and a full second runs again after the return.
        await wait(300);
        probe.show(false);
        await wait(5000);
        expect(e.asked()).toBe(2);
        probe.show(true);
        await frame();
        await wait(1000);
        expect(e.asked()).toBe(3);
      },
    ],
    [
      'back on top with its end out of view, it waits for a reach',
      async (e, probe) => {
        await e.start();
        probe.show(false);
        // Changed while hidden, so the measure on return finds the end out of view and the timer
        // cut off by hiding is not started again.
        probe.fits = false;
        probe.show(true);
        await wait(5000);
        expect(e.asked()).toBe(1);
        e.reachBottom();
        await wait(1000);
        expect(e.asked()).toBe(2);
      },
    ],
    [
      'a reach while hidden starts no timer',
      async (e, probe) => {
        // Set before the first page arrives, so the list starts no timer of its own and the hidden
        // reach is the only thing that could send a request.
        probe.fits = false;
        await e.start();
        probe.show(false);
        e.reachBottom();
        await wait(5000);
        expect(e.asked()).toBe(1);
      },
    ],
  ])('%s', async (_case, script) => {
    // A new probe for each case, shared by engine and script, so visibility and fit never carry
    // over.
    const probe = screenProbe();
    await script(make(probe), probe);
  });

  test.each([
    ['applied', 4, false],
    ['refused', 'refused', true],
  ] as const)(
    'the loading line stands while a later page is on its way, until it is %s',
    async (_n, rows, failed) => {
      // With this probe the later page is asked for by the explicit reach, which lets the script
      // check that no loading line shows before it.
      const probe = screenProbe(false);
      const e = make(probe);
      await e.start();
      expect(e.loadingMore()).toBe(false);
      e.reachBottom();
      await wait(1000);
      expect(e.loadingMore()).toBe(true);
      await e.answer(rows);
      expect(e.loadingMore()).toBe(false);
      expect(e.failedMore()).toBe(failed);
      // A reload drops the page on its way, and its line with it.
      e.reachBottom();
      await wait(1000);
      e.reload();
      // The reload has not been answered at this point: the line must go as soon as it starts, not
      // when its reply comes.
      expect(e.loadingMore()).toBe(false);
    },
  );
});

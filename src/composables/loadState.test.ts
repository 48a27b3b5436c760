/*
 * Drives record and list loads through the request layer with fetch replaced by a queue of
 * prepared answers, and checks the state each load ends in, what a failure tells the user, and
 * what a reload keeps. A test queues its answers first, starts the load, then moves fake time
 * forward so that a request without a reply can run out. The stale reply case skips the request
 * layer and settles its promises by hand, while the page content and count cases call their
 * helpers directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createApp } from 'vue';
import { installHttpInterceptor, useRequest } from '@/services/http';
import { installShell, testConfig } from '@/shell/testing';
import {
  confirmedReply,
  pageContent,
  recordData,
  shownCount,
  useRecordLoad,
  type LoadState,
} from './loadState';

/**
 * Kept as plain data rather than a Response, whose body can be read once, so one answer can be
 * queued for two loads.
 */
type Answer = { status: number; body: string } | 'hang';

/**
 * Answers are handed out in call order, one per fetch, from a copy that leaves the caller's array
 * whole. A fetch beyond the queue hangs instead of throwing, so an unexpected extra request shows
 * up as a load that ends in failure or stays pending.
 */
function stubFetch(answers: Answer[]) {
  const queue = [...answers];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    const answer = queue.shift() ?? 'hang';
    // Settles solely through the abort signal, rejecting with AbortError as the real fetch does.
    // The cases without a reply therefore depend on the request layer giving up by itself.
    if (answer === 'hang')
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  });
}

const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  installShell();
  installHttpInterceptor(createApp({ render: () => null }), testConfig());
  vi.useFakeTimers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A record screen's load through the request layer: a confirmed reply's `data` record. */
function recordLoad() {
  // A record counts as empty when it has no keys at all, so `{ content: [] }` is a record with
  // something in it, while the list load below finds zero rows in the same reply.
  const ctx = useRequest();
  return useRecordLoad(
    () => ctx.get('/record').then((r) => recordData(confirmedReply(r))),
    (d) => Object.keys(d).length === 0,
  );
}

/** A list section's load: the rows of `data.content`. */
function listLoad() {
  const ctx = useRequest();
  return useRecordLoad(
    () => ctx.get('/list').then(pageContent),
    (rows) => rows.length === 0,
  );
}

/**
 * Long enough in fake time for a hanging request to be given up and its failure to be applied; a
 * longer request timeout would need a larger value here.
 */
const settle = () => vi.advanceTimersByTimeAsync(5000);

describe('one table of replies', () => {
  // The two states are the record's, then the list's, for one and the same reply. They part in two
  // rows: `{ content: [] }` has one key but no rows, giving ready and empty; `{}` has no keys and
  // no content to read, giving empty and failed.
  test.each<[string, Answer, LoadState, LoadState]>([
    ['a record', json(200, { code: '00000', data: { content: [{ id: 1 }], title: 't' } }), 'ready', 'ready'],
    ['nothing in it', json(200, { code: '00000', data: { content: [] } }), 'ready', 'empty'],
    ['an empty record', json(200, { code: '00000', data: {} }), 'empty', 'failed'],
    ['a refusal code', json(200, { code: 'A0001', message: '拒绝', data: null }), 'failed', 'failed'],
    ['a 500', json(500, { code: 'B0001', message: '服务繁忙' }), 'failed', 'failed'],
    ['a 502', { status: 502, body: '<html>Bad Gateway</html>' }, 'failed', 'failed'],
    ['an unreadable body', { status: 200, body: 'not json' }, 'failed', 'failed'],
    ['a body of another shape', json(200, { code: '00000', data: 'text' }), 'failed', 'failed'],
    ['a null body', { status: 200, body: 'null' }, 'failed', 'failed'],
    ['no reply in time', 'hang', 'failed', 'failed'],
  ])('%s: record %s, list %s', async (_name, answer, recordState, listState) => {
    // Queued twice because the two loads below take one answer each.
    stubFetch([answer, answer]);
    const record = recordLoad();
    const list = listLoad();
    void record.load();
    void list.load();
    // Read before any time passes: loading has to show as soon as load() is called.
    expect(record.state.value).toBe('loading');
    expect(list.state.value).toBe('loading');
    await settle();
    expect(record.state.value).toBe(recordState);
    expect(list.state.value).toBe(listState);
  });
});

describe('what a failed state says', () => {
  // The last two columns are the message shown and whether a retry is offered. A refusal or a 404
  // with a reason shows it without a retry, since asking again would bring the same answer; a 500
  // keeps the retry even with a reason, and a failure without a message offers one too.
  test.each<[string, Answer, string, boolean]>([
    [
      'a refusal with its reason',
      json(200, { code: 'A0400', message: '文章不存在', data: null }),
      '文章不存在',
      false,
    ],
    ['a refusal without one', json(200, { code: 'A0001', data: null }), '', true],
    ['a 404 with its reason', json(404, { code: 'A0400', message: '视频不存在' }), '视频不存在', false],
    ['a 500 with its reason', json(500, { code: 'B0001', message: '服务繁忙' }), '服务繁忙', true],
    ['a 502', { status: 502, body: '<html>' }, '', true],
    ['data null', json(200, { code: '00000', data: null }), '', true],
    ['data a string', json(200, { code: '00000', data: 'text' }), '', true],
    ['no reply in time', 'hang', '', true],
  ])('%s: "%s", retry %s', async (_name, answer, message, retry) => {
    stubFetch([answer]);
    const record = recordLoad();
    void record.load();
    await settle();
    expect(record.state.value).toBe('failed');
    expect(record.failure.value).toEqual({ message, retry });
  });

  test('a list read again after a failure forgets why it failed', async () => {
    stubFetch([
      json(200, { code: 'A0400', message: '方案不存在' }),
      json(200, { code: '00000', data: { title: 't' } }),
    ]);
    const record = recordLoad();
    await record.load();
    await record.load();
    expect(record.state.value).toBe('ready');
    expect(record.failure.value).toBeUndefined();
  });
});

// In the first row only `{ id: 1 }` of the five entries counts: null and the empty array are
// dropped as well, though typeof calls both objects. An expected undefined means the reply gave no
// list, which differs from a list of 0 rows.
test.each<[string, unknown, number | undefined]>([
  [
    'entries that are not records are skipped',
    { code: '00000', data: { content: [1, 'x', null, [], { id: 1 }] } },
    1,
  ],
  [
    'a list under a refusal code is no list',
    { code: 'A0001', message: '', data: { content: [{ id: 1 }] } },
    undefined,
  ],
  ['a reply without a code is no list', { data: { content: [{ id: 1 }] } }, undefined],
])('page content: %s', (_name, reply, rows) => {
  // A throw and a returned undefined are treated alike, so the table does not fix which of the two
  // pageContent uses to turn a reply down.
  let read: unknown[] | undefined;
  try {
    read = pageContent(reply);
  } catch {
    read = undefined;
  }
  expect(read?.length).toBe(rows);
});

describe('retry and reload', () => {
  test('a retry after a failure asks again and shows the record', async () => {
    stubFetch([json(500, {}), json(200, { code: '00000', data: { title: 't' } })]);
    const record = recordLoad();
    await record.load();
    await settle();
    expect(record.state.value).toBe('failed');
    // Held rather than awaited, so the step back from failed to loading can be seen before the
    // reply is read.
    const retry = record.load();
    expect(record.state.value).toBe('loading');
    await retry;
    expect(record.state.value).toBe('ready');
    expect(record.data.value).toEqual({ title: 't' });
  });

  test('a failed reload keeps the content the same request already gave', async () => {
    stubFetch([json(200, { code: '00000', data: { title: 't' } }), json(502, {})]);
    const record = recordLoad();
    await record.load();
    const reload = record.load();
    // Content already shown stays on screen during the reload, so the state does not fall back to
    // loading; the 502 that follows leaves it as it was.
    expect(record.state.value).toBe('ready');
    await reload;
    expect(record.state.value).toBe('ready');
    expect(record.data.value).toEqual({ title: 't' });
  });

  test('a failed load of a changed request shows the retry, not the content of the old one', async () => {
    stubFetch([json(200, { code: '00000', data: { title: 't' } }), 'hang']);
    const record = recordLoad();
    await record.load();
    // Passing true marks the request as changed, so the old record no longer answers it: the state
    // leaves ready at once and the failure is shown. Awaiting `fresh` before settle() would hang,
    // as the fake clock would not move.
    const fresh = record.load(true);
    expect(record.state.value).toBe('loading');
    await settle();
    await fresh;
    expect(record.state.value).toBe('failed');
  });

  test('a stale reply arriving after a newer load is dropped', async () => {
    const resolvers: ((v: { title: string } | undefined) => void)[] = [];
    const record = useRecordLoad(() => new Promise<{ title: string } | undefined>((r) => resolvers.push(r)));
    void record.load();
    void record.load();
    // Answers out of order: the second load gets its record first, then the first load gets
    // undefined. Were that late reply applied, the newer title would not survive. Advancing by 0
    // ms runs the promise callbacks without moving the clock.
    resolvers[1]({ title: 'newer' });
    await vi.advanceTimersByTimeAsync(0);
    resolvers[0](undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(record.state.value).toBe('ready');
    expect(record.data.value).toEqual({ title: 'newer' });
  });
});

test.each<[LoadState, string]>([
  ['idle', ''],
  ['loading', ''],
  ['failed', ''],
  ['empty', '0'],
  ['ready', '3'],
])('a count of a %s load shows "%s"', (state, shown) => {
  // The count passed is 0 in four of the five states, yet "0" is expected for empty alone: before
  // a reply is read, or after a failure, a zero would claim something nobody knows.
  expect(shownCount(state, state === 'ready' ? 3 : 0)).toBe(shown);
});

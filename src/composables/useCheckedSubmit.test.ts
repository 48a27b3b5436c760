/*
 * Exercises the submit guard and the checks in front of it from inside a mounted component, whose
 * setup is where the guard registers its hide and show hooks. The component leaves its composable
 * in a module variable that `mountGuarded` reads right after mounting, so a test mounts first and
 * then taps. Early tests use sends they settle by hand. The table at the end sends through
 * `useRequest` over a stubbed `fetch`, so its toasts show which of the two layers spoke, and that
 * they did not both speak.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { installHttpInterceptor, REQUEST_TIMEOUT_MS, useRequest } from '@/services/http';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, testConfig, type ShellFixture } from '@/shell/testing';
import { refusalMessage, useCheckedSubmit, type SubmitGuard } from './useCheckedSubmit';

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

let form!: ReturnType<typeof useCheckedSubmit>;
const Form = defineComponent({
  setup() {
    form = useCheckedSubmit();
    return () => h('div');
  },
});

function mountGuarded() {
  const { ctx } = mountScreen(Form, 'pages/index/feedbackIndex');
  return { form, guard: form.guard as SubmitGuard, ctx };
}

/**
 * The executor of a promise runs at once, so `resolve` is already set when this returns.
 */
function deferred() {
  let resolve!: (v: boolean | void) => void;
  const promise = new Promise<boolean | void>((r) => (resolve = r));
  return { promise, resolve };
}

test('taps while a request is in flight are ignored; a refusal frees the button at once', async () => {
  const { form, guard } = mountGuarded();
  let sends = 0;
  const reply = deferred();
  const send = () => (sends++, reply.promise);
  void form.submitChecked([], send);
  void form.submitChecked([], send);
  // No flush is needed here: `submitChecked` reaches `run`, and `run` sets `busy`, before either
  // awaits anything. The second tap therefore already met a locked guard.
  expect(guard.busy.value).toBe(true);
  expect(sends).toBe(1);
  // `undefined` is not `true`, so `done` stays false and clearing `busy` is enough to unlock.
  reply.resolve(undefined);
  await flushPromises();
  expect(guard.locked.value).toBe(false);
  await form.submitChecked([], async () => void sends++);
  expect(sends).toBe(2);
});

test('a failed check warns and sends nothing; while busy, a tap shows no warning either', async () => {
  const { form } = mountGuarded();
  let sends = 0;
  await form.submitChecked([[true, '请输入手机号！']], async () => void sends++);
  expect(shell.fake.toasts).toEqual([{ text: '请输入手机号！', options: { icon: 'warning' } }]);
  const reply = deferred();
  // This reply is left unsettled, which keeps the guard busy to the end of the test. The lock is
  // looked at before the checks, so the failing check of the next tap adds no second toast.
  void form.submitChecked([], () => reply.promise);
  await form.submitChecked([[true, '请输入手机号！']], async () => void sends++);
  expect(shell.fake.toasts).toHaveLength(1);
  expect(sends).toBe(0);
});

test('a success holds the button until the screen has left and come back', async () => {
  const { form, guard, ctx } = mountGuarded();
  let sends = 0;
  await form.submitChecked([], async () => (sends++, true));
  await form.submitChecked([], async () => (sends++, true));
  expect(sends).toBe(1);
  expect(guard.done.value).toBe(true);
  // Both halves count: the hide sets `left`, and the show clears `done` only if `left` was set.
  // The tick in between keeps the two changes from being seen as one.
  ctx.visible.value = false;
  await nextTick();
  ctx.visible.value = true;
  await nextTick();
  expect(guard.locked.value).toBe(false);
  await form.submitChecked([], async () => (sends++, true));
  expect(sends).toBe(2);
});

test('a send that throws frees the button', async () => {
  const { guard } = mountGuarded();
  // A plain `Error` is not an `ApiRefusal`, so `run` throws it on to the caller; the catch here
  // takes it, after the `finally` has cleared `busy`.
  await guard.run(() => Promise.reject(new Error('x'))).catch(() => undefined);
  expect(guard.locked.value).toBe(false);
});

// A message of two spaces trims to nothing and counts as missing; a reply that is a string has no
// message to read at all.
test.each([
  [{ code: 'A0001', message: '预约手机号格式不正确' }, '预约手机号格式不正确'],
  [{ code: 'B0001', message: '  ' }, '提交失败，请稍后重试'],
  [{ code: 'B0001' }, '提交失败，请稍后重试'],
  [null, '提交失败，请稍后重试'],
  ['<html>', '提交失败，请稍后重试'],
])('the refusal %j reads "%s"', (reply, text) => {
  expect(refusalMessage(reply)).toBe(text);
});

/**
 * What the stubbed `fetch` does: give an HTTP reply, reject at once, or stay open until the
 * request is aborted.
 */
type Answer = { status: number; body: string } | 'network' | 'hang';
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });

// Every form sends through the guard, so what a form says when no readable reply came
// is decided here, through the real request layer.
test.each<[string, Answer, string[]]>([
  ['a 500 with its message', json(500, { code: 'B0001', message: '服务繁忙' }), ['服务繁忙']],
  ['a 500 without one', json(500, { code: 'B0001' }), ['请求异常']],
  ['a 500 with an empty one', json(500, { code: 'B0001', message: '' }), ['请求异常']],
  ['an unreadable 500', { status: 500, body: '<html>Internal Server Error</html>' }, ['请求异常']],
  ['a 502', { status: 502, body: '<html>Bad Gateway</html>' }, ['提交失败，请稍后重试']],
  ['a 503 with a message', json(503, { message: '维护中' }), ['提交失败，请稍后重试']],
  ['an unreadable 200', { status: 200, body: '<html>' }, ['提交失败，请稍后重试']],
  ['a 400 with its message', json(400, { code: 'A0400', message: '参数错误' }), ['参数错误']],
  ['no network', 'network', ['网络异常，请检查网络后重试']],
  ['a time-out', 'hang', ['网络异常，请检查网络后重试']],
])('a submit that gets %s says so, keeps the form and frees its button', async (_name, answer, toasts) => {
  // The clock is faked before anything is sent, so the request's time-out timer is one the test
  // can advance.
  vi.useFakeTimers();
  installHttpInterceptor(createApp(Form), testConfig());
  let sends = 0;
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    sends++;
    if (answer === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang')
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    // A new `Response` for each call, since a body can be read only once and the test sends twice.
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  });
  const { form, guard } = mountGuarded();
  const typed = { title: '需求标题' };
  const send = async () => {
    const reply = await useRequest().post<{ code?: string }>('/api/form', typed);
    return reply.code === '00000';
  };
  const first = form.submitChecked([], send);
  void form.submitChecked([], send);
  // Long enough for the hanging row to run into its time-out; the other rows settle along the way.
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  await first;
  expect(sends).toBe(1);
  // Compared before the second attempt, which would add its own toast. For a 500 the guard returns
  // undefined and stays silent, so the single text comes from the request layer; for a 502 it is
  // the guard's fixed text.
  expect(shell.fake.toasts.map((t) => t.text)).toEqual(toasts);
  expect(typed).toEqual({ title: '需求标题' });
  expect(guard.locked.value).toBe(false);
  const again = form.submitChecked([], send);
  await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  await again;
  expect(sends).toBe(2);
});

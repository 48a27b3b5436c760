import { flushPromises } from '@vue/test-utils';
import { beforeEach, expect, test } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mountScreen } from '@/shell/mountScreen';
import { installShell, type ShellFixture } from '@/shell/testing';
import { refusalMessage, useCheckedSubmit, type SubmitGuard } from './useCheckedSubmit';

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});

function mountGuarded() {
  let form!: ReturnType<typeof useCheckedSubmit>;
  const Form = defineComponent({
    setup() {
      form = useCheckedSubmit();
      return () => h('div');
    },
  });
  const { ctx } = mountScreen(Form, 'pages/index/feedbackIndex');
  return { form, guard: form.guard as SubmitGuard, ctx };
}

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
  expect(guard.busy.value).toBe(true);
  expect(sends).toBe(1);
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
  await guard.run(() => Promise.reject(new Error('x'))).catch(() => undefined);
  expect(guard.locked.value).toBe(false);
});

test.each([
  [{ code: 'A0001', message: '预约手机号格式不正确' }, '预约手机号格式不正确'],
  [{ code: 'B0001', message: '  ' }, '提交失败，请稍后重试'],
  [{ code: 'B0001' }, '提交失败，请稍后重试'],
  [null, '提交失败，请稍后重试'],
  ['<html>', '提交失败，请稍后重试'],
])('the refusal %j reads "%s"', (reply, text) => {
  expect(refusalMessage(reply)).toBe(text);
});

import { expect, test, vi } from 'vitest';
import { NETWORK_FAILED } from '../firstUse';
import { createWebMessages } from './messages';

// The dialogs' code never arrives here.
vi.mock('./dialogs', () => {
  throw new Error('offline');
});
const shown = vi.hoisted(() => [] as string[]);
const blocking = vi.hoisted(() => [] as boolean[]);
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (o: { message: string; forbidClick?: boolean }) => {
    shown.push(o.message);
    blocking.push(o.forbidClick === true);
  },
}));

test('without their code, a confirmation says the network failed and confirms nothing; an alert still shows its text', async () => {
  const messages = createWebMessages();
  await expect(messages.confirm({ title: '用户退出', message: '确认退出账号？' })).resolves.toBe(false);
  await messages.alert('下载失败！');
  expect(shown).toEqual([NETWORK_FAILED, '下载失败！']);
});

test('a toast blocks touches only when asked to', () => {
  const messages = createWebMessages();
  blocking.length = 0;
  messages.toast('a');
  messages.toast('b', { blockTouches: true });
  messages.toast('c', { icon: 'success', blockTouches: false });
  expect(blocking).toEqual([false, true, false]);
});

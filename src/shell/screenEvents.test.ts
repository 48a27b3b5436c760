// Each test mounts a small screen of its own.
/* eslint-disable vue/one-component-per-file */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, expect, test, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { installShell, type ShellFixture } from './testing';
import {
  createScreenContext,
  nearEnd,
  onShow,
  onTitleButtonTap,
  onTitleSearchConfirm,
  onTitleSearchInput,
  SCREEN_CONTEXT,
} from './screenEvents';

/**
 * Rebuilt before each test, so the store, navigator and foreground listeners of one test do not
 * carry over into the next.
 */
let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});

/**
 * Mounts a bare component that runs `setup` with a hand-made context under SCREEN_CONTEXT, which
 * is where the composables look for it. The returned `ctx` lets a test turn `visible` on and off
 * itself.
 */
function screen(setup: () => void) {
  const ctx = createScreenContext('pages/home/details', {}, '', ref(true));
  const wrapper = mount(defineComponent({ setup: () => (setup(), () => h('div')) }), {
    global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } },
  });
  return { ctx, wrapper };
}

test('a show that asks for it also runs when the app returns to the front while the screen is on top', async () => {
  const plain = vi.fn();
  const fresh = vi.fn();
  const { ctx, wrapper } = screen(() => {
    onShow(plain);
    onShow(fresh, { foreground: true });
  });
  await flushPromises();
  expect([plain.mock.calls.length, fresh.mock.calls.length]).toEqual([1, 1]);
  // Only the handler registered with `foreground: true` is subscribed to the platform, so `plain`
  // stays at 1 while `fresh` goes to 2.
  shell.fake.bringToForeground();
  expect([plain.mock.calls.length, fresh.mock.calls.length]).toEqual([1, 2]);
  // The foreground subscription outlives hiding; the handler is held back by the check of
  // `visible` at the moment the app returns, so the count stays at 2.
  ctx.visible.value = false;
  await flushPromises();
  shell.fake.bringToForeground();
  expect(fresh).toHaveBeenCalledTimes(2);
  wrapper.unmount();
  // Made visible again after unmounting, so the visibility check cannot be what keeps the count at
  // 2: the subscription itself has to be gone.
  ctx.visible.value = true;
  shell.fake.bringToForeground();
  expect(fresh).toHaveBeenCalledTimes(2);
});

test('a title-bar tap made before the screen listens acts once it does, and only once', async () => {
  const ctx = createScreenContext('pages/home/details', {}, '', ref(true));
  // With no listener yet, the tap is queued, while `reachBottom` is dropped because that signal is
  // not kept.
  ctx.emit('titleButtonTap', 0);
  ctx.emit('reachBottom');
  const tapped = vi.fn();
  mount(defineComponent({ setup: () => (onTitleButtonTap(tapped), () => h('div')) }), {
    global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } },
  });
  // Queued signals are delivered in a microtask started by the first matching `on`, so the result
  // shows only after a flush.
  await flushPromises();
  expect(tapped.mock.calls).toEqual([[0]]);
  // Once a handler is registered, `emit` calls it synchronously and queues nothing, so no flush is
  // needed here.
  ctx.emit('titleButtonTap', 1);
  expect(tapped.mock.calls).toEqual([[0], [1]]);
});

test('search typed and confirmed before the screen listens reaches it in the order made', async () => {
  const ctx = createScreenContext('pages/home/search', {}, '', ref(true));
  ctx.emit('titleSearchInput', '增');
  // Replaces the queued '增', since one entry is kept per signal; the queue then holds this input
  // followed by the confirm.
  ctx.emit('titleSearchInput', '增值税');
  ctx.emit('titleSearchConfirm', '增值税');
  const seen: string[] = [];
  // The confirm listener is set up first: delivery still follows the order typed.
  mount(
    defineComponent({
      setup: () => (
        onTitleSearchConfirm((t) => seen.push(`confirm ${t}`)),
        onTitleSearchInput((t) => seen.push(`input ${t}`)),
        () => h('div')
      ),
    }),
    { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } },
  );
  await flushPromises();
  expect(seen).toEqual(['input 增值税', 'confirm 增值税']);
  ctx.emit('titleSearchConfirm', '增值税');
  expect(seen).toHaveLength(3);
});

/**
 * `nearEnd` reads just these three measures, so a plain object can stand for an element. For
 * example, 2000 - 1250 - 700 = 50 counts as near, 1249 leaves 51 and does not, and short content
 * gives 600 - 0 - 700 = -100, which does.
 */
const box = (scrollHeight: number, scrollTop: number, clientHeight: number) =>
  ({ scrollHeight, scrollTop, clientHeight }) as HTMLElement;

test.each([
  ['content shorter than the screen', box(600, 0, 700), true],
  ['scrolled to 50 px from the end', box(2000, 1250, 700), true],
  ['51 px from the end', box(2000, 1249, 700), false],
  ['at the top of a long list', box(2000, 0, 700), false],
  // A hidden screen measures 0: its list is at no bottom.
  ['a hidden container', box(0, 0, 0), false],
  ['no container', null, false],
])('%s is near the end: %s', (_name, el, near) => {
  expect(nearEnd(el)).toBe(near);
});

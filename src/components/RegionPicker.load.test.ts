import { mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, expect, test, vi } from 'vitest';
import type { Component } from 'vue';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { NETWORK_FAILED } from '@/platform/firstUse';

// The picker's columns and data arrive when the test says so.
const load = vi.hoisted(() => ({ settle: undefined as undefined | ((ok: boolean) => void), calls: 0 }));
vi.mock('./regionArea', async (original) => {
  const real = await original<typeof import('./regionArea')>();
  return {
    [Symbol.toStringTag]: 'Module',
    loadRegionArea: () => {
      load.calls++;
      return new Promise((resolve, reject) => {
        load.settle = (ok) => (ok ? resolve(real.loadRegionArea()) : reject(new Error('offline')));
      });
    },
  };
});

let fake: FakePlatform;
let RegionPicker: Component;
// A loaded picker is kept for the page's life: each test starts with fresh modules.
beforeEach(async () => {
  load.calls = 0;
  load.settle = undefined;
  vi.resetModules();
  fake = createFakePlatform();
  (await import('@/platform')).setPlatform(fake);
  RegionPicker = (await import('./RegionPicker.vue')).default;
});

function mountPicker(show: boolean) {
  const w: VueWrapper = mount(RegionPicker, {
    props: { show, 'onUpdate:show': (v: boolean) => void w.setProps({ show: v }) },
    attachTo: document.body,
  });
  return w;
}

test('nothing loads until the first opening, which shows a spinner until the columns arrive', async () => {
  const w = mountPicker(false);
  await w.vm.$nextTick();
  expect(load.calls).toBe(0);
  await w.setProps({ show: true });
  await vi.waitFor(() => expect(load.settle).toBeDefined());
  expect(document.querySelector('.region-picker .van-loading')).not.toBeNull();
  load.settle!(true);
  await vi.waitFor(() => expect(w.findAll('.van-picker-column')).toHaveLength(3));
  expect(document.querySelector('.region-picker .van-loading')).toBeNull();
  await w.setProps({ show: false });
  await w.setProps({ show: true });
  expect(load.calls).toBe(1);
});

test('a failed load closes the picker saying the network failed', async () => {
  const w = mountPicker(true);
  await vi.waitFor(() => expect(load.settle).toBeDefined());
  load.settle!(false);
  await vi.waitFor(() => expect(w.emitted('update:show')).toEqual([[false]]));
  expect(fake.toasts.map((t) => t.text)).toEqual([NETWORK_FAILED]);
});

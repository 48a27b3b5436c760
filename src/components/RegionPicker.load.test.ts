import { mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, expect, test, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import RegionPicker from './RegionPicker.vue';

// The picker's columns and data arrive when the test says so.
const load = vi.hoisted(() => ({ settle: undefined as undefined | ((ok: boolean) => void), calls: 0 }));
vi.mock('./regionArea', async (original) => {
  const real = await original<typeof import('./regionArea')>();
  return {
    loadRegionArea: () => {
      load.calls++;
      return new Promise((resolve, reject) => {
        load.settle = (ok) => (ok ? resolve(real.loadRegionArea()) : reject(new Error('offline')));
      });
    },
  };
});

let fake: FakePlatform;
beforeEach(() => {
  load.calls = 0;
  load.settle = undefined;
  fake = createFakePlatform();
  setPlatform(fake);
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

test('a failed load closes the picker with a message; the next opening tries again', async () => {
  const w = mountPicker(true);
  await vi.waitFor(() => expect(load.settle).toBeDefined());
  load.settle!(false);
  await vi.waitFor(() => expect(w.emitted('update:show')).toEqual([[false]]));
  expect(fake.toasts.map((t) => t.text)).toEqual(['地区数据加载失败，请稍后重试']);
  load.settle = undefined;
  await w.setProps({ show: true });
  await vi.waitFor(() => expect(load.settle).toBeDefined());
  load.settle!(true);
  await vi.waitFor(() => expect(w.findAll('.van-picker-column')).toHaveLength(3));
  expect(load.calls).toBe(2);
});

/*
 * Mounts the region picker over the data it loads itself and compares what its three columns show
 * as selected with what it emits. mountPicker opens it at three codes (province, city, area) and
 * waits for the columns; the tests then click items and the confirm or cancel control. The confirm
 * payload is compared whole, so a label paired with the wrong code fails.
 */
import { describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import RegionPicker from './RegionPicker.vue';
import type { RegionSelection } from '@/lib/regions';

// Plays the caller's v-model:show; resolves once the region data has arrived.
async function mountPicker(initPick: string[]) {
  // The handler names w before mount has returned, which works because it runs only on a later
  // event. Without it show would stay true after a cancel, and setting it to true again would
  // reopen nothing.
  const w: VueWrapper = mount(RegionPicker, {
    props: { show: true, initPick, 'onUpdate:show': (v: boolean) => void w.setProps({ show: v }) },
    attachTo: document.body,
  });
  await vi.waitFor(() => expect(w.findAll('.van-picker-column')).toHaveLength(3));
  return w;
}

const selected = (w: VueWrapper) =>
  w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text());
const column = (w: VueWrapper, i: number) => w.findAll('.van-picker-column')[i];

const sel = (p: [string, string], c: [string, string], a: [string, string]): RegionSelection => ({
  province: { label: p[0], value: p[1] },
  city: { label: c[0], value: c[1] },
  area: { label: a[0], value: a[1] },
});

describe('RegionPicker', () => {
  // The rows cover a whole province, one district and a whole city. "全部" is an item with a code of
  // its own: for 11 it is 1100 in the city column and 110000 in the area column.
  test.each([
    [['11', '1100', '110000'], sel(['北京市', '11'], ['全部', '1100'], ['全部', '110000'])],
    [['11', '1101', '110101'], sel(['北京市', '11'], ['北京市', '1101'], ['东城区', '110101'])],
    [['44', '4403', '440300'], sel(['广东省', '44'], ['深圳市', '4403'], ['全部', '440300'])],
  ])('opens at %j and confirms codes and labels', async (initPick, pick) => {
    const w = await mountPicker(initPick);
    expect(selected(w)).toEqual([pick.province.label, pick.city.label, pick.area.label]);
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')).toEqual([[pick]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  test('"全部" heads the city and area columns; a new province starts there', async () => {
    const w = await mountPicker(['11', '1101', '110101']);
    const guangdong = column(w, 0)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === '广东省')!;
    await guangdong.trigger('click');
    expect(selected(w)).toEqual(['广东省', '全部', '全部']);
    expect(column(w, 1).find('.van-picker-column__item').text()).toBe('全部');
    await column(w, 1)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === '深圳市')!
      .trigger('click');
    expect(column(w, 2).find('.van-picker-column__item').text()).toBe('全部');
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')).toEqual([[sel(['广东省', '44'], ['深圳市', '4403'], ['全部', '440300'])]]);
  });

  test("reopens at the caller's codes, not where a cancelled scroll left it", async () => {
    const w = await mountPicker(['11', '1101', '110101']);
    await column(w, 0)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === '广东省')!
      .trigger('click');
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(w.emitted('confirm')).toBeUndefined();
    // Here the new codes arrive while the picker is closed and it opens afterwards.
    await w.setProps({ initPick: ['44', '4403', '440300'] });
    await w.setProps({ show: true });
    expect(selected(w)).toEqual(['广东省', '深圳市', '全部']);
    await w.setProps({ show: false });
    // Now codes and show change in one update, so opening must read the new codes, not the
    // previous ones.
    await w.setProps({ initPick: ['11', '1101', '110101'], show: true });
    expect(selected(w)).toEqual(['北京市', '北京市', '东城区']);
  });
});

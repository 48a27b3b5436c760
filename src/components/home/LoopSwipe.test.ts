/*
 * Checks the carousel's position dots as rendered: one per entry, none for a single entry or when
 * hidden, and a row of 25 that moves along when there are 100 entries. The dots are read into a
 * string of "o" and "●", and turns are simulated by emitting the kit's change event, so neither
 * touches nor timers are involved.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import { h, nextTick } from 'vue';
import LoopSwipe from './LoopSwipe.vue';

const entries = (n: number) => Array.from({ length: n }, (_, i) => `第${i}张`);

function mountWith(items: string[], props: Record<string, unknown> = {}) {
  return mount(LoopSwipe, {
    props: { items, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'entry' }, String(item)) },
  });
}

/** The dots as the user sees them: "o" for each, "●" for the lit one. */
const dots = (w: ReturnType<typeof mountWith>) =>
  w
    .findAll('.van-swipe__indicator')
    .map((d) => (d.classes('van-swipe__indicator--active') ? '●' : 'o'))
    .join('');

/** Turns the carousel forward, as the kit reports it: the next slide round its loop. */
function turner(w: ReturnType<typeof mountWith>) {
  // Kept across calls, so a test makes one turner per mounted carousel; a second one would start
  // again from slide 0.
  let slide = 0;
  return async (times = 1) => {
    // Slides drawn, not entries: with 25 entries on three slides the index runs 1, 2, 0, 1 and so
    // on, so seven turns end on slide 1 while entry 7 is shown.
    const slides = w.findAll('.van-swipe-item').length;
    for (let i = 0; i < times; i++) {
      slide = (slide + 1) % slides;
      w.findComponent({ name: 'van-swipe' }).vm.$emit('change', slide);
      await nextTick();
    }
  };
}

describe('position dots', () => {
  test.each([2, 5, 20, 21, 25])('%i entries show one dot each, the first lit', (n) => {
    const w = mountWith(entries(n));
    expect(dots(w)).toBe(`●${'o'.repeat(n - 1)}`);
  });

  test('25 entries drawn on three slides: the lit dot follows the entry shown as they turn, round the loop', async () => {
    const w = mountWith(entries(25));
    const turn = turner(w);
    expect(w.findAll('.van-swipe-item')).toHaveLength(3);
    await turn(7);
    expect(dots(w)).toBe(`${'o'.repeat(7)}●${'o'.repeat(17)}`);
    expect(w.emitted('change')?.at(-1)).toEqual([7]);
    // 7 + 17 = 24, the last index of 25 entries; the single turn after it wraps to entry 0.
    await turn(17);
    expect(dots(w)).toBe(`${'o'.repeat(24)}●`);
    await turn();
    expect(dots(w)).toBe(`●${'o'.repeat(24)}`);
  });

  test('more entries than one row holds: the row keeps 25 dots around the entry shown', async () => {
    const w = mountWith(entries(100));
    const turn = turner(w);
    expect(dots(w)).toBe(`●${'o'.repeat(24)}`);
    await turn(50);
    expect(dots(w)).toBe(`${'o'.repeat(12)}●${'o'.repeat(12)}`);
    // 50 + 49 = 99, the last entry: the row can go no further, so the lit dot leaves the middle
    // for the end.
    await turn(49);
    expect(dots(w)).toBe(`${'o'.repeat(24)}●`);
  });

  test.each([
    ['one entry', entries(1), {}],
    ['dots asked away', entries(25), { hideIndicators: true }],
  ])('%s: no dots', (_n, items, props) => {
    expect(mountWith(items, props).find('.van-swipe__indicator').exists()).toBe(false);
  });

  test('the lit dot takes the given colour', () => {
    const w = mountWith(entries(3), { indicatorColor: 'white' });
    expect(w.get('.van-swipe__indicator--active').attributes('style')).toContain('background-color: white');
  });
});

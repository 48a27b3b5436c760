/*
 * These tests pin the order that splitting start-up work relies on: microtasks finish before
 * nextTask resolves, and content held back by useDrawnLater appears only after mounting.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { nextTask, useDrawnLater } from './idle';

describe('start-up work split into tasks', () => {
  it('nextTask resolves only after the current task and its microtasks', async () => {
    const order: string[] = [];
    const done = nextTask().then(() => order.push('next task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await nextTick();
    expect(order).toEqual(['microtask']);
    await done;
    expect(order).toEqual(['microtask', 'next task']);
  });

  it('what a screen draws later is absent when it mounts and present a task after', async () => {
    const Screen = defineComponent({
      setup() {
        const later = useDrawnLater();
        return () => h('div', [h('p', 'in view'), later.value ? h('p', { class: 'below' }, 'below') : null]);
      },
    });
    const w = mount(Screen);
    await nextTick();
    expect(w.find('.below').exists()).toBe(false);
    // The component asked for its task on mounting, before this one, so its flag is set by now;
    // the nextTick that follows lets Vue patch the DOM.
    await nextTask();
    await nextTick();
    expect(w.find('.below').exists()).toBe(true);
  });
});

/*
 * Mounts a first-use wrapper around a loader that rejects once, then follows the retry tap until
 * the widget is drawn with the label and slot content given to the wrapper.
 */
import { mount } from '@vue/test-utils';
import { expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { firstUseComponent } from './firstUseComponent';

const Widget = defineComponent({
  props: { label: { type: String, default: '' } },
  setup:
    (props, { slots }) =>
    () =>
      h('p', [props.label, slots.default?.()]),
});

test('a widget whose code failed shows the retry, and its tap fetches again and draws it', async () => {
  // The first call rejects and later ones resolve, so two calls in all mean one fetch at mount and
  // one for the tap.
  const code = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Widget);
  const Lazy = firstUseComponent(code as () => Promise<typeof Widget>);
  const w = mount(Lazy, { props: { label: '最新资讯' }, slots: { default: () => '·' } });
  await vi.waitFor(() => expect(w.text()).toBe('加载失败，点击重试'));
  await w.get('button').trigger('click');
  await vi.waitFor(() => expect(w.find('p').exists()).toBe(true));
  await nextTick();
  expect(w.get('p').text()).toBe('最新资讯·');
  expect(code).toHaveBeenCalledTimes(2);
});

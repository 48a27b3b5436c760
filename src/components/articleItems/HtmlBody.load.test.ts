// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { expect, test, vi } from 'vitest';
import HtmlBody from './HtmlBody.vue';

// The sanitiser's early fetch and the body's own load fail; the network is back for the retry.
const attempts = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/lib/sanitize', async (original) => {
  if (attempts.count++ < 2) throw new Error('offline');
  return original();
});

test('a sanitiser that did not arrive shows the failed state, and its retry shows the body', async () => {
  const wrapper = mount(HtmlBody, { props: { html: '<p>正文</p>' } });
  const failed = () => wrapper.find('button.list-state--failed');
  await vi.waitFor(() => expect(failed().exists()).toBe(true));
  expect(wrapper.find('p').exists()).toBe(false);
  await failed().trigger('click');
  await vi.waitFor(() => expect(wrapper.find('p').text()).toBe('正文'));
  expect(failed().exists()).toBe(false);
});

// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { beforeEach, expect, test, vi } from 'vitest';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import HtmlBody from './HtmlBody.vue';

let shell: ShellFixture;
// A new shell for each test, so the page on top and its query cannot come from a tap in an earlier
// one.
beforeEach(() => (shell = installShell()));

/**
 * Holds one link of each kind the tap test needs, plus an image with an inline handler that
 * cleaning has to strip.
 */
const html =
  '<p><a href="https://www.gov.cn/zhengce/?a=1&b=2"><b>原文</b></a> <a href="/h5/pages/index/login">登录</a> <a href="data:text/html,x">数据</a></p><img src=x onerror="document.title=1">';

// The sanitiser arrives with the first body; nothing of the body shows before it.
async function mountBody(body: unknown = html) {
  const wrapper = mount(HtmlBody, { props: { html: body } });
  expect(wrapper.find('.html-body').element.innerHTML).toBe('');
  await vi.waitFor(() => expect(wrapper.find('.html-body').element.innerHTML).not.toBe(''));
  return wrapper;
}

test('the body is cleaned before it is rendered', async () => {
  const wrapper = await mountBody();
  expect(wrapper.html()).not.toMatch(/onerror/);
  expect(wrapper.find('b').text()).toBe('原文');
});

test('a body that changes while the sanitiser loads shows only the latest', async () => {
  const wrapper = mount(HtmlBody, { props: { html: '<p>旧</p>' } });
  // The second body is set before waiting for the first, so a late result for the old one must not
  // replace it.
  await wrapper.setProps({ html: '<p>新</p>' });
  await vi.waitFor(() => expect(wrapper.find('p').exists()).toBe(true));
  expect(wrapper.text()).toBe('新');
  await wrapper.setProps({ html: null });
  // Clearing needs no wait: with null the body is empty right after the update.
  expect(wrapper.find('.html-body').element.innerHTML).toBe('');
});

// Only the https link reaches the web view, with its whole query, "&b=2" included. The other two
// end with homePageTwo on top and no url.
test.each([
  ['原文', 'pages/home/webview', 'https://www.gov.cn/zhengce/?a=1&b=2'],
  ['登录', 'pages/home/homePageTwo', undefined],
  ['数据', 'pages/home/homePageTwo', undefined],
])('a tap on link "%s" opens %s', async (label, path, url) => {
  const wrapper = await mountBody();
  // Prefers an element inside the link over the link itself: for "原文" the tap lands on the b, so
  // it must be traced up to the enclosing link. The others hold plain text and fall back to the
  // link.
  const target =
    wrapper.findAll('a, b').find((a) => a.text() === label && a.element.tagName !== 'A') ??
    wrapper.findAll('a').find((a) => a.text() === label)!;
  await target.trigger('click');
  expect(topPath(shell.nav)).toBe(path);
  expect(shell.nav.top()?.query.url).toBe(url);
});

/*
 * Follows an outside address from the opener to the frame: which addresses are accepted, how one
 * travels through the navigator's query, and when the screen frames it or asks first. Approval is
 * a mark in memory, set by the opener and used up by the screen, so tests that mount the screen
 * directly must call `approveWebAddress` beforehand to have the page framed at once. The last test
 * covers the sandbox tokens without any screen.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { defineComponent, h, nextTick, provide } from 'vue';
import Webview from '@/pages/home/webview.vue';
import { createScreenContext, SCREEN_CONTEXT } from '@/shell/screenEvents';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { approveWebAddress, isWebAddress, openWebView, webViewSandbox } from './webView';

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});
afterEach(() => shell.nav.dispose());

const NESTED = 'https://gov.test/a/b?x=1&back=https%3A%2F%2Fother.test%2F%3Fy%3D2&z=%E4%B8%AD#part-2';

// The refused rows fail at different points. The empty string and undefined stop at the first
// check, the two screen paths make `new URL` throw because they have no base, and the javascript,
// data and ftp addresses parse but have the wrong protocol.
test.each([
  ['https://gov.test/page', true],
  ['http://gov.test', true],
  [NESTED, true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['/h5/pages/home/my', false],
  ['pages/home/my', false],
  ['ftp://files.test/a', false],
  ['', false],
  [undefined, false],
])('isWebAddress(%s) is %s', (address, ok) => {
  expect(isWebAddress(address)).toBe(ok);
});

describe('openWebView', () => {
  test('an address with its own query and fragment reaches the screen whole', () => {
    expect(openWebView(NESTED, { backUrl: 'pages/index/index', type: 'switchTab' })).toBe(true);
    expect(topPath(shell.nav)).toBe('pages/home/webview');
    // The opener's extra parameters sit beside the address instead of being mixed into its own
    // query, and `url` comes back exactly as it was given.
    expect(shell.nav.top()?.query).toEqual({ backUrl: 'pages/index/index', type: 'switchTab', url: NESTED });
  });

  test.each(['javascript:alert(1)', 'pages/home/my', ''])('"%s" opens nothing', (address) => {
    expect(openWebView(address)).toBe(false);
    // The test shell starts on this screen, so finding it still on top shows that no navigation
    // took place.
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  });
});

describe('the web view screen', () => {
  async function mountWith(query: Record<string, string>) {
    // The screen reads its query from an injected context, so a host component has to provide one.
    // The query is given already decoded, as the navigator would deliver it.
    const Host = defineComponent({
      setup() {
        provide(SCREEN_CONTEXT, createScreenContext('pages/home/webview', query, ''));
        return () => h(Webview);
      },
    });
    const w = mount(Host);
    await nextTick();
    return w;
  }

  test('an address the app opened itself is framed at once, decoded as it came, once', async () => {
    // The mark must exist before the screen is mounted, since the screen takes it on opening. The
    // `hits` parameter in the query does not affect the approval, which is keyed by the address
    // alone.
    approveWebAddress(NESTED);
    const w = await mountWith({ url: NESTED, hits: '3' });
    const frame = w.find('iframe');
    expect(frame.attributes('src')).toBe(NESTED);
    expect(frame.attributes('sandbox')).toContain('allow-scripts');
    expect(w.text()).toContain('在浏览器中打开');
    await w.find('.web-frame__outside').trigger('click');
    expect(shell.fake.callsOf('runtime.openInBrowser')).toEqual([[NESTED]]);
    // the mark is spent: the same address arriving again asks first
    expect((await mountWith({ url: NESTED })).find('iframe').exists()).toBe(false);
  });

  test('an address that did not come through the app names its host and frames only after "继续访问"', async () => {
    // No approval is given here, so the frame is held back and the user sees only the host,
    // "evil.example", without the path "/x".
    const w = await mountWith({ url: 'https://evil.example/x' });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toContain('即将打开外部页面');
    expect(w.find('.web-frame__host').text()).toBe('evil.example');
    await w.get('.web-frame__go').trigger('click');
    expect(w.find('iframe').attributes('src')).toBe('https://evil.example/x');
  });

  test.each(['javascript:alert(1)', 'data:text/html,hi', '/h5/pages/home/my', ''])(
    '"%s" is refused with a message',
    async (url) => {
      const w = await mountWith({ url });
      expect(w.find('iframe').exists()).toBe(false);
      expect(w.get('[role="alert"]').text()).toBe('无法打开该地址');
    },
  );

  test('without a browser of its own to hand to, no "在浏览器中打开"', async () => {
    // The button depends on this optional member being there, while the frame itself does not need
    // it.
    delete shell.fake.runtime.openInBrowser;
    approveWebAddress(NESTED);
    const w = await mountWith({ url: NESTED });
    expect(w.find('iframe').exists()).toBe(true);
    expect(w.text()).not.toContain('在浏览器中打开');
  });
});

test("outside pages keep their dialogs and downloads; a page of the app's own origin runs without that origin", () => {
  // Splitting gives whole tokens, so `not.toContain` compares complete names and not parts of the
  // string. The app's origin is passed in, which keeps the result independent of the test
  // document's address.
  const own = webViewSandbox('https://app.test/x', 'https://app.test').split(' ');
  const other = webViewSandbox('https://gov.test/x', 'https://app.test').split(' ');
  expect(own).not.toContain('allow-same-origin');
  expect(other).toEqual(expect.arrayContaining(['allow-same-origin', 'allow-modals', 'allow-downloads']));
});

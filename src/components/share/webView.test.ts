import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { defineComponent, h, nextTick, provide } from 'vue';
import Webview from '@/pages/home/webview.vue';
import { createScreenContext, SCREEN_CONTEXT } from '@/shell/screenEvents';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import { isWebAddress, openWebView, webViewSandbox } from './webView';

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});
afterEach(() => shell.nav.dispose());

const NESTED = 'https://gov.test/a/b?x=1&back=https%3A%2F%2Fother.test%2F%3Fy%3D2&z=%E4%B8%AD#part-2';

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
    expect(shell.nav.top()?.query).toEqual({ backUrl: 'pages/index/index', type: 'switchTab', url: NESTED });
  });

  test.each(['javascript:alert(1)', 'pages/home/my', ''])('"%s" opens nothing', (address) => {
    expect(openWebView(address)).toBe(false);
    expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  });
});

describe('the web view screen', () => {
  async function mountWith(query: Record<string, string>) {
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

  test('shows the decoded address as it came, once', async () => {
    const frame = (await mountWith({ url: NESTED, hits: '3' })).find('iframe');
    expect(frame.attributes('src')).toBe(NESTED);
    expect(frame.attributes('sandbox')).toContain('allow-scripts');
  });

  test.each(['javascript:alert(1)', 'data:text/html,hi', '/h5/pages/home/my'])(
    '"%s" shows nothing',
    async (url) => {
      expect((await mountWith({ url })).find('iframe').exists()).toBe(false);
    },
  );
});

test("a page of the app's own origin runs without that origin", () => {
  expect(webViewSandbox('https://app.test/x', 'https://app.test')).not.toContain('allow-same-origin');
  expect(webViewSandbox('https://gov.test/x', 'https://app.test')).toContain('allow-same-origin');
});

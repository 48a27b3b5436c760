/*
 * Mounts the survey screen under a small host, taps its title button twice, and checks the page
 * event against the state of the popup. A listener on the fake shell notes each payload together
 * with the popup's visibility, which makes the order of sending and showing testable.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, expect, test } from 'vitest';
import { defineComponent, h, nextTick, provide } from 'vue';
import { findScreen } from '@/shell/registry';
import { createScreenContext, SCREEN_CONTEXT } from '@/shell/screenEvents';
import { createSubWindows, SUB_WINDOWS } from '@/shell/subWindows';
import { installShell, type ShellFixture } from '@/shell/testing';
import { approveWebAddress } from '@/components/share/webView';
import WebviewSurvey from './webviewSurvey.vue';

const PATH = 'pages/home/webviewSurvey';
/**
 * Carries both a query and a fragment, so the equality checks on the iframe and the event would
 * notice either being cut off.
 */
const SURVEY = 'https://survey.test/q/9?from=app#top';
let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});

async function mountSurvey() {
  // as the notice bar opens it
  approveWebAddress(SURVEY);
  const ctx = createScreenContext(PATH, { url: SURVEY, title: '企业满意度问卷' }, '');
  const windows = createSubWindows(PATH, findScreen(PATH)!.subWindows);
  // Vue's provide reaches descendants only, so the context and windows come from a parent that
  // renders the screen as its child.
  const Host = defineComponent({
    setup() {
      provide(SCREEN_CONTEXT, ctx);
      provide(SUB_WINDOWS, windows);
      return () => h(WebviewSurvey);
    },
  });
  const w = mount(Host);
  await nextTick();
  return { w, ctx, popup: windows.windows[0] };
}

test('the share button sends the address and title first, then slides the 380-unit popup up over 250 ms', async () => {
  const { w, ctx, popup } = await mountSurvey();
  expect(w.find('iframe').attributes('src')).toBe(SURVEY);
  const heard: unknown[] = [];
  shell.fake.events.on('from-parent', (p) => heard.push([p, popup.visible]));
  ctx.emit('titleButtonTap', 0);
  ctx.emit('titleButtonTap', 0);
  const sent = { url: SURVEY, title: '企业满意度问卷' };
  // the first event went out while the window was still hidden
  expect(heard).toEqual([
    [sent, false],
    [sent, true],
  ]);
  expect(popup).toMatchObject({ id: 'popup', height: 380, visible: true, durationMs: 250 });
  expect(popup.page).toBe('pages/home/shareSubNVuePopup');
});

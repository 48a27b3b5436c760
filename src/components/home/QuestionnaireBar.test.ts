/*
 * Checks which taps on the questionnaire bar open the survey screen and what query that screen
 * receives. Each test mounts the bar on a fresh shell and reads the outcome from the navigator's
 * stack.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, expect, test } from 'vitest';
import { installShell, topPath, type ShellFixture } from '@/shell/testing';
import QuestionnaireBar from './QuestionnaireBar.vue';

let shell: ShellFixture;
beforeEach(() => (shell = installShell()));

/**
 * Only the first entry has an http(s) address; the other two are still drawn as lines, but tapping
 * them must open nothing.
 */
const lines = [
  { name: '满意度调查', url: 'https://survey.test/1?a=1&b=2' },
  { name: '无地址', url: '' },
  { name: '脚本', url: 'javascript:alert(1)' },
];

test('a line with a web address opens the survey screen with its name and the return hints', async () => {
  const wrapper = mount(QuestionnaireBar, {
    props: { lines, lineClass: 'my__line', webViewParams: { backUrl: 'pages/home/homePageTwo' } },
  });
  const buttons = wrapper.findAll('.my__line');
  expect(buttons.map((b) => b.text())).toEqual(['满意度调查', '无地址', '脚本']);
  await buttons[1].trigger('click');
  await buttons[2].trigger('click');
  // The starting screen is still on top after both taps, so neither address was opened.
  expect(topPath(shell.nav)).toBe('pages/home/homePageTwo');
  await buttons[0].trigger('click');
  expect(topPath(shell.nav)).toBe('pages/home/webviewSurvey');
  expect(shell.nav.top()?.query).toEqual({
    url: 'https://survey.test/1?a=1&b=2',
    title: '满意度调查',
    backUrl: 'pages/home/homePageTwo',
  });
});

test('without questionnaires the bar is not there', () => {
  const wrapper = mount(QuestionnaireBar, { props: { lines: [] } });
  expect(wrapper.find('.van-notice-bar').exists()).toBe(false);
});

test('a tap on the bar beside the text opens the line shown, and only once', async () => {
  const wrapper = mount(QuestionnaireBar, { props: { lines } });
  await wrapper.find('.van-notice-bar').trigger('click');
  // Without `webViewParams` the query holds just the address and the name, with no `backUrl`.
  expect(shell.nav.top()?.query).toEqual({ url: 'https://survey.test/1?a=1&b=2', title: '满意度调查' });
  const depth = shell.nav.state.stack.length;
  // A click on a line bubbles up, so exactly one more screen on the stack shows that the line and
  // the bar do not both open it.
  await wrapper.findAll('.questionnaire-bar__line')[0].trigger('click');
  expect(shell.nav.state.stack.length).toBe(depth + 1);
});

/*
 * Drives the SMS code button with a hand-made countdown of two refs and checks that taps are
 * reported only while neither the countdown nor a pending request disables it.
 */
import { expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import SmsCodeButton from './SmsCodeButton.vue';

test('shows the countdown text, is disabled while it runs, and reports taps only when enabled', async () => {
  const countdown = { codeText: ref('获取验证码'), btnBool: ref(false) };
  const w = mount(SmsCodeButton, { props: { countdown } });
  const button = () => w.get('button');
  await button().trigger('click');
  expect(w.emitted('click')).toHaveLength(1);

  countdown.codeText.value = '60s后重新获取';
  countdown.btnBool.value = true;
  // Vue applies the two ref changes to the page on the next tick; checked earlier, the button
  // would still show its old text.
  await nextTick();
  expect(button().text()).toBe('60s后重新获取');
  expect(button().attributes('disabled')).toBeDefined();
  await button().trigger('click');
  // Still 1, from the tap made before the countdown began.
  expect(w.emitted('click')).toHaveLength(1);
});

test('is disabled while its code request is on its way', async () => {
  const countdown = { codeText: ref('获取验证码'), btnBool: ref(false) };
  const w = mount(SmsCodeButton, { props: { countdown, sending: true } });
  expect(w.get('button').attributes('disabled')).toBeDefined();
  await w.get('button').trigger('click');
  // `emitted` gives undefined, not an empty list, for an event that never fired.
  expect(w.emitted('click')).toBeUndefined();
});

/*
 * Drives the SMS countdown through a real mounted button under fake timers, so a minute of ticks
 * passes at once and leftover intervals can be counted.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useSmsCountdown } from './useSmsCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The composable registers an unmount hook, so it has to be called inside a component's setup.
 * Mounting runs setup synchronously, which is why `api` is already set on return.
 */
function mountCountdown() {
  let api!: ReturnType<typeof useSmsCountdown>;
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useSmsCountdown();
        return () => h('button', { disabled: api.btnBool.value }, api.codeText.value);
      },
    }),
  );
  return { wrapper, api };
}

test('counts 60 ticks: 59 s after the start it shows 1, at 60 s it is enabled again', () => {
  const { api } = mountCountdown();
  expect([api.codeText.value, api.btnBool.value]).toEqual(['获取验证码', false]);
  api.setDaojishi();
  expect([api.codeText.value, api.btnBool.value]).toEqual(['60s后重新获取', true]);
  vi.advanceTimersByTime(1000);
  expect(api.codeText.value).toBe('59s后重新获取');
  // With the first second this makes 59 ticks, and 60 - 59 leaves 1.
  vi.advanceTimersByTime(58_000);
  expect([api.codeText.value, api.btnBool.value]).toEqual(['1s后重新获取', true]);
  vi.advanceTimersByTime(1000);
  expect([api.codeText.value, api.btnBool.value]).toEqual(['获取验证码', false]);
  vi.advanceTimersByTime(5000);
  expect(api.codeText.value).toBe('获取验证码');
});

test('the timer dies with its screen', () => {
  const { wrapper, api } = mountCountdown();
  api.setDaojishi();
  wrapper.unmount();
  // Unmounting mid-count must clear the interval, not just hide the button.
  expect(vi.getTimerCount()).toBe(0);
});

/*
 * Tests the captcha field with a hand-made captcha: a ref for the picture and a spy for `refresh`.
 * It covers a field that has its picture and one still without, where `retry` decides whether a
 * button is offered.
 */
import { expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ref } from 'vue';
import CaptchaField from './CaptchaField.vue';

/**
 * The update handler writes the emitted text back into the prop, as a parent's v-model would, so a
 * test can read the typed value from `modelValue`.
 */
function mountField(img: string, retry = false) {
  const captcha = { img: ref(img), refresh: vi.fn() };
  const w = mount(CaptchaField, {
    props: {
      modelValue: '',
      captcha,
      retry,
      'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
    },
  });
  return { w, captcha };
}

test('a tap on the picture asks for a new one; the typed text goes to v-model', async () => {
  const { w, captcha } = mountField('data:image/png;base64,AA');
  const img = w.get('img[role="button"][alt="图形验证码"]');
  expect(img.attributes('src')).toBe('data:image/png;base64,AA');
  await img.trigger('click');
  expect(captcha.refresh).toHaveBeenCalledTimes(1);
  await w.get('input[placeholder="请输入图形验证码"]').setValue('ab12');
  expect(w.props('modelValue')).toBe('ab12');
});

test.each([
  [true, ['获取']],
  [false, []],
])('with no picture yet, retry=%s offers %j', async (retry, buttons) => {
  const { w, captcha } = mountField('', retry);
  expect(w.find('img').exists()).toBe(false);
  const found = w.findAll('button');
  expect(found.map((b) => b.text())).toEqual(buttons);
  if (found[0]) await found[0].trigger('click');
  // One button means one tap and one call, no button means none; the zero case also shows that
  // mounting alone does not ask for a picture.
  expect(captcha.refresh).toHaveBeenCalledTimes(buttons.length);
});

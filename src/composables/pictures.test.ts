/*
 * Checks which reply addresses may be bound to a picture, and what an img element shows when its
 * address is refused or its load fails. The directive runs on a mounted component, and load
 * failures are played by dispatching error events.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { describe, expect, test } from 'vitest';
import { replyPictureAddress, vPicture, type PictureBinding } from './pictures';

describe('replyPictureAddress', () => {
  // A path such as /uploadFile/c.png is resolved against the document only to test its protocol;
  // the address comes back as it was given.
  test.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['http://203.0.113.5/b.jpg', 'http://203.0.113.5/b.jpg'],
    ['/uploadFile/c.png', '/uploadFile/c.png'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['blob:https://x.example/1', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j gives %j', (address, shown) => {
    expect(replyPictureAddress(address)).toBe(shown);
  });
});

describe('v-picture', () => {
  // The render function reads the ref, so assigning a new binding renders again and runs the
  // directive's updated hook.
  const mountPicture = (binding: PictureBinding) => {
    const value = ref<PictureBinding>(binding);
    const wrapper = mount(
      defineComponent({ setup: () => () => withDirectives(h('img'), [[vPicture, value.value]]) }),
    );
    return { img: wrapper.find('img').element as HTMLImageElement, value };
  };

  test('a refused address shows the default; a failed load falls back once, then hides', async () => {
    const { img, value } = mountPicture(['javascript:alert(1)', '/h5/default.svg']);
    expect(img.getAttribute('src')).toBe('/h5/default.svg');
    value.value = ['https://img.example.cn/a.png', '/h5/default.svg'];
    // Vue renders after the current code has run, so src still holds the default until this tick.
    await nextTick();
    expect(img.getAttribute('src')).toBe('https://img.example.cn/a.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('/h5/default.svg');
    // By now src equals the default, so the handler hides the picture instead of setting the same
    // address again.
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
  });

  test('without a default, a refused or broken picture is hidden, never a broken icon', () => {
    const { img } = mountPicture(['data:image/png;base64,AAAA']);
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.style.visibility).toBe('hidden');
  });
});

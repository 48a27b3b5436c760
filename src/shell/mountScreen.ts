// Test fixture: mounts a screen component as the shell would, with its screen context.
import { mount } from '@vue/test-utils';
import { ref, type Component } from 'vue';
import { findScreen } from './registry';
import { createScreenContext, SCREEN_CONTEXT } from './screenEvents';
import type { ScreenQuery } from './url';

export function mountScreen(component: Component, path: string, query: ScreenQuery = {}) {
  const ctx = createScreenContext(path, query, findScreen(path)?.title ?? '', ref(true));
  const wrapper = mount(component, {
    global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  });
  return { wrapper, ctx };
}

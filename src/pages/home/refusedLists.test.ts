/*
 * Puts two list screens, the classroom cards and the cloud products, through the same four failing
 * replies. Each has to show no rows and a reason, with a retry only after a 502 or no reply at
 * all. A table supplies component, path, mocked list call and row selector, so a further entry
 * would run through the same cases. Banners and chips are given empty successes, which leaves the
 * list read as the one that fails.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mountScreen } from '@/shell/mountScreen';
import { installShell } from '@/shell/testing';
import { ApiRefusal } from '@/services/http';

const video = vi.hoisted(() => ({
  videoClassBanner: vi.fn(),
  getVideoClassClassification: vi.fn(),
  getVideoClassPage: vi.fn(),
  getVideoClassClick: vi.fn(),
}));
const cloud = vi.hoisted(() => ({ cloudProducts: vi.fn() }));
vi.mock('@/services/videoClassApi', () => ({ videoClassApi: video }));
vi.mock('@/services/cloudApi', () => ({ cloudApi: cloud }));

import classroom from './digitalClassroom.vue';
import products from './rvoBusinessProducts.vue';

beforeEach(() => {
  installShell();
  // The reset comes before the empty replies are set; after them it would wipe them.
  for (const f of [...Object.values(video), ...Object.values(cloud)]) f.mockReset();
  video.videoClassBanner.mockResolvedValue({ code: '00000', data: [] });
  video.getVideoClassClassification.mockResolvedValue({ code: '00000', data: [] });
});
afterEach(() => {
  document.body.innerHTML = '';
});

const screens = [
  {
    name: 'the classroom cards',
    component: classroom,
    path: 'pages/home/digitalClassroom',
    list: video.getVideoClassPage,
    row: '.classroom__card',
  },
  {
    name: 'the cloud products',
    component: products,
    path: 'pages/home/rvoBusinessProducts',
    list: cloud.cloudProducts,
    row: '.products__row',
  },
];
/**
 * A filled row inside the refused reply: if a screen ignored the code, it would have something to
 * draw and the row count would not be 0.
 */
const row = { id: 1, title: '课程1', name: '记账', type: 'mp4', videoUrl: 'https://v.test/1.mp4' };

describe.each(screens)('$name read their reply through the shared readers', (s) => {
  test.each([
    [
      'A0001 with its reason, carrying a list',
      () => Promise.resolve({ code: 'A0001', message: '栏目已下线', data: { content: [row] } }),
      '栏目已下线',
      false,
    ],
    ['a 404 with a message', () => Promise.reject(new ApiRefusal(404, '栏目不存在')), '栏目不存在', false],
    ['a 502', () => Promise.reject(new ApiRefusal(502)), '加载失败，点击重试', true],
    ['no reply', () => Promise.reject(new ApiRefusal(undefined)), '加载失败，点击重试', true],
  ])('%s: no rows, the reason, a retry only where it can help', async (_n, answer, text, retry) => {
    // The answers are functions, so a rejected promise comes into being only when the screen asks
    // for it; one built in the table would be rejected with nothing handling it.
    s.list.mockImplementation(answer);
    const { wrapper } = mountScreen(s.component, s.path, { category: '3', titleTop: '云产品' });
    await flushPromises();
    expect(wrapper.findAll(s.row)).toHaveLength(0);
    expect(wrapper.text()).toContain(text);
    expect(wrapper.text().includes('点击重试')).toBe(retry);
  });
});

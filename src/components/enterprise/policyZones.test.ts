/*
 * Opens both policy zone screens against mocked services and compares the queries they send for
 * articles. Opening a screen causes the first article request, and a filter event from its
 * `Search` component the second, so the calls are read by position. Both screens share one
 * expected query apart from their fixed keys.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountScreen } from '@/shell/mountScreen';
import { installShell } from '@/shell/testing';
import { accountArticleApi } from '@/services/accountArticleApi';
import { subscriptionApi } from '@/services/subscriptionApi';
import Search from '@/components/Search.vue';
import RongziIndex from '@/pages/home/rongziIndex.vue';
import RightsList from '@/pages/index/rightsList.vue';

vi.mock('@/services/accountArticleApi', () => ({ accountArticleApi: { getArticle: vi.fn() } }));
vi.mock('@/services/subscriptionApi', () => ({ subscriptionApi: { getTagsQueryAll: vi.fn() } }));

const reply = (data: unknown) => Promise.resolve({ code: '00000', data, message: '' }) as never;

beforeEach(() => {
  // Resetting clears the recorded calls, so call 0 is each case's own first request, and also
  // drops the replies, which is why they are set again below.
  vi.resetAllMocks();
  installShell();
  vi.mocked(accountArticleApi.getArticle).mockImplementation(() =>
    reply({ content: [{ id: 1, title: '知识产权质押', subject: '金融' }] }),
  );
  vi.mocked(subscriptionApi.getTagsQueryAll).mockImplementation(() => reply([{ id: 1, name: '金融' }]));
});

test.each([
  [RongziIndex, 'pages/home/rongziIndex', { type: 0, tags: '财政金融' }],
  [RightsList, 'pages/index/rightsList', { tags: '知识产权' }],
])(
  '%#: the first page has no pushTime; a filter sends pushTime null and the ticked subjects',
  async (c, path, fixed) => {
    const { wrapper } = mountScreen(c, path);
    await flushPromises();
    const first = {
      subject: [],
      publishUnitFilter: '',
      publishUnit2: '',
      title: '',
      ...fixed,
      page: 0,
      size: 9,
    };
    // `toEqual` treats a key holding undefined as absent, but a `pushTime` of null would fail
    // here.
    expect(vi.mocked(accountArticleApi.getArticle).mock.calls[0][1]).toEqual(first);
    // A `timeType` of -1 means no time window, which becomes `pushTime` null in the next query;
    // with no tag names, `subject` stays [].
    wrapper.findComponent(Search).vm.$emit('msg-from-serch', {
      title: '质押',
      timeType: -1,
      tagNames: [],
      publishUnit2: '',
      publishUnitFilter: '',
    });
    await flushPromises();
    expect(vi.mocked(accountArticleApi.getArticle).mock.calls[1][1]).toEqual({
      ...first,
      title: '质押',
      pushTime: null,
    });
    expect(wrapper.text()).toContain('知识产权质押');
  },
);

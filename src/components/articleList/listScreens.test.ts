import { expect, test } from 'vitest';
import { listScreen, zxggFromRoute, type ListQuery } from './listScreens';

const base = (): ListQuery => listScreen('pages/home/zxgg').query();

test.each([
  [{}, { title: '', page: 0, size: 9 }, undefined],
  [{ type: '9', policyType: '1' }, { title: '', page: 0, size: 9, type: '9', policyType: '1' }, undefined],
  [
    { exclusionType: '6', pageTitle: '最新资讯', policyTypeNullFlag: 'true' },
    { title: '', page: 0, size: 9, exclusionType: '6', policyType: null },
    '最新资讯',
  ],
  [
    { searchText: '%纾困%', pageTitle: '企业纾困专栏' },
    { title: '%纾困%', page: 0, size: 9 },
    '企业纾困专栏',
  ],
  [
    { policyType: '1', policyTypeNullFlag: 'true' },
    { title: '', page: 0, size: 9, policyType: null },
    undefined,
  ],
  [{ title: 'a', searchText: 'b' }, { title: 'b', page: 0, size: 9 }, undefined],
  [{ type: '', title: '' }, { title: '', page: 0, size: 9 }, undefined],
  [{ page: '2', size: '5' }, { title: '', page: 2, size: 5 }, undefined],
  [{ page: 'x', size: '0' }, { title: '', page: 0, size: 9 }, undefined],
])('zxgg parameters %j give %j', (params, query, title) => {
  const q = base();
  expect(zxggFromRoute(q, params)).toBe(title);
  expect(q).toEqual(query);
});

test.each([
  ['pages/home/tagsGdzf', { title: '', tags: '地方动态', type: 7, policyType: 7, page: 0, size: 9 }],
  [
    'pages/home/tagsQt',
    { title: '', tagsList: ['双碳案例', '5G案例', '其他'], type: '', policyType: '', page: 0, size: 9 },
  ],
  [
    'pages/index/ZCFG',
    {
      publishUnitFilter: '',
      publishUnit2: '',
      subject: [],
      title: '',
      type: '',
      policyType: 0,
      page: 0,
      size: 9,
    },
  ],
])('%s starts from its own query', (path, query) => {
  expect(listScreen(path).query()).toEqual(query);
});

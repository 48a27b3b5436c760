/*
 * Checks the topic table's lookups in both directions: from display name to server tag and query,
 * and from a tag or screen path back to the topic.
 */
import { expect, test } from 'vitest';
import {
  CATEGORY_TABS,
  serverTagOf,
  topicQuery,
  topicScreenOfTag,
  topicScreenQuery,
} from './policyTopicTags';

// 市场开拓 is in the table with a null tag, which reads as undefined just like an unknown name.
test.each([
  ['各地做法', '地方动态'],
  ['融资促进', '财政金融'],
  ['权益保护', '知识产权'],
  ['服务措施', '服务体系'],
  ['财税支持', '财税支持'],
  ['人力资源与社会保障', '人力资源与社会保障'],
  ['市场开拓', undefined],
  ['不存在', undefined],
])('topic %s is filed under %j', (name, tag) => {
  expect(serverTagOf(name)).toBe(tag);
});

test.each([
  ['地方动态', 'pages/home/tagsGdzf'],
  ['财政金融', 'pages/home/tagsRzcj'],
  ['服务体系', 'pages/home/tagsFwcs'],
  ['知识产权', 'pages/home/tagsQybh'],
  ['其他', 'pages/home/tagsQt'],
  ['融资促进', undefined],
])('server tag %s maps back to %j', (tag, screen) => {
  expect(topicScreenOfTag(tag)).toBe(screen);
});

test('only the local practice narrows by type 7; the others send the empty text', () => {
  expect(topicQuery('各地做法')).toEqual({ tags: '地方动态', type: 7, policyType: 7 });
  expect(topicQuery('涉外')).toEqual({ tags: '涉外', type: '', policyType: '' });
  expect(topicScreenQuery('pages/home/tagsGdzf')).toEqual({
    title: '',
    tags: '地方动态',
    type: 7,
    policyType: 7,
    page: 0,
    size: 9,
  });
  // An unknown screen path throws, while the name and tag lookups return undefined.
  expect(() => topicScreenQuery('pages/home/nowhere')).toThrow();
});

// The tabs are cut from the table by position, so inserting or moving a row changes them.
test('the category tabs are the ten topics from 财税支持 to 其他', () => {
  expect(CATEGORY_TABS.map((t) => t.name)).toEqual([
    '财税支持',
    '融资促进',
    '权益保护',
    '服务措施',
    '创业就业',
    '创新科技',
    '产业',
    '涉外',
    '人力资源与社会保障',
    '其他',
  ]);
});

/*
 * Sets a known address for each thumbnail, so that the expected address shows which picture an
 * article type selects. Also covers the fallbacks for a missing setting and a blank thumbnail.
 */
import { beforeEach, expect, test } from 'vitest';
import { setConfig } from '@/config';
import { testConfig } from '@/shell/testing';
import { getArticleImgUrl, picture, thumbnailOf } from './useArticleImg';

const PICTURES: Record<string, string> = {
  ...testConfig().pictures,
  thumbnailA: 'https://img.test/a.png',
  thumbnailB: 'https://img.test/b.png',
  thumbnailC: 'https://img.test/c.png',
  articleDefault: 'https://img.test/article.png',
};

// Setting this before each test also undoes the plain settings one test below installs.
beforeEach(() => setConfig(testConfig({ pictures: PICTURES })));

// An empty string converts to 0 and gets c; null and true are not converted, so they get the
// generic picture.
test.each([
  [10, 'a'],
  ['10', 'a'],
  [7, 'b'],
  ['7', 'b'],
  [8, 'b'],
  [0, 'c'],
  [1, 'c'],
  [5, 'c'],
  ['3', 'c'],
  ['', 'c'],
  [6, 'article'],
  [9, 'article'],
  [11, 'article'],
  [null, 'article'],
  [undefined, 'article'],
  ['abc', 'article'],
  [true, 'article'],
])('type %j → picture %s', (type, name) => {
  expect(getArticleImgUrl(type)).toBe(`https://img.test/${name}.png`);
});

test('a picture the settings leave out falls back to our own', () => {
  setConfig(testConfig());
  expect(picture('thumbnailA')).not.toBe('');
  expect(picture('defaultBanner')).toBe('https://img.test/banner.png');
});

test.each([
  ['https://img.test/t.png', 'https://img.test/t.png'],
  ['', 'fallback'],
  ['  ', 'fallback'],
  [undefined, 'fallback'],
])('thumbnail %j shows %s', (thumb, shown) => {
  expect(thumbnailOf(thumb, 'fallback')).toBe(shown);
});

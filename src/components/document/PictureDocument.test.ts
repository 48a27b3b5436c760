/*
 * Mounts the picture document with three pages and compares the alternative text and picture
 * address of each, with one page's picture taken from the settings.
 */
import { expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { installShell, testConfig } from '@/shell/testing';
import PictureDocument from './PictureDocument.vue';

test('one picture per page, named after the document; a configured page replaces the built-in one', () => {
  // Only the key `manual2` is set, so page 2 takes that address while pages 1 and 3 keep their
  // built-in files.
  installShell(testConfig({ pictures: { manual2: 'https://pictures.test/manual-page-2.png' } }));
  const w = mount(PictureDocument, { props: { name: 'manual', count: 3, title: '用户手册' } });
  const pages = w.findAll('img.picture-doc__page');
  expect(pages.map((p) => p.attributes('alt'))).toEqual(['用户手册第1页', '用户手册第2页', '用户手册第3页']);
  expect(pages.map((p) => p.attributes('src'))).toEqual([
    expect.stringMatching(/docs\/manual-1\.svg$/),
    'https://pictures.test/manual-page-2.png',
    expect.stringMatching(/docs\/manual-3\.svg$/),
  ]);
});

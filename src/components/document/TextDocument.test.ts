/*
 * Checks that text blocks are rendered in the order given and that only the one made by `heading`
 * carries the heading class.
 */
import { expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import TextDocument from './TextDocument.vue';
import { heading, paragraph } from './types';

test('renders the blocks in order, headings marked', () => {
  const w = mount(TextDocument, {
    props: { blocks: [paragraph('前言'), heading('一、总则'), paragraph('1.1 正文')] },
  });
  const blocks = w.findAll('p.doc__block');
  expect(blocks.map((b) => [b.text(), b.classes('doc__block--heading')])).toEqual([
    ['前言', false],
    ['一、总则', true],
    ['1.1 正文', false],
  ]);
});

import { expect, test } from 'vitest';
import { nearEnd } from './screenEvents';

const box = (scrollHeight: number, scrollTop: number, clientHeight: number) =>
  ({ scrollHeight, scrollTop, clientHeight }) as HTMLElement;

test.each([
  ['content shorter than the screen', box(600, 0, 700), true],
  ['scrolled to 50 px from the end', box(2000, 1250, 700), true],
  ['51 px from the end', box(2000, 1249, 700), false],
  ['at the top of a long list', box(2000, 0, 700), false],
  // A hidden screen measures 0: its list is at no bottom.
  ['a hidden container', box(0, 0, 0), false],
  ['no container', null, false],
])('%s is near the end: %s', (_name, el, near) => {
  expect(nearEnd(el)).toBe(near);
});

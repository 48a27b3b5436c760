/*
 * Feeds synthetic mouse events to an installed emulator and compares what one box element hears.
 * Before a test, the setup installs a fresh emulator and hangs recording listeners on a new box;
 * `heard` collects type, finger count and the changed touch's x. Tests compare that list whole, so
 * order and extra events count too.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installTouchEmulator } from './touchEmulator';

// A window without touch events of its own, as a desktop browser is.
let remove: () => void;
let box: HTMLElement;
let heard: [string, number, number | undefined][];

beforeEach(() => {
  const desktop = window as unknown as Record<string, unknown>;
  // The emulator installs nothing when `ontouchstart` is in the window, so the property has to go
  // before the install.
  delete desktop.ontouchstart;
  remove = installTouchEmulator(window);
  box = document.createElement('div');
  document.body.appendChild(box);
  heard = [];
  for (const type of ['touchstart', 'touchmove', 'touchend'])
    box.addEventListener(type, (e) => {
      const t = e as unknown as {
        touches: ArrayLike<{ clientX: number }>;
        changedTouches: { item(i: number): { clientX: number } | null };
      };
      heard.push([type, t.touches.length, t.changedTouches.item(0)?.clientX]);
    });
});
afterEach(() => {
  remove();
  box.remove();
});

const mouse = (target: EventTarget, type: string, x: number, button = 0) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 5, button }));

test('a left press, drag and release reach the pressed element as one finger', () => {
  mouse(box, 'mousedown', 10);
  // Move and release land on the body, yet the box hears them: the emulator keeps the pressed
  // element as target until mouseup.
  mouse(document.body, 'mousemove', 30);
  mouse(document.body, 'mouseup', 40);
  expect(heard).toEqual([
    ['touchstart', 1, 10],
    ['touchmove', 1, 30],
    ['touchend', 0, 40],
  ]);
});

test('moving without a press and other buttons make no touches; removed, it replays nothing', () => {
  mouse(box, 'mousemove', 10);
  mouse(box, 'mousedown', 10, 2);
  mouse(box, 'mouseup', 10, 2);
  expect(heard).toEqual([]);
  remove();
  mouse(box, 'mousedown', 10);
  expect(heard).toEqual([]);
});

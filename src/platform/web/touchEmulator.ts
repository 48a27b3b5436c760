// Pointer devices. Some controls of the UI kit answer touch events only (the clear
// control of a field, the tap that closes a picture preview, swipes and pickers), so
// where the browser has no touch input a mouse press, drag and release are replayed as
// touchstart, touchmove and touchend on the pressed element.

interface EmulatedTouch {
  identifier: number;
  target: EventTarget;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  screenX: number;
  screenY: number;
  radiusX: number;
  radiusY: number;
  rotationAngle: number;
  force: number;
}

type EmulatedTouchList = EmulatedTouch[] & { item(index: number): EmulatedTouch | null };

function touchList(touches: EmulatedTouch[]): EmulatedTouchList {
  return Object.assign([...touches], { item: (i: number) => touches[i] ?? null });
}

function touchOf(e: MouseEvent, target: EventTarget): EmulatedTouch {
  return {
    identifier: 1,
    target,
    clientX: e.clientX,
    clientY: e.clientY,
    pageX: e.pageX,
    pageY: e.pageY,
    screenX: e.screenX,
    screenY: e.screenY,
    radiusX: 1,
    radiusY: 1,
    rotationAngle: 0,
    force: 1,
  };
}

/** A touch event carrying one finger where the mouse is; `touches` is empty on touchend. */
export function emulatedTouchEvent(type: string, e: MouseEvent, target: EventTarget): Event {
  const touch = touchOf(e, target);
  const down = type === 'touchend' ? [] : [touch];
  const event = new Event(type, { bubbles: true, cancelable: true, composed: true });
  Object.defineProperties(event, {
    touches: { value: touchList(down) },
    targetTouches: { value: touchList(down) },
    changedTouches: { value: touchList([touch]) },
    altKey: { value: e.altKey },
    ctrlKey: { value: e.ctrlKey },
    metaKey: { value: e.metaKey },
    shiftKey: { value: e.shiftKey },
  });
  return event;
}

/** Mouse events that a browser makes up after a real touch carry that touch already. */
const followsTouch = (e: MouseEvent) =>
  (e as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities
    ?.firesTouchEvents === true;

/**
 * Replays the left mouse button as one finger, only where the browser has no touch
 * events of its own. Returns the function that removes it again.
 */
export function installTouchEmulator(win: Window = window): () => void {
  if ('ontouchstart' in win) return () => undefined;
  let pressed: EventTarget | null = null;

  const down = (e: MouseEvent) => {
    if (e.button !== 0 || followsTouch(e) || !e.target) return;
    pressed = e.target;
    pressed.dispatchEvent(emulatedTouchEvent('touchstart', e, pressed));
  };
  const move = (e: MouseEvent) => {
    if (!pressed) return;
    pressed.dispatchEvent(emulatedTouchEvent('touchmove', e, pressed));
  };
  const up = (e: MouseEvent) => {
    if (!pressed || e.button !== 0) return;
    const target = pressed;
    pressed = null;
    target.dispatchEvent(emulatedTouchEvent('touchend', e, target));
  };

  win.addEventListener('mousedown', down, true);
  win.addEventListener('mousemove', move, true);
  win.addEventListener('mouseup', up, true);
  return () => {
    win.removeEventListener('mousedown', down, true);
    win.removeEventListener('mousemove', move, true);
    win.removeEventListener('mouseup', up, true);
  };
}

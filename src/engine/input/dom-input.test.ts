/*
 * Tests the translation of DOM events into touch calls, once per input mode, without a real page.
 * Plain event targets stand for the canvas and the window, made-up events are dispatched on them,
 * and a recording sink collects the resulting calls in order. Both tests name their mode, so the
 * outcome does not depend on whether the environment supports pointer events.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { attachDomInput, MOUSE_TOUCH_ID, type TouchSink } from './dom-input';

class FakeCanvas extends EventTarget {
  style = { touchAction: '' };
  captured: number[] = [];
  /**
   * Keeps the captured ids, so a test can tell which presses got as far as pointer capture.
   */
  setPointerCapture(id: number): void { this.captured.push(id); }
}

const calls: (string | number)[][] = [];
/**
 * Passed in place of the shared input manager, so these tests touch no engine state.
 */
const sink: TouchSink = {
  touchStart: (id, x, y) => calls.push(['start', id, x, y]),
  touchMove: (id, x, y) => calls.push(['move', id, x, y]),
  touchEnd: (id, x, y) => calls.push(['end', id, x!, y!]),
  touchCancel: (id, x, y) => calls.push(['cancel', id, x!, y!]),
};
/** Client pixels at half the design scale, y flipped. */
const toView = (cx: number, cy: number) => ({ x: cx * 2, y: 1334 - cy * 2 });

/**
 * Plain events lack pointer and touch fields, so they are copied on. The event is cancelable,
 * otherwise `defaultPrevented` would stay false. Dispatch is synchronous, so `calls` is complete
 * on return.
 */
function fire(target: EventTarget, type: string, fields: Record<string, unknown>): Event {
  const e = Object.assign(new Event(type, { cancelable: true }), fields);
  target.dispatchEvent(e);
  return e;
}

beforeEach(() => { calls.length = 0; });

describe('attachDomInput', () => {
  it('turns pointer presses on the canvas into touches in view coordinates', () => {
    const canvas = new FakeCanvas();
    const detach = attachDomInput(canvas, toView, { sink, mode: 'pointer' });
    const p = (id: number, x: number, y: number, more: Record<string, unknown> = {}) =>
      ({ pointerId: id, clientX: x, clientY: y, pointerType: 'touch', button: 0, ...more });
    fire(canvas, 'pointermove', p(4, 1, 1)); // hovering is no touch
    const down = fire(canvas, 'pointerdown', p(4, 10, 20));
    // A secondary mouse button is turned away before capture, so id 1 appears neither in the calls
    // nor among the captured ids.
    fire(canvas, 'pointerdown', p(1, 10, 20, { pointerType: 'mouse', button: 2 }));
    fire(canvas, 'pointermove', p(4, 15, 20));
    fire(canvas, 'pointerup', p(4, 15, 25));
    fire(canvas, 'pointerdown', p(6, 0, 0));
    fire(canvas, 'pointercancel', p(6, 0, 0));
    // Client (10, 20) becomes x = 10 × 2 = 20 and y = 1334 - 20 × 2 = 1294.
    expect(calls).toEqual([
      ['start', 4, 20, 1294], ['move', 4, 30, 1294], ['end', 4, 30, 1284],
      ['start', 6, 0, 1334], ['cancel', 6, 0, 1334],
    ]);
    expect(down.defaultPrevented).toBe(true);
    expect(canvas.captured).toEqual([4, 6]);
    expect(canvas.style.touchAction).toBe('none');
    detach();
    fire(canvas, 'pointerdown', p(7, 0, 0));
    // Still the five earlier calls: the press after detaching reached no listener.
    expect(calls).toHaveLength(5);
  });

  it('reads every changed touch, and the mouse with moves and release outside the canvas', () => {
    const canvas = new FakeCanvas();
    const win = new EventTarget();
    attachDomInput(canvas, toView, { sink, mode: 'touch-mouse', window: win });
    const t = (identifier: number, clientX: number, clientY: number) => ({ identifier, clientX, clientY });
    // One event carrying two changed touches must give two starts, each with its own identifier.
    fire(canvas, 'touchstart', { changedTouches: [t(0, 1, 1), t(1, 2, 2)] });
    fire(canvas, 'touchend', { changedTouches: [t(1, 3, 3)] });
    fire(win, 'mousemove', { clientX: 5, clientY: 5, button: 0 }); // no press yet
    fire(canvas, 'mousedown', { clientX: 5, clientY: 5, button: 0 });
    fire(win, 'mousemove', { clientX: 6, clientY: 5, button: 0 });
    // The press began on the canvas, but its move and release arrive at the window, as when the
    // mouse is dragged off the canvas.
    fire(win, 'mouseup', { clientX: 7, clientY: 5, button: 0 });
    expect(calls).toEqual([
      ['start', 0, 2, 1332], ['start', 1, 4, 1330], ['end', 1, 6, 1328],
      ['start', MOUSE_TOUCH_ID, 10, 1324], ['move', MOUSE_TOUCH_ID, 12, 1324], ['end', MOUSE_TOUCH_ID, 14, 1324],
    ]);
  });
});

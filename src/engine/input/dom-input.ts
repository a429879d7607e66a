import type { Point } from './touch';
import { input } from './input-manager';

/** Client (CSS pixel) coordinates into view coordinates; the view module supplies it. */
export type ClientToView = (clientX: number, clientY: number) => Point;

/** Where raw input goes: the input manager, or anything shaped like it. */
export interface TouchSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x?: number, y?: number): void;
  touchCancel(id: number, x?: number, y?: number): void;
}

type Handler = (e: Event) => void;

/** The few element members used here; a canvas element has them. */
export interface InputElement {
  addEventListener(type: string, fn: Handler, options?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, fn: Handler, options?: EventListenerOptions | boolean): void;
  setPointerCapture?(pointerId: number): void;
  style?: { touchAction?: string };
}

export interface DomInputOptions {
  /** Default: the shared input manager. */
  sink?: TouchSink;
  /** 'pointer' uses pointer events; 'touch-mouse' touch and mouse events. Default: pointer where supported. */
  mode?: 'pointer' | 'touch-mouse';
  /** Receives mouse moves and releases outside the canvas in 'touch-mouse' mode (default: the global window). */
  window?: Pick<InputElement, 'addEventListener' | 'removeEventListener'> | null;
}

/** The mouse's touch identifier in 'touch-mouse' mode; touch identifiers are never negative. */
export const MOUSE_TOUCH_ID = -1;

interface PointerLike { pointerId: number; pointerType?: string; button?: number; clientX: number; clientY: number }
interface TouchListLike { length: number; [i: number]: { identifier: number; clientX: number; clientY: number } }

/**
 * Feeds a canvas element's pointer input to the input manager. Only presses that begin on
 * the canvas become touches; moves without a press are ignored. Answers a function that
 * detaches everything.
 */
export function attachDomInput(canvas: InputElement, toView: ClientToView, options: DomInputOptions = {}): () => void {
  if (!canvas || typeof canvas.addEventListener !== 'function') {
    console.error('attachDomInput: the canvas is not an event target; touch input stays off');
    return () => {};
  }
  const sink = options.sink ?? input;
  const mode = options.mode ?? (typeof PointerEvent === 'function' ? 'pointer' : 'touch-mouse');
  const detach: (() => void)[] = [];
  const listen = (el: Pick<InputElement, 'addEventListener' | 'removeEventListener'>, type: string, fn: Handler): void => {
    const opts = { passive: false };
    el.addEventListener(type, fn, opts);
    detach.push(() => el.removeEventListener(type, fn));
  };
  const send = (fn: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', id: number, cx: number, cy: number): void => {
    const p = toView(cx, cy);
    try {
      sink[fn](id, p.x, p.y);
    } catch (err) {
      console.error(`attachDomInput: ${fn} of touch ${id} failed:`, err);
    }
  };
  // The page must not scroll or zoom under the game.
  if (canvas.style) canvas.style.touchAction = 'none';

  if (mode === 'pointer') {
    const down = new Set<number>();
    listen(canvas, 'pointerdown', (e) => {
      const p = e as unknown as PointerLike;
      if (p.pointerType === 'mouse' && p.button !== 0) return;
      e.preventDefault();
      try { canvas.setPointerCapture?.(p.pointerId); } catch { /* capture is a nicety */ }
      down.add(p.pointerId);
      send('touchStart', p.pointerId, p.clientX, p.clientY);
    });
    listen(canvas, 'pointermove', (e) => {
      const p = e as unknown as PointerLike;
      if (down.has(p.pointerId)) send('touchMove', p.pointerId, p.clientX, p.clientY);
    });
    const finish = (fn: 'touchEnd' | 'touchCancel') => (e: Event): void => {
      const p = e as unknown as PointerLike;
      if (!down.delete(p.pointerId)) return;
      send(fn, p.pointerId, p.clientX, p.clientY);
    };
    listen(canvas, 'pointerup', finish('touchEnd'));
    listen(canvas, 'pointercancel', finish('touchCancel'));
  } else {
    const each = (fn: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel') => (e: Event): void => {
      e.preventDefault(); // no emulated mouse events after touches
      const list = (e as unknown as { changedTouches: TouchListLike }).changedTouches;
      for (let i = 0; i < list.length; i++) send(fn, list[i]!.identifier, list[i]!.clientX, list[i]!.clientY);
    };
    listen(canvas, 'touchstart', each('touchStart'));
    listen(canvas, 'touchmove', each('touchMove'));
    listen(canvas, 'touchend', each('touchEnd'));
    listen(canvas, 'touchcancel', each('touchCancel'));

    const win = options.window !== undefined ? options.window : (typeof window !== 'undefined' ? window : null);
    let mouseDown = false;
    listen(canvas, 'mousedown', (e) => {
      const m = e as MouseEvent;
      if (m.button !== 0) return;
      mouseDown = true;
      send('touchStart', MOUSE_TOUCH_ID, m.clientX, m.clientY);
    });
    const moveTarget = win ?? canvas;
    listen(moveTarget, 'mousemove', (e) => {
      const m = e as MouseEvent;
      if (mouseDown) send('touchMove', MOUSE_TOUCH_ID, m.clientX, m.clientY);
    });
    listen(moveTarget, 'mouseup', (e) => {
      const m = e as MouseEvent;
      if (!mouseDown || m.button !== 0) return;
      mouseDown = false;
      send('touchEnd', MOUSE_TOUCH_ID, m.clientX, m.clientY);
    });
  }
  return () => {
    for (const d of detach.splice(0)) d();
  };
}

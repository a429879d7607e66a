import { markRenderDirty } from '../core/render-dirty';
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** "show-all": the whole design area is visible, scaled evenly, with bars on the spare axis. */
export type FitPolicy = 'show-all';

export type ResizeListener = (view: View) => void;

/** The canvas fields `fitToWindow` touches; a real canvas element has them. */
export interface FitCanvas {
  width: number;
  height: number;
  style: { position: string; left: string; top: string; width: string; height: string };
}

/**
 * Maps the window (frame) onto the portrait design area. Screen coordinates are CSS pixels
 * of the window with a top-left origin and y down; design coordinates are the 750 × 1334
 * area with a bottom-left origin and y up.
 */
export class View {
  readonly fitPolicy: FitPolicy = 'show-all';
  private _frameWidth = DESIGN_WIDTH;
  private _frameHeight = DESIGN_HEIGHT;
  private _pixelRatio = 1;
  private _scale = 1;
  private _listeners: ResizeListener[] = [];

  constructor(frameWidth = DESIGN_WIDTH, frameHeight = DESIGN_HEIGHT) {
    if (frameWidth > 0 && frameHeight > 0) this._apply(frameWidth, frameHeight, 1);
    else this._apply(DESIGN_WIDTH, DESIGN_HEIGHT, 1);
  }

  /** Sets the window size in CSS pixels; listeners hear of it only if something changed. */
  setFrameSize(width: number, height: number, pixelRatio = this._pixelRatio): void {
    if (!(width > 0 && height > 0 && pixelRatio > 0)) {
      console.error(`View.setFrameSize: ignoring ${width} × ${height} @${pixelRatio} (sizes must be > 0)`);
      return;
    }
    if (width === this._frameWidth && height === this._frameHeight && pixelRatio === this._pixelRatio) return;
    this._apply(width, height, pixelRatio);
    for (const listener of this._listeners.slice()) {
      try {
        listener(this);
      } catch (err) {
        console.error('View: a resize listener failed:', err);
      }
    }
  }

  getFrameSize(): Size {
    return { width: this._frameWidth, height: this._frameHeight };
  }

  getDesignSize(): Size {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }

  /** Device pixels per CSS pixel; the canvas buffer is this much larger than its CSS box. */
  get pixelRatio(): number {
    return this._pixelRatio;
  }

  /** CSS pixels per design unit on each axis (equal under show-all). */
  get scaleX(): number {
    return this._scale;
  }

  get scaleY(): number {
    return this._scale;
  }

  /** Where the design area lands in the window, in CSS pixels, top-left origin. */
  getViewportRect(): Rect {
    const width = DESIGN_WIDTH * this._scale;
    const height = DESIGN_HEIGHT * this._scale;
    return { x: (this._frameWidth - width) / 2, y: (this._frameHeight - height) / 2, width, height };
  }

  /** The window expressed in design units: the design area plus the bars around it. */
  getFrameRectInDesign(): Rect {
    const width = this._frameWidth / this._scale;
    const height = this._frameHeight / this._scale;
    return { x: (DESIGN_WIDTH - width) / 2, y: (DESIGN_HEIGHT - height) / 2, width, height };
  }

  /** The part of the design area the player can see: the window ∩ the design area. */
  getVisibleSize(): Size {
    const r = this._visibleRect();
    return { width: r.width, height: r.height };
  }

  getVisibleOrigin(): Point {
    const r = this._visibleRect();
    return { x: r.x, y: r.y };
  }

  /** Frame height ÷ width (tall phones are ≥ 1.88). */
  getScreenRatio(): number {
    return this._frameHeight / this._frameWidth;
  }

  /** Size of the canvas drawing buffer in device pixels. */
  getDrawingBufferSize(): Size {
    const vp = this.getViewportRect();
    return { width: Math.round(vp.width * this._pixelRatio), height: Math.round(vp.height * this._pixelRatio) };
  }

  // The viewport's corner worked out in place, as getViewportRect does, without making the
  // rect: these run for every pointer event.
  screenToDesign(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    const s = this._scale;
    out.x = (x - (this._frameWidth - DESIGN_WIDTH * s) / 2) / s;
    out.y = DESIGN_HEIGHT - (y - (this._frameHeight - DESIGN_HEIGHT * s) / 2) / s;
    return out;
  }

  designToScreen(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    const s = this._scale;
    out.x = (this._frameWidth - DESIGN_WIDTH * s) / 2 + x * s;
    out.y = (this._frameHeight - DESIGN_HEIGHT * s) / 2 + (DESIGN_HEIGHT - y) * s;
    return out;
  }

  /** Returns a function that removes the listener. */
  onResize(listener: ResizeListener): () => void {
    this._listeners.push(listener);
    return () => this.offResize(listener);
  }

  offResize(listener: ResizeListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _apply(width: number, height: number, pixelRatio: number): void {
    markRenderDirty();
    this._frameWidth = width;
    this._frameHeight = height;
    this._pixelRatio = pixelRatio;
    this._scale = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  }

  private _visibleRect(): Rect {
    const frame = this.getFrameRectInDesign();
    const x = Math.max(0, frame.x);
    const y = Math.max(0, frame.y);
    const right = Math.min(DESIGN_WIDTH, frame.x + frame.width);
    const top = Math.min(DESIGN_HEIGHT, frame.y + frame.height);
    return { x, y, width: right - x, height: top - y };
  }
}

/** The engine's one view; in a browser it starts at the window's size (a hidden frame may report 0). */
export const view =
  typeof window !== 'undefined' ? new View(window.innerWidth, window.innerHeight) : new View();

/** Sizes the canvas buffer (device pixels) and its CSS box to the viewport, centred in the window. */
export const applyViewToCanvas = (target: View, canvas: FitCanvas): void => {
  const vp = target.getViewportRect();
  const buffer = target.getDrawingBufferSize();
  if (canvas.width !== buffer.width) canvas.width = buffer.width;
  if (canvas.height !== buffer.height) canvas.height = buffer.height;
  canvas.style.position = 'fixed';
  canvas.style.left = `${vp.x}px`;
  canvas.style.top = `${vp.y}px`;
  canvas.style.width = `${vp.width}px`;
  canvas.style.height = `${vp.height}px`;
};

let detachWindowFit: (() => void) | null = null;

/**
 * Browser only: tracks the window size (and device pixel ratio) in `view` and keeps the
 * canvas letterboxed in the middle of the window. Calling it again replaces the earlier fit.
 * Returns a function that stops tracking. In Node it does nothing.
 */
export function fitToWindow(canvas?: FitCanvas, target: View = view): () => void {
  if (typeof window === 'undefined') return () => {};
  detachWindowFit?.();
  const refit = (): void => {
    target.setFrameSize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    if (canvas) applyViewToCanvas(target, canvas);
  };
  refit();
  window.addEventListener('resize', refit);
  window.addEventListener('orientationchange', refit);
  const detach = (): void => {
    window.removeEventListener('resize', refit);
    window.removeEventListener('orientationchange', refit);
    if (detachWindowFit === detach) detachWindowFit = null;
  };
  detachWindowFit = detach;
  return detach;
}

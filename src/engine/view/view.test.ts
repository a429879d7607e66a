/*
 * Pins down the geometry that fits the 750 × 1334 design area into a window, the conversions
 * between screen and design points, and the canvas size derived from them. Most cases build their
 * own `View`, so the shared one stays untouched. Frame changes go through `setFrameSize`, which
 * rejects bad sizes, skips equal ones and only then notifies listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, View, applyViewToCanvas, type FitCanvas } from './view';

describe('View show-all fit', () => {
  // The smaller axis ratio wins. For 1920 × 1067.2 that is min(2.56, 0.8) = 0.8, so the viewport
  // is 600 wide, starts at (1920 - 600) / 2 = 660, and the frame spans 1920 / 0.8 = 2400 design
  // units.
  it.each([
    // name, frame, scale, viewport offset, frame seen in design units
    { name: 'exact fit', w: 375, h: 667, scale: 0.5, vx: 0, vy: 0, fw: 750, fh: 1334 },
    { name: 'wider window', w: 1500, h: 1334, scale: 1, vx: 375, vy: 0, fw: 1500, fh: 1334 },
    { name: 'taller window', w: 750, h: 2000, scale: 1, vx: 0, vy: 333, fw: 750, fh: 2000 },
    { name: 'landscape desktop', w: 1920, h: 1067.2, scale: 0.8, vx: 660, vy: 0, fw: 2400, fh: 1334 },
  ])('$name ($w × $h)', ({ w, h, scale, vx, vy, fw, fh }) => {
    const view = new View(w, h);
    expect(view.scaleX).toBeCloseTo(scale, 6);
    expect(view.scaleY).toBe(view.scaleX);
    const vp = view.getViewportRect();
    expect(vp.x).toBeCloseTo(vx, 6);
    expect(vp.y).toBeCloseTo(vy, 6);
    expect(vp.width).toBeCloseTo(DESIGN_WIDTH * scale, 6);
    expect(vp.height).toBeCloseTo(DESIGN_HEIGHT * scale, 6);
    const frame = view.getFrameRectInDesign();
    expect(frame.width).toBeCloseTo(fw, 6);
    expect(frame.height).toBeCloseTo(fh, 6);
    // Letterboxing shows all of the design area and nothing more.
    expect(view.getVisibleSize().width).toBeCloseTo(DESIGN_WIDTH, 6);
    expect(view.getVisibleSize().height).toBeCloseTo(DESIGN_HEIGHT, 6);
    expect(view.getVisibleOrigin().x).toBeCloseTo(0, 6);
    expect(view.getVisibleOrigin().y).toBeCloseTo(0, 6);
  });

  it('maps the viewport corners to the design corners with y up', () => {
    const view = new View(1500, 1334);
    // Scale is 1 with a 375 px bar on each side, so the viewport's top-left corner is x 375;
    // screen y 0 becomes design y 1334 because the axis flips.
    expect(view.screenToDesign(375, 0)).toEqual({ x: 0, y: DESIGN_HEIGHT });
    expect(view.screenToDesign(1125, 1334)).toEqual({ x: DESIGN_WIDTH, y: 0 });
    expect(view.designToScreen(375, 667)).toEqual({ x: 750, y: 667 });
  });

  it.each([
    [375, 667],
    [1920, 1067],
    [390, 844],
  ])('round-trips screen → design → screen in a %i × %i window', (w, h) => {
    const view = new View(w, h);
    // In the wide window (0, 0) lies in a side bar and maps to a negative design x; the round trip
    // holds because neither conversion clamps.
    for (const [x, y] of [[0, 0], [w / 2, h / 3], [w - 1, h - 1], [12.5, 400.25]]) {
      const d = view.screenToDesign(x, y);
      const back = view.designToScreen(d.x, d.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });

  it('tells resize listeners only of real changes, and stops after unsubscribe', () => {
    const view = new View();
    const heard = vi.fn();
    const unsubscribe = view.onResize(heard);
    // Equals the default frame, so no listener runs; only the 400 × 900 call counts.
    view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    view.setFrameSize(400, 900);
    expect(heard).toHaveBeenCalledOnce();
    expect(view.getFrameSize()).toEqual({ width: 400, height: 900 });
    unsubscribe();
    view.setFrameSize(500, 900);
    expect(heard).toHaveBeenCalledOnce();
  });

  it('keeps its size on a zero frame (a hidden page) and reports it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = new View(400, 800);
    view.setFrameSize(0, 0);
    expect(view.getFrameSize()).toEqual({ width: 400, height: 800 });
    // A zero scale would make `screenToDesign` divide by zero, so the old scale must survive.
    expect(Number.isFinite(view.scaleX)).toBe(true);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('sizes the canvas buffer in device pixels and centres its CSS box', () => {
    const view = new View();
    view.setFrameSize(1500, 1334, 2);
    const canvas: FitCanvas = { width: 0, height: 0, style: { position: '', left: '', top: '', width: '', height: '' } };
    applyViewToCanvas(view, canvas);
    // The viewport is 750 × 1334 CSS pixels; ratio 2 doubles the buffer but not the CSS box.
    expect([canvas.width, canvas.height]).toEqual([1500, 2668]);
    expect(canvas.style).toEqual({ position: 'fixed', left: '375px', top: '0px', width: '750px', height: '1334px' });
  });
});

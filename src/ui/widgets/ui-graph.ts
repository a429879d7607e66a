/*
 * Keeps the description of one shape and hands it whole to the renderer after each change. The
 * draw methods and `clear` replace all the shape fields together through `_set`, so no radius or
 * point list survives from the previous shape. A colour, size or grayed change redraws from the
 * stored fields.
 */
import { UIObject } from '../core/ui-object';
import { uiRenderer, type ShapeKind } from '../render/ui-renderer';

/** A drawn shape filling the object's box: rectangle, rounded rectangle, ellipse or polygon. */
export class UIGraph extends UIObject {
  private _shape: ShapeKind = 'none';
  private _fill: string | null = null;
  private _stroke: string | null = null;
  private _lineWidth = 0;
  private _radius = 0;
  /**
   * A flat list x, y, x, y; empty for every shape but a polygon.
   */
  private _points: number[] = [];
  /** @internal */ _drawSuspended = 0;

  get shape(): ShapeKind { return this._shape; }
  get fillColor(): string | null { return this._fill; }
  get lineColor(): string | null { return this._stroke; }
  get lineWidth(): number { return this._lineWidth; }
  get cornerRadius(): number { return this._radius; }
  get points(): readonly number[] { return this._points; }

  /** The fill colour (what colour gears and transitions change). */
  get color(): string { return this._fill ?? ''; }
  set color(v: string) {
    // An empty string is stored as null, meaning no fill, and reads back as ''.
    this._fill = v || null;
    if (!this._gearApplying) this._updateGear('color');
    this.redraw();
  }

  drawRect(lineWidth: number, lineColor: string | null, fillColor: string | null, radius = 0): void {
    // A radius of 0 or less gives the plain rectangle.
    this._set(radius > 0 ? 'round-rect' : 'rect', lineWidth, lineColor, fillColor, radius, []);
  }

  drawEllipse(lineWidth: number, lineColor: string | null, fillColor: string | null): void {
    this._set('ellipse', lineWidth, lineColor, fillColor, 0, []);
  }

  /** Corners as x, y pairs in the object's space. */
  drawPolygon(lineWidth: number, lineColor: string | null, fillColor: string | null, points: readonly number[]): void {
    // Copied, so later changes to the caller's array do not alter the shape.
    this._set('polygon', lineWidth, lineColor, fillColor, 0, [...points]);
  }

  clear(): void {
    this._set('none', 0, null, null, 0, []);
  }

  private _set(shape: ShapeKind, lw: number, lc: string | null, fc: string | null, r: number, pts: number[]): void {
    this._shape = shape;
    this._lineWidth = lw;
    this._stroke = lc;
    this._fill = fc;
    this._radius = r;
    this._points = pts;
    this.redraw();
  }

  /** Sends the look to the renderer. */
  redraw(): void {
    // While this is above zero the fields still change but nothing is sent; returning to zero does
    // not draw by itself, so a redraw has to follow.
    if (this._drawSuspended > 0) return;
    uiRenderer().drawShape(this, this._shape === 'none' ? null : {
      shape: this._shape, width: this._width, height: this._height, fill: this._fill, stroke: this._stroke,
      lineWidth: this._lineWidth, radius: this._radius, points: this._points, grayed: this.grayedInHierarchy,
    });
  }

  protected override onSizeChanged(): void { this.redraw(); }
  protected override onGrayedChanged(): void { this.redraw(); }
}

/*
 * Stores a corner and a size and works out the far edges on each read, so changing x or width
 * moves xMax with it. The tests compare through those getters with inclusive bounds, which assumes
 * sizes that are not negative.
 */
import type { Vec2 } from './vec2';

/** An axis-aligned rectangle, (x, y) its bottom-left corner; edges count as inside. */
export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  /**
   * Expects ordered corners: minX 10 with maxX 4 gives width -6, and contains then fails for every
   * point.
   */
  static fromMinMax(minX: number, minY: number, maxX: number, maxY: number): Rect {
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }
  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): { x: number; y: number } { return { x: this.x + this.width / 2, y: this.y + this.height / 2 }; }
  clone(): Rect { return new Rect(this.x, this.y, this.width, this.height); }
  equals(o: Rect): boolean { return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height; }
  contains(p: { x: number; y: number } | Vec2): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  /** Touching rectangles intersect: tiles that share an edge overlap. */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  containsRect(o: Rect): boolean {
    return o.x >= this.x && o.xMax <= this.xMax && o.y >= this.y && o.yMax <= this.yMax;
  }
  /**
   * A zero-sized rectangle still counts as a point: Rect(0, 0, 0, 0) joined with Rect(10, 10, 5,
   * 5) gives Rect(0, 0, 15, 15).
   */
  union(o: Rect): Rect {
    return Rect.fromMinMax(Math.min(this.x, o.x), Math.min(this.y, o.y), Math.max(this.xMax, o.xMax), Math.max(this.yMax, o.yMax));
  }
  toString(): string { return `Rect(${this.x}, ${this.y}, ${this.width}, ${this.height})`; }
}

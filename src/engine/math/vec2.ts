/** A 2D vector; methods that end in `Self` change this vector, the others return a new one. */
export class Vec2 {
  constructor(public x = 0, public y = 0) {}

  /**
   * Frozen because it is shared: set or a `Self` method on it throws in module code, so clone it
   * to get a writable zero.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  clone(): Vec2 { return new Vec2(this.x, this.y); }
  set(x: number, y: number): this { this.x = x; this.y = y; return this; }
  /**
   * The tolerance applies to each axis apart, not to the distance; the default 0 asks for exact
   * equality, and NaN never matches.
   */
  equals(o: { x: number; y: number }, epsilon = 0): boolean {
    return Math.abs(this.x - o.x) <= epsilon && Math.abs(this.y - o.y) <= epsilon;
  }
  add(o: { x: number; y: number }): Vec2 { return new Vec2(this.x + o.x, this.y + o.y); }
  sub(o: { x: number; y: number }): Vec2 { return new Vec2(this.x - o.x, this.y - o.y); }
  mul(s: number): Vec2 { return new Vec2(this.x * s, this.y * s); }
  addSelf(o: { x: number; y: number }): this { this.x += o.x; this.y += o.y; return this; }
  subSelf(o: { x: number; y: number }): this { this.x -= o.x; this.y -= o.y; return this; }
  mulSelf(s: number): this { this.x *= s; this.y *= s; return this; }
  dot(o: { x: number; y: number }): number { return this.x * o.x + this.y * o.y; }
  /**
   * Positive when `o` lies counter-clockwise of this vector: (1, 0) with (0, 1) gives 1.
   */
  cross(o: { x: number; y: number }): number { return this.x * o.y - this.y * o.x; }
  len(): number { return Math.hypot(this.x, this.y); }
  /**
   * Skips the root, so compare it with a squared limit: (3, 4) gives 25.
   */
  lengthSqr(): number { return this.x * this.x + this.y * this.y; }
  normalize(): Vec2 {
    const l = this.len();
    // Dividing by a zero length would give NaN, so a zero vector stays zero.
    return l === 0 ? new Vec2(0, 0) : new Vec2(this.x / l, this.y / l);
  }
  /** Unsigned angle to `o` in radians (0 when either vector is zero). */
  angle(o: { x: number; y: number }): number {
    const l = this.len() * Math.hypot(o.x, o.y);
    if (l === 0) return 0;
    // Rounding can push the quotient just past ±1, where acos returns NaN, hence the clamp.
    return Math.acos(Math.min(1, Math.max(-1, this.dot(o) / l)));
  }
  /** Signed angle from this vector to `o` in degrees, counter-clockwise positive. */
  signAngleDeg(o: { x: number; y: number }): number {
    // The cross product supplies the sign: from (1, 0) to (0, -1) it is -1 with dot 0, giving -90.
    return (Math.atan2(this.cross(o), this.dot(o)) * 180) / Math.PI;
  }
  /** Rotated by `deg` degrees, counter-clockwise positive. */
  rotateDeg(deg: number): Vec2 {
    const r = (deg * Math.PI) / 180;
    const c = Math.cos(r), s = Math.sin(r);
    // Rounding remains: (1, 0) turned by 90 has an x near 6e-17, so compare results with an
    // epsilon.
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  distance(o: { x: number; y: number }): number { return Math.hypot(this.x - o.x, this.y - o.y); }
  lerp(o: { x: number; y: number }, t: number): Vec2 {
    // `t` is not clamped: 1.5 between 0 and 10 gives 15.
    return new Vec2(this.x + (o.x - this.x) * t, this.y + (o.y - this.y) * t);
  }
  toString(): string { return `(${this.x}, ${this.y})`; }
}

export function v2(x = 0, y = 0): Vec2 { return new Vec2(x, y); }

export class Size {
  constructor(public width = 0, public height = 0) {}
  clone(): Size { return new Size(this.width, this.height); }
  /**
   * Exact, with no tolerance as in Vec2.
   */
  equals(o: { width: number; height: number }): boolean { return this.width === o.width && this.height === o.height; }
}

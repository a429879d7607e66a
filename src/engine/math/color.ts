/** An RGBA colour with 0–255 channels. */
export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));

  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  set(o: { r: number; g: number; b: number; a?: number }): this {
    this.r = o.r; this.g = o.g; this.b = o.b; this.a = o.a ?? 255; return this;
  }
  equals(o: { r: number; g: number; b: number; a: number }): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** Packed as the vertex colour word: a in the top byte, r in the lowest. */
  toABGR(): number {
    return (((this.a & 255) << 24) | ((this.b & 255) << 16) | ((this.g & 255) << 8) | (this.r & 255)) >>> 0;
  }
  /** "#rrggbb" or "#rrggbbaa" (the leading # is optional); a bad text leaves the colour as it was. */
  fromHex(hex: string): this {
    const h = hex.replace(/^#/, '');
    if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(h)) return this;
    this.r = parseInt(h.slice(0, 2), 16);
    this.g = parseInt(h.slice(2, 4), 16);
    this.b = parseInt(h.slice(4, 6), 16);
    this.a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return this;
  }
  toHex(): string {
    const p = (n: number) => n.toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${this.a === 255 ? '' : p(this.a)}`;
  }
  toCSS(): string { return `rgba(${this.r},${this.g},${this.b},${(this.a / 255).toFixed(3)})`; }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color { return new Color(r, g, b, a); }

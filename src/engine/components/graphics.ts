/*
 * Puts a path builder on a node as a render component. Drawing calls and style properties go
 * straight to one path object, which holds the style and the geometry, so the component keeps no
 * second copy that could fall out of step. The way back is the path's change callback, which marks
 * the vertices dirty, and the assembler registered for the class at the end turns the path into
 * what is drawn.
 */
import { prop, registerClass } from '../core/class-registry';
import { Color } from '../math/color';
import { registerAssembler } from '../render/assembler';
import { Material } from '../render/material';
import { RenderComponent } from '../render/render-component';
import { whiteTexture } from '../render/texture';
import { GraphicsAssembler } from './assemblers/graphics-assembler';
import { GraphicsPath, LineCap, LineJoin } from './graphics-path';

/**
 * Draws paths in node space (origin at the node's anchor): move, line, rect, round rect,
 * circle, close; stroke with joins and caps, fill (triangulated), clear. What was stroked or
 * filled stays drawn until `clear`.
 */
@registerClass('Graphics')
export class Graphics extends RenderComponent {
  static readonly LineJoin = LineJoin;
  static readonly LineCap = LineCap;
  /** The drawing surface the methods below forward to. */
  readonly path = new GraphicsPath();

  constructor() {
    super();
    // None of the forwarding methods marks the vertices dirty itself, so this callback is what
    // connects a change in the path to a new draw. It also covers calls made directly on `path`.
    this.path.onChange = () => this.setVertsDirty();
  }

  @prop('number')
  get lineWidth(): number { return this.path.lineWidth; }
  set lineWidth(v: number) { this.path.lineWidth = v; }

  @prop({ kind: 'enum', enum: LineJoin })
  get lineJoin(): LineJoin { return this.path.lineJoin; }
  set lineJoin(v: LineJoin) { this.path.lineJoin = v; }

  @prop({ kind: 'enum', enum: LineCap })
  get lineCap(): LineCap { return this.path.lineCap; }
  set lineCap(v: LineCap) { this.path.lineCap = v; }

  @prop('number')
  get miterLimit(): number { return this.path.miterLimit; }
  set miterLimit(v: number) { this.path.miterLimit = v; }

  @prop('color')
  get strokeColor(): Color { return this.path.strokeColor; }
  /**
   * Builds a new Color, so changing the passed object afterwards has no effect on the path. A
   * missing alpha becomes 255, while an alpha of 0 is kept, because `??` replaces just null and
   * undefined.
   */
  set strokeColor(c: { r: number; g: number; b: number; a?: number }) { this.path.strokeColor = new Color(c.r, c.g, c.b, c.a ?? 255); }

  @prop('color')
  get fillColor(): Color { return this.path.fillColor; }
  /**
   * Copies as `strokeColor` does: { r: 0, g: 255, b: 0 } is stored as opaque green.
   */
  set fillColor(c: { r: number; g: number; b: number; a?: number }) { this.path.fillColor = new Color(c.r, c.g, c.b, c.a ?? 255); }

  moveTo(x: number, y: number): void { this.path.moveTo(x, y); }
  lineTo(x: number, y: number): void { this.path.lineTo(x, y); }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void { this.path.quadraticCurveTo(cx, cy, x, y); }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void { this.path.bezierCurveTo(c1x, c1y, c2x, c2y, x, y); }
  arc(cx: number, cy: number, r: number, startRad: number, endRad: number, counterClockwise = false): void { this.path.arc(cx, cy, r, startRad, endRad, counterClockwise); }
  rect(x: number, y: number, w: number, h: number): void { this.path.rect(x, y, w, h); }
  roundRect(x: number, y: number, w: number, h: number, r: number): void { this.path.roundRect(x, y, w, h, r); }
  circle(cx: number, cy: number, r: number): void { this.path.circle(cx, cy, r); }
  ellipse(cx: number, cy: number, rx: number, ry: number): void { this.path.ellipse(cx, cy, rx, ry); }
  close(): void { this.path.close(); }
  stroke(): void { this.path.stroke(); }
  fill(): void { this.path.fill(); }
  clear(): void { this.path.clear(); }

  /** A clone draws what the original drew. */
  override onCloned(source: Graphics): void { this.path.copyFrom(source.path); }

  /**
   * Shapes bring no image of their own, so the material gets the white texture; multiplying by
   * white leaves a colour as it is. Each call makes a new material, so changing one component's
   * default does not reach another's.
   */
  protected override createDefaultMaterial(): Material {
    const m = new Material();
    m.texture = whiteTexture;
    return m;
  }
}

// Runs when the module loads and has to follow the class, which does not exist before its
// declaration is evaluated.
registerAssembler(Graphics, GraphicsAssembler);

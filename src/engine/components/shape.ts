import { prop, registerClass } from '../core/class-registry';
import { NodeEvent } from '../core/node';
import { Graphics } from './graphics';
import { GraphicsPath } from './graphics-path';

/**
 * How many distinct shape drawings are kept to copy from: shapes of one size and style (the
 * pieces of a game, made again and again from one prefab) are triangulated once.
 */
export const SHAPE_DRAWINGS_KEPT = 64;
/** Drawings by what they were made from (`Shape._inputs` without the path version). */
const drawings = new Map<string, GraphicsPath>();

export enum ShapeKind {
  RECT = 0,
  ROUND_RECT = 1,
  ELLIPSE = 2,
}

/**
 * A filled (and optionally outlined) shape that always covers its node's box: the game draws
 * with shapes and colours, so documents need plain panels, bars and dots without pictures.
 */
@registerClass('Shape')
export class Shape extends Graphics {
  private _kind = ShapeKind.RECT;
  private _radius = 12;
  private _stroke = false;
  /** What the drawing was made from (`_inputs`); empty until the first drawing. */
  private _drawnFrom: Float64Array = noInputs;

  @prop({ kind: 'enum', enum: ShapeKind })
  get shape(): ShapeKind { return this._kind; }
  set shape(k: ShapeKind) { this._kind = k; this._changed(); }

  /** Corner radius of a rounded rectangle. */
  @prop('number')
  get radius(): number { return this._radius; }
  set radius(r: number) { this._radius = r; this._changed(); }

  /** Also outline the shape with the stroke colour and line width. */
  @prop('boolean')
  get outlined(): boolean { return this._stroke; }
  set outlined(v: boolean) { this._stroke = !!v; this._changed(); }

  override onEnable(): void {
    super.onEnable();
    // Listened to once, not at every enable: pooled nodes are switched on and off all the time.
    if (!this._listening) {
      this._listening = true;
      this.node.on(NodeEvent.SIZE_CHANGED, this._changed, this);
      this.node.on(NodeEvent.ANCHOR_CHANGED, this._changed, this);
    }
    // Triangulating again is the costly part of switching on: only when the drawing no longer fits.
    if (!this._drawingFits()) this.redraw();
  }

  onDestroy(): void {
    if (this._listening) this.node?.targetOff(this);
  }

  private _listening = false;

  /**
   * A property or the node's box changed: drawn now when shown, else at the next enable. A copy
   * being made sets its properties one by one while off; drawing at each would make shapes no one sees.
   */
  private _changed(): void {
    if (this.enabledInHierarchy) this.redraw();
  }

  redraw(): void {
    if (!this.node) return;
    if (this._drawnFrom === noInputs) this._drawnFrom = new Float64Array(INPUT_COUNT);
    const inputs = this._inputs(this._drawnFrom);
    // The last input is the path's version, which says nothing of the shape drawn.
    const key = inputs.subarray(0, INPUT_COUNT - 1).join(',');
    const kept = drawings.get(key);
    if (kept) {
      this.path.copyDrawingFrom(kept);
    } else {
      this._draw();
      if (drawings.size >= SHAPE_DRAWINGS_KEPT) drawings.clear();
      const copy = new GraphicsPath();
      copy.copyDrawingFrom(this.path);
      drawings.set(key, copy);
    }
    this._inputs(this._drawnFrom);
  }

  private _draw(): void {
    this.clear();
    const w = this.node.width, h = this.node.height;
    if (w <= 0 || h <= 0) return;
    const x = -this.node.anchorX * w, y = -this.node.anchorY * h;
    if (this._kind === ShapeKind.ELLIPSE) this.ellipse(x + w / 2, y + h / 2, w / 2, h / 2);
    else if (this._kind === ShapeKind.ROUND_RECT) this.roundRect(x, y, w, h, Math.min(this._radius, w / 2, h / 2));
    else this.rect(x, y, w, h);
    this.fill();
    if (this._stroke) this.stroke();
  }

  /** Everything `redraw` reads, in a fixed order; the path's version tells of any other drawing since. */
  private _inputs(out: Float64Array): Float64Array {
    const n = this.node, p = this.path;
    // Written in place: emptying the list with `length = 0` would drop its storage each check.
    out[0] = this._kind; out[1] = this._radius; out[2] = this._stroke ? 1 : 0;
    out[3] = n.width; out[4] = n.height; out[5] = n.anchorX; out[6] = n.anchorY;
    out[7] = p.lineWidth; out[8] = p.lineJoin; out[9] = p.lineCap; out[10] = p.miterLimit;
    out[11] = p.fillColor.toABGR(); out[12] = p.strokeColor.toABGR(); out[13] = p.version;
    return out;
  }

  private _drawingFits(): boolean {
    const was = this._drawnFrom;
    if (was === noInputs) return false;
    const now = this._inputs(scratchInputs);
    for (let i = 0; i < now.length; i++) if (now[i] !== was[i]) return false;
    return true;
  }
}

/** How many numbers `_inputs` writes. */
const INPUT_COUNT = 14;
const scratchInputs = new Float64Array(INPUT_COUNT);
const noInputs = new Float64Array(0);

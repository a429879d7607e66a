import { prop, registerClass } from '../../engine/core/class-registry';
import { LineCap, LineJoin } from '../../engine/components/graphics-path';
import { Mask, MaskType } from '../../engine/components/mask';
import type { Touch } from '../../engine/input/touch';
import { Color } from '../../engine/math/color';
import { segmentCrossesRect } from '../../engine/math/geometry';
import { Rect } from '../../engine/math/rect';
import { Size, Vec2 } from '../../engine/math/vec2';
import { ScratchTouch } from './ScratchTouch';

/** A stroke holding more points than this ends; the next point begins a new, unjoined stroke. */
export const MAX_STROKE_POINTS = 100;
/** Moves shorter than this (since the touch's previous location) add no point. */
export const MIN_MOVE_DISTANCE = 1;
/** How the uncovered share becomes a whole percentage: to the nearest, halves up. */
export const roundProgress: (percent: number) => number = Math.round;

/** One cell of the scratch grid, in the ticket node's space. */
export class ScratchCell extends Rect {
  scratched = false;
}

/**
 * A scratch card: every stroke is drawn into an inverted graphics-stencil mask, so the drawn
 * lines cut through the cover and show what lies beneath; a grid of cells over the node counts
 * the share uncovered. Strokes are in the mask node's space, cells in the ticket node's.
 */
@registerClass('ScratchTicket')
export class ScratchTicket extends ScratchTouch {
  /** One grid cell; its width is also the brush width. */
  @prop('size') size = new Size(50, 50);
  /** The mask whose drawing uncovers what lies under it. */
  @prop({ kind: 'component', type: () => Mask }) graphicsMask: Mask | null = null;

  cells: ScratchCell[] = [];
  currentStroke: Vec2[] = [];
  strokes: Vec2[][] = [];
  private _progress = 0;
  private readonly _redrawNow = (): void => this.redraw();

  get progress(): number { return this._progress; }

  override onLoad(): void {
    super.onLoad();
    this.restart();
  }

  start(): void {
    this.redraw();
  }

  override onEnable(): void {
    super.onEnable();
    this.scheduleOnce(this._redrawNow, 0);
  }

  /** Covers the card again. A surface announces `ticketCompleted` once in its life, so `completed` stays. */
  restart(): void {
    this._progress = 0;
    this.cells = [];
    this.currentStroke = [];
    this.strokes = [];
    const mask = this.graphicsMask;
    if (mask) {
      mask.enabled = true;
      mask.graphics.clear();
    }
    this.buildCells();
    this.redraw();
  }

  /** Cells from the node's lower left (anchor at its centre); the last column and row may reach past the edge. */
  buildCells(): void {
    const { width: w, height: h } = this.node;
    const cw = this.size.width, ch = this.size.height;
    if (!(cw > 0) || !(ch > 0)) {
      console.error(`scratch ${this.node.name}: cell size ${cw} × ${ch} must be positive; no cells`);
      return;
    }
    for (let x = 0; x < w; x += cw) {
      for (let y = 0; y < h; y += ch) this.cells.push(new ScratchCell(x - w / 2, y - h / 2, cw, ch));
    }
  }

  override onScratchEnd(touch: Touch, simulated: boolean): void {
    this.strokeInProgress().push(this.maskPoint(touch, simulated));
    this.applyStroke();
    this.reportProgress(this._progress);
  }

  override onScratchMove(touch: Touch, simulated: boolean): void {
    if (touch.location.distance(touch.previousLocation) < MIN_MOVE_DISTANCE) return;
    const stroke = this.strokeInProgress();
    stroke.push(this.maskPoint(touch, simulated));
    if (stroke.length > MAX_STROKE_POINTS) this.beginStroke();
    this.applyStroke();
  }

  override onScratchStart(touch: Touch, simulated: boolean): void {
    this.beginStroke(this.maskPoint(touch, simulated));
    this.applyStroke();
  }

  override onScratchCancel(touch: Touch, simulated: boolean): void {
    this.onScratchEnd(touch, simulated);
  }

  applyStroke(): void {
    this.markCells();
    this.redraw();
    this.computeProgress();
  }

  /** Scratches the cells the latest point reaches: a lone point by containment, else the last segment by crossing an edge. */
  markCells(): void {
    const s = this.currentStroke;
    if (s.length === 0) return;
    const b = this.cellPoint(s[s.length - 1]!);
    const a = s.length > 1 ? this.cellPoint(s[s.length - 2]!) : null;
    for (const c of this.cells) {
      if (c.scratched) continue;
      if (a ? segmentCrossesRect(a, b, c) : c.contains(b)) c.scratched = true;
    }
  }

  computeProgress(): void {
    const all = this.cells.length;
    const done = this.cells.reduce((n, c) => n + (c.scratched ? 1 : 0), 0);
    this._progress = all === 0 ? 0 : roundProgress((done / all) * 100);
  }

  /** Rebuilds the mask's drawing from every stroke. */
  redraw(): void {
    const mask = this.graphicsMask;
    if (!mask || mask.type !== MaskType.GRAPHICS_STENCIL) return;
    const g = mask.graphics;
    g.clear();
    g.lineWidth = this.size.width;
    g.lineJoin = LineJoin.ROUND;
    g.lineCap = LineCap.ROUND;
    g.strokeColor = Color.WHITE.clone();
    for (const stroke of this.strokes) {
      if (stroke.length === 0) continue;
      const first = stroke[0]!;
      if (isDot(stroke)) {
        // A path without length strokes to nothing; a tap still uncovers one brush-wide dot.
        g.fillColor = Color.WHITE.clone();
        g.circle(first.x, first.y, this.size.width / 2);
        g.fill();
        continue;
      }
      g.moveTo(first.x, first.y);
      for (let i = 1; i < stroke.length; i++) this.drawPoint(stroke[i]!);
      g.stroke();
    }
  }

  /** Continues the stroke to `p`; one path per stroke, its round joins close every bend. */
  drawPoint(p: Vec2): void {
    this.graphicsMask?.graphics.lineTo(p.x, p.y);
  }

  private beginStroke(...points: Vec2[]): Vec2[] {
    this.currentStroke = points;
    this.strokes.push(points);
    return points;
  }

  /** The stroke being drawn; a move or an end without a start (after `restart`) begins one. */
  private strokeInProgress(): Vec2[] {
    return this.strokes[this.strokes.length - 1] === this.currentStroke ? this.currentStroke : this.beginStroke();
  }

  /** A touch point in the mask node's space (the ticket's own without a mask). */
  private maskPoint(touch: Touch, simulated: boolean): Vec2 {
    const w = this.worldLocation(touch, simulated);
    return (this.graphicsMask?.node ?? this.node).convertToNodeSpaceAR(w);
  }

  /** A stroke point (mask node's space) in the ticket node's space, where the cells are. */
  private cellPoint(p: Vec2): Vec2 {
    const maskNode = this.graphicsMask?.node;
    if (!maskNode || maskNode === this.node) return p;
    return this.node.convertToNodeSpaceAR(maskNode.convertToWorldSpaceAR(p));
  }
}

function isDot(stroke: readonly Vec2[]): boolean {
  const f = stroke[0]!;
  for (let i = 1; i < stroke.length; i++) if (stroke[i]!.x !== f.x || stroke[i]!.y !== f.y) return false;
  return true;
}

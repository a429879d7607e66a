/**
 * Text with colour, size and bold runs and line breaks (markup: rich-text-layout.ts), wrapped at
 * `maxWidth`. It lays out as soon as a property changes: the node then has the text's size
 * (width `maxWidth` when set) and `contentHeight` the resulting height. Each piece is drawn by
 * a label on a child node of its own (named `RICH_TEXT_PIECE`), reused from one layout to the next.
 */
import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { Node } from '../core/node';
import { Color } from '../math/color';
import { measureText } from '../render/text/text-measure';
import { HorizontalAlign, Overflow } from '../render/text/text-layout';
import { Label } from './label';
import { layoutRichText, parseRichText, type RichLayout } from './rich-text-layout';

export const RICH_TEXT_PIECE = 'RICH_TEXT_PIECE';
const DEFAULT_FAMILY = 'Arial, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

@registerClass('RichText')
export class RichText extends Component {
  static readonly HorizontalAlign = HorizontalAlign;
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _align = HorizontalAlign.LEFT;
  private _family = DEFAULT_FAMILY;
  private _color = new Color(255, 255, 255, 255);
  private _layout: RichLayout | null = null;
  private readonly _pieces: Node[] = [];

  /** The markup. */
  @prop('string')
  get string(): string { return this._string; }
  set string(v: string) { const s = v == null ? '' : String(v); if (s !== this._string) { this._string = s; this._relayout(); } }

  /** Base size, pixels. @default 40 */
  @prop('number')
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v > 0 && v !== this._fontSize) { this._fontSize = v; this._relayout(); } }

  /** Line height at the base size, pixels. @default 40 */
  @prop('number')
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v > 0 && v !== this._lineHeight) { this._lineHeight = v; this._relayout(); } }

  /** Widest a line may be before it wraps; 0 never wraps. @default 0 */
  @prop('number')
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { const w = Math.max(0, Number(v) || 0); if (w !== this._maxWidth) { this._maxWidth = w; this._relayout(); } }

  @prop({ kind: 'enum', enum: HorizontalAlign })
  get horizontalAlign(): HorizontalAlign { return this._align; }
  set horizontalAlign(v: HorizontalAlign) { if (v !== this._align) { this._align = v; this._relayout(); } }

  @prop('string')
  get fontFamily(): string { return this._family; }
  set fontFamily(v: string) { if (v && v !== this._family) { this._family = v; this._relayout(); } }

  /** Colour of text outside `<color>` runs. @default white */
  @prop('color')
  get fontColor(): Color { return this._color; }
  set fontColor(c: { r: number; g: number; b: number; a?: number }) { this._color = new Color(c.r, c.g, c.b, c.a ?? 255); this._relayout(); }

  /** Height of the laid-out text. */
  get contentHeight(): number { return this._layout?.height ?? 0; }
  /** Number of lines after wrapping. */
  get lineCount(): number { return this._layout?.lineHeights.length ?? 0; }
  /** The last layout (pieces with their lines and places). */
  get layout(): RichLayout | null { return this._layout; }

  onLoad(): void {
    this._relayout();
  }

  onDestroy(): void {
    for (const n of this._pieces) n.destroy();
    this._pieces.length = 0;
  }

  private _font(size: number, bold: boolean): string {
    return `${bold ? 'bold ' : ''}${size}px ${this._family}`;
  }

  private _relayout(): void {
    if (!this.node) return;
    const layout = layoutRichText(parseRichText(this._string), {
      maxWidth: this._maxWidth,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      measure: (t, size, bold) => measureText(t, this._font(size, bold), size),
    });
    this._layout = layout;
    const node = this.node;
    const width = this._maxWidth > 0 ? this._maxWidth : layout.width;
    node.setContentSize(width, layout.height);
    const left = -node.anchorX * width, top = (1 - node.anchorY) * layout.height;
    const lineTops: number[] = [];
    for (let i = 0, y = 0; i < layout.lineHeights.length; i++) { lineTops.push(y); y += layout.lineHeights[i]!; }
    layout.pieces.forEach((p, i) => {
      const piece = this._piece(i);
      const label = piece.getComponent(Label)!;
      label.string = p.text;
      label.fontSize = p.size;
      label.lineHeight = layout.lineHeights[p.line]!;
      label.isBold = p.style.bold;
      label.fontFamily = this._family;
      piece.color = p.style.color ? new Color(255, 255, 255, 255).fromHex(p.style.color) : this._color;
      const lineWidth = layout.lineWidths[p.line]!;
      const shift = this._align === HorizontalAlign.CENTER ? (width - lineWidth) / 2 : this._align === HorizontalAlign.RIGHT ? width - lineWidth : 0;
      piece.setContentSize(p.width, layout.lineHeights[p.line]!);
      piece.setPosition(left + shift + p.x, top - lineTops[p.line]! - layout.lineHeights[p.line]! / 2);
      piece.active = true;
    });
    for (let i = layout.pieces.length; i < this._pieces.length; i++) this._pieces[i]!.active = false;
  }

  private _piece(i: number): Node {
    let n = this._pieces[i];
    if (n && n.isValid) return n;
    n = new Node(RICH_TEXT_PIECE);
    n.setAnchorPoint(0, 0.5);
    const label = n.addComponent(Label);
    label.overflow = Overflow.NONE;
    label.horizontalAlign = HorizontalAlign.LEFT;
    this.node.addChild(n);
    this._pieces[i] = n;
    return n;
  }
}

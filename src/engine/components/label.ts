import { prop, registerClass } from '../core/class-registry';
import { NodeEvent } from '../core/node';
import { registerAssembler, type AssemblerClass } from '../render/assembler';
import { RenderComponent } from '../render/render-component';
import { letterAtlas } from '../render/text/letter-atlas';
import type { BitmapFontLike } from '../render/text/bitmap-font';
import { HorizontalAlign, Overflow, VerticalAlign } from '../render/text/text-layout';
import { BitmapLabelAssembler } from './assemblers/label-bitmap';
import { LetterLabelAssembler } from './assemblers/label-letter';
import { TTFLabelAssembler } from './assemblers/label-ttf';

/** How a system-font label is drawn: its own canvas texture, or characters from the shared cache. */
export enum CacheMode {
  NONE = 0,
  CHAR = 2,
}

/** The label's assembler classes by role; replace or wrap entries to change how labels draw. */
export interface LabelAssemblerTable {
  ttf: AssemblerClass;
  bitmap: AssemblerClass;
  letter: AssemblerClass;
}

/**
 * Text on a node: a system font drawn through a canvas (or the letter cache), or a bitmap font.
 * Layout follows `overflow`; with NONE the node takes the text's size when the label next lays
 * out (at its next draw, or now with `updateRenderData(true)`).
 */
@registerClass('Label')
export class Label extends RenderComponent {
  static readonly Overflow = Overflow;
  static readonly HorizontalAlign = HorizontalAlign;
  static readonly VerticalAlign = VerticalAlign;
  static readonly CacheMode = CacheMode;
  static Assemblers: LabelAssemblerTable = { ttf: TTFLabelAssembler, bitmap: BitmapLabelAssembler, letter: LetterLabelAssembler };

  /** Set while the label's own layout resizes its node. @internal */
  _selfResizing = false;
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';
  private _bold = false;
  private _italic = false;
  private _hAlign = HorizontalAlign.CENTER;
  private _vAlign = VerticalAlign.CENTER;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _spacingX = 0;
  private _font: BitmapFontLike | null = null;
  private _cacheMode = CacheMode.NONE;

  @prop('string')
  get string(): string { return this._string; }
  set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s !== this._string) { this._string = s; this.setVertsDirty(); }
  }

  /** The same as `string`. */
  get text(): string { return this._string; }
  set text(v: string) { this.string = v; }

  /** Pixels. @default 40 */
  @prop('number')
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this.setVertsDirty(); } }

  /** Distance between baselines, pixels. @default 40 */
  @prop('number')
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = v; this.setVertsDirty(); } }

  @prop('string')
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { if (v !== this._fontFamily) { this._fontFamily = v; this.setVertsDirty(); } }

  @prop('boolean')
  get isBold(): boolean { return this._bold; }
  set isBold(v: boolean) { this._bold = !!v; this.setVertsDirty(); }

  @prop('boolean')
  get isItalic(): boolean { return this._italic; }
  set isItalic(v: boolean) { this._italic = !!v; this.setVertsDirty(); }

  @prop({ kind: 'enum', enum: HorizontalAlign })
  get horizontalAlign(): HorizontalAlign { return this._hAlign; }
  set horizontalAlign(v: HorizontalAlign) { this._hAlign = v; this.setVertsDirty(); }

  @prop({ kind: 'enum', enum: VerticalAlign })
  get verticalAlign(): VerticalAlign { return this._vAlign; }
  set verticalAlign(v: VerticalAlign) { this._vAlign = v; this.setVertsDirty(); }

  @prop({ kind: 'enum', enum: Overflow })
  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { this._overflow = v; this.setVertsDirty(); }

  /** Wrap at the box width under CLAMP and SHRINK (RESIZE_HEIGHT always wraps). @default true */
  @prop('boolean')
  get enableWrapText(): boolean { return this._wrap; }
  set enableWrapText(v: boolean) { this._wrap = !!v; this.setVertsDirty(); }

  /** Extra space between characters of bitmap and letter-cache text, pixels. @default 0 */
  @prop('number')
  get spacingX(): number { return this._spacingX; }
  set spacingX(v: number) { this._spacingX = v; this.setVertsDirty(); }

  /** A bitmap font; null draws with the system font. */
  @prop({ kind: 'asset', asset: 'font' })
  get font(): BitmapFontLike | null { return this._font; }
  set font(f: BitmapFontLike | null) {
    if (f === this._font) return;
    this._font = f ?? null;
    if (this._assembler) this.resetAssembler();
    this.setVertsDirty();
  }

  @prop({ kind: 'enum', enum: CacheMode })
  get cacheMode(): CacheMode { return this._cacheMode; }
  set cacheMode(m: CacheMode) {
    if (m === this._cacheMode) return;
    this._cacheMode = m;
    if (this._assembler) this.resetAssembler();
    this.setVertsDirty();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEvent.SIZE_CHANGED, this._onSize, this);
    this.node.on(NodeEvent.ANCHOR_CHANGED, this._onSize, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEvent.SIZE_CHANGED, this._onSize, this);
    this.node.off(NodeEvent.ANCHOR_CHANGED, this._onSize, this);
  }

  /** Lays out now (with `force`, even when nothing changed), so sizes are readable at once. */
  updateRenderData(force = false): void {
    if (force) this.setVertsDirty();
    if (!this._assembler) this.resetAssembler();
    if (this._vertsDirty) this._assembler?.updateRenderData(this);
  }

  /** Puts the texture the text is drawn from into the first material. */
  override activateMaterial(): void {
    const a = this._assembler;
    if (this._font) this.useTexture(this._font.texture);
    else if (a instanceof LetterLabelAssembler) this.useTexture(letterAtlas.texture);
    else if (a instanceof TTFLabelAssembler) this.useTexture(a.texture);
  }

  private _onSize(): void {
    if (!this._selfResizing) this.setVertsDirty();
  }
}

registerAssembler(Label, {
  getConstructor(comp) {
    const label = comp as Label;
    const table = (label.constructor as typeof Label).Assemblers ?? Label.Assemblers;
    if (label.font) return table.bitmap;
    return label.cacheMode === CacheMode.CHAR ? table.letter : table.ttf;
  },
});

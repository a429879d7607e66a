import { UIObject } from '../core/ui-object';
import { UIConfig } from '../core/ui-config';
import { uiRenderer } from '../render/ui-renderer';
import { breakLines, placeLines, type BrokenLines, type LaidOutRun, type LayoutOptions, type TextSegment, type TextStyle } from './text-layout';

/**
 * How a text's box follows its text: `none` keeps the box (wrapping at its width), `both`
 * makes the box the text's extent on one line per paragraph, `height` wraps at the box's
 * width and makes the height fit, `shrink` keeps the box and scales the font down to fit.
 */
export type AutoSizeType = 'none' | 'both' | 'height' | 'shrink';
export const AUTO_SIZE_TYPES: readonly AutoSizeType[] = ['none', 'both', 'height', 'shrink'];
export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

/**
 * A text. Layout runs as soon as a property changes, so `width`, `height`, `textWidth` and
 * `textHeight` are current right after a set. With `templateVars` set, `{name}` and
 * `{name=default}` in the text are replaced when shown (`text` keeps the template).
 */
export class UITextField extends UIObject {
  protected _text = '';
  protected _style: TextStyle = {
    font: UIConfig.defaultFont, fontSize: UIConfig.defaultFontSize, color: UIConfig.defaultTextColor,
    bold: false, italic: false, underline: false,
  };
  protected _align: HAlign = 'left';
  protected _valign: VAlign = 'top';
  protected _autoSize: AutoSizeType = 'both';
  protected _singleLine = false;
  protected _leading = 3;
  protected _letterSpacing = 0;
  protected _strokeColor: string | null = null;
  protected _strokeWidth = 0;
  protected _templateVars: Record<string, string | number> | null = null;
  protected _maxWidth = 0;
  protected _runs: LaidOutRun[] = [];
  protected _textWidth = 0;
  protected _textHeight = 0;
  protected _lineCount = 0;
  protected _fontScale = 1;
  /** @internal While > 0 layout waits (package building sets many properties at once). */
  _layoutSuspended = 0;
  private _laying = false;
  /** The options of each layout, filled in anew every time (the field lays out at every change). */
  private readonly _layoutOptions: LayoutOptions = {
    wrapWidth: 0, boxWidth: 0, boxHeight: 0, align: 'left', valign: 'top', leading: 0, letterSpacing: 0, fontScale: 1,
  };

  get text(): string { return this._text; }
  set text(v: string) {
    v = v == null ? '' : String(v);
    if (v === this._text) return;
    this._text = v;
    if (!this._gearApplying) this._updateGear('text');
    this.relayout();
  }

  /** The text as shown (templates filled in). */
  get displayText(): string {
    const vars = this._templateVars;
    if (!vars) return this._text;
    return this._text.replace(/\{(\w+)(?:=([^}]*))?\}/g, (m, name: string, def?: string) =>
      name in vars ? String(vars[name]) : def !== undefined ? def : m);
  }

  get templateVars(): Record<string, string | number> | null { return this._templateVars; }
  set templateVars(v: Record<string, string | number> | null) {
    this._templateVars = v ? { ...v } : null;
    this.relayout();
  }

  /** Sets one template variable (turns templating on). */
  setVar(name: string, value: string | number): this {
    (this._templateVars ??= {})[name] = value;
    this.relayout();
    return this;
  }

  get color(): string { return this._style.color; }
  set color(v: string) {
    this._style.color = v;
    if (!this._gearApplying) this._updateGear('color');
    this.relayout();
  }

  get fontSize(): number { return this._style.fontSize; }
  set fontSize(v: number) { this._style.fontSize = Math.max(1, v); this.relayout(); }
  get font(): string { return this._style.font; }
  set font(v: string) { this._style.font = v || UIConfig.defaultFont; this.relayout(); }
  get bold(): boolean { return this._style.bold; }
  set bold(v: boolean) { this._style.bold = !!v; this.relayout(); }
  get italic(): boolean { return this._style.italic; }
  set italic(v: boolean) { this._style.italic = !!v; this.relayout(); }
  get underline(): boolean { return this._style.underline; }
  set underline(v: boolean) { this._style.underline = !!v; this.relayout(); }
  get align(): HAlign { return this._align; }
  set align(v: HAlign) { this._align = v; this.relayout(); }
  get valign(): VAlign { return this._valign; }
  set valign(v: VAlign) { this._valign = v; this.relayout(); }
  get leading(): number { return this._leading; }
  set leading(v: number) { this._leading = v; this.relayout(); }
  get letterSpacing(): number { return this._letterSpacing; }
  set letterSpacing(v: number) { this._letterSpacing = v; this.relayout(); }
  get singleLine(): boolean { return this._singleLine; }
  set singleLine(v: boolean) { this._singleLine = !!v; this.relayout(); }
  get autoSize(): AutoSizeType { return this._autoSize; }
  set autoSize(v: AutoSizeType) { this._autoSize = v; this.relayout(); }
  /**
   * With `both`: the widest the box grows; a longer line wraps at this width and the height
   * fits instead. 0: no limit.
   */
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { this._maxWidth = Math.max(0, Number(v) || 0); this.relayout(); }
  get strokeColor(): string | null { return this._strokeColor; }
  set strokeColor(v: string | null) { this._strokeColor = v; this.relayout(); }
  get strokeWidth(): number { return this._strokeWidth; }
  set strokeWidth(v: number) { this._strokeWidth = v; this.relayout(); }

  /** Extent of the laid-out text (may exceed the box). */
  get textWidth(): number { return this._textWidth; }
  get textHeight(): number { return this._textHeight; }
  get lineCount(): number { return this._lineCount; }
  /** Font scale applied by `shrink` (1 when the text fits). */
  get fontScale(): number { return this._fontScale; }
  /** The laid-out runs (position, text and style of each stretch), for tests and hit tests. */
  get runs(): readonly LaidOutRun[] { return this._runs; }

  /** Lays the text out now (after a `_layoutSuspended` block). */
  relayout(): void {
    if (this._layoutSuspended > 0 || this._laying) return;
    this._laying = true;
    try {
      this._doLayout();
    } finally {
      this._laying = false;
    }
  }

  /** The styled stretches to lay out; rich text parses its markup here. */
  protected segments(): TextSegment[] {
    return [{ text: this.displayText, style: { ...this._style } }];
  }

  private _doLayout(): void {
    const segs = this.segments();
    const mode = this._autoSize;
    const wrap = this._singleLine || mode === 'both' || mode === 'shrink' ? Infinity : Math.max(1, this._width);
    const o = this._layoutOptions;
    o.wrapWidth = wrap; o.boxWidth = 0; o.boxHeight = 0; o.align = this._align; o.valign = this._valign;
    o.leading = this._leading; o.letterSpacing = this._letterSpacing; o.fontScale = 1;
    this._fontScale = 1;
    // The text's own extent decides the size or the scale only in these modes; otherwise one
    // layout in the box is all (a number label changing every frame lays out once per change).
    // Lines broken for the extent are placed in the box as they are when neither the wrap width
    // nor the scale changes after.
    let lines: BrokenLines | null = null;
    if (mode === 'both' || mode === 'height' || mode === 'shrink') {
      lines = breakLines(segs, o);
      if (mode === 'both' && !this._singleLine && this._maxWidth > 0 && lines.width > this._maxWidth) {
        // Too wide for one line: wrap at the limit and let the height grow.
        o.wrapWidth = this._maxWidth;
        lines = breakLines(segs, o);
        this.setSize(this._maxWidth, Math.ceil(lines.height));
      } else if (mode === 'both') this.setSize(Math.ceil(lines.width), Math.ceil(lines.height));
      else if (mode === 'height') this.setSize(this._width, Math.ceil(lines.height));
      else if (this._width > 0 && lines.width > this._width) {
        this._fontScale = o.fontScale = Math.max(0.1, this._width / lines.width);
        lines = null;
      }
    }
    o.boxWidth = this._width; o.boxHeight = this._height;
    const lay = placeLines(lines ?? breakLines(segs, o), o);
    this._runs = lay.runs;
    this._textWidth = lay.width;
    this._textHeight = lay.height;
    this._lineCount = lay.lineCount;
    this.redraw();
  }

  protected redraw(): void {
    uiRenderer().drawText(this, {
      width: this._width, height: this._height, runs: this._runs,
      strokeColor: this._strokeColor, strokeWidth: this._strokeWidth, grayed: this.grayedInHierarchy,
    });
  }

  protected override onSizeChanged(): void {
    this.relayout();
  }

  protected override onGrayedChanged(): void {
    if (this._layoutSuspended === 0) this.redraw();
  }
}

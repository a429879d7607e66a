/**
 * The framework's system-font label assembler, put in `Label.Assemblers.ttf` at load: the node
 * width is kept to one decimal, and neither the font the text is drawn with nor its line step
 * ever exceeds what the label asks for.
 */
import { Label } from '../../../engine/components/label';
import { TTFLabelAssembler } from '../../../engine/components/assemblers/label-ttf';
import { engineAssemblers } from './assembler-2d-define';
import { roundedLabelWidth } from './webgl-bmfont-assembler';

/** A font string's first "NNpx" size and where it stands, or size NaN when it has none. */
interface FontSizeAt { size: number; at: number; length: number; cappedTo: number; capped: string }
/** Font strings seen so far: a label redrawn every frame (a counting number) parses its font once. */
const fontSizes = new Map<string, FontSizeAt>();
/** Past this many distinct fonts the cache starts over (fonts are few; this only bounds a leak). */
const MAX_CACHED_FONTS = 256;

function fontSizeAt(font: string): FontSizeAt {
  let f = fontSizes.get(font);
  if (f) return f;
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  f = { size: m ? Number(m[1]) : NaN, at: m?.index ?? 0, length: m?.[0].length ?? 0, cappedTo: NaN, capped: font };
  if (fontSizes.size >= MAX_CACHED_FONTS) fontSizes.clear();
  fontSizes.set(font, f);
  return f;
}

/** The CSS font with its first "NNpx" size lowered to `max` when larger. */
export function capFontSize(font: string, max: number): string {
  const f = fontSizeAt(font);
  if (!(f.size > max)) return font;
  if (f.cappedTo !== max) {
    f.cappedTo = max;
    f.capped = `${font.slice(0, f.at)}${max}px${font.slice(f.at + f.length)}`;
  }
  return f.capped;
}

export class FrameworkTTFLabelAssembler extends TTFLabelAssembler {
  override updateRenderData(label: Label): void {
    if (!label._vertsDirty) return;
    this._label = label;
    super.updateRenderData(label);
    if (this.fontSize > label.fontSize) this.setFontSize(label.fontSize);
  }

  /** Rounded before the box is applied, so a label drawn again finds its box as it left it. */
  override boxWidth(width: number): number { return roundedLabelWidth(width); }

  override fontString(): string {
    return capFontSize(super.fontString(), this._label!.fontSize);
  }

  override lineHeight(): number {
    return Math.min(super.lineHeight(), this._label!.lineHeight);
  }
}

// Only over the engine's own class: a table entry someone else replaced is left to them.
if (engineAssemblers && Label.Assemblers.ttf === engineAssemblers.TTFLabelAssembler) Label.Assemblers.ttf = FrameworkTTFLabelAssembler;

/**
 * The framework's system-font label assembler, put in `Label.Assemblers.ttf` at load: the node
 * width is kept to one decimal, and neither the font the text is drawn with nor its line step
 * ever exceeds what the label asks for.
 */
import { Label } from '../../../engine/components/label';
import { TTFLabelAssembler } from '../../../engine/components/assemblers/label-ttf';
import { engineAssemblers } from './assembler-2d-define';
import { roundLabelWidth } from './webgl-bmfont-assembler';

/** The CSS font with its first "NNpx" size lowered to `max` when larger. */
export function capFontSize(font: string, max: number): string {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  if (!m || !(Number(m[1]) > max)) return font;
  return `${font.slice(0, m.index)}${max}px${font.slice(m.index + m[0].length)}`;
}

export class FrameworkTTFLabelAssembler extends TTFLabelAssembler {
  override updateRenderData(label: Label): void {
    if (!label._vertsDirty) return;
    this._label = label;
    super.updateRenderData(label);
    roundLabelWidth(label);
    if (this.fontSize > label.fontSize) this.setFontSize(label.fontSize);
  }

  override fontString(): string {
    return capFontSize(super.fontString(), this._label!.fontSize);
  }

  override lineHeight(): number {
    return Math.min(super.lineHeight(), this._label!.lineHeight);
  }
}

// Only over the engine's own class: a table entry someone else replaced is left to them.
if (engineAssemblers && Label.Assemblers.ttf === engineAssemblers.TTFLabelAssembler) Label.Assemblers.ttf = FrameworkTTFLabelAssembler;

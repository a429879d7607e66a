import { RenderFlag } from '../../core/node';
import type { Label } from '../label';

/** Gives the label's node the laid-out box without asking for another layout. */
export function applyLabelBox(label: Label, width: number, height: number): void {
  const node = label.node;
  if (node.width === width && node.height === height) return;
  const hadRender = node.renderFlags & RenderFlag.RENDER;
  label._selfResizing = true;
  try {
    node.setContentSize(width, height);
  } finally {
    label._selfResizing = false;
  }
  if (!hadRender) node.renderFlags &= ~RenderFlag.RENDER;
}

interface FontMemo { italic: boolean; bold: boolean; size: number; family: string; font: string }

/**
 * The last font string of each label: a label redrawn in the same font gets the same string,
 * where a new one would be garbage per redraw and be hashed afresh by every cache keyed by font.
 */
const fontMemos = new WeakMap<Label, FontMemo>();

/** "NNpx family" with bold and italic in front. */
export function labelFontString(label: Label, size: number): string {
  const italic = label.isItalic, bold = label.isBold, family = label.fontFamily;
  const memo = fontMemos.get(label);
  if (memo && memo.size === size && memo.italic === italic && memo.bold === bold && memo.family === family) return memo.font;
  const font = `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${family}`;
  if (memo) {
    memo.italic = italic; memo.bold = bold; memo.size = size; memo.family = family; memo.font = font;
  } else fontMemos.set(label, { italic, bold, size, family, font });
  return font;
}

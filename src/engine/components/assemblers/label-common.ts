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

/** "NNpx family" with bold and italic in front. */
export function labelFontString(label: Label, size: number): string {
  return `${label.isItalic ? 'italic ' : ''}${label.isBold ? 'bold ' : ''}${size}px ${label.fontFamily}`;
}

// Which texts of a scene document stand where the game overlay's top bar (返回, the coin counter,
// 重玩) is drawn: a game's own texts must start below it, or the bar hides them.
import type { DocumentJson, NodeDoc } from '../src/engine/assets/document';
import { firstLineTop, HorizontalAlign, lineStartX, VerticalAlign } from '../src/engine/render/text/text-layout';

/** A box on the 750 × 1334 design stage, y down from the top. */
export interface StageBox { x: number; y: number; width: number; height: number }

const STAGE_HEIGHT = 1334;
/** What a Label draws without the props saying otherwise. */
const LABEL_DEFAULTS = { fontSize: 40, lineHeight: 40, horizontalAlign: HorizontalAlign.CENTER, verticalAlign: VerticalAlign.CENTER };
/** A Latin letter or digit is about this share of the font size wide; a Chinese character the full size. */
const NARROW_SHARE = 0.6;

interface UiChild { name: string; type: string; x?: number; y?: number; width?: number; height?: number; src?: string }
interface UiPackage { components: Record<string, { width?: number; height?: number; children?: UiChild[] }> }

/** The boxes of the overlay's top bar, read from the `UiGame` component of the main UI package. */
export function topBarBoxes(main: UiPackage): StageBox[] {
  const overlay = main.components.UiGame;
  if (!overlay) throw new Error('the main UI package has no UiGame component');
  return (overlay.children ?? []).map((c) => {
    const inner = c.type === 'component' && c.src ? main.components[c.src] : undefined;
    return { x: c.x ?? 0, y: c.y ?? 0, width: c.width ?? inner?.width ?? 0, height: c.height ?? inner?.height ?? 0 };
  });
}

const meets = (a: StageBox, b: StageBox) => a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;

/** How wide a line of `fontSize` is, estimated from its characters (no font is measured here). */
const lineWidth = (line: string, fontSize: number) =>
  [...line].reduce((w, ch) => w + (ch.charCodeAt(0) < 0x2e80 ? NARROW_SHARE : 1) * fontSize, 0);

/** The box the label's lines cover in its node's space (y up, from the node's anchor). */
function textBox(n: NodeDoc, props: Record<string, unknown>, string: string): StageBox {
  const p = { ...LABEL_DEFAULTS, ...props } as typeof LABEL_DEFAULTS;
  const w = n.width ?? 0, h = n.height ?? 0;
  const lines = string.split('\n');
  const widths = lines.map((l) => Math.min(lineWidth(l, p.fontSize), w || Infinity));
  const textH = lines.length * p.lineHeight;
  const top = (1 - (n.anchorY ?? 0.5)) * h - firstLineTop(p.verticalAlign, h, textH);
  const left = -(n.anchorX ?? 0.5) * w;
  const x0 = Math.min(...widths.map((lw) => left + lineStartX(p.horizontalAlign, w, lw)));
  const x1 = Math.max(...widths.map((lw) => left + lineStartX(p.horizontalAlign, w, lw) + lw));
  return { x: x0, y: top - textH, width: x1 - x0, height: textH };
}

/**
 * The texts of `doc` (shown now or later: inactive nodes count) whose lines meet one of `bar`,
 * as "path: text". Node positions are taken from the parent's origin, scaled, without rotation.
 */
export function textsUnderTopBar(doc: DocumentJson, bar: readonly StageBox[]): string[] {
  const found: string[] = [];
  const visit = (n: NodeDoc, ox: number, oy: number, sx: number, sy: number, path: string) => {
    const x = ox + (n.x ?? 0) * sx, y = oy + (n.y ?? 0) * sy;
    const nsx = sx * (n.scaleX ?? n.scale ?? 1), nsy = sy * (n.scaleY ?? n.scale ?? 1);
    const label = (n.components ?? []).find((c) => c.type === 'Label');
    const string = String(label?.props?.string ?? '');
    if (label && string.trim()) {
      const t = textBox(n, label.props ?? {}, string);
      const box = { x: x + t.x * nsx, y: STAGE_HEIGHT - (y + (t.y + t.height) * nsy), width: t.width * nsx, height: t.height * nsy };
      if (bar.some((b) => meets(box, b))) found.push(`${path}: ${string}`);
    }
    for (const c of n.children ?? []) visit(c, x, y, nsx, nsy, `${path}/${c.name}`);
  };
  visit(doc.root, 0, 0, 1, 1, doc.name);
  return found;
}

/**
 * `StarDresser`, the figure of a star on her role prefab: each styling step shows its part on
 * the figure; the face is drawn good or spoilt.
 */
import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Color } from '../../engine/math/color';
import type { Node } from '../../engine/core/node';

export const GOOD_FACE = '#ffcdd2';
export const BAD_FACE = '#5d4037';

@registerClass('StarDresser')
export class StarDresser extends Component {
  record: unknown = null;

  private part(name: string): Node | null {
    const n = this.node.getChildByName(name);
    if (!n) console.error(`StarDresser(${this.node.name}): no node "${name}"`);
    return n;
  }

  get roleNode(): Node | null { return this.part('0_roleNode'); }
  get shoeNode(): Node | null { return this.part('1_shoeNode'); }
  get pantsNode(): Node | null { return this.part('2_pantsNode'); }
  get clothNode(): Node | null { return this.part('3_clothNode'); }
  get hairNode(): Node | null { return this.part('4_hairNode'); }
  get faceNode(): Node | null { return this.part('5_faceNoe'); }

  /** Keeps the record and shows the bare figure. */
  setData(record: unknown): void {
    this.record = record;
    for (const n of [this.shoeNode, this.pantsNode, this.clothNode, this.hairNode, this.faceNode]) if (n) n.active = false;
  }

  showShoe(): void { this.put(this.shoeNode); }
  showPants(): void { this.put(this.pantsNode); }
  showCloth(): void { this.put(this.clothNode); }
  showHair(): void { this.put(this.hairNode); }

  showFace(good: boolean): void {
    const face = this.faceNode;
    if (!face) return;
    face.color = new Color().fromHex(good ? GOOD_FACE : BAD_FACE);
    face.active = true;
  }

  private put(n: Node | null): void {
    if (n) n.active = true;
  }

  /** The parts shown now, for checks. */
  shownParts(): string[] {
    return this.node.children.filter((c) => c.active && /^[1-5]_/.test(c.name)).map((c) => c.name);
  }
}

import { prop, registerClass } from '../core/class-registry';
import { Size } from '../math/vec2';
import { Collider } from './collider';
import type { LocalPart } from './solver-shape';

/** A rectangle centred on the node's anchor (plus `offset`). */
@registerClass('BoxCollider')
export class BoxCollider extends Collider {
  private _size = new Size(100, 100);

  /** Width and height in node space points. @default 100 × 100 */
  @prop('size')
  get size(): Size { return this._size; }
  set size(v: { width: number; height: number }) { this._size = new Size(v.width, v.height); this._shapeChanged(); }

  protected _localParts(): LocalPart[] {
    const hw = Math.abs(this._size.width) / 2, hh = Math.abs(this._size.height) / 2;
    const ox = this.offset.x, oy = this.offset.y;
    return [[
      { x: ox - hw, y: oy - hh }, { x: ox + hw, y: oy - hh },
      { x: ox + hw, y: oy + hh }, { x: ox - hw, y: oy + hh },
    ]];
  }
}

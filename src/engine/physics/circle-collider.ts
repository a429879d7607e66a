import { prop, registerClass } from '../core/class-registry';
import { Collider } from './collider';
import type { LocalPart } from './solver-shape';

/** A circle centred on the node's anchor (plus `offset`); a non-uniform scale takes the larger factor. */
@registerClass('CircleCollider')
export class CircleCollider extends Collider {
  private _radius = 50;

  /** In node space points. @default 50 */
  @prop('number')
  get radius(): number { return this._radius; }
  set radius(v: number) { this._radius = v; this._shapeChanged(); }

  protected _localParts(): LocalPart[] {
    return [{ x: this.offset.x, y: this.offset.y, radius: Math.abs(this._radius) }];
  }
}

import { registerClass } from '../../engine/core/class-registry';
import type { CollisionShape } from '../../engine/collision';
import { BaseComponent } from '../../frameworks/base/components/base-component';

/** The bus event of a claw-machine touch: [the shape touched, the reporting node's own shape]. */
export const CLAW_COLLISION = 'clawCollision';

/** Reports each new touch of its node's collision shape on the game's event bus. */
@registerClass('Game38Collider')
export class Game38Collider extends BaseComponent {
  onCollisionEnter(other: CollisionShape, self: CollisionShape): void {
    this.emit(CLAW_COLLISION, [other, self]);
  }
}

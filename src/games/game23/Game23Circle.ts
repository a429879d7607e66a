import { prop, registerClass } from '../../engine/core/class-registry';
import { Label } from '../../engine/components/label';
import type { Node } from '../../engine/core/node';
import { CircleCollider, Collider, RigidBody, RigidBodyType, type PhysicsContact } from '../../engine/physics';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { playEffect } from '../common/scene-app';
import { JadeEvent, JadeSound, MERGED_TAG, type JadeEffectData, type JadeMergeData } from './jade-events';

/** Body settings of a piece: it falls at twice the gravity and does not drift or spin on by itself. */
export const PIECE_BODY = { linearDamping: 0, angularDamping: 0, gravityScale: 2 } as const;
/** Collider settings of a piece: no bounce, a little friction, so the heap settles. */
export const PIECE_COLLIDER = { restitution: 0, friction: 0.15 } as const;

/** The merge effect's scale for two pieces of `level`. */
export const mergeEffectScale = (level: number): number => 2 + 0.2 * level;

/**
 * One jade piece of the board. Its collider carries its level as tag; when it touches a piece
 * of the same level (below `levelMax`) the two become one piece of the next level, through the
 * board. A piece merges at most once: after its merge its own tag no longer matches.
 */
@registerClass('Game23Circle')
export class Game23Circle extends BaseComponent {
  @prop('number') level = 0;
  @prop('number') levelMax = 9;

  collider: Collider | null = null;
  /** How a merged piece leaves the board: destroyed, unless the board that made it keeps it for reuse. */
  leaveBoard: (piece: Node) => void = (piece) => { piece.destroy(); };
  private _number: Label | null = null;

  onLoad(): void {
    this.collider = this.node.getComponent(Collider) ?? this.node.addComponent(CircleCollider);
    this.collider.tag = this.level;
    this._number = this.node.getComponentInChildren(Label);
    if (this._number) this._number.string = String(this.level);
  }

  /** Back in play after waiting among the board's spare pieces: its level's tag again, at rest, free to fall. */
  reuse(): void {
    if (this.collider) this.collider.tag = this.level;
    const body = this.node.getComponent(RigidBody);
    if (!body) return;
    body.type = RigidBodyType.Dynamic;
    body.linearVelocity = { x: 0, y: 0 };
    body.angularVelocity = 0;
    body.awake = true;
  }

  /** The piece rolls; its number stays upright to be read. */
  lateUpdate(): void {
    const n = this._number?.node;
    if (n && n.angle !== -this.node.angle) n.angle = -this.node.angle;
  }

  start(): void {
    const body = this.node.getComponent(RigidBody);
    if (body) Object.assign(body, PIECE_BODY);
    if (this.collider) {
      Object.assign(this.collider, PIECE_COLLIDER);
      this.collider.apply();
    }
  }

  onBeginContact(_contact: PhysicsContact, self: Collider, other: Collider): void {
    // A piece that merged in this step (say with another neighbour) merges no more.
    if (self.tag === MERGED_TAG) return;
    if (other.tag !== this.level || this.level === this.levelMax) return;
    const otherNode = other.node;
    if (!otherNode?.isValid || !otherNode.getComponent(Game23Circle)) return;
    const a = this.node.getPosition(), b = otherNode.getPosition();
    const position = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    self.tag = MERGED_TAG;
    other.tag = MERGED_TAG;
    // Gone before the merge is told, so whoever hears it sees the board as it is after it.
    this.leaveBoard(this.node);
    otherNode.getComponent(Game23Circle)!.leaveBoard(otherNode);
    this.emit(JadeEvent.MERGE, { level: this.level + 1, position } satisfies JadeMergeData);
    this.emit(JadeEvent.MERGE_EFFECT, { position, scale: mergeEffectScale(this.level) } satisfies JadeEffectData);
    playEffect(JadeSound.MERGE);
  }
}

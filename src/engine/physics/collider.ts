import type { Fixture } from 'planck';
import { prop } from '../core/class-registry';
import { Component } from '../core/component';
import { Rect } from '../math/rect';
import { Vec2 } from '../math/vec2';
import { physics } from './physics-manager';
// The body module imports this one too; each side uses the other only inside functions.
import { nodeWorldPose, RigidBody, type WorldPose } from './rigid-body';
import { solverShape, type LocalPart } from './solver-shape';

let nextSerial = 1;
const tmpPose: WorldPose = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 };

/**
 * The shape of a rigid body on the same node: points in node space around the anchor, moved by
 * `offset` and scaled with the node. Without a `RigidBody` on its node a collider takes no part
 * in physics but still describes its shape (touch areas read polygon colliders). Shape changes
 * made through the properties rebuild the solver shape; after changing a point in place, call
 * `apply()`.
 */
export abstract class Collider extends Component {
  private _offset = new Vec2(0, 0);
  private _sensor = false;
  private _density = 1;
  private _friction = 0.2;
  private _restitution = 0;

  /** Tells colliders apart in contact callbacks (and callers what a shape is for). @default 0 */
  @prop('number')
  tag = 0;

  /** @internal the body the solver shapes hang on, while attached. */
  _attachedBody: RigidBody | null = null;
  /** @internal one solver fixture per convex part. */
  _fixtures: Fixture[] = [];
  /** @internal creation order, which breaks ties in ray-cast results. */
  readonly _serial = nextSerial++;

  /** Moves the shape from the node's anchor, in node space points. @default (0, 0) */
  @prop('vec2')
  get offset(): Vec2 { return this._offset; }
  set offset(v: { x: number; y: number }) { this._offset = new Vec2(v.x, v.y); this._shapeChanged(); }

  /** A sensor reports begin and end of overlaps but never pushes. @default false */
  @prop('boolean')
  get sensor(): boolean { return this._sensor; }
  set sensor(v: boolean) { this._sensor = !!v; this._eachFixture((f) => f.setSensor(this._sensor)); }

  /** kg per square metre (32 × 32 points). @default 1 */
  @prop('number')
  get density(): number { return this._density; }
  set density(v: number) {
    this._density = v;
    this._eachFixture((f) => f.setDensity(v));
    this._change(() => this._attachedBody?._body?.resetMassData());
  }

  /** @default 0.2 */
  @prop('number')
  get friction(): number { return this._friction; }
  set friction(v: number) { this._friction = v; this._eachFixture((f) => f.setFriction(v)); }

  /** Bounciness, 0 (none) to 1 (full). @default 0 */
  @prop('number')
  get restitution(): number { return this._restitution; }
  set restitution(v: number) { this._restitution = v; this._eachFixture((f) => f.setRestitution(v)); }

  /** The rigid body on the same node, if any. */
  get body(): RigidBody | null { return this.node?.getComponent(RigidBody) ?? null; }

  /** Rebuilds the solver shape from the current properties (after in-place point changes). */
  apply(): void { this._shapeChanged(); }

  /**
   * The shape's parts in node space around the anchor, offset included: each a list of corners,
   * or a circle.
   */
  protected abstract _localParts(): LocalPart[];

  /** World bounding box of the shape, in points. */
  getAABB(): Rect {
    const m = this.node.getWorldMatrix();
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const add = (x: number, y: number) => {
      const wx = m[0]! * x + m[4]! * y + m[12]!, wy = m[1]! * x + m[5]! * y + m[13]!;
      minX = Math.min(minX, wx); maxX = Math.max(maxX, wx); minY = Math.min(minY, wy); maxY = Math.max(maxY, wy);
    };
    for (const part of this._localParts()) {
      if ('radius' in part) {
        const pose = nodeWorldPose(this.node, tmpPose);
        const r = part.radius * Math.max(Math.abs(pose.scaleX), Math.abs(pose.scaleY));
        const cx = m[0]! * part.x + m[4]! * part.y + m[12]!, cy = m[1]! * part.x + m[5]! * part.y + m[13]!;
        minX = Math.min(minX, cx - r); maxX = Math.max(maxX, cx + r); minY = Math.min(minY, cy - r); maxY = Math.max(maxY, cy + r);
      } else {
        for (const p of part) add(p.x, p.y);
      }
    }
    if (minX > maxX) return new Rect(m[12]!, m[13]!, 0, 0);
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  onEnable(): void { physics.whenUnlocked(() => this._reconcile()); }
  onDisable(): void { physics.whenUnlocked(() => this._reconcile()); }
  onDestroy(): void { physics.whenUnlocked(() => this._detach()); }

  /** Subclasses call this when a shape property changes. */
  protected _shapeChanged(): void {
    if (this._attachedBody) this._change(() => this._rebuild());
  }

  private _change(fn: () => void): void { physics.whenUnlocked(fn); }

  private _eachFixture(fn: (f: Fixture) => void): void {
    if (this._fixtures.length) this._change(() => { for (const f of this._fixtures) fn(f); });
  }

  /** @internal attaches to or detaches from the node's body to match the current state. */
  _reconcile(): void {
    const rb = this.node ? this.node.getComponent(RigidBody) : null;
    const want = !this._destroyed && this._enabledInHierarchy && !!rb && !!rb._body && rb._enabledInHierarchy;
    if (!want) { this._detach(); return; }
    if (this._attachedBody !== rb) {
      this._detach();
      this._attachedBody = rb;
      this._build();
    }
  }

  /** @internal destroys and remakes the solver shapes (shape or scale changed). */
  _rebuild(): void {
    if (!this._attachedBody) return;
    this._destroyFixtures();
    this._build();
  }

  /** @internal */
  _detach(): void {
    this._destroyFixtures();
    this._attachedBody = null;
  }

  private _destroyFixtures(): void {
    const b = this._attachedBody?._body;
    if (b) for (const f of this._fixtures) b.destroyFixture(f);
    this._fixtures = [];
  }

  private _build(): void {
    const rb = this._attachedBody;
    const b = rb?._body;
    if (!rb || !b) return;
    const sx = rb._pose.scaleX, sy = rb._pose.scaleY;
    for (const part of this._localParts()) {
      const shape = solverShape(part, sx, sy);
      if (!shape) continue;
      this._fixtures.push(b.createFixture(shape, {
        density: this._density,
        friction: this._friction,
        restitution: this._restitution,
        isSensor: this._sensor,
        userData: this,
      }));
    }
  }
}

import type { Body } from 'planck';
import { disallowMultiple, prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import type { Node } from '../core/node';
import { Vec2 } from '../math/vec2';
// Colliders import this module too; each side uses the other only inside functions.
import { Collider } from './collider';
import { physics } from './physics-manager';
import { DEG_PER_RAD, PTM_RATIO, RAD_PER_DEG } from './units';

/** How a body moves. */
export const RigidBodyType = {
  /** Never moves by itself; follows its node. */
  Static: 0,
  /** Moves by its velocity only; gravity and contacts do not push it. */
  Kinematic: 1,
  /** Moved by gravity, forces and contacts; its node follows it. */
  Dynamic: 2,
  /** Kinematic, steered each step toward its node's pose so it pushes what it meets (tweened paddles). */
  Animated: 3,
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

const SOLVER_TYPE = ['static', 'kinematic', 'dynamic', 'kinematic'] as const;
/** Pose changes smaller than this (points or degrees) count as no move. */
const POSE_EPSILON = 1e-4;

/** A node's world pose read from its world matrix: anchor position, angle (degrees), scale. */
export interface WorldPose { x: number; y: number; angle: number; scaleX: number; scaleY: number }

/** @internal */
export function nodeWorldPose(node: Node, out: WorldPose): WorldPose {
  const m = node.getWorldMatrix();
  out.x = m[12]!;
  out.y = m[13]!;
  out.angle = Math.atan2(m[1]!, m[0]!) * DEG_PER_RAD;
  // Square roots, not Math.hypot: this runs for every body every step, and hypot's rest
  // arguments make garbage unless the JIT has inlined it.
  const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!;
  out.scaleX = Math.sqrt(a * a + b * b);
  // A mirrored node keeps its handedness in the sign of the y scale.
  const det = a * d - b * c;
  out.scaleY = Math.sqrt(c * c + d * d) * (det < 0 ? -1 : 1);
  return out;
}

const tmpPose: WorldPose = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 };
/** Where the solver put a body, in points and degrees (its scale is unused). */
const solvedPose: WorldPose = { x: 0.5, y: 0.5, angle: 0.5, scaleX: 1, scaleY: 1 };

/** One vector for the solver calls that copy what they are given (no literal per body per step). */
const tmpVec = { x: 0.5, y: 0.5 };
function scratchVec(x: number, y: number): { x: number; y: number } {
  tmpVec.x = x;
  tmpVec.y = y;
  return tmpVec;
}

/**
 * Puts its node into the physics world. The colliders on the same node give it its shape. A
 * dynamic (or moving kinematic) body carries its node; a node moved by code or tweens carries
 * its body along (a teleport; an animated body is steered there instead). Units: points,
 * points/s, degrees, degrees/s; mass in kg with density in kg per square metre (32 points).
 */
@registerClass('RigidBody')
@disallowMultiple
export class RigidBody extends Component {
  private _type: RigidBodyType = RigidBodyType.Dynamic;
  private _bullet = false;
  private _allowSleep = true;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _linearVelocity = new Vec2(0, 0);
  private _angularVelocity = 0;
  private _awakeOnLoad = true;

  /** Contact callbacks reach this node's components only while this is on. @default false */
  @prop('boolean')
  enabledContactListener = false;

  /** @internal the solver body while the component is enabled and the world holds it. */
  _body: Body | null = null;
  /** @internal the world pose last given to or taken from the solver (points, degrees). */
  _pose: WorldPose = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 };

  @prop({ kind: 'enum', enum: RigidBodyType })
  get type(): RigidBodyType { return this._type; }
  set type(v: RigidBodyType) {
    if (!(v in SOLVER_TYPE)) { console.error(`RigidBody.type: ${v} is not a body type (0 to 3); kept ${this._type}`); return; }
    if (v === this._type) return;
    this._type = v;
    this._change((b) => {
      b.setType(SOLVER_TYPE[v]);
      b.setAwake(true);
    });
  }

  /** Continuous collision against other moving bodies, for fast small bodies. @default false */
  @prop('boolean')
  get bullet(): boolean { return this._bullet; }
  set bullet(v: boolean) { this._bullet = !!v; this._change((b) => b.setBullet(this._bullet)); }

  /** Whether the body may fall asleep at rest. @default true */
  @prop('boolean')
  get allowSleep(): boolean { return this._allowSleep; }
  set allowSleep(v: boolean) { this._allowSleep = !!v; this._change((b) => b.setSleepingAllowed(this._allowSleep)); }

  /** Multiplies the world's gravity for this body. @default 1 */
  @prop('number')
  get gravityScale(): number { return this._gravityScale; }
  set gravityScale(v: number) { this._gravityScale = v; this._change((b) => b.setGravityScale(v)); }

  /** Slows the body's travel, per second. @default 0 */
  @prop('number')
  get linearDamping(): number { return this._linearDamping; }
  set linearDamping(v: number) { this._linearDamping = v; this._change((b) => b.setLinearDamping(v)); }

  /** Slows the body's spin, per second. @default 0 */
  @prop('number')
  get angularDamping(): number { return this._angularDamping; }
  set angularDamping(v: number) { this._angularDamping = v; this._change((b) => b.setAngularDamping(v)); }

  /** Keeps the body from turning. @default false */
  @prop('boolean')
  get fixedRotation(): boolean { return this._fixedRotation; }
  set fixedRotation(v: boolean) { this._fixedRotation = !!v; this._change((b) => b.setFixedRotation(this._fixedRotation)); }

  /** Starts awake when the body is made. @default true */
  @prop('boolean')
  get awakeOnLoad(): boolean { return this._awakeOnLoad; }
  set awakeOnLoad(v: boolean) { this._awakeOnLoad = !!v; }

  /** Velocity of the body's origin, in points/s. */
  @prop('vec2')
  get linearVelocity(): Vec2 {
    const b = this._body;
    if (!b) return this._linearVelocity.clone();
    const v = b.getLinearVelocity();
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  set linearVelocity(v: { x: number; y: number }) {
    this._linearVelocity = new Vec2(v.x, v.y);
    this._change((b) => {
      b.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
      if (v.x !== 0 || v.y !== 0) b.setAwake(true);
    });
  }

  /** Spin in degrees/s, counter-clockwise positive like node angles. */
  @prop('number')
  get angularVelocity(): number {
    return this._body ? this._body.getAngularVelocity() * DEG_PER_RAD : this._angularVelocity;
  }
  set angularVelocity(v: number) {
    this._angularVelocity = v;
    this._change((b) => {
      b.setAngularVelocity(v * RAD_PER_DEG);
      if (v !== 0) b.setAwake(true);
    });
  }

  /** Whether the body is simulated (not asleep). Setting it wakes or sends it to sleep. */
  get awake(): boolean { return this._body ? this._body.isAwake() : this._awakeOnLoad; }
  set awake(v: boolean) { this._change((b) => b.setAwake(!!v)); }
  isAwake(): boolean { return this.awake; }

  /** Mass in kg (0 for static and kinematic bodies). */
  getMass(): number { return this._body ? this._body.getMass() : 0; }

  /** The world-space centre of mass, in points. */
  getWorldCenter(): Vec2 {
    if (!this._body) return this.getWorldPoint({ x: 0, y: 0 });
    const c = this._body.getWorldCenter();
    return new Vec2(c.x * PTM_RATIO, c.y * PTM_RATIO);
  }

  /** A point in the body's local space (its node's space around the anchor, as collider points are) to world points. */
  getWorldPoint(local: { x: number; y: number }): Vec2 {
    const p = this._currentPose();
    const x = local.x * p.scaleX, y = local.y * p.scaleY;
    const r = p.angle * RAD_PER_DEG, c = Math.cos(r), s = Math.sin(r);
    return new Vec2(p.x + c * x - s * y, p.y + s * x + c * y);
  }

  /** A world point (points) in the body's local space: the space its colliders' points live in. */
  getLocalPoint(world: { x: number; y: number }): Vec2 {
    const p = this._currentPose();
    const dx = world.x - p.x, dy = world.y - p.y;
    const r = -p.angle * RAD_PER_DEG, c = Math.cos(r), s = Math.sin(r);
    return new Vec2((c * dx - s * dy) / (p.scaleX || 1), (s * dx + c * dy) / (p.scaleY || 1));
  }

  /** A world direction into local space (rotation only). */
  getLocalVector(world: { x: number; y: number }): Vec2 {
    const r = -this._currentPose().angle * RAD_PER_DEG, c = Math.cos(r), s = Math.sin(r);
    return new Vec2(c * world.x - s * world.y, s * world.x + c * world.y);
  }

  /** A local direction into world space (rotation only). */
  getWorldVector(local: { x: number; y: number }): Vec2 {
    const r = this._currentPose().angle * RAD_PER_DEG, c = Math.cos(r), s = Math.sin(r);
    return new Vec2(c * local.x - s * local.y, s * local.x + c * local.y);
  }

  /** Velocity (points/s) of the body's material at a world point. */
  getLinearVelocityFromWorldPoint(world: { x: number; y: number }): Vec2 {
    if (!this._body) return new Vec2(0, 0);
    const v = this._body.getLinearVelocityFromWorldPoint({ x: world.x / PTM_RATIO, y: world.y / PTM_RATIO });
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }

  /** Pushes at a world point; force in kg·points/s². */
  applyForce(force: { x: number; y: number }, point: { x: number; y: number }, wake = true): void {
    this._change((b) => b.applyForce({ x: force.x / PTM_RATIO, y: force.y / PTM_RATIO }, { x: point.x / PTM_RATIO, y: point.y / PTM_RATIO }, wake));
  }

  applyForceToCenter(force: { x: number; y: number }, wake = true): void {
    this._change((b) => b.applyForceToCenter({ x: force.x / PTM_RATIO, y: force.y / PTM_RATIO }, wake));
  }

  /** Kicks at a world point; impulse in kg·points/s (velocity change × mass). */
  applyLinearImpulse(impulse: { x: number; y: number }, point: { x: number; y: number }, wake = true): void {
    this._change((b) => b.applyLinearImpulse({ x: impulse.x / PTM_RATIO, y: impulse.y / PTM_RATIO }, { x: point.x / PTM_RATIO, y: point.y / PTM_RATIO }, wake));
  }

  /** Puts the body at its node's pose now (otherwise it happens before the next step or query). */
  syncPosition(): void { this._change(() => this._syncFromNode(0, true)); }

  onEnable(): void {
    physics.whenUnlocked(() => this._reconcile());
  }

  onDisable(): void {
    physics.whenUnlocked(() => this._reconcile());
  }

  onDestroy(): void {
    physics.whenUnlocked(() => this._destroyBody());
  }

  /** The colliders of the node attached to this body. */
  getColliders(): Collider[] {
    return this.node._components.filter((c) => (c as Collider)._attachedBody === this) as Collider[];
  }

  /** @internal wakes the body (gravity changed). */
  _wake(): void { if (this._body && this._type === RigidBodyType.Dynamic) this._body.setAwake(true); }

  /** Applies a change to the solver body now or after the step; nothing when no body exists yet. */
  private _change(fn: (b: Body) => void): void {
    if (!this._body) return;
    physics.whenUnlocked(() => { if (this._body) fn(this._body); });
  }

  private _currentPose(): WorldPose {
    if (this._body) return this._pose;
    return nodeWorldPose(this.node, tmpPose);
  }

  /** Makes the solver body match the component's state: made, switched on or off. */
  private _reconcile(): void {
    if (this._destroyed) { this._destroyBody(); return; }
    const want = this._enabledInHierarchy;
    if (want && !this._body) this._createBody();
    if (!this._body) return;
    if (this._body.isActive() !== want) this._body.setActive(want);
    if (want) {
      this._syncFromNode(0, true);
      for (const c of this.node.getComponents(Collider)) c._reconcile();
    }
  }

  private _createBody(): void {
    const pose = nodeWorldPose(this.node, this._pose);
    const v = this._linearVelocity;
    this._body = physics._world.createBody({
      type: SOLVER_TYPE[this._type],
      position: { x: pose.x / PTM_RATIO, y: pose.y / PTM_RATIO },
      angle: pose.angle * RAD_PER_DEG,
      linearVelocity: { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO },
      angularVelocity: this._angularVelocity * RAD_PER_DEG,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      gravityScale: this._gravityScale,
      bullet: this._bullet,
      allowSleep: this._allowSleep,
      fixedRotation: this._fixedRotation,
      awake: this._awakeOnLoad,
      userData: this,
    });
    physics._bodies.push(this);
  }

  /** @internal removes the solver body and detaches the colliders (ending their contacts). */
  _destroyBody(): void {
    const b = this._body;
    if (!b) return;
    for (const c of this.getColliders()) c._detach();
    this._body = null;
    physics._world.destroyBody(b);
    const i = physics._bodies.indexOf(this);
    if (i >= 0) physics._bodies.splice(i, 1);
  }

  /**
   * @internal Before a step: when the node moved (code, tweens, a parent) since the pose last
   * exchanged with the solver, the body goes there; an animated body is given the velocity that
   * takes it there in `dt`. A changed world scale rebuilds the colliders. `dt` 0 is a query or
   * an explicit sync; `jump` puts even an animated body straight there (it was just switched on).
   */
  _syncFromNode(dt: number, jump = false): void {
    const b = this._body;
    if (!b || !b.isActive()) return;
    // Between steps of a running world an animated body stays where the solver put it, so the
    // next step still sees the whole move and gives it the velocity that makes it push.
    if (!jump && dt === 0 && this._type === RigidBodyType.Animated && physics.enabled) return;
    const now = nodeWorldPose(this.node, tmpPose);
    const last = this._pose;
    if (Math.abs(now.scaleX - last.scaleX) > POSE_EPSILON || Math.abs(now.scaleY - last.scaleY) > POSE_EPSILON) {
      last.scaleX = now.scaleX;
      last.scaleY = now.scaleY;
      for (const c of this.getColliders()) c._rebuild();
    }
    if (this._type === RigidBodyType.Animated && dt > 0 && !jump) {
      b.setLinearVelocity(scratchVec((now.x - last.x) / PTM_RATIO / dt, (now.y - last.y) / PTM_RATIO / dt));
      b.setAngularVelocity((angleDelta(now, last) * RAD_PER_DEG) / dt);
      return;
    }
    if (!poseMoved(now, last)) return;
    b.setTransform(scratchVec(now.x / PTM_RATIO, now.y / PTM_RATIO), now.angle * RAD_PER_DEG);
    b.setAwake(true);
    last.x = now.x; last.y = now.y; last.angle = now.angle;
  }

  /** @internal After a step: a moving dynamic or kinematic body carries its node. */
  _syncToNode(): void {
    const b = this._body;
    if (!b || !b.isActive()) return;
    if (this._type === RigidBodyType.Static) return;
    if (this._type === RigidBodyType.Dynamic && !b.isAwake()) return;
    const p = b.getPosition();
    const solved = solvedPose;
    solved.x = p.x * PTM_RATIO;
    solved.y = p.y * PTM_RATIO;
    solved.angle = b.getAngle() * DEG_PER_RAD;
    const last = this._pose;
    if (this._type === RigidBodyType.Animated) {
      // The node leads; the pose records where the body got to.
      last.x = solved.x; last.y = solved.y; last.angle = solved.angle;
      return;
    }
    if (!poseMoved(solved, last)) return;
    setNodeWorldPose(this.node, solved);
    // Record what the node now says, so the next step does not mistake rounding for a move.
    const now = nodeWorldPose(this.node, tmpPose);
    last.x = now.x; last.y = now.y; last.angle = now.angle;
  }
}

/*
 * The per-step pose helpers take poses, not numbers: in the JIT's middle tier a call that is
 * not inlined (most calls past an early return) boxes every number passed or returned in a new
 * heap object, for every body in every step.
 */

/** `a`'s angle less `b`'s, in degrees within ±180. */
const angleDelta = (a: WorldPose, b: WorldPose): number => {
  let d = (a.angle - b.angle) % 360;
  if (d > 180) d -= 360; else if (d < -180) d += 360;
  return d;
};

/** Whether pose `a` stands further than `POSE_EPSILON` from `b` in place or angle. */
function poseMoved(a: WorldPose, b: WorldPose): boolean {
  if (Math.abs(a.x - b.x) > POSE_EPSILON || Math.abs(a.y - b.y) > POSE_EPSILON) return true;
  let d = (a.angle - b.angle) % 360;
  if (d > 180) d -= 360; else if (d < -180) d += 360;
  return Math.abs(d) > POSE_EPSILON;
}

/** Places a node so its anchor lands on the pose's world point with its world angle (degrees). */
const setNodeWorldPose = (node: Node, pose: WorldPose): void => {
  const x = pose.x, y = pose.y, angle = pose.angle;
  const parent = node.parent;
  if (!parent) { node.setPosition(x, y); node.angle = angle; return; }
  const m = parent.getWorldMatrix();
  const a = m[0]!, b = m[1]!, c = m[4]!, d = m[5]!;
  const det = a * d - b * c;
  if (det === 0) return;
  const dx = x - m[12]!, dy = y - m[13]!;
  node.setPosition((d * dx - c * dy) / det, (-b * dx + a * dy) / det);
  node.angle = angle - Math.atan2(b, a) * DEG_PER_RAD;
};

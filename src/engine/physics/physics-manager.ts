import { World, type Contact as PlanckContact, type ContactImpulse, type Fixture } from 'planck';
import { reportHookFailure, safeCall } from '../core/lifecycle';
import { physicsSlot } from '../core/physics-slot';
import type { Component } from '../core/component';
import { Vec2 } from '../math/vec2';
import type { Collider } from './collider';
import { PhysicsContact } from './physics-contact';
import type { RigidBody } from './rigid-body';
import { DEFAULT_GRAVITY_Y, MAX_STEPS_PER_FRAME, PHYSICS_STEP_SECONDS, PTM_RATIO } from './units';

/** What a ray cast reports. */
export const RayCastType = {
  /** Only the hit nearest the start. */
  Closest: 0,
  /** Any one hit (the first the world finds; cheapest). */
  Any: 1,
  /** Every part of every collider crossed. */
  All: 2,
  /** For each collider, its hit nearest the start. */
  AllClosest: 3,
} as const;
export type RayCastType = (typeof RayCastType)[keyof typeof RayCastType];

/** One collider part crossed by a ray, in world points; `fraction` 0 at the start, 1 at the end. */
export interface RayCastHit {
  collider: Collider;
  /** Which convex part of the collider was hit (0 for boxes and circles). */
  part: number;
  point: Vec2;
  normal: Vec2;
  fraction: number;
}

/** Names of the contact hooks a component may define; each receives (contact, self, other). */
export const ContactHook = {
  BEGIN: 'onBeginContact',
  END: 'onEndContact',
  PRE_SOLVE: 'onPreSolve',
  POST_SOLVE: 'onPostSolve',
} as const;
type ContactHookName = (typeof ContactHook)[keyof typeof ContactHook];

/** Contact hooks a component may implement. */
export interface ContactListener {
  onBeginContact?(contact: PhysicsContact, self: Collider, other: Collider): void;
  onEndContact?(contact: PhysicsContact, self: Collider, other: Collider): void;
  onPreSolve?(contact: PhysicsContact, self: Collider, other: Collider): void;
  onPostSolve?(contact: PhysicsContact, self: Collider, other: Collider): void;
}

/**
 * The one physics world. Switched off it stands still (bodies keep their state, ray casts still
 * work); switched on, each frame advances it by whole fixed steps of the frame's scaled time, so
 * a headless run stepped with the same frames gives the same result. Changes that the solver
 * cannot take mid-step (bodies and colliders added, removed, switched or reshaped, a body's
 * type or pose) are queued while it steps and applied as soon as the step ends.
 */
export class PhysicsManager {
  /** @internal the solver's world (metres, radians). */
  readonly _world = new World({ gravity: { x: 0, y: DEFAULT_GRAVITY_Y / PTM_RATIO } });
  /** Solver iterations per step (the solver's usual 8 and 3). */
  velocityIterations = 8;
  positionIterations = 3;

  private _enabled = false;
  private _accumulator = 0;
  /** @internal bodies that exist in the world, in the order they were made. */
  readonly _bodies: RigidBody[] = [];
  private _deferred: (() => void)[] = [];
  private _contacts = new Map<PlanckContact, PhysicsContact>();
  private _stepCount = 0;

  constructor() {
    const w = this._world;
    w.on('begin-contact', (c) => this._dispatch(c, ContactHook.BEGIN, null));
    w.on('end-contact', (c) => { this._dispatch(c, ContactHook.END, null); this._contacts.delete(c); });
    w.on('pre-solve', (c) => this._dispatch(c, ContactHook.PRE_SOLVE, null));
    w.on('post-solve', (c, imp) => this._dispatch(c, ContactHook.POST_SOLVE, imp));
  }

  /** Whether the world advances with the frames. @default false */
  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    this._accumulator = 0;
  }

  /** Gravity in points/s². @default (0, -320) */
  get gravity(): Vec2 {
    const g = this._world.getGravity();
    return new Vec2(g.x * PTM_RATIO, g.y * PTM_RATIO);
  }
  set gravity(g: { x: number; y: number }) {
    this._world.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
    for (const b of this._bodies) b._wake();
  }

  /** Solver steps taken since start (tests, diagnostics). */
  get stepCount(): number { return this._stepCount; }
  /** @internal takes back steps that were not the game's (the load-time warm-up). */
  _discountSteps(n: number): void { this._stepCount -= n; }
  /** Whether the solver is inside a step (changes are queued meanwhile). */
  get stepping(): boolean { return this._world.isLocked(); }

  /** Runs `fn` now, or right after the current step when the solver is stepping. */
  whenUnlocked(fn: () => void): void {
    if (this._world.isLocked()) this._deferred.push(fn);
    else fn();
  }

  /** Frame hook: advances by whole steps of `scaledDt` seconds while enabled. */
  update(scaledDt: number): void {
    if (!this._enabled || !(scaledDt > 0)) return;
    this._accumulator += scaledDt;
    let steps = 0;
    // A hair of tolerance so frames of exactly one step never fall a rounding error short.
    while (this._accumulator >= PHYSICS_STEP_SECONDS - 1e-9 && steps < MAX_STEPS_PER_FRAME) {
      this.step(PHYSICS_STEP_SECONDS);
      this._accumulator -= PHYSICS_STEP_SECONDS;
      steps++;
    }
    if (steps === MAX_STEPS_PER_FRAME) this._accumulator = Math.min(this._accumulator, PHYSICS_STEP_SECONDS);
    if (this._accumulator < 0) this._accumulator = 0;
  }

  /** One solver step of `dt` seconds, whether or not the world is enabled. */
  step(dt: number): void {
    const bodies = this._bodies;
    for (let i = 0; i < bodies.length; i++) bodies[i]!._syncFromNode(dt);
    this._world.step(dt, this.velocityIterations, this.positionIterations);
    this._stepCount++;
    this._flushDeferred();
    for (let i = 0; i < bodies.length; i++) bodies[i]!._syncToNode();
  }

  private _flushDeferred(): void {
    // Queued work may queue more (it runs unlocked, so it runs at once); one pass suffices.
    const list = this._deferred;
    if (list.length === 0) return; // most steps: no new list
    this._deferred = [];
    for (const fn of list) safeCall(this, 'deferred change', fn);
  }

  /** Brings every body to its node's pose without stepping (before queries on a stopped world). */
  syncAll(): void {
    // Inside a step (a query from a contact callback) the solver's poses are the truth.
    if (this._world.isLocked()) return;
    for (const b of this._bodies) b._syncFromNode(0);
  }

  /**
   * Casts a ray from p1 to p2 (world points). With `All` (the default) every convex part of every
   * collider crossed is reported, sorted by `fraction`, nearest the start first; equal fractions
   * keep the order the colliders were made in, then part order. A ray starting inside a part does
   * not report that part. Sensors are reported like other colliders.
   */
  rayCast(p1: { x: number; y: number }, p2: { x: number; y: number }, type: RayCastType = RayCastType.All): RayCastHit[] {
    const a = { x: p1.x / PTM_RATIO, y: p1.y / PTM_RATIO };
    const b = { x: p2.x / PTM_RATIO, y: p2.y / PTM_RATIO };
    if (a.x === b.x && a.y === b.y) return [];
    this.syncAll();
    const hits: RayCastHit[] = [];
    this._world.rayCast(a, b, (fixture, point, normal, fraction) => {
      const collider = fixture.getUserData() as Collider | null;
      if (!collider) return -1;
      const hit: RayCastHit = {
        collider,
        part: collider._fixtures.indexOf(fixture),
        point: new Vec2(point.x * PTM_RATIO, point.y * PTM_RATIO),
        normal: new Vec2(normal.x, normal.y),
        fraction,
      };
      if (type === RayCastType.Any) { hits.push(hit); return 0; }
      if (type === RayCastType.Closest) { hits.length = 0; hits.push(hit); return fraction; }
      hits.push(hit);
      return 1;
    });
    hits.sort((h, k) => h.fraction - k.fraction || h.collider._serial - k.collider._serial || h.part - k.part);
    if (type !== RayCastType.AllClosest) return hits;
    const seen = new Set<Collider>();
    return hits.filter((h) => (seen.has(h.collider) ? false : (seen.add(h.collider), true)));
  }

  /** Colliders with a part containing the world point (sensors included). */
  testPoint(p: { x: number; y: number }): Collider[] {
    this.syncAll();
    const m = { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO };
    const out: Collider[] = [];
    this._world.queryAABB({ lowerBound: m, upperBound: m }, (f: Fixture) => {
      const c = f.getUserData() as Collider | null;
      if (c && f.testPoint(m) && !out.includes(c)) out.push(c);
      return true;
    });
    return out;
  }

  /** Colliders whose parts' bounding boxes overlap the world rectangle (points). */
  testAABB(r: { x: number; y: number; width: number; height: number }): Collider[] {
    this.syncAll();
    const out: Collider[] = [];
    this._world.queryAABB(
      { lowerBound: { x: r.x / PTM_RATIO, y: r.y / PTM_RATIO }, upperBound: { x: (r.x + r.width) / PTM_RATIO, y: (r.y + r.height) / PTM_RATIO } },
      (f: Fixture) => {
        const c = f.getUserData() as Collider | null;
        if (c && !out.includes(c)) out.push(c);
        return true;
      },
    );
    return out;
  }

  private _contactOf(c: PlanckContact): PhysicsContact | null {
    let pc = this._contacts.get(c);
    if (!pc) {
      const a = c.getFixtureA().getUserData() as Collider | null;
      const b = c.getFixtureB().getUserData() as Collider | null;
      if (!a || !b) return null;
      pc = new PhysicsContact(c, a, b);
      this._contacts.set(c, pc);
    }
    return pc;
  }

  private _dispatch(c: PlanckContact, hook: ContactHookName, impulse: ContactImpulse | null): void {
    // Most pairs have no listener: leave them before any wrapper is made or looked up.
    const pc = listens(c) || this._contacts.has(c) ? this._contactOf(c) : null;
    if (!pc) return;
    if (hook === ContactHook.PRE_SOLVE) {
      pc.disabledOnce = false;
      if (pc.disabled) c.setEnabled(false);
    }
    pc._impulse = impulse;
    deliver(pc, hook, pc.colliderA, pc.colliderB);
    deliver(pc, hook, pc.colliderB, pc.colliderA);
    pc._impulse = null;
    if (hook === ContactHook.PRE_SOLVE && (pc.disabled || pc.disabledOnce)) c.setEnabled(false);
  }

  /** Clears the world between tests: every body goes, gravity and the switch return to defaults. */
  resetForTests(): void {
    for (const b of [...this._bodies]) b._destroyBody();
    this._deferred = [];
    this._contacts.clear();
    this.gravity = new Vec2(0, DEFAULT_GRAVITY_Y);
    this._enabled = false;
    this._accumulator = 0;
    this._stepCount = 0;
  }
}

const listens = (c: PlanckContact): boolean => {
  const a = c.getFixtureA().getBody().getUserData() as RigidBody | null;
  const b = c.getFixtureB().getBody().getUserData() as RigidBody | null;
  return !!(a?.enabledContactListener || b?.enabledContactListener);
};

/** Hands one contact event to every enabled component of `self`'s node, when its body listens. */
function deliver(pc: PhysicsContact, hook: ContactHookName, self: Collider, other: Collider): void {
  const body = self._attachedBody;
  const node = self.node;
  // A node whose destroy was asked for hears nothing more, even later in the same step.
  if (!body || !body.enabledContactListener || !node || !node.isValid) return;
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) {
    const comp = comps[i] as Component & ContactListener;
    const fn = comp[hook];
    if (typeof fn !== 'function' || !comp._enabledInHierarchy) continue;
    // No closure per call: contacts are delivered many times a step.
    try {
      fn.call(comp, pc, self, other);
    } catch (err) {
      reportHookFailure(comp, hook, err);
    }
  }
}

/** The engine's physics world. */
export const physics = new PhysicsManager();

// The engine steps the world once this module has loaded (it loads on demand with its solver).
physicsSlot.register(physics);

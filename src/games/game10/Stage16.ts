import { prop, registerClass } from '../../engine/core/class-registry';
import { random } from '../../engine/sources/random';
import { Node, NodeEvent } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import { Label } from '../../engine/components/label';
import { Collider, contactRelay, PTM_RATIO, RigidBody, RigidBodyType, type PhysicsContact } from '../../engine/physics';
import { callFunc, delayTime, easeAction, fadeOut, moveTo, repeat, runAction, scaleTo, sequence, stopAllActions } from '../../engine/tween/actions';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { addCoins, roundSecondsSetting, vibrate } from '../common/scene-app';
import { app, publishSceneFact } from '../common/scene-services';

/** Colliders with this tag are stones. */
export const STONE_TAG = 1;
/** Spawning stops while more rigid bodies than this exist below the game's node. */
export const MAX_BODIES = 50;
/** Coins per stone that rides away in the cart. */
export const COINS_PER_STONE = 10;
/** Seconds of a load unless the page's `?roundSeconds=` says otherwise. */
export const CART_SECONDS = 30;
/** A new stone comes this long after the waiting one is first let go. */
export const RESPAWN_SECONDS = 0.8;
/** A new stone grows from nothing to this scale in `STONE_GROW_SECONDS`. */
export const STONE_SCALE = 0.5;
export const STONE_GROW_SECONDS = 0.35;
/** A waiting stone does not fall; it becomes dynamic when touched. */
export const WAITING_BODY_TYPE = RigidBodyType.Static;
/** Drawn above the stones that fall behind it. */
export const CART_Z_INDEX = 99;
/** The cart drives in from here to its stop, and out to `CART_EXIT_X`, each in a second. */
export const CART_ENTRY_X = -900;
export const CART_STOP = { x: 200, y: -250 } as const;
export const CART_EXIT_X = 1000;
export const CART_MOVE_SECONDS = 1;
export const CART_EASING = 'sineOut';
/** The child of the cart that carries the loaded stones. */
export const CART_LOAD_CHILD = 'load';
/** Path below the game's node of the label that counts the stones touching the cart's sensor. */
export const COUNT_LABEL_PATH = 'hud/countLabel';
/** A hit vibrates when its strength (velocity change in metres per second) ÷ 15 exceeds 0.35. */
export const HIT_DIVISOR = 15;
export const HIT_THRESHOLD = 0.35;
/** A smoke puff fades away in this time and is removed. */
export const SMOKE_SECONDS = 0.5;

export const Stage16Text = {
  PROMPT: '时间有限， 速度装车！',
  /** Followed by the amount paid for the load. */
  PAID: '本车收入：',
} as const;

/** Browser-test facts: the seconds left before the cart leaves, and the last load's pay. */
export const Stage16Fact = { SECONDS: 'game10Seconds', PAID: 'game10Paid' } as const;

/** A hit's strength from its impulse: the velocity change it gives the stone, in m/s (a missing part counts 1). */
export function hitStrength(normal: number | undefined, tangent: number | undefined, mass: number): number {
  const n = normal ?? 1, t = tangent ?? 1;
  return Math.hypot(n, t) / (mass > 0 ? mass : 1) / PTM_RATIO;
}

/** What a spawned stone remembers. */
interface StoneState {
  released: boolean;
  freshHit: boolean;
}

/**
 * The earthworks game: stones wait one at a time at the spawn point; a touched stone falls
 * and can be dragged and thrown; every cart load (30 s) pays 10 coins for each stone inside
 * the cart when its time runs out, and stones elsewhere turn to smoke.
 */
@registerClass('Stage16')
export class Stage16 extends BaseComponent {
  @prop('node') stonsNode: Node | null = null;
  @prop('node') bornNode: Node | null = null;
  @prop('node') broadNode: Node | null = null;
  @prop('node') carNode: Node | null = null;
  @prop('node') carCheckNode: Node | null = null;
  @prop('node') smokeNode: Node | null = null;
  @prop('node') popNode: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) popLabel: Label | null = null;
  @prop('node') countdownNode: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) countdownLabel: Label | null = null;

  loadedContacts = 0;
  private readonly _stones = new Map<Node, StoneState>();

  start(): void {
    if (this.carNode) this.carNode.zIndex = CART_Z_INDEX;
    if (this.broadNode) {
      contactRelay(this.broadNode).begin = (_c, _self, other) => {
        if (other.tag === STONE_TAG && other.node?.isValid) this.smokeAway(other.node);
      };
    }
    this.loadedContacts = 0;
    if (this.carCheckNode) {
      const relay = contactRelay(this.carCheckNode);
      relay.begin = (_c, _self, other) => { if (other.tag === STONE_TAG) this.countContact(1); };
      relay.end = (_c, _self, other) => { if (other.tag === STONE_TAG) this.countContact(-1); };
    }
    this.spawnStone();
    this.cartIn();
  }

  private countContact(d: number): void {
    this.loadedContacts += d;
    const label = this.find(COUNT_LABEL_PATH)?.getComponent(Label);
    if (label) label.string = String(this.loadedContacts / 2);
  }

  /** The stones now in play (spawned and not yet gone). */
  get stones(): Node[] {
    return [...this._stones.keys()].filter((n) => n.isValid);
  }

  spawnStone(): void {
    if (this.node.getComponentsInChildren(RigidBody).length > MAX_BODIES) return;
    const templates = this.stonsNode?.children ?? [];
    if (!templates.length || !this.bornNode) {
      console.error('Stage16: no stone templates or no spawn point');
      return;
    }
    const template = templates[Math.floor(random() * templates.length)]!;
    const stone = instantiate(template);
    stone.setPosition(this.bornNode.getPosition());
    stone.parent = this.node;
    const body = stone.getComponent(RigidBody);
    const collider = stone.getComponent(Collider);
    if (!body || !collider) {
      console.error(`Stage16: the stone "${template.name}" has no rigid body or collider`);
      stone.destroy();
      return;
    }
    body.enabled = false;
    collider.enabled = false;
    stone.active = true;
    stone.setScale(0);
    const state: StoneState = { released: false, freshHit: false };
    this._stones.set(stone, state);
    let touched = false;
    runAction(stone, sequence(scaleTo(STONE_GROW_SECONDS, STONE_SCALE), callFunc(() => {
      if (!touched) body.type = WAITING_BODY_TYPE;
      body.enabled = true;
      collider.enabled = true;
    })));
    stone.on(NodeEvent.TOUCH_START, () => {
      touched = true;
      body.type = RigidBodyType.Dynamic;
      body.bullet = true;
    }, this);
    const release = (): void => {
      body.bullet = false;
      if (state.released) return;
      state.released = true;
      stopAllActions(this.node);
      runAction(this.node, sequence(delayTime(RESPAWN_SECONDS), callFunc(() => this.spawnStone())));
    };
    stone.on(NodeEvent.TOUCH_END, release, this);
    stone.on(NodeEvent.TOUCH_CANCEL, release, this);
    const relay = contactRelay(stone);
    relay.begin = () => { state.freshHit = true; };
    relay.postSolve = (contact: PhysicsContact) => {
      if (!state.freshHit) return;
      state.freshHit = false;
      const imp = contact.getImpulse();
      const strength = hitStrength(imp.normalImpulses[0], imp.tangentImpulses[0], body.getMass());
      if (strength / HIT_DIVISOR > HIT_THRESHOLD) vibrate(0, 50);
    };
  }

  cartIn(): void {
    const car = this.carNode;
    if (!car) {
      console.error('Stage16: no cart');
      return;
    }
    car.x = CART_ENTRY_X;
    runAction(car, sequence(
      easeAction(moveTo(CART_MOVE_SECONDS, CART_STOP.x, CART_STOP.y), CART_EASING),
      callFunc(() => this.showPopup(Stage16Text.PROMPT, () => this.startCountdown(roundSecondsSetting() ?? CART_SECONDS))),
    ));
  }

  showPopup(text: string, done: () => void): void {
    const pop = this.popNode;
    if (this.popLabel) this.popLabel.string = text;
    if (!pop) {
      done();
      return;
    }
    pop.setScale(0);
    pop.active = true;
    stopAllActions(pop);
    runAction(pop, sequence(scaleTo(0.35, 2), delayTime(1), scaleTo(0.35, 0), callFunc(() => done())));
  }

  startCountdown(seconds = CART_SECONDS): void {
    const view = this.countdownNode;
    let left = seconds;
    const show = (): void => {
      if (this.countdownLabel) this.countdownLabel.string = `${left}S`;
      publishSceneFact(Stage16Fact.SECONDS, left);
    };
    if (view) {
      view.active = true;
      stopAllActions(view);
    }
    show();
    const tick = (): void => {
      left -= 1;
      show();
      if (left > 0) return;
      this.scheduleOnce(() => { if (view) view.active = false; }, 0);
      this.loadCart();
    };
    // The countdown runs on the component's own node when the scene has no countdown view.
    runAction(view ?? this.node, repeat(sequence(delayTime(1), callFunc(tick)), seconds));
  }

  loadCart(): void {
    const car = this.carNode;
    const load = car?.getChildByName(CART_LOAD_CHILD) ?? null;
    const area = this.carCheckNode?.getBoundingBoxToWorld() ?? null;
    const stones = this.node.getComponentsInChildren(Collider).filter((c) =>
      c.tag === STONE_TAG && c.node.activeInHierarchy && c.body?.type === RigidBodyType.Dynamic);
    let loaded = 0;
    for (const collider of stones) {
      const stone = collider.node;
      const at = stone.getWorldPosition();
      if (area && load && area.contains(at)) {
        loaded += 1;
        for (const c of stone.getComponents(Collider)) c.destroy();
        stone.getComponent(RigidBody)?.destroy();
        stone.setParentKeepWorldPosition(load);
        this._stones.delete(stone);
      } else {
        this.smokeAway(stone);
      }
    }
    const amount = COINS_PER_STONE * loaded;
    addCoins(amount);
    app().toast(`${Stage16Text.PAID}${amount}`);
    publishSceneFact(Stage16Fact.PAID, amount);
    if (!car) return;
    runAction(car, sequence(moveTo(CART_MOVE_SECONDS, CART_EXIT_X, CART_STOP.y), callFunc(() => {
      this.cartIn();
      load?.destroyAllChildren();
    })));
  }

  /** A puff of smoke where the stone was; the stone is gone. */
  smokeAway(stone: Node): void {
    const template = this.smokeNode;
    if (template && stone.parent) {
      const smoke = instantiate(template);
      smoke.parent = stone.parent;
      smoke.setPosition(stone.getPosition());
      smoke.active = true;
      runAction(smoke, sequence(fadeOut(SMOKE_SECONDS), callFunc(() => smoke.destroy())));
    }
    this._stones.delete(stone);
    stone.destroy();
  }

  override onDestroy(): void {
    for (const stone of this._stones.keys()) if (stone.isValid) stone.targetOff(this);
  }
}

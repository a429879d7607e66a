// The physics world and the collision manager in a real browser. The scene is a document (the
// components by their registered names): balls drop into a sensor basket that counts them, and
// a ray dragged with the finger (or mouse) across three obstacles marks every part it crosses.
// A claw circle moved by a tween reports entering the basket through the collision manager.
// `window.physicsDemo` lets the browser test read the results and find design points.
import { buildDocument, checkDocument } from '../../src/engine/assets/document';
import { CollisionCircle, collisionManager, type CollisionShape } from '../../src/engine/collision';
import { Graphics, Label, Shape } from '../../src/engine/components';
import { registerClass } from '../../src/engine/core/class-registry';
import { Component } from '../../src/engine/core/component';
import { director } from '../../src/engine/core/director';
import { Node, NodeEvent } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { startBrowserEngine } from '../../src/engine/engine';
import type { TouchEvent } from '../../src/engine/input';
import { Vec2 } from '../../src/engine/math/vec2';
import { CircleCollider, GAME_GRAVITY_Y, physics, RigidBody, RigidBodyType, type Collider } from '../../src/engine/physics';
import { tween } from '../../src/engine/tween';
import { view } from '../../src/engine/view';

const BALLS = 20;

/** Counts the balls (tag 1) that enter its sensor and how many are inside now. */
@registerClass('DemoBasket')
class DemoBasket extends Component {
  entered = new Set<Node>();
  inside = 0;
  clawTouches = 0;
  onBeginContact(_c: unknown, _self: Collider, other: Collider): void {
    if (other.tag !== 1) return;
    this.entered.add(other.node);
    this.inside++;
    this.show();
  }
  onEndContact(_c: unknown, _self: Collider, other: Collider): void {
    if (other.tag !== 1) return;
    this.inside--;
    this.show();
  }
  onCollisionEnter(other: CollisionShape): void {
    if (other.tag === 9) this.clawTouches++;
    this.show();
  }
  show(): void {
    const label = this.node.parent!.getChildByName('count')!.getComponent(Label)!;
    label.string = `entered ${this.entered.size}  inside ${this.inside}  claw ${this.clawTouches}`;
  }
}

const shape = (fill: number[], kind = 0) => ({ type: 'Shape', props: { fillColor: fill, shape: kind } });
const staticBody = { type: 'RigidBody', props: { type: 'Static' } };
const U = [[-60, -50], [60, -50], [60, 50], [25, 50], [25, -20], [-25, -20], [-25, 50], [-60, 50]];

const doc = {
  type: 'scene', name: 'physics-demo',
  root: {
    children: [
      { name: 'background', x: 375, y: 667, width: 750, height: 1334, components: [shape([24, 30, 48])] },
      { name: 'floor', x: 375, y: 30, width: 750, height: 60, components: [shape([90, 90, 110]), staticBody, { type: 'BoxCollider', props: { size: [750, 60] } }] },
      { name: 'wallL', x: 10, y: 667, width: 20, height: 1334, components: [staticBody, { type: 'BoxCollider', props: { size: [20, 1334] } }] },
      { name: 'wallR', x: 740, y: 667, width: 20, height: 1334, components: [staticBody, { type: 'BoxCollider', props: { size: [20, 1334] } }] },
      // Low rims keep the balls in the basket once they land.
      { name: 'rimL', x: 222, y: 100, width: 10, height: 80, components: [shape([90, 90, 110]), staticBody, { type: 'BoxCollider', props: { size: [10, 80] } }] },
      { name: 'rimR', x: 528, y: 100, width: 10, height: 80, components: [shape([90, 90, 110]), staticBody, { type: 'BoxCollider', props: { size: [10, 80] } }] },
      {
        name: 'basket', x: 375, y: 160, width: 300, height: 200,
        components: [
          shape([60, 140, 90, 160]),
          { type: 'RigidBody', props: { type: 'Static', enabledContactListener: true } },
          { type: 'BoxCollider', props: { size: [300, 200], sensor: true } },
          { type: 'CollisionBox', props: { size: [300, 200] } },
          { type: 'DemoBasket' },
        ],
      },
      { name: 'count', x: 375, y: 1250, width: 700, height: 60, components: [{ type: 'Label', props: { string: 'entered 0  inside 0  claw 0', fontSize: 36 } }] },
      { name: 'box', x: 180, y: 900, width: 80, height: 80, components: [shape([200, 120, 60]), staticBody, { type: 'BoxCollider', props: { size: [80, 80] } }] },
      { name: 'cup', x: 375, y: 900, width: 120, height: 100, components: [staticBody, { type: 'PolygonCollider', props: { points: U } }, { type: 'Graphics', id: 'cupDraw' }] },
      { name: 'disc', x: 570, y: 900, width: 80, height: 80, components: [shape([80, 160, 220], 2), staticBody, { type: 'CircleCollider', props: { radius: 40 } }] },
      { name: 'ray', x: 0, y: 0, components: [{ type: 'Graphics' }] },
      { name: 'touchPad', x: 375, y: 667, width: 750, height: 1334 },
    ],
  },
};

const canvas = document.getElementById('game') as HTMLCanvasElement;
startBrowserEngine(canvas);
const scene = new Scene('physics-demo');
buildDocument(checkDocument(doc, { bundle: 'test' }), new Map(), scene);
physics.gravity = new Vec2(0, GAME_GRAVITY_Y);
physics.enabled = true;
collisionManager.enabled = true;
director.runSceneImmediate(scene);

// The cup's outline, drawn from its collider's corners.
const cup = scene.getChildByName('cup')!;
const cupDraw = cup.getComponent(Graphics)!;
cupDraw.fillColor = { r: 220, g: 200, b: 80 };
U.forEach(([x, y], i) => (i === 0 ? cupDraw.moveTo(x!, y!) : cupDraw.lineTo(x!, y!)));
cupDraw.close();
cupDraw.fill();

// Balls drop one by one above the basket, at fixed places so every run is the same.
let dropped = 0;
function dropBall(): void {
  const n = new Node(`ball${dropped}`);
  n.setContentSize(28, 28);
  n.setPosition(300 + ((dropped * 37) % 150), 700);
  n.addComponent(Shape).shape = 2;
  n.getComponent(Shape)!.fillColor = { r: 240, g: 90, b: 90 };
  n.addComponent(RigidBody).type = RigidBodyType.Dynamic;
  const c = n.addComponent(CircleCollider);
  c.radius = 14;
  c.tag = 1;
  c.restitution = 0.2;
  scene.addChild(n);
  dropped++;
}
const dropper = window.setInterval(() => { dropBall(); if (dropped >= BALLS) window.clearInterval(dropper); }, 80);

// A claw circle, moved only by a tween, sweeps down into the basket and back up.
const claw = new Node('claw');
claw.setContentSize(40, 40);
claw.setPosition(120, 400);
claw.addComponent(Shape).shape = 2;
claw.getComponent(Shape)!.fillColor = { r: 250, g: 250, b: 250, a: 160 };
const clawShape = claw.addComponent(CollisionCircle);
clawShape.radius = 20;
clawShape.tag = 9;
scene.addChild(claw);
tween(claw).to(0.8, { x: 375, y: 200 }).to(0.8, { x: 120, y: 400 }).start();

// The dragged ray and its hits.
const rayDraw = scene.getChildByName('ray')!.getComponent(Graphics)!;
let from: Vec2 | null = null;
let hits: { name: string; part: number; x: number; y: number; fraction: number }[] = [];
function drawRay(to: Vec2): void {
  rayDraw.clear();
  rayDraw.lineWidth = 4;
  rayDraw.strokeColor = { r: 255, g: 255, b: 255 };
  rayDraw.moveTo(from!.x, from!.y);
  rayDraw.lineTo(to.x, to.y);
  rayDraw.stroke();
  const found = physics.rayCast(from!, to);
  hits = found.map((h) => ({ name: h.collider.node.name, part: h.part, x: h.point.x, y: h.point.y, fraction: h.fraction }));
  rayDraw.fillColor = { r: 255, g: 40, b: 200 };
  for (const h of found) rayDraw.circle(h.point.x, h.point.y, 12);
  if (found.length) rayDraw.fill();
}
const pad = scene.getChildByName('touchPad')!;
pad.on(NodeEvent.TOUCH_START, (e: TouchEvent) => { from = e.getLocation(); });
pad.on(NodeEvent.TOUCH_MOVE, (e: TouchEvent) => { if (from) drawRay(e.getLocation()); });

const basket = scene.getChildByName('basket')!.getComponent(DemoBasket)!;
(window as unknown as { physicsDemo: unknown }).physicsDemo = {
  state: () => ({ dropped, entered: basket.entered.size, inside: basket.inside, claw: basket.clawTouches, hits, steps: physics.stepCount }),
  // Page coordinates of a design point (the view maps the window's client area).
  toScreen: (x: number, y: number) => view.designToScreen(x, y),
};
document.body.dataset.ready = '1';

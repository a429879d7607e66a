// Test helpers for the touch behaviours: a running headless scene, boxes, and a log of the
// behaviour notices on the shared bus.
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import { resetEngineForTests, startHeadlessEngine } from '../../../engine/engine';
import { EventManager } from '../../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { BehaviorEventName, type BehaviorEvent } from './BehaviorEvent';

export interface Notice {
  name: string;
  node: Node;
  extra: unknown;
}

export interface Stage {
  scene: Scene;
  /** Every behaviour notice sent since the stage was made, in order. */
  notices: Notice[];
  /** The notices' names, optionally only those sent by `node`. */
  names(node?: Node): string[];
}

/** A fresh running scene (750 × 1334, origin bottom-left) and an empty notice log. */
export function makeStage(): Stage {
  startHeadlessEngine();
  resetEngineForTests();
  SingleFactory.clear();
  const scene = new Scene('behaviours');
  scene.setContentSize(750, 1334);
  director.runSceneImmediate(scene);
  const notices: Notice[] = [];
  const bus = SingleFactory.getInstance(EventManager);
  for (const name of Object.values(BehaviorEventName)) {
    bus.on(name, (data) => {
      const record = data as BehaviorEvent;
      notices.push({ name, node: record.behavior.node, extra: record.extra });
    });
  }
  return {
    scene,
    notices,
    names: (node) => notices.filter((n) => !node || n.node === node).map((n) => n.name),
  };
}

/** A w × h box centred on (x, y) of its parent. */
export function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Steps the engine a little past `seconds`, so timers due at exactly that time have run. */
export function wait(seconds: number): void {
  director.advanceTime(seconds + 1e-3);
}

/*
 * Checks that a `CollideListener` passes on the one callback kind it is set to and drops the rest.
 * Each test gets a new scene with the listener on one node and a recording component on each of
 * two others, both wired as its handlers. Calling the callbacks by hand means no physics contact
 * has to happen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/core/component';
import { registerClass } from '../../engine/core/class-registry';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { resetEngineForTests, startHeadlessEngine } from '../../engine/engine';
import { EventHandler } from '../../engine/input/event-handler';
import { CollideCallback, CollideListener } from './CollideListener';

@registerClass('CollideSinkLog')
class CollideSinkLog extends Component {
  calls: unknown[][] = [];
  /**
   * Keeps each call's arguments as one list, so both the number of calls and their arguments can
   * be compared.
   */
  take(...args: unknown[]): void { this.calls.push(args); }
}

startHeadlessEngine();
let listener: CollideListener;
let first: CollideSinkLog;
let second: CollideSinkLog;

beforeEach(() => {
  resetEngineForTests();
  const scene = new Scene('collide');
  director.runSceneImmediate(scene);
  const node = new Node('sink');
  listener = node.addComponent(CollideListener);
  const a = new Node('a'), b = new Node('b');
  first = a.addComponent(CollideSinkLog);
  second = b.addComponent(CollideSinkLog);
  scene.addChild(node); scene.addChild(a); scene.addChild(b);
  listener.eventEmits = [EventHandler.create(a, 'CollideSinkLog', 'take'), EventHandler.create(b, 'CollideSinkLog', 'take')];
});

/**
 * A numeric enum object holds its names as well as its numbers, so the filter leaves the kinds 0
 * to 6.
 */
const KINDS = Object.values(CollideCallback).filter((v): v is CollideCallback => typeof v === 'number');

describe('CollideListener', () => {
  it.each(KINDS.map((kind) => ({ kind, name: CollideCallback[kind] })))('forwards only $name when it is the chosen kind', ({ kind }) => {
    listener.callbackType = kind;
    for (const other of KINDS) {
      // The enum's reverse lookup gives the method name, as 4 gives `onCollisionEnter`.
      const method = CollideCallback[other] as keyof CollideListener;
      // The kind goes along as third argument, so the single recorded call also tells which
      // callback got through.
      (listener[method] as (...a: unknown[]) => void).call(listener, 'x', 'y', other);
    }
    // Every handler hears the arguments spread, in the engine's order (then its own custom data).
    expect(first.calls).toEqual([['x', 'y', kind, '']]);
    expect(second.calls).toEqual(first.calls);
  });
});

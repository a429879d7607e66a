/*
 * Tests how a press turns into a click on a Button: touches go into the shared input manager at
 * world coordinates, reach the button's node, and show up as the `clicks` count, as recorded
 * handler calls or as a changed node scale. A reset director, a reset input manager and a new
 * scene precede each test. Animation and movement advance only through director steps, while the
 * freshness rule reads a wall clock. The last suite swaps in a hand-driven clock, so there the two
 * kinds of time are moved separately.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { ManualWallClock, resetWallClock, setWallClock } from '../sources/clock';
import { FRESH_TOUCH_MS, setFreshTouchMs } from './fresh-touch';
import { Node, NodeEvent } from '../core/node';
import { Scene } from '../core/scene';
import { Component } from '../core/component';
import { director } from '../core/director';
import { getClassByName, getClassProps, registerClass } from '../core/class-registry';
import { input } from './input-manager';
import { Button, ButtonTransition } from './button';
import { EventHandler } from './event-handler';
import type { TouchEvent } from './touch';

let scene: Scene;
let clicks: number;

// The director and input manager are shared by the whole module, so both are reset before the new
// scene runs. This hook runs before the hooks inside the suites.
beforeEach(() => {
  director.resetForTests();
  input.resetForTests();
  scene = new Scene('scene');
  director.runSceneImmediate(scene);
  clicks = 0;
});

/** A 100 × 100 button centred on (200, 200), counting its clicks from code. */
function makeButton(parent: Node = scene): Button {
  const n = new Node('btn');
  // With the node centred on (200, 200) the box spans 150 to 250 on both axes: (220, 220) hits it
  // and (400, 200) misses.
  n.setContentSize(100, 100);
  n.setPosition(200, 200);
  parent.addChild(n);
  const b = n.addComponent(Button);
  n.on('click', () => clicks++);
  return b;
}

/**
 * Plays one touch along a path: the first point starts it, the last releases it, and those between
 * are moves. Two points thus release elsewhere without any move, and a single point starts and
 * ends in the same place.
 */
function press(path: [number, number][]): void {
  const [first, ...rest] = path;
  input.touchStart(1, first![0], first![1]);
  // `pop` also removes the release point from `rest`, so the loop sends only the middle ones: 200,
  // 400, 220 along x gives a single move, to 400.
  const last = rest.pop() ?? first!;
  for (const [x, y] of rest) input.touchMove(1, x, y);
  input.touchEnd(1, last[0], last[1]);
}

describe('Button', () => {
  // Only the start and the release decide: a release outside gives nothing, yet leaving and
  // returning still clicks, because a move outside changes the look and not the pressed state.
  it.each<[string, [number, number][], number]>([
    ['press and release inside', [[200, 200], [210, 200]], 1],
    ['release outside', [[200, 200], [400, 200]], 0],
    ['out and back in before the release', [[200, 200], [400, 200], [220, 220]], 1],
    ['start outside, release inside', [[400, 200], [200, 200]], 0],
  ])('%s → %s click(s)', (_, path, expected) => {
    makeButton();
    press(path);
    expect(clicks).toBe(expected);
  });

  it('passes itself and the touch event to code handlers, and stops bubbling but not capture', () => {
    const parent = new Node('panel');
    parent.setContentSize(750, 1334);
    parent.setPosition(375, 667);
    scene.addChild(parent);
    const seen: string[] = [];
    // This listener must stay silent: the button stops propagation in its own start handler, which
    // runs after the panel's capture listener and before bubbling would reach the panel.
    parent.on(NodeEvent.TOUCH_START, () => seen.push('panel bubble'));
    parent.on(NodeEvent.TOUCH_START, () => seen.push('panel capture'), undefined, true);
    const b = makeButton(parent);
    b.node.setPosition(-175, -467); // (200, 200) in the world
    b.node.on('click', (btn: Button, e: TouchEvent) => seen.push(`click ${btn === b} ${e.type}`));
    press([[200, 200], [200, 200]]);
    expect(seen).toEqual(['panel capture', 'click true touchend']);
  });

  it('gives no click while not interactable and reads as greyed', () => {
    const b = makeButton();
    b.interactable = false;
    press([[200, 200], [200, 200]]);
    expect(clicks).toBe(0);
    expect(b.grayed).toBe(true);
    // Switching back on stamps the button as newly shown, so the immediate tap below counts only
    // because no freshness delay is in force in this suite.
    b.interactable = true;
    press([[200, 200], [200, 200]]);
    expect(clicks).toBe(1);
  });

  it('shrinks to zoomScale over the duration while pressed and grows back after', () => {
    const b = makeButton();
    // A resting scale other than 1 proves that the zoom is relative: the pressed target is 2 ×
    // 0.95 = 1.9, not 0.95.
    b.node.scale = 2;
    b.transition = ButtonTransition.SCALE;
    director.step(0); // starts the button
    input.touchStart(1, 200, 200);
    // Half of the default 0.15 s duration, so the scale is halfway from 2 to 1.9, which is 1.95.
    director.step(0.075);
    expect(b.node.scale).toBeCloseTo(1.95);
    // Brings the total to 0.225 s, past the duration; the progress is capped at 1, so the scale
    // stops at 1.9.
    director.stepFrames(3, 0.05);
    expect(b.node.scale).toBeCloseTo(1.9);
    input.touchEnd(1, 200, 200);
    director.stepFrames(4, 0.05);
    expect(b.node.scale).toBeCloseTo(2);
  });

  it('leaves the scale alone with no transition and puts it back at once when disabled mid-press', () => {
    const b = makeButton();
    director.step(0);
    input.touchStart(1, 200, 200);
    director.step(0.2);
    expect(b.node.scale).toBe(1);
    // The transition changes while touch 1 is still down. Its release finds the node already at
    // the resting scale and starts no animation, so touch 2 begins from rest and records 1 as the
    // scale to return to.
    b.transition = ButtonTransition.SCALE;
    input.touchEnd(1, 200, 200);
    input.touchStart(2, 200, 200);
    director.step(0.2);
    expect(b.node.scale).toBeCloseTo(0.95);
    // Disabling releases with a snap, so the scale is back at 1 without another director step.
    b.enabled = false;
    expect(b.node.scale).toBe(1);
  });

  it('declares its serialisable properties', () => {
    expect(getClassByName('Button')).toBe(Button);
    // Collected into an object, so the comparison covers names and kinds but not the order of
    // declaration.
    const props = Object.fromEntries(getClassProps(Button).map((p) => [p.name, p.kind]));
    expect(props).toEqual({ transition: 'enum', duration: 'number', zoomScale: 'number', clickEvents: 'handlers', interactable: 'boolean' });
    const b = new Button();
    expect([b.duration, b.zoomScale, b.transition, b.interactable]).toEqual([0.15, 0.95, 'none', true]);
  });
});

describe('EventHandler', () => {
  const calls: unknown[][] = [];

  // Registered under a name because the handlers below refer to their component by string, not by
  // class.
  @registerClass('ButtonTestReceiver')
  class Receiver extends Component {
    onPick(...args: unknown[]): void { calls.push([this.node.name, ...args]); }
  }

  // Emptied in place, since `onPick` writes to this same array.
  beforeEach(() => { calls.length = 0; });

  it('calls the named method of the target\'s component with the event and custom data', () => {
    const target = new Node('receiver');
    scene.addChild(target);
    target.addComponent(Receiver);
    const b = makeButton();
    b.clickEvents = [
      EventHandler.create(target, 'ButtonTestReceiver', 'onPick', 'red'),
      EventHandler.create(target, 'ButtonTestReceiver', 'onPick', 'blue'),
    ];
    press([[200, 200], [200, 200]]);
    // Each record holds the node name, the event and then the custom data. The event is reduced to
    // its type to keep the comparison short, and the order shows that the handlers ran as listed.
    expect(calls.map((c) => [c[0], (c[1] as TouchEvent).type, c[2]])).toEqual([
      ['receiver', 'touchend', 'red'],
      ['receiver', 'touchend', 'blue'],
    ]);
    // The node's own 'click' notice is still sent once after the list has run.
    expect(clicks).toBe(1);
  });

  it.each<[string, (target: Node) => EventHandler]>([
    ['no target', () => EventHandler.create(null, 'ButtonTestReceiver', 'onPick')],
    ['a missing component', (t) => EventHandler.create(t, 'NoSuchComponent', 'onPick')],
    ['a missing method', (t) => EventHandler.create(t, 'ButtonTestReceiver', 'noSuchMethod')],
  ])('logs %s, then runs the rest of the list', (_, bad) => {
    // Silences the expected message and counts it: one broken handler must log exactly once.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new Node('receiver');
    scene.addChild(target);
    target.addComponent(Receiver);
    // The broken handler goes first, so the 'ok' call proves that the list carries on after it.
    // The event is passed through as given, here a plain string.
    EventHandler.emitEvents([bad(target), EventHandler.create(target, 'ButtonTestReceiver', 'onPick', 'ok')], 'evt');
    expect(err).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([['receiver', 'evt', 'ok']]);
    err.mockRestore();
  });

  it('is registered with its document properties', () => {
    expect(getClassByName('EventHandler')).toBe(EventHandler);
    expect(getClassProps(EventHandler).map((p) => `${p.name}:${p.kind}`)).toEqual([
      'target:node', 'component:string', 'handler:string', 'customEventData:string',
    ]);
  });
});

describe('Button: only a fresh touch presses it', () => {
  let clock: ManualWallClock;
  // The clock has to be in place before a test makes its button, because the button stamps its
  // time of appearance when it is enabled.
  beforeEach(() => {
    clock = new ManualWallClock(0);
    setWallClock(clock);
    setFreshTouchMs(FRESH_TOUCH_MS);
  });
  afterEach(() => {
    resetWallClock();
    // Back to no delay, so that a button can be tapped as soon as it is made.
    setFreshTouchMs(0);
  });

  const tap = () => press([[200, 200]]);

  // The number after the change is the wait in milliseconds, the last one the expected clicks. A
  // wait of exactly `FRESH_TOUCH_MS` is already enough. The last two rows first let the button age
  // 1000 ms, so only the renewed stamp can explain the refused tap.
  it.each<[string, (b: Button) => void, number, number]>([
    ['just appeared: a tap at once', () => {}, 0, 0],
    ['just appeared: a tap 80 ms later', () => {}, 80, 0],
    ['appeared: a tap once it settled', () => {}, FRESH_TOUCH_MS, 1],
    ['made interactable again: a tap at once', (b) => { clock.advance(1000); b.interactable = false; b.interactable = true; }, 0, 0],
    ['switched on again: a tap at once', (b) => { clock.advance(1000); b.node.active = false; b.node.active = true; }, 0, 0],
  ])('%s → %s click(s)', (_, change, wait, expected) => {
    const b = makeButton();
    change(b);
    clock.advance(wait);
    tap();
    expect(clicks).toBe(expected);
  });

  it('a button that jumps under the finger ignores the next tap, and drops a press it moved away under', () => {
    const b = makeButton();
    // Records where the button stands; the first sighting never counts as a move.
    director.step(0);
    clock.advance(1000);
    b.node.setPosition(300, 300);
    director.step(0.016);
    // Back under the finger, but each of the two frames saw a jump of 100 units, so the stamp is
    // renewed at the present clock time and the tap comes too early.
    b.node.setPosition(200, 200);
    director.step(0.016);
    tap();
    expect(clicks).toBe(0);
    clock.advance(1000);
    input.touchStart(1, 200, 200);
    // Five units on each axis exceeds the tolerance of 2, so the next frame drops the press. The
    // release at (205, 205) is inside the box and still gives no click.
    b.node.setPosition(205, 205);
    director.step(0.016);
    input.touchEnd(1, 205, 205);
    expect(clicks).toBe(0);
    clock.advance(1000);
    tap();
    expect(clicks).toBe(1);
  });

  it('a button that slides for a while settles from where it stopped, not from where it began', () => {
    const b = makeButton();
    b.node.setPosition(100, 200);
    director.step(0);
    clock.advance(1000);
    // Ten frames 100 ms apart, 10 units each, ending under the finger at (200, 200).
    for (let k = 1; k <= 10; k++) {
      b.node.setPosition(100 + 10 * k, 200);
      director.step(0.1);
      clock.advance(100);
    }
    // The button has stopped, so this frame renews nothing. The last stamp was made in the tenth
    // frame, 100 ms ago by the clock.
    director.step(0.1);
    // The stamp is now 100 + `FRESH_TOUCH_MS` - 120 old, 20 ms short of settled; the further 120
    // ms below takes it past the limit.
    clock.advance(FRESH_TOUCH_MS - 120);
    tap();
    expect(clicks).toBe(0);
    clock.advance(120);
    tap();
    expect(clicks).toBe(1);
  });
});

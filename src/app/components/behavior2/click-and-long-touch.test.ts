/*
 * Checks the click and long-touch behaviours by feeding raw touches to the input manager and
 * comparing the names logged on the shared bus. Each test puts a box on a fresh stage, adds the
 * behaviour, plays touches and, for long touches, steps the engine's clock. The log is cumulative,
 * so a later expectation repeats the names that an earlier one already saw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../engine/core/component';
import { NodeEvent } from '../../../engine/core/node';
import { Button } from '../../../engine/input/button';
import { input } from '../../../engine/input/input-manager';
import { BehaviorBase } from './BehaviorBase';
import { BehaviorClicked } from './BehaviorClicked';
import { BehaviorLongTouch, LONG_TOUCH_SECONDS } from './BehaviorLongTouch';
import { box, makeStage, wait, type Stage } from './behavior-test-kit';

let stage: Stage;
// A new stage for each test empties the notice log, so no notices carry over between tests.
beforeEach(() => { stage = makeStage(); });

/**
 * Presses and releases at one point without advancing time, so a long touch cannot come due. The
 * default point is the centre of the boxes used here.
 */
function tap(x = 100, y = 100, id = 1): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

describe('BehaviorBase', () => {
  it('getOrAddComponent returns the present component, or adds one', () => {
    const n = box('n', stage.scene, 100, 100);
    const added = BehaviorBase.getOrAddComponent(n, BehaviorClicked);
    expect(added).toBeInstanceOf(BehaviorClicked);
    // `toBe` compares identity: the second call must hand back the same instance, not an equal new
    // one.
    expect(BehaviorClicked.getOrAddComponent(n, BehaviorClicked)).toBe(added);
  });

  it('sends {behavior, extra} under the bare notice name, extra null by default', () => {
    const n = box('n', stage.scene, 100, 100);
    const b = n.addComponent(BehaviorClicked);
    tap();
    // Comparing the whole list also shows that the release adds no second notice: without a
    // button, `clicked` comes from the touch down alone.
    expect(stage.notices).toEqual([{ name: 'clicked', node: n, extra: null }]);
    expect(b.node).toBe(n);
  });
});

describe('BehaviorClicked', () => {
  // The box is 100 × 100 around (100, 100), so (600, 600) lies well outside it.
  it.each([
    { what: 'without a button: at touch down, also for a touch dragged away', button: false, release: [600, 600], want: 1 },
    { what: 'with a button: at a release inside', button: true, release: [100, 100], want: 1 },
    { what: 'with a button: nothing for a release outside', button: true, release: [600, 600], want: 0 },
  ])('$what', ({ button, release, want }) => {
    const n = box('n', stage.scene, 100, 100);
    if (button) n.addComponent(Button);
    n.addComponent(BehaviorClicked);
    input.touchStart(1, 100, 100);
    // Counted before the move and release, to tell a notice sent at touch down from one sent at
    // release.
    const atDown = stage.names().length;
    input.touchMove(1, release[0]!, release[1]!);
    input.touchEnd(1, release[0]!, release[1]!);
    expect(atDown).toBe(button ? 0 : 1);
    expect(stage.names()).toEqual(Array(want).fill('clicked'));
  });

  it('switched off, it takes other components\' touch-start listeners off its node too', () => {
    const n = box('n', stage.scene, 100, 100);
    const seen: string[] = [];
    class Other extends Component {
      onLoad(): void { this.node.on(NodeEvent.TOUCH_START, () => seen.push('other'), this); }
    }
    // Added before the behaviour, so its listener is already on the node when the behaviour is
    // switched off.
    n.addComponent(Other);
    const b = n.addComponent(BehaviorClicked);
    b.enabled = false;
    tap();
    expect(seen).toEqual([]);
    expect(stage.names()).toEqual([]);
  });
});

describe('BehaviorLongTouch', () => {
  function holder(): BehaviorLongTouch {
    return box('n', stage.scene, 100, 100).addComponent(BehaviorLongTouch);
  }

  // `at` is the log while the finger is down, `after` the whole log following the release. The row
  // held for exactly `LONG_TOUCH_SECONDS` works because `wait` steps 0.001 s further than asked.
  it.each([
    { held: 0.5, cancel: false, at: [], after: ['clicked'] },
    { held: 0.5, cancel: true, at: [], after: ['clicked'] },
    { held: LONG_TOUCH_SECONDS, cancel: false, at: ['longTouch'], after: ['longTouch'] },
    { held: 3, cancel: false, at: ['longTouch'], after: ['longTouch'] },
  ])('held $held s (cancel $cancel): $at while held, $after after release', ({ held, cancel, at, after }) => {
    holder();
    input.touchStart(1, 100, 100);
    wait(held);
    expect(stage.names()).toEqual(at);
    if (cancel) input.touchCancel(1); else input.touchEnd(1, 100, 100);
    // Runs well past the long-touch time, so a timer left pending by the release would show up in
    // the log.
    wait(2);
    expect(stage.names()).toEqual(after);
  });

  it('a new touch restarts the wait', () => {
    holder();
    input.touchStart(1, 100, 100);
    wait(0.8);
    input.touchEnd(1, 100, 100);
    input.touchStart(2, 100, 100);
    // Had the first touch's timer survived, it would come due 0.2 s into this wait. The second
    // touch has been held for about 0.8 s here, and the next wait takes it just past 1 s.
    wait(0.8);
    expect(stage.names()).toEqual(['clicked']);
    wait(0.2);
    expect(stage.names()).toEqual(['clicked', 'longTouch']);
  });

  // A second set of handlers left on the node would answer the same release with a second
  // `clicked`.
  it('switched off and on again keeps one set of handlers: one release, one click', () => {
    const b = holder();
    b.enabled = false;
    b.enabled = true;
    tap();
    expect(stage.names()).toEqual(['clicked']);
  });

  it('switched off while held, the pending long touch is dropped', () => {
    const b = holder();
    input.touchStart(1, 100, 100);
    b.enabled = false;
    b.enabled = true;
    // The finger is never lifted, so no `clicked` is expected either, and two seconds would be
    // enough for the timer if it were still scheduled.
    wait(2);
    expect(stage.names()).toEqual([]);
  });
});

/*
 * Runs the small scene components on a stage and pins their timing and callback rules. The shared
 * `stage` is replaced before each test, and the nodes under test are put into its scene. Time
 * moves in two ways: `wait` plays stage time, while some countdown tests call `update` by hand to
 * choose the exact length of a frame. Results are read from labels, scales, opacity, world
 * positions and mock callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { Button, ButtonTransition } from '../../engine/input/button';
import { input } from '../../engine/input/input-manager';
import { tween } from '../../engine/tween/tween';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { box, makeStage, wait, type Stage } from './behavior2/behavior-test-kit';
import { callFM_vemko } from './call-fm';
import { COUNTDOWN_FINISHED, Countdown } from './Countdown';
import { FadeInOut } from './FadeInOut';
import { FollowNode } from './FollowNode';
import { MergeButton } from './MergeButton';
import { TweenScale } from './TweenScale';

let stage: Stage;
beforeEach(() => {
  stage = makeStage();
});

/**
 * The fields are set before the node joins the scene, because the auto-start test reads the label
 * straight after this call, with no wait in between.
 */
function countdown(seconds: number, autoStart: boolean): { c: Countdown; label: Label } {
  const n = new Node('countdown');
  const label = n.addComponent(Label);
  const c = n.addComponent(Countdown);
  c.seconds = seconds;
  c.autoStart = autoStart;
  c.label = label;
  stage.scene.addChild(n);
  return { c, label };
}

describe('Countdown', () => {
  it('auto-started at 3 shows 3, 2, 1, 0 a second apart and announces the end once', () => {
    let finished = 0;
    SingleFactory.getInstance(EventManager).on(COUNTDOWN_FINISHED, () => { finished++; });
    const { label } = countdown(3, true);
    expect(label.string).toBe('3');
    const shown: string[] = [];
    // Five seconds are played over a count of three: the two extra ones show that the label stays
    // at 0 and that the end is not announced again.
    for (let i = 0; i < 5; i++) { wait(1); shown.push(label.string); }
    expect(shown).toEqual(['2', '1', '0', '0', '0']);
    expect(finished).toBe(1);
  });

  it('takes at most one second per frame and catches up on later frames', () => {
    const { c, label } = countdown(10, false);
    c.startCountdown();
    // The first frame of 2.5 s takes one second off the count (10 to 9) and leaves 1.5 in
    // `elapsed`; the next 0.01 makes 1.51, so one more second goes (8) and 0.51 stays. Below 1 the
    // count rests and `elapsed` just grows.
    const seen = [2.5, 0.01, 0.01, 0.01].map((dt) => { c.update(dt); return [label.string, Number(c.elapsed.toFixed(2))]; });
    expect(seen).toEqual([['9', 1.5], ['8', 0.51], ['8', 0.52], ['8', 0.53]]);
  });

  it('started at 0 goes below zero without calling back', () => {
    const { c, label } = countdown(0, false);
    const done = vi.fn();
    c.startCountdown(done);
    c.update(1);
    c.update(1);
    // The end belongs to a step that lands on 0, so a count that begins there passes it: two steps
    // give -2, still running.
    expect([label.string, c.running]).toEqual(['-2', true]);
    expect(done).not.toHaveBeenCalled();
  });

  it('a scene\'s own callback is called once at 0 and the count stays there', () => {
    const { c } = countdown(2, false);
    const done = vi.fn();
    c.startCountdown(done);
    for (let i = 0; i < 4; i++) c.update(1);
    expect([c.seconds, c.running]).toEqual([0, false]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('FollowNode', () => {
  it('keeps the node over a target in another branch, also while the target tweens', () => {
    // With `a` at (100, 100) and scale 2, the target's starting world point (520, 340) is (210,
    // 120) inside `a`, so copying the target's own x and y, or leaving out the parent's scale,
    // would miss it.
    const a = box('a', stage.scene, 100, 100, 10, 10);
    a.scale = 2;
    const follower = box('follower', a, 0, 0, 10, 10);
    const b = box('b', stage.scene, 500, 300, 10, 10);
    const target = box('target', b, 20, 40, 10, 10);
    follower.addComponent(FollowNode).targetNode = target;
    tween(b).by(1, { x: 100 }).start();
    for (const step of [0.1, 0.4, 0.5]) {
      wait(step);
      const wf = follower.getWorldPosition(), wt = target.getWorldPosition();
      expect(wf.x).toBeCloseTo(wt.x, 6);
      expect(wf.y).toBeCloseTo(wt.y, 6);
    }
  });
});

describe('MergeButton', () => {
  it('adds a button with the scale press and plays the click sound on a click', () => {
    const playEffect = vi.fn();
    (globalThis as { App?: unknown }).App = { managers: { audio: { playEffect } } };
    try {
      const n = box('btn', stage.scene, 375, 667);
      n.addComponent(MergeButton);
      const b = n.getComponent(Button)!;
      expect([b.transition, b.duration, b.zoomScale]).toEqual([ButtonTransition.SCALE, 0.15, 0.95]);
      input.touchStart(1, 375, 667);
      input.touchEnd(1, 375, 667);
      expect(playEffect).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { App?: unknown }).App;
    }
  });
});

describe('FadeInOut', () => {
  it('shows the node for 0.5 s, fades it out in 0.3 s and leaves it active; re-enabled during the wait it restarts', () => {
    const n = box('hint', stage.scene, 0, 0);
    n.opacity = 0;
    const f = n.addComponent(FadeInOut);
    wait(0.4);
    expect(n.opacity).toBe(255);
    f.enabled = false;
    f.enabled = true;
    // This wait brings the total to 0.85 s, past the 0.8 s of one full run, so full opacity here
    // proves that enabling again started the 0.5 s wait anew.
    wait(0.45);
    expect(n.opacity).toBe(255);
    wait(0.4);
    expect([n.opacity, n.active]).toEqual([0, true]);
  });
});

describe('TweenScale', () => {
  it('shows from the hidden scale to the shown one and calls back once', () => {
    const n = box('pop', stage.scene, 0, 0);
    const t = n.addComponent(TweenScale);
    const done = vi.fn();
    t.show(done);
    expect(n.scale).toBe(0.65);
    wait(0.3);
    expect(n.scale).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a hide during a show ends the show: only the hide callback comes, at the hidden scale', () => {
    const n = box('pop', stage.scene, 0, 0);
    const t = n.addComponent(TweenScale);
    const shown = vi.fn(), hidden = vi.fn();
    t.show(shown);
    wait(0.1);
    t.hide(hidden);
    // Half a second also covers the rest of the interrupted show, so a show tween left running
    // would be noticed by its callback.
    wait(0.5);
    expect(n.scale).toBeCloseTo(0.65, 6);
    expect(shown).not.toHaveBeenCalled();
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

describe('callFM_vemko', () => {
  it('calls the callback with the arguments, skips a non-function and survives a throwing callback', () => {
    const cb = vi.fn();
    callFM_vemko(cb, 1, 'a', null);
    expect(cb).toHaveBeenCalledWith(1, 'a', null);
    expect(() => callFM_vemko(undefined, 1)).not.toThrow();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => callFM_vemko(() => { throw new Error('boom'); })).not.toThrow();
    expect(err).toHaveBeenCalled();
    // The helper is reached by import: loading its module puts no global of the same name in
    // place.
    expect((globalThis as Record<string, unknown>).callFM_vemko).toBeUndefined();
  });
});

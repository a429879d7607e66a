/*
 * Plays the `pop` transition of a freshly built panel and compares the door and the state
 * controller with the values due at the time reached. `play` applies the first values itself;
 * after that `director.advanceTime` has to carry the time on. The panel is rebuilt before each
 * case because playing leaves the door and controller changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { UIPackage } from '../package/ui-package';
import { createObject } from '../package/object-factory';
import { resetUI } from '../testing/ui-test-kit';
import { fixturePackage } from '../testing/fixture-package';
import type { UIComponent } from './ui-component';

// Keyframes of `pop`: door alpha 0 → 1 over 1 s; door jumps to (200, 150) at 0.5 s ("half");
// the panel's state controller goes to "open" at 1 s.
describe('transitions', () => {
  let panel: UIComponent;
  beforeEach(() => {
    resetUI();
    UIPackage.addPackage(structuredClone(fixturePackage));
    panel = createObject('fixture', 'Panel')!;
  });
  const door = () => panel.getChild('door')!;

  it('applies keyframes as time passes, runs the named hook, then completes once', () => {
    const t = panel.getTransition('pop')!;
    const done = vi.fn();
    const half = vi.fn(() => expect(door().x).toBe(200));
    t.setHook('half', half);
    t.play(done);
    expect(t.playing).toBe(true);
    // With no delay, `play` ends in `_advance(0)`, which applies the keyframes at time 0 before a
    // frame has run.
    expect(door().alpha).toBe(0);
    director.advanceTime(0.25, 0.05);
    expect(door().alpha).toBeCloseTo(0.25);
    expect(door().x).toBe(0);
    director.advanceTime(0.3, 0.05);
    expect(half).toHaveBeenCalledTimes(1);
    expect(panel.getController('state')!.selectedPage).toBe('closed');
    director.advanceTime(0.5, 0.05);
    expect(t.playing).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(door().alpha).toBe(1);
    expect(panel.getController('state')!.selectedPage).toBe('open');
  });

  it('waits for its delay and plays the given number of times', () => {
    const t = panel.getTransition('pop')!;
    const done = vi.fn();
    t.play(done, 2, 0.5);
    director.advanceTime(0.4, 0.05);
    expect(door().alpha).toBe(1); // not started: the door keeps its built alpha
    // 1.6 s have passed; less the 0.5 s delay that is 1.1 s of play, so the first pass is over and
    // the second is 0.1 s in.
    director.advanceTime(1.2, 0.05);
    expect(done).not.toHaveBeenCalled();
    expect(t.playing).toBe(true);
    director.advanceTime(1, 0.05);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('plays a slice from a start time to an end time; earlier keyframes are applied without hooks', () => {
    const t = panel.getTransition('pop')!;
    const half = vi.fn();
    t.setHook('half', half);
    const done = vi.fn();
    // `_beginLoop` applies what lies before 0.6 with hooks off: the jump at 0.5 is taken whole,
    // while the alpha tween is evaluated at k = 0.6 and stays open for later ticks.
    t.play(done, 1, 0, 0.6, 0.8);
    expect(door().x).toBe(200);
    expect(half).not.toHaveBeenCalled();
    expect(door().alpha).toBeCloseTo(0.6);
    // 0.6 + 0.25 overshoots the slice, but `_advance` caps the applied time at 0.8, so alpha halts
    // there and the page keyframe at 1 s is not reached.
    director.advanceTime(0.25, 0.05);
    expect(done).toHaveBeenCalledTimes(1);
    expect(door().alpha).toBeCloseTo(0.8);
    expect(panel.getController('state')!.selectedPage).toBe('closed');
  });

  it.each([
    { how: 'stop() jumps to the end without the completion', args: [] as boolean[], alpha: 1, calls: 0 },
    { how: 'stop(false) leaves things where they are', args: [false], alpha: 0.2, calls: 0 },
    { how: 'stop(true, true) completes and calls back', args: [true, true], alpha: 1, calls: 1 },
  ])('$how', ({ args, alpha, calls }) => {
    const t = panel.getTransition('pop')!;
    const done = vi.fn();
    t.play(done);
    director.advanceTime(0.2, 0.05);
    t.stop(...args);
    expect(t.playing).toBe(false);
    expect(door().alpha).toBeCloseTo(alpha);
    expect(done).toHaveBeenCalledTimes(calls);
    director.advanceTime(1, 0.1);
    expect(done).toHaveBeenCalledTimes(calls);
  });
});

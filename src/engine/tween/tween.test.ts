/*
 * Pins down what a tween does over time: how steps pass leftover time on, how the building calls
 * combine steps, and what happens when a tween is stopped, restarted or given bad input. Tweens
 * from `mk` run on a manager made anew for each test and move only when a test calls its `update`.
 * Steps that take no time at the head of a tween run inside `start`, so several tests check values
 * before the first update. The last group uses the shared manager instead, which has to be emptied
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween, tween } from './tween';
import { TweenManager, tweenManager } from './tween-manager';

let mgr: TweenManager;
beforeEach(() => { mgr = new TweenManager(); });
// The shared manager lives as long as the module, and its test leaves a tween halfway through, so
// it is emptied here. The spies on `console.error` are undone so one test's silenced log does not
// carry into the next.
afterEach(() => { vi.restoreAllMocks(); tweenManager.stopAll(); });

/**
 * Without a target the result is a piece to nest in another tween, whose target it then takes;
 * started on its own it only logs.
 */
function mk<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target, mgr);
}

/** Fields that `by` steps move at one unit per second, so they read back as elapsed time. */
interface Clock { v: number; w: number }

describe('timing', () => {
  const frames = (n: number, dt: number) => Array.from({ length: n }, () => dt);

  // `v` and `w` list the field values expected after each entry of `dts`, and `doneAt` is the
  // index of the update in which the tween must end.
  it.each<{ name: string; build: (t: Tween<Clock>) => Tween<Clock>; dts: number[]; v: number[]; w?: number[]; doneAt: number }>([
    {
      name: 'a sequence of 0.1 + 0.2 with dt 0.25 carries the leftover into the second step',
      // The first 0.25 spends 0.1 on step one and 0.15 on step two, giving 0.25; the next update
      // needs just 0.05 more to reach 0.3.
      build: (t) => t.by(0.1, { v: 0.1 }).by(0.2, { v: 0.2 }),
      dts: [0.25, 0.25], v: [0.25, 0.3], doneAt: 1,
    },
    {
      name: 'a parallel ends with its longest branch and hands on what that one left',
      // After 0.35 the v branch is done, but its spare 0.05 goes nowhere because the w branch
      // still runs. The 0.25 that follows finishes w with 0.15 and hands 0.1 to the last step, so
      // v becomes 0.4.
      build: (t) => t.parallel(mk<Clock>().by(0.3, { v: 0.3 }), mk<Clock>().by(0.5, { w: 0.5 })).by(0.2, { v: 0.2 }),
      dts: [0.35, 0.25, 0.2], v: [0.3, 0.4, 0.5], w: [0.35, 0.5, 0.5], doneAt: 2,
    },
    {
      name: 'branches of a parallel that end in the same update hand on the least leftover',
      // Of the 0.4, the branches leave 0.1 and 0.3. Handing on 0.3 would finish the last step at
      // once; the least, 0.1, puts v at 0.1.
      build: (t) => t.parallel(mk<Clock>().by(0.3, { w: 0.3 }), mk<Clock>().delay(0.1)).by(0.2, { v: 0.2 }),
      dts: [0.4, 0.1], v: [0.1, 0.2], w: [0.3, 0.3], doneAt: 1,
    },
    {
      name: 'a delay takes its time before the next step',
      build: (t) => t.delay(0.2).by(0.2, { v: 0.2 }),
      dts: [0.3, 0.05, 0.1], v: [0.1, 0.15, 0.2], doneAt: 2,
    },
    {
      name: 'repeat 3 of 0.1 runs three times with leftover flowing between runs',
      // 0.25 covers two full runs and half of the third, and each run adds to where the previous
      // one left v.
      build: (t) => t.by(0.1, { v: 0.1 }).repeat(3),
      dts: [0.25, 0.1], v: [0.25, 0.3], doneAt: 1,
    },
    {
      name: 'zero-duration steps between others take no time',
      // The jump of w happens inside the first update, and the 0.05 left after step one still
      // reaches the last step in full.
      build: (t) => t.by(0.1, { v: 0.1 }).delay(0).by(0, { w: 1 }).by(0.1, { v: 0.1 }),
      dts: [0.15, 0.05], v: [0.15, 0.2], w: [1, 1], doneAt: 1,
    },
    {
      name: 'a 1 s step ends on the 60th frame of 1/60 s',
      // Sixty additions of 1/60 in floating point may land a hair off 1, so the end has to
      // tolerate rounding or the step would need a 61st frame.
      build: (t) => t.by(1, { v: 1 }),
      dts: frames(60, 1 / 60), v: frames(60, 1 / 60).map((dt, i) => dt * (i + 1)), doneAt: 59,
    },
    {
      name: 'a dt far longer than the whole tween finishes it in one update',
      // The steps take 0.1, 0.2 and twice 0.1, so 0.5 s in all; the rest of the 5 s is dropped.
      build: (t) => t.by(0.1, { v: 0.1 }).parallel(mk<Clock>().by(0.2, { w: 0.2 })).repeat(2, mk<Clock>().by(0.1, { v: 0.1 })),
      dts: [5], v: [0.3], w: [0.2], doneAt: 0,
    },
  ])('$name', ({ build, dts, v, w, doneAt }) => {
    const clock: Clock = { v: 0, w: 0 };
    const t = build(mk(clock)).start();
    dts.forEach((dt, i) => {
      // Checked before each update too, so a tween that ends one update early fails here.
      expect(t.isRunning).toBe(true);
      mgr.update(dt);
      expect(clock.v).toBeCloseTo(v[i]!, 9);
      if (w) expect(clock.w).toBeCloseTo(w[i]!, 9);
      expect(t.isRunning).toBe(i < doneAt);
    });
    expect(mgr.count).toBe(0);
  });

  it('a tween that takes no time finishes inside start, running its calls once', () => {
    const calls: number[] = [];
    const o = { x: 0 };
    // The call reads x after `set` has written it, so a recorded 3 proves the order as well as the
    // timing.
    const t = mk(o).set({ x: 3 }).call(() => calls.push(o.x)).delay(0).start();
    expect(t.isRunning).toBe(false);
    expect(calls).toEqual([3]);
    expect(mgr.count).toBe(0);
    mgr.update(1);
    expect(calls).toEqual([3]);
  });

  it('leading instant steps show at start; a completion call runs once, at its time', () => {
    // The popup show: preset, short delay, grow and fade in with an easing, then notify.
    const popup = { scale: 1, opacity: 255 };
    const ended: number[] = [];
    let now = 0;
    mk(popup)
      .set({ scale: 0.5, opacity: 0 })
      .delay(0.05)
      .to(0.25, { scale: 1, opacity: 255 }, { easing: 'backOut' })
      .call(() => ended.push(now))
      .start();
    expect(popup).toEqual({ scale: 0.5, opacity: 0 });
    // The time is advanced before the update so the call sees the end of its frame. The delay and
    // the growth add up to 0.3, which falls in the third update; the remaining seven must not call
    // again.
    for (let i = 0; i < 10; i++) { now += 0.1; mgr.update(0.1); }
    expect(ended).toHaveLength(1);
    expect(ended[0]).toBeCloseTo(0.3, 9);
    expect(popup).toEqual({ scale: 1, opacity: 255 });
  });

  it('repeatForever keeps going and never ends by itself', () => {
    const clock = { v: 0 };
    const t = mk(clock).by(0.1, { v: 0.1 }).repeatForever().start();
    for (let i = 0; i < 200; i++) mgr.update(0.05);
    // 200 updates of 0.05 make 10 s, or 100 runs. Rounding errors add up over them, hence the
    // looser precision.
    expect(clock.v).toBeCloseTo(10, 6);
    expect(t.isRunning).toBe(true);
    expect(t.duration).toBe(Infinity);
  });

  it('repeatForever of steps that take no time runs once per update instead of hanging', () => {
    let calls = 0;
    // The inner run uses up no time, so repeating until the time is spent would loop without end.
    // One run at start and one in each of two updates make 3.
    mk({}).repeatForever(mk().call(() => { calls++; })).start();
    expect(calls).toBe(1);
    mgr.update(0.1);
    mgr.update(0.1);
    expect(calls).toBe(3);
  });
});

describe('building', () => {
  it.each([0, 1, 3])('repeat(%i, inner) runs the inner tween that many times', (n) => {
    let calls = 0;
    const o = { x: 0 };
    mk(o).repeat(n, mk<typeof o>().by(0.1, { x: 1 }).call(() => { calls++; })).start();
    mgr.update(1);
    expect(calls).toBe(n);
    expect(o.x).toBeCloseTo(n, 9);
  });

  it('repeat without an inner tween repeats only the step before it; union makes the steps so far one', () => {
    const a = { x: 0, calls: 0 };
    // `repeat` wraps just the call, so x moves once while the call runs three times. With `union`
    // below, the move and the call repeat together and x reaches 3.
    mk(a).by(0.1, { x: 1 }).call((t) => { t.calls++; }).repeat(3).start();
    mgr.update(1);
    expect(a).toEqual({ x: 1, calls: 3 });

    const b = { x: 0, calls: 0 };
    mk(b).by(0.1, { x: 1 }).call((t) => { t.calls++; }).union().repeat(3).start();
    mgr.update(1);
    expect(b).toEqual({ x: 3, calls: 3 });
  });

  it('by is relative to the value when the step starts; to starts from the value then too', () => {
    const o = { x: 10 };
    // Three steps of 5 take x from 10 to 25 within 0.3 s. The last step subtracts 50 from the 100
    // reached by then, not from the value at start.
    mk(o).by(0.1, { x: 5 }).repeat(3).to(0.1, { x: 100 }).by(0.1, { x: -50 }).start();
    mgr.update(0.3);
    expect(o.x).toBeCloseTo(25, 9);
    mgr.update(0.2);
    expect(o.x).toBe(50);

    // A field changed during a delay is where the next `to` starts from.
    const p = { x: 0 };
    mk(p).delay(0.5).to(1, { x: 10 }).start();
    mgr.update(0.4);
    p.x = 6;
    // 0.1 finishes the delay and 0.5 is half of the move, so x is midway between 6 and 10. Had the
    // starting value been read at `start`, it would be 5.
    mgr.update(0.6);
    expect(p.x).toBeCloseTo(8, 9);
  });

  it('applies the easing to the interpolation and still ends exactly on the target', () => {
    const o = { x: 0 };
    const seen: number[] = [];
    // `quadIn` squares the ratio, so half the time gives a quarter of the way, 25.
    mk(o).to(1, { x: 100 }, { easing: 'quadIn', onUpdate: (t) => seen.push(t.x) }).start();
    mgr.update(0.5);
    expect(o.x).toBeCloseTo(25, 9);
    mgr.update(0.5);
    expect(o.x).toBe(100);
    expect(seen.at(-1)).toBe(100);
  });

  it('calls a step’s onUpdate on every advance with the target read back (typewriter counter)', () => {
    const text = 'Hello, mayor';
    const counter = { n: 0 };
    const shown: string[] = [];
    const ratios: number[] = [];
    // The text has 12 characters, so each quarter second adds three. The callback gets the target
    // after the field was written, which is why `c.n` is already current.
    mk(counter)
      .to(1, { n: text.length }, { onUpdate: (c, r) => { shown.push(text.slice(0, Math.floor(c.n))); ratios.push(r); } })
      .start();
    for (let i = 0; i < 6; i++) mgr.update(0.25);
    // One call at start, four advances, none after the step ended.
    expect(shown).toEqual(['', 'Hel', 'Hello,', 'Hello, ma', text]);
    expect(ratios).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });

  it('set assigns fields of any kind', () => {
    const o = { active: true, label: 'a', x: 1 };
    mk(o).delay(0.1).set({ active: false, label: 'b' }).start();
    mgr.update(0.1);
    expect(o).toEqual({ active: false, label: 'b', x: 1 });
  });

  it('nested tweens run on the outer target unless made for another, which they keep across clone', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const c = { x: 0 };
    // The first branch has no target and the last tween has the outer one's, so both follow the
    // clone to `c`: 1, then 10 more, gives 11. The tween made for `b` stays on `b`.
    const t = mk(a).parallel(mk<typeof a>().to(0.1, { x: 1 }), mk(b).to(0.1, { x: 2 })).then(mk(a).by(0.1, { x: 10 }));
    t.clone(c).start();
    mgr.update(1);
    expect(a.x).toBe(0);
    expect(c.x).toBe(11);
    expect(b.x).toBe(2);
  });

  it('clone gives an independent run of the same steps; the original stays a stopped description', () => {
    const a = { x: 0 };
    const b = { x: 100 };
    const base = mk(a).by(1, { x: 10 }).tag(7).scope('ui');
    // `by` resolves its start when it runs, so the copy counts from b's 100 and reaches 105 at
    // half time, untouched by a's 0.
    const copy = base.clone(b).start();
    mgr.update(0.5);
    expect(b.x).toBeCloseTo(105, 9);
    expect(a.x).toBe(0);
    expect(base.isRunning).toBe(false);
    expect([copy.getTag(), copy.getScope(), copy.target]).toEqual([7, 'ui', b]);
  });

  it('removeSelf takes the target out of its parent at that point', () => {
    const node = { x: 0, removed: 0, removeFromParent() { this.removed++; } };
    mk(node).by(0.2, { x: 1 }).removeSelf().start();
    mgr.update(0.1);
    expect(node.removed).toBe(0);
    mgr.update(0.1);
    expect(node.removed).toBe(1);
  });

  it('reports its total duration', () => {
    // A parallel counts as its longest branch and a repeat as all its runs: 0.2 + 0.3 + 0.4 + 2 ×
    // 0.25 = 1.4.
    const t = mk({ x: 0 }).to(0.2, { x: 1 }).delay(0.3).parallel(mk().delay(0.1), mk().delay(0.4)).repeat(2, mk().delay(0.25));
    expect(t.duration).toBeCloseTo(1.4, 12);
  });
});

describe('stopping and restarting from inside', () => {
  it('a call step that stops its own tween ends it there', () => {
    const o = { x: 0, y: 0 };
    // The type is written out because the initializer refers to `t` itself. The first update has
    // 0.05 left after the call, and none of it may reach the y step once the tween is stopped.
    const t: Tween<typeof o> = mk(o).to(0.1, { x: 1 }).call(() => t.stop()).by(0.1, { y: 1 });
    t.start();
    mgr.update(0.15);
    mgr.update(0.15);
    expect(o).toEqual({ x: 1, y: 0 });
    expect(t.isRunning).toBe(false);
    expect(mgr.count).toBe(0);
  });

  it('a call step can start another tween, which advances from the next update', () => {
    const o = { x: 0 };
    const follow = mk(o).by(0.2, { x: 10 });
    // The call comes due at 0.1 in an update of 0.15. The spare 0.05 is not passed to `follow`, so
    // x stays 0 until the next update takes it halfway.
    mk(o).delay(0.1).call(() => follow.start()).start();
    mgr.update(0.15);
    expect(follow.isRunning).toBe(true);
    expect(o.x).toBe(0);
    mgr.update(0.1);
    expect(o.x).toBeCloseTo(5, 9);
    expect(mgr.count).toBe(1);
  });

  it('a call step that restarts its own tween runs it again from the top', () => {
    const o = { x: 0, runs: 0 };
    // Restarting inside the call runs the leading `set` at once, so x reads 0 after the first two
    // updates. The third run does not restart, which leaves x at 1.
    const t: Tween<typeof o> = mk(o).set({ x: 0 }).to(0.1, { x: 1 }).call((p) => { if (++p.runs < 3) t.start(); });
    t.start();
    mgr.update(0.1);
    expect(o).toEqual({ x: 0, runs: 1 });
    mgr.update(0.1);
    mgr.update(0.1);
    expect(o).toEqual({ x: 1, runs: 3 });
    expect(t.isRunning).toBe(false);
    expect(mgr.count).toBe(0);
  });

  it('stop skips the remaining steps and their calls; start runs again from the beginning', () => {
    const o = { x: 0 };
    const done = vi.fn();
    const t = mk(o).to(1, { x: 10 }).call(done).start();
    mgr.update(0.5);
    t.stop();
    mgr.update(1);
    // Stopping neither jumps to the end nor restores the start: x stays where the half second left
    // it, and the restarted move takes its full second from there.
    expect(o.x).toBeCloseTo(5, 9);
    expect(done).not.toHaveBeenCalled();
    t.start();
    mgr.update(1);
    expect(o.x).toBe(10);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops on the first update after its target was destroyed', () => {
    const node = { x: 0, isValid: true };
    const t = mk(node).to(1, { x: 10 }).start();
    mgr.update(0.5);
    // The target is checked before anything is written, so the next update ends the tween and x
    // keeps its 5.
    node.isValid = false;
    mgr.update(0.5);
    expect(node.x).toBeCloseTo(5, 9);
    expect(t.isRunning).toBe(false);
    expect(mgr.count).toBe(0);
  });
});

describe('bad input', () => {
  it('skips non-numeric props, treats a bad duration as 0, and logs each', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = { x: 0, y: 0 };
    // With the duration taken as 0, the move completes inside `start`, and x is 5 before any
    // update. The NaN field is dropped on its own without spoiling x.
    mk(o).to(-1, { x: 5, y: Number.NaN }).start();
    expect(o).toEqual({ x: 5, y: 0 });
    expect(err).toHaveBeenCalledWith(expect.stringContaining('Tween.to: field "y" must be a finite number'));
    expect(err).toHaveBeenCalledWith(expect.stringContaining('Tween.to: duration must be a non-negative number (got -1)'));
  });

  it('a field that is not a number on the target starts from 0, with a log naming it', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = { name: 'bar', progress: undefined as number | undefined };
    mk(o).to(1, { progress: 100 }).start();
    mgr.update(0.5);
    expect(o.progress).toBeCloseTo(50, 9);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('field "progress" of "bar" is not a number'));
  });

  it('a throwing call or onUpdate is logged and the tween goes on', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = { x: 0, removed: false, removeFromParent() { this.removed = true; } };
    // `removeSelf` comes last on purpose: it can only take effect if the tween survived both
    // errors before it.
    mk(o)
      .to(0.1, { x: 1 }, { onUpdate: () => { throw new Error('bad update'); } })
      .call(() => { throw new Error('bad call'); })
      .removeSelf()
      .start();
    mgr.update(0.2);
    expect(o.removed).toBe(true);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('tween call failed'), expect.objectContaining({ message: 'bad call' }));
    expect(err).toHaveBeenCalledWith(expect.stringContaining('tween update failed'), expect.objectContaining({ message: 'bad update' }));
  });

  it('start without a target, repeat with nothing to repeat, and removeSelf on a plain object log and do nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(mk().delay(1).start().isRunning).toBe(false);
    // `repeat` logs while the tween is being built and `removeSelf` once it runs. Having nothing
    // left to do, the tween ends inside `start`, so the count stays 0.
    mk({ x: 0 }).repeat(2).removeSelf().start();
    expect(mgr.count).toBe(0);
    // Comparing the whole list checks the order and also that nothing further was logged.
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual([
      'Tween.start: the tween has no target; nothing runs',
      'Tween.repeat on Object: no step to repeat; ignored',
      'Tween.removeSelf: Object has no removeFromParent',
    ]);
  });

  it('awaiting a tween logs that it is not a promise and settles instead of hanging', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = mk({ x: 0 }).to(1, { x: 1 });
    // `then` is a building step here, but its name makes a promise treat the tween as a thenable
    // and call it with its resolve function. Unless that function gets called, the await would
    // never settle.
    await expect(Promise.resolve(t)).resolves.toBeUndefined();
    expect(err).toHaveBeenCalledWith(expect.stringContaining('not a promise'));
  });
});

describe('shared manager', () => {
  it('tween(target) runs on the shared tweenManager', () => {
    const o = { x: 0 };
    const t = tween(o).to(1, { x: 4 }).start();
    // An exact 1 holds only because the shared manager is emptied after each test.
    expect(tweenManager.count).toBe(1);
    tweenManager.update(0.5);
    expect(o.x).toBeCloseTo(2, 9);
    expect(t.manager).toBe(tweenManager);
  });
});

/*
 * Checks how a manager keeps its list of running tweens correct while they start, stop and finish,
 * including from inside an update, and when an update asks for the next frame to be drawn. Each
 * test gets a new manager, and `mk` ties its tweens to it, so time passes only through explicit
 * `update` calls in seconds. The render flag is module state that outlives a test, so the tests
 * that read it clear it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween } from './tween';
import { TweenManager, UI_SCOPE } from './tween-manager';
import { renderDirty } from '../core/render-dirty';
import { blink, delayTime, runAction, sequence } from './actions';

let mgr: TweenManager;
beforeEach(() => { mgr = new TweenManager(); });
afterEach(() => { vi.restoreAllMocks(); });

function mk<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target, mgr);
}

describe('TweenManager', () => {
  // a and b each carry a tag-1 scene tween; a has a tag-2 UI tween, b an untagged UI tween.
  const a = { name: 'a', x: 0 };
  const b = { name: 'b', x: 0 };
  // Encodes each running tween as target name, tag or `-`, and first letter of the scope: `a2u` is
  // target a, tag 2, scope ui. The order is start order, so the expected lists check order too.
  const names = () => mgr.running().map((t) => `${(t.target as { name: string }).name}${t.getTag() ?? '-'}${t.getScope()[0]}`);

  it.each<[string, (m: TweenManager) => void, string[]]>([
    ['stopAllByTarget(a)', (m) => m.stopAllByTarget(a), ['b1s', 'b-u']],
    ['stopAllByTag(1)', (m) => m.stopAllByTag(1), ['a2u', 'b-u']],
    ['stopAllByTag(1, b)', (m) => m.stopAllByTag(1, b), ['a1s', 'a2u', 'b-u']],
    ['stopAllByTag(3)', (m) => m.stopAllByTag(3), ['a1s', 'a2u', 'b1s', 'b-u']],
    ['stopAllInScope("scene") leaves the UI tweens', (m) => m.stopAllInScope('scene'), ['a2u', 'b-u']],
    ['stopAllInScope("ui")', (m) => m.stopAllInScope(UI_SCOPE), ['a1s', 'b1s']],
    ['stopAll', (m) => m.stopAll(), []],
  ])('%s', (_name, stop, left) => {
    const started = [
      mk(a).to(1, { x: 1 }).tag(1).start(),
      mk(a).to(1, { x: 1 }).tag(2).scope(UI_SCOPE).start(),
      mk(b).to(1, { x: 1 }).tag(1).start(),
      mk(b).to(1, { x: 1 }).scope(UI_SCOPE).start(),
    ];
    stop(mgr);
    expect(names()).toEqual(left);
    // The count is a counter kept apart from the list, so it could drift from it; each tween's own
    // `isRunning` must agree as well.
    expect(mgr.count).toBe(left.length);
    expect(started.filter((t) => t.isRunning)).toHaveLength(left.length);
  });

  it('counts by target; add starts a tween here, remove stops it', () => {
    const o = { x: 0 };
    const other = new TweenManager();
    const t = mk(o).to(1, { x: 10 });
    // `add` starts the tween on the manager it is called on, overriding the one `mk` passed to the
    // constructor.
    other.add(t);
    expect([mgr.count, other.count, t.manager]).toEqual([0, 1, other]);
    mgr.remove(t); // runs on the other manager: untouched
    expect(t.isRunning).toBe(true);
    // A tween has one run at a time, so starting it here ends its run on `other`, whose count
    // drops back to 0.
    mgr.add(t);
    expect([mgr.count, other.count, mgr.countByTarget(o)]).toEqual([1, 0, 1]);
    mgr.remove(t);
    expect([mgr.count, t.isRunning]).toEqual([0, false]);
  });

  it('once its tweens end, an update leaves the frame clean; tweens started afterwards run in start order', () => {
    const o = { x: 0, y: 0 };
    // Durations run from 0.1 to 0.6 s, so an update of 0.35 ends the first three and leaves three.
    for (let i = 0; i < 6; i++) mk(o).by(0.1 * (i + 1), { x: 1 }).start();
    mgr.update(0.35);
    expect(mgr.count).toBe(3);
    mgr.update(1);
    expect([mgr.count, mgr.running(), mgr.countByTarget(o)]).toEqual([0, [], 0]);
    renderDirty.value = false;
    mgr.update(1 / 60);
    expect(renderDirty.value).toBe(false);
    // The list keeps its six slots after the tweens end, so these two starts refill slots 0 and 1
    // instead of appending. Stale entries or a wrong used count would show up in `running`.
    const later = [mk(o).by(1, { y: 1 }).tag(7), mk(o).by(1, { y: 2 }).tag(8)];
    for (const t of later) t.start();
    expect([mgr.running(), mgr.countByTarget(o)]).toEqual([later, 2]);
    mgr.update(0.5);
    // Both move y from 0; the one started last writes last.
    expect(o.y).toBeCloseTo(1, 9);
    mgr.stopAllByTag(7);
    expect(mgr.running()).toEqual([later[1]]);
  });

  it('a tween stopped by an earlier one during an update is not advanced in that update', () => {
    const o = { x: 0, y: 0 };
    const later = mk(o).to(1, { y: 10 });
    // Started first, so it sits ahead of `later` in the list and its call runs before `later` gets
    // its turn in the same update.
    mk(o).delay(0.5).call(() => later.stop()).start();
    later.start();
    mgr.update(0.5);
    expect(o.y).toBe(0);
    expect(mgr.count).toBe(0);
  });

  it('a call step may stop everything and start fresh tweens, which run from the next update', () => {
    const o = { x: 0, y: 0 };
    const fresh = mk(o).by(1, { y: 10 });
    mk(o).to(1, { x: 10 }).start();
    // The x tween comes first and has already moved 0.2 of the way to 10 when this call stops it,
    // hence x stays at 2. `fresh` lands past the slots the current update walks, so y is still 0
    // afterwards.
    mk(o).delay(0.2).call(() => { mgr.stopAll(); fresh.start(); }).start();
    mgr.update(0.2);
    expect(o).toEqual({ x: 2, y: 0 });
    expect(mgr.running()).toEqual([fresh]);
    mgr.update(0.5);
    expect(o).toEqual({ x: 2, y: 5 });
  });

  it('a tween whose target throws is stopped once with an error; the others go on', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reading x works but each write throws. The manager's loop has no catch of its own, so the
    // error must be handled inside the tween's advance for `good` to get its turn.
    const bad = { name: 'bad', get x() { return 0; }, set x(_v: number) { throw new Error('read-only'); } };
    const good = { x: 0 };
    mk(bad).to(1, { x: 1 }).start();
    mk(good).to(1, { x: 1 }).start();
    mgr.update(0.5);
    mgr.update(0.25);
    expect(good.x).toBeCloseTo(0.75, 9);
    expect(mgr.count).toBe(1);
    expect(err).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('tween on "bad" failed and was stopped'), expect.any(Error));
  });

  /** Whether each of `frames` updates of 0.1 s left the next frame to draw. */
  function drawnFrames(frames: number, m: TweenManager = mgr): boolean[] {
    const drawn: boolean[] = [];
    for (let i = 0; i < frames; i++) {
      // Cleared before each update, so an entry tells about that update alone and not about a
      // start or an earlier frame.
      renderDirty.value = false;
      m.update(0.1);
      drawn.push(renderDirty.value);
    }
    return drawn;
  }

  // With updates of 0.1 s, the first case moves in updates 1 and 2, waits in 3 and 4, and reaches
  // its call at 0.5 s in update 5. The timer's call comes due every 0.2 s, so every second update
  // draws.
  it.each<[string, (o: { x: number; opacity: number }) => void, boolean[]]>([
    ['a move, a wait, a call', (o) => mk(o).by(0.2, { x: 1 }).delay(0.3).call(() => {}).start(), [true, true, false, false, true, false]],
    ['a timer: waits with a call between', (o) => mk(o).delay(0.2).call(() => {}).union().repeatForever().start(), [false, true, false, true, false, true]],
    ['a blink, then a wait', (o) => runAction(o, sequence(blink(0.2, 2), delayTime(0.2)), mgr), [true, true, false, false, false, false]],
  ])('an update draws the next frame only when a step ran, not while tweens wait: %s', (_name, start, drawn) => {
    const o = { x: 0, opacity: 255 };
    renderDirty.value = false;
    start(o);
    expect(renderDirty.value).toBe(true); // a started tween draws the next frame
    expect(drawnFrames(6)).toEqual(drawn);
  });

  it('a change seen before a call step updates another manager still draws the frame', () => {
    const other = new TweenManager();
    new Tween({ x: 0 }, other).delay(10).start();
    // The inner update resets the shared `tweenWork.changed` for its own use, and its tween only
    // waits. Without putting the outer value back, the move made just before would go undrawn.
    mk({ x: 0 }).by(0.1, { x: 1 }).call(() => other.update(0.1)).start();
    expect(drawnFrames(2)).toEqual([true, false]);
  });

  // NaN and -0.1 fail the `dt >= 0` test; infinity passes that one and is caught by the finite
  // check.
  it.each([-0.1, Number.NaN, Number.POSITIVE_INFINITY])('update(%d) logs and advances nothing', (dt) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = { x: 0 };
    mk(o).to(1, { x: 1 }).start();
    mgr.update(dt);
    expect(o.x).toBe(0);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('TweenManager.update: dt must be a non-negative number'));
  });
});

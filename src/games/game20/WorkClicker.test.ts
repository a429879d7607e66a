/*
 * Runs the clicker inside its launched game scene and checks step timing, payouts, idle
 * animations, videos and auto work through taps and simulated time. Before each test `start`
 * launches a fresh game and refills the shared `g` and `clicker`, which the helpers read, so a
 * test that relaunches must end the running game first. Several tests write `counter`,
 * `lastStepTime` or the stored multiplier directly to reach a state without playing up to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/label';
import { endGame, launchGame, touchNode, wait, type GameStage } from '../common/launch-test-kit';
import { AUTO_PLACEMENT, DOUBLE_PLACEMENT, IDLE_SET_1, IDLE_SET_2, MULTIPLIER_KEY, WORK_STEPS, WorkClicker, readMultiplier } from './WorkClicker';

let g: GameStage;
let clicker: WorkClicker;

/**
 * Passing the storage of an earlier launch makes this one a reload with the saved multiplier.
 */
async function start(storage?: GameStage['world']['storage']): Promise<void> {
  g = await launchGame('G10', { storage });
  clicker = g.scene.getComponentInChildren(WorkClicker)!;
  wait(1 / 60);
}

beforeEach(() => start());
afterEach(() => endGame());

/**
 * A touch start is enough, as the clicker listens for no other touch event.
 */
const tap = (): void => { touchNode(clicker.node, 'touchstart', 375, 667); };
/**
 * Follows the child path `refreshDouble` uses: child 0 of the holder is the icon, child 1 the
 * label.
 */
const doubleLabel = (): string => clicker.btnDouble!.children[0]!.children[1]!.getComponent(Label)!.string;

/** Taps once every `ms` until `n` steps are accepted. */
function steps(n: number, ms = 850): void {
  const goal = clicker.counter + n;
  // A refused tap is simply retried after another wait. At 850 ms a cycle's first step passes
  // while a work animation plays (over 800) but needs a second try while idling (over 900).
  while (clicker.counter < goal) { tap(); wait(ms / 1000); }
}

describe('the clicker', () => {
  it('launches from its MiniGame row idling, with the auto-work period and the next multiplier shown', async () => {
    expect(g.scene.name).toBe('Game20');
    expect(clicker.spAnim!.animation).toBe(IDLE_SET_1[6]);
    expect(clicker.countdownLabel!.string).toBe('3:00');
    expect(doubleLabel()).toBe('收益x2');
    expect(clicker.maxNode!.active).toBe(false);
    expect(g.named).toContain('music:work_bgm');
  });

  // The comparison is strict, so the exact wait is refused and 1 ms more passes. Counter 7 gives
  // index 7 % 7 = 0, hence 800 ms; counter 3 gives 200; idling adds 100 to either.
  it.each([
    { what: 'after a cycle\'s last step', counter: 7, idle: false, early: 800, ok: 801 },
    { what: 'after a cycle\'s last step, idling', counter: 7, idle: true, early: 900, ok: 901 },
    { what: 'within a cycle', counter: 3, idle: false, early: 200, ok: 201 },
    { what: 'within a cycle, idling', counter: 3, idle: true, early: 300, ok: 301 },
  ])('a step $what needs more than $early ms', ({ counter, idle, early, ok }) => {
    clicker.counter = counter;
    clicker.play(idle ? IDLE_SET_1[2]! : WORK_STEPS[2]!);
    clicker.lastStepTime = clicker.now() - early;
    tap();
    expect(clicker.counter).toBe(counter);
    clicker.lastStepTime = clicker.now() - ok;
    tap();
    expect(clicker.counter).toBe(counter + 1);
  });

  it('taps that come too soon only restart the idle timer', async () => {
    steps(1);
    const count = clicker.counter;
    // The 12 taps span 10.8 s, longer than the 10 s idle limit, so the first set survives only if
    // each refused tap restarts the timer. Setting `lastStepTime` to now makes every one too soon.
    for (let i = 0; i < 12; i++) { wait(0.9); clicker.lastStepTime = clicker.now(); tap(); }
    expect(clicker.counter).toBe(count);
    expect(clicker.idleSet).toBe(IDLE_SET_1);
    wait(10.1);
    expect(clicker.idleSet).toBe(IDLE_SET_2);
  });

  it('the seventh accepted step pays 1000 × the multiplier with the coin sound', async () => {
    steps(6);
    expect(g.coins).toEqual([]);
    steps(1);
    expect(g.coins).toEqual([{ amount: 1000, sound: true }]);
    // The multiplier is read from storage at each payout, so the new value counts without a
    // relaunch: 1000 × 8 = 8000.
    g.world.prefixed.setItem(MULTIPLIER_KEY, 8);
    steps(7);
    expect(g.coins.at(-1)).toEqual({ amount: 8000, sound: true });
  });

  it('idles again with the step\'s variant when a work animation ends, and on the second set after 10 s', async () => {
    // Two steps leave the counter at 2, which picks entry 2 of whichever idle set is current.
    steps(2, 250);
    wait(0.5);
    expect(clicker.spAnim!.animation).toBe(IDLE_SET_1[2]);
    wait(10);
    expect(clicker.spAnim!.animation).toBe(IDLE_SET_2[2]);
  });

  it('a skeleton event vibrates and plays the sound named after it', async () => {
    tap();
    wait(0.2);
    expect(g.sdk.vibrations).toEqual([[0]]);
    expect(g.named).toContain('effect:work_hit');
  });

  it('doubles the multiplier up to 32 and no further, and keeps it across a reload', async () => {
    // Five videos go 1, 2, 4, 8, 16, 32; the last two calls return before asking for one.
    for (let i = 0; i < 7; i++) await clicker.onClickBtnVideoDouble();
    expect(g.sdk.videos).toEqual(Array(5).fill(DOUBLE_PLACEMENT));
    expect([clicker.multiplier, clicker.maxNode!.active, doubleLabel()]).toEqual([32, true, '收益x32']);
    const storage = g.world.storage;
    endGame();
    await start(storage);
    expect([clicker.multiplier, clicker.maxNode!.active]).toEqual([32, true]);
    const icon = clicker.btnDouble!.children[0]!.children[0]!;
    expect(icon.active).toBe(false);
  });

  it('a failed or skipped video changes nothing', async () => {
    g.sdk.videoAnswer = { errCode: -1 };
    await clicker.onClickBtnVideoDouble();
    await clicker.onClickBtnVideoAuto();
    expect([clicker.multiplier, doubleLabel(), clicker.btnVideo!.active, clicker.countdownNode!.active]).toEqual([1, '收益x2', true, false]);
    // Auto work's first tick would step at once, since no step was accepted before, so a counter
    // still at 0 shows that none runs.
    wait(1);
    expect(clicker.counter).toBe(0);
  });

  it('auto work taps by the step timing for its period, counting down, then gives the button back', async () => {
    await clicker.onClickBtnVideoAuto();
    expect(g.sdk.videos).toEqual([AUTO_PLACEMENT]);
    expect([clicker.btnVideo!.active, clicker.countdownNode!.active]).toEqual([false, true]);
    wait(60);
    expect(clicker.countdownLabel!.string).toBe('2:00');
    // 200 ms steps need 0.3 s of ticks, the first of a cycle 0.9 s: about 25 steps in 10 s.
    const paid = g.coins.length;
    // A full cycle takes 0.9 + 6 × 0.3 = 2.7 s, so 60 s bring about 22 payouts.
    expect(paid).toBeGreaterThan(20);
    wait(120.2);
    expect([clicker.btnVideo!.active, clicker.countdownNode!.active, clicker.countdownLabel!.string]).toEqual([true, false, '3:00']);
    const counter = clicker.counter;
    // Two seconds exceed the longest step wait of 900 ms, so a tick still running would raise the
    // counter.
    wait(2);
    expect(clicker.counter).toBe(counter);
  });

  // 3 fails as no power of two, 64 as above the cap of 32, and 'x' as not a number.
  it.each([[undefined, 1], [0, 1], ['', 1], [16, 16], [3, 1], [64, 1], ['x', 1]])('reads a stored multiplier %s as %s', (v, m) => {
    expect(readMultiplier(v)).toBe(m);
  });
});

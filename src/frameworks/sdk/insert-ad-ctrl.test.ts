/*
 * Drives InsertAdCtrl through real director frames and node events, with the wall clock, random
 * draws and remote flags replaced by controllable sources. Each test starts from a launched scene
 * holding the component on its own node. Touches and foreground events go in, time moves through
 * wait, and the recording adapter's calls list shows which advertisements were requested, in
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, DirectorEvent } from '../../engine/core/director';
import { Node, NodeEvent, PropagatingEvent } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { ManualWallClock, resetWallClock, setWallClock } from '../../engine/sources/clock';
import { resetRandomSource, setRandomSource } from '../../engine/sources/random';
import { recordingAdapter, type RecordingAdapter } from './ctrl-test-kit';
import { postponeIdleAd } from './idle-ad-clock';
import { IDLE_AD_MS, InsertAdCtrl, insertAdState } from './insert-ad-ctrl';
import { setOnlineConfigSource } from './remote-config';
import { setActiveSdk } from './sdk-context';
import { testHost } from './sdk-test-kit';

let clock: ManualWallClock;
let rec: RecordingAdapter;
let online: Record<string, unknown> | null;
let button: Node;
let ctrl: InsertAdCtrl;

/** Steps frames of 100 ms, moving the wall clock along. */
function wait(ms: number): void {
  // The clock moves before the step, so update sees the new time: after a touch at T, the 300th
  // frame reads T + 30000.
  for (let t = 0; t < ms; t += 100) {
    clock.advance(100);
    director.step(0.1);
  }
}

/**
 * Dispatched on a child node; the component hears it through its capture listeners on the scene
 * root.
 */
function touch(type: string = NodeEvent.TOUCH_START): void {
  button.dispatchEvent(new PropagatingEvent(type));
}

function makeScene(): Scene {
  const scene = new Scene();
  button = new Node('button');
  scene.addChild(button);
  return scene;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The start must not be 0, since a lastTouchTime of 0 means nothing is armed.
  clock = new ManualWallClock(Date.UTC(2024, 0, 1));
  setWallClock(clock);
  rec = recordingAdapter();
  setActiveSdk(rec.adapter, testHost());
  online = { idleInterstitialEnabled: true };
  // The closure reads the variable on each call, so a test can swap the flags after setup.
  setOnlineConfigSource(() => online);
  const scene = makeScene();
  const node = new Node('InsertAdCtrl');
  scene.addChild(node);
  ctrl = node.addComponent(InsertAdCtrl);
  director.runSceneImmediate(scene);
  director.step(0.016);
});

afterEach(() => {
  director.resetForTests();
  setActiveSdk(null, null);
  resetWallClock();
  resetRandomSource();
  // Module-level state outlives the component, so it would leak into the next test.
  insertAdState.foregroundAdShown = false;
  vi.restoreAllMocks();
});

describe('InsertAdCtrl', () => {
  it('no touch since start: no idle advertisement', () => {
    wait(120_000);
    expect(rec.calls).toEqual([]);
  });

  // Exactly 30000 ms is still too early because update fires only above the limit; the next frame,
  // at 30100, fires and disarms.
  it('a touch, then 30 s of silence: exactly one interstitial, and none again without a new touch', () => {
    touch();
    wait(IDLE_AD_MS);
    expect(rec.calls).toEqual([]);
    wait(200);
    expect(rec.calls).toEqual(['interstitial']);
    wait(120_000);
    expect(rec.calls).toEqual(['interstitial']);
    touch(NodeEvent.TOUCH_MOVE);
    wait(IDLE_AD_MS + 200);
    expect(rec.calls).toEqual(['interstitial', 'interstitial']);
  });

  // 100 s pass in total, but no gap exceeds 20 s.
  it('touches keep pushing the idle advertisement back', () => {
    for (let i = 0; i < 5; i++) {
      touch();
      wait(20_000);
    }
    expect(rec.calls).toEqual([]);
  });

  it('the remote flag absent: no interstitials at all, idle or on return', () => {
    online = {};
    touch();
    wait(60_000);
    director.emit(DirectorEvent.SHOW);
    expect(rec.calls).toEqual([]);
  });

  // makeScene reassigns button, so this touch counts only if the listeners moved to the new root.
  it('the touch watch follows the persistent node into the next scene', () => {
    director.runSceneImmediate(makeScene());
    director.step(0.016);
    touch();
    wait(IDLE_AD_MS + 200);
    expect(rec.calls).toEqual(['interstitial']);
  });

  it.each<[string, number[], string[]]>([
    ['heads: an interstitial', [0.2], ['interstitial']],
    ['tails, heads: the other full-screen kind', [0.7, 0.3], ['fullScreen']],
    ['tails, tails: nothing', [0.7, 0.6], []],
  ])('on a return to the foreground, %s', (_name, draws, calls) => {
    const queue = [...draws];
    // An exhausted queue yields 0.99, which is tails.
    setRandomSource(() => queue.shift() ?? 0.99);
    director.emit(DirectorEvent.SHOW);
    expect(rec.calls).toEqual(calls);
    expect(insertAdState.foregroundAdShown).toBe(true);
  });

  // No touch is needed, as postponing arms the clock itself: -20000 stamps 20 s into the past,
  // leaving 10 s of the 30.
  it.each([
    [0, 30_000],
    [-10000, 20_000],
    [-20000, 10_000],
  ] as const)('a quick game postponing by %i brings the next idle advertisement %i ms later', (ms, after) => {
    postponeIdleAd(ms);
    wait(after - 200);
    expect(rec.calls).toEqual([]);
    wait(400);
    expect(rec.calls).toEqual(['interstitial']);
    expect(ctrl.lastTouchTime).toBe(0);
  });
});

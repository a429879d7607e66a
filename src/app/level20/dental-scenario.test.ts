/*
 * Plays the dental adventure headless from the first tap to the return after passing, checking the
 * level as simulated time advances. One long test carries a single world through the complaint,
 * the story frames, both treatments and the ending, so later parts depend on the state that
 * earlier ones leave. Taps and drags drive the level; node visibility, step numbers and collected
 * notices show the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import { LOCAL_DATA_KEY } from '../../frameworks/base/manager/local-data-manager';
import { endWorld } from '../data/game-state-kit';
import { playAdventure, sweep } from '../base/level-test-kit';
import { Level20 } from './Level20';
import { Level20Item1 } from './Level20Item1';
import { Level20Item2 } from './Level20Item2';

afterEach(() => {
  endWorld();
  assetManager.resetForTests();
  // The level passes the adventure through this global, so a leftover one would reach the next
  // test.
  delete (globalThis as { App?: unknown }).App;
  vi.restoreAllMocks();
});

const ROOT = 'Canvas/level20';

describe('the dental adventure, headless', () => {
  it('tells the complaint once, then two treatments one after the other pass it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = await playAdventure('G302', 3);
    const level = p.at(ROOT).getComponent(Level20)!;
    const talk = p.at(`${ROOT}/scene1/role1/talk`).children;
    expect(talk.map((c) => c.active)).toEqual([true, false, false]);
    await p.tap(`${ROOT}/scene1/role1/btnTalk`);
    expect(talk.map((c) => c.active)).toEqual([true, true, false]);
    // The lines change at 0.8 s and the buttons come at 1.6 s: 0.85 s passes only the first, and
    // 0.8 s more makes 1.65 s and passes both.
    await p.run(0.85);
    expect(talk.map((c) => c.active)).toEqual([false, true, true]);
    // The two lines on screen lie apart, the older above.
    expect(talk[1]!.y - talk[2]!.y).toBeGreaterThanOrEqual(talk[2]!.height);
    expect(p.at(`${ROOT}/scene1/role1/btnStory`).active).toBe(false);
    await p.run(0.8);
    expect(p.at(`${ROOT}/scene1/role1/btnStory`).active).toBe(true);
    expect(p.at(`${ROOT}/scene1/role1/storyHint`).active).toBe(true);
    level.onClickPlayTalk(); // a second press does nothing
    await p.run(0.9);
    expect(talk.map((c) => c.active)).toEqual([false, true, true]);

    await p.tap(`${ROOT}/scene1/role1/btnStory`);
    await p.tap(`${ROOT}/popup/panel/btnHelp`);
    // 1.5 s, the two story frames of 1 s, 1.5 s more; the ending is never among them.
    const ending = p.at(`${ROOT}/scene1/role2`);
    const frames = new Set<string>();
    let t = 0;
    for (; t < 8 && p.notices.length === 0; t += 0.25) {
      await p.run(0.25);
      expect(ending.activeInHierarchy, `the ending at ${t + 0.25} s`).toBe(false);
      // A frame stays up for several quarter-second samples; the set keeps it once, in order of
      // first sight, so the comparison below also checks the order.
      for (const f of p.at(`${ROOT}/scene1/frames`).children) if (f.activeInHierarchy) frames.add(f.name);
    }
    expect(p.notices).toEqual(['adventureLevelReady']);
    expect([...frames]).toEqual(['画面1', '画面2']);
    // The first wait and the two frames alone take 1.5 + 2 = 3.5 s, so the notice must come later.
    expect(t).toBeGreaterThan(3.5);
    const first = p.at(`${ROOT}/scene2`).getComponent(Level20Item1)!;
    expect(first.node.active).toBe(true);
    expect(first.stepIndex).toBe(1);
    const second = p.at(`${ROOT}/scene3`).getComponent(Level20Item2)!;
    expect(second.stepIndex).toBe(0); // not started while hidden

    const mouth = p.at(`${ROOT}/scene2/口腔`).getWorldPosition();
    const home = (path: string) => p.at(path).getWorldPosition();
    // The stain washer goes twice, for the black and then the blue stains, and the hook both
    // begins and ends the treatment.
    for (const tool of ['1_牙垢钩子', '2_洗牙器', '2_洗牙器', '4_刷子', '1_牙垢钩子']) {
      await p.drag(home(`${ROOT}/scene2/tools1/${tool}`), sweep(mouth));
      await p.run(0.6);
    }
    expect(first.node.active).toBe(false);
    expect(second.node.active).toBe(true);
    expect(second.stepIndex).toBe(1);
    for (const tool of ['4_刷子', '3_门牙钩子', '3_门牙钩子']) {
      await p.drag(home(`${ROOT}/scene3/tools2/${tool}`), sweep(mouth));
      await p.run(0.6);
    }
    // A finished scene other than the first sets step 5, which shows the ending and hides its
    // siblings, the frames included.
    expect(level.step).toBe(5);
    expect(p.at(`${ROOT}/scene1/role2`).active).toBe(true);
    expect(p.at(`${ROOT}/scene1/frames`).activeInHierarchy).toBe(false);
    expect(p.notices.filter((n) => n === 'levelSceneFinished')).toHaveLength(2);
    expect(p.notices.filter((n) => n === 'levelMistake')).toHaveLength(0);
    expect(p.chats.received).toEqual(['47']);
    expect(JSON.parse(p.w.storage.getItem(LOCAL_DATA_KEY)!).adventureData['5'].passed).toBe(true);
    await p.run(3.1);
    expect(p.backs).toBe(1);
  });
});

/*
 * Plays the whole rescue adventure with taps and drags, from the launch through the choice and the
 * treatment to leaving the game. Each stage relies on the one before it, so the order of the moves
 * matters, and `run` lets the delays between them pass. The results are read from the nodes, the
 * notices, the chats and the stored data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import { endWorld } from '../data/game-state-kit';
import { LOCAL_DATA_KEY } from '../../frameworks/base/manager/local-data-manager';
import { playAdventure, sweep } from '../base/level-test-kit';
import { Level15Item1 } from './Level15Item1';

afterEach(() => {
  endWorld();
  assetManager.resetForTests();
  delete (globalThis as { App?: unknown }).App;
  vi.restoreAllMocks();
});

const ITEM = 'Canvas/level15/item1';
/**
 * In order of use: the tool at index i is the one that step i + 1 expects.
 */
const TOOLS = ['纱布', '创伤膏', '镊子', '金疮药', '道具针', '狗皮膏药'];

describe('the rescue adventure, headless', () => {
  it('is played from launch to pass by drags; the chat arrives and the game is left 3 s later', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = await playAdventure('G301', 2);
    expect(p.at('Canvas/level15/popup').active).toBe(false);
    await p.tap('Canvas/level15/story/btnStory');
    expect(p.at('Canvas/level15/popup').active).toBe(true);
    await p.tap('Canvas/level15/popup/panel/btnHelp');
    expect(p.at('Canvas/level15/popup').active).toBe(false);
    // The treatment appears 1.5 s after the help button.
    await p.run(1.6);
    expect(p.notices).toEqual(['adventureLevelReady']);
    const item = p.at(ITEM);
    expect(item.active).toBe(true);
    const scene = item.getComponent(Level15Item1)!;
    const wound = p.at(`${ITEM}/伤口区`).getWorldPosition();
    const home = (name: string) => p.at(`${ITEM}/tools/${name}`).getWorldPosition();

    // Poking the covered wound is a wrong move: one notice, the gauze goes home.
    await p.drag(home('纱布'), [{ x: wound.x, y: wound.y }]);
    await p.run(0.3);
    expect(p.notices.filter((n) => n === 'levelMistake')).toHaveLength(1);
    expect(p.at(`${ITEM}/tools/纱布`).getWorldPosition()).toEqual(home('纱布'));

    // Rubbing the shirt plays its frames and starts step 1.
    await p.drag(wound, [{ x: wound.x + 60, y: wound.y }, { x: wound.x - 60, y: wound.y }, { x: wound.x + 60, y: wound.y }]);
    await p.run(0.6);
    expect(scene.stepIndex).toBe(1);
    expect(p.at(`${ITEM}/衣服`).active).toBe(false);

    for (const [i, name] of TOOLS.entries()) {
      expect(scene.stepIndex).toBe(i + 1);
      const from = home(name);
      // The first five tools finish their step by sweeping over the wound. The sixth must also be
      // dropped on it, so its path ends at the wound's centre.
      if (i < 5) {
        await p.drag(from, sweep(wound));
        await p.run(0.6);
      } else {
        await p.drag(from, [...sweep(wound), wound]);
      }
    }
    // The plaster snaps onto the wound 0.1 s after the drop and vanishes there.
    await p.run(0.15);
    // Six tools starting from step 1 leave the index at 7.
    expect(scene.stepIndex).toBe(7);
    expect(p.at(`${ITEM}/tools/狗皮膏药`).opacity).toBe(0);
    expect(p.notices.filter((n) => n === 'levelSceneFinished')).toHaveLength(1);
    expect(p.notices.filter((n) => n === 'levelMistake')).toHaveLength(1);
    // The finished scene moves the root to step 4, which shows only the story and so hides the
    // treatment.
    expect(p.at('Canvas/level15/item1').active).toBe(false);
    expect(p.chats.received).toEqual(['35']);
    // Read back from storage, so the pass must have been saved and not merely held in memory.
    expect(JSON.parse(p.w.storage.getItem(LOCAL_DATA_KEY)!).adventureData['4'].passed).toBe(true);
    // About 0.05 s of the 3 s delay went by after the snap: 2.75 s is still too early, and the
    // next 0.3 s brings it to 3.05 s.
    await p.run(2.7);
    expect(p.backs).toBe(0);
    await p.run(0.3);
    expect(p.backs).toBe(1);
  });
});

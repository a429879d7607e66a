/*
 * Checks a card level's two endings, its sound path and its picture loading, each test building
 * its own UI world first. Coins and popups are reached through shared accessors rather than
 * through the level, so the world must exist before the level acts and is torn down afterwards.
 * The endings and `loadSprite` hand back nothing to await, so `run` lets their work settle before
 * the expectations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/node';
import { Sprite } from '../../engine/components/sprite';
import { AssetManager, engineAssetBackend } from '../../frameworks/base/manager/asset-manager';
import { CoinsManager } from '../data/coins-manager';
import { endUiWorld, makeUiWorld, run, textOf } from '../ui/main-ui-test-kit';
import { getWindow } from '../ui/window-access';
import { LEVEL_FAIL_TEXT, LevelBase } from './LevelBase';

afterEach(() => {
  // The asset manager is a shared instance, so a backend set by a `loadSprite` case would
  // otherwise serve later tests too.
  AssetManager.getInstance().setBackend(engineAssetBackend);
  endUiWorld();
});

function level(): LevelBase {
  const node = new Node('level');
  return node.addComponent(LevelBase);
}

describe('LevelBase', () => {
  it('succeed pays 100000 with the merit bonus before the result popup opens', async () => {
    const w = makeUiWorld();
    w.merits.coinFactorLevel = 10;
    const seen: number[] = [];
    const popup = getWindow<{ init(n: number): void }>('DialogResult2')!;
    // Bound before the spy replaces `init`; looked up later, it would be the mock calling itself.
    const init = popup.init.bind(popup);
    // The balance is read at the moment the popup opens, since a read after `run` could not tell
    // whether payment came first.
    vi.spyOn(popup, 'init').mockImplementation((n: number) => { seen.push(CoinsManager.getInstance().coins, n); init(n); });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    level().succeed('all cards played');
    await run(0.5);
    // From 2000 coins, factor level 10 turns the prize of 100000 into 110000, giving 112000, while
    // the popup is handed the prize without the bonus.
    expect(seen).toEqual([2000 + 110000, 100000]);
    expect(getWindow<{ isShowing: boolean }>('DialogResult2')!.isShowing).toBe(true);
  });

  it('fail opens the failure popup with its text and pays nothing', async () => {
    makeUiWorld();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    level().fail('out of moves');
    await run(0.5);
    expect(textOf(getWindow('DialogFailed2')!, 'text')).toBe(LEVEL_FAIL_TEXT);
    expect(CoinsManager.getInstance().coins).toBe(2000);
  });

  it('plays its sounds from its folder', () => {
    const w = makeUiWorld();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    level().playEffect('deal');
    expect(w.sounds).toEqual(['level/deal']);
  });

  it.each([
    { name: 'a node', load: 'ok', kept: false },
    { name: 'a sprite', load: 'ok', kept: false },
    { name: 'a node', load: 'missing picture', kept: true },
    { name: 'a node', load: 'missing bundle', kept: true },
  ])('loadSprite on $name with $load', async ({ name, load, kept }) => {
    makeUiWorld();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const frame = { texture: null, rect: { x: 0, y: 0, width: 80, height: 120 }, rotated: false, originalSize: { width: 80, height: 120 }, offset: { x: 0, y: 0 } };
    AssetManager.getInstance().setBackend({
      loadBundle: async () => {
        if (load === 'missing bundle') throw new Error('no bundle');
        // A rejected picture load ends `loadSprite` early, so the sprite is never assigned.
        return { name: 'game30', load: async () => { if (load === 'missing picture') throw new Error('no picture'); return frame as never; }, loadDir: async () => [] };
      },
    });
    const target = new Node('card');
    const sprite = target.addComponent(Sprite);
    const old = sprite.spriteFrame;
    level().loadSprite(name === 'a node' ? target : sprite, 'cards/1', 'game30');
    await run();
    // Compared by identity: success must install this very frame object, and either failure must
    // leave the earlier one.
    expect(sprite.spriteFrame).toBe(kept ? old : frame);
  });
});

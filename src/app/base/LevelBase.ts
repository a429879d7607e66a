import { registerClass } from '../../engine/core/class-registry';
import { Node } from '../../engine/core/node';
import { Sprite } from '../../engine/components/sprite';
import type { SpriteFrameLike } from '../../engine/render/sprite-frame';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { CoinsManager } from '../data/coins-manager';
import { gameServices, playSound } from '../data/game-services';
import { showWindow } from '../ui/window-access';

/** Sound clips of a card level: this folder and the clip's name. */
export const LEVEL_SOUND_PREFIX = 'level/';
/** What the failure popup of a card level says. */
export const LEVEL_FAIL_TEXT = '很遗憾，挑战失败了\n再试一次吧';
/** A won card level pays this, once more after a video in the result popup. */
export const LEVEL_PRIZE = 100000;
export const LevelWindow = { FAILED: 'DialogFailed2', RESULT: 'DialogResult2' } as const;
const SPRITE_FRAME = 'sprite-frame';

/**
 * The base of the card-game level scene: its sounds, pictures loaded from a bundle, and its
 * two endings, the failure popup or a paid prize with the result popup.
 */
@registerClass('LevelBase')
export class LevelBase extends BaseComponent {
  /** Marked child nodes (`$…`) are at hand in `nodeMap` from the start. */
  onLoad(): void {
    this.bindNodes();
  }

  playEffect(name: string): void {
    console.log(`${this.constructor.name}: sound ${name}`);
    playSound(gameServices(), `${LEVEL_SOUND_PREFIX}${name}`);
  }

  /** Sets the picture of a sprite (or of a node's sprite) from a bundle; nothing waits for it. */
  loadSprite(target: Sprite | Node | null, path: string, bundleName: string): void {
    void (async () => {
      const bundle = await this.loadBundle(bundleName);
      if (!bundle) return;
      let frame: unknown;
      try {
        frame = await bundle.load(path, SPRITE_FRAME);
      } catch {
        return; // the engine has logged it; the target keeps its picture
      }
      const sprite = target instanceof Node ? target.getComponent(Sprite) : target;
      if (!sprite || !(sprite instanceof Sprite)) {
        console.error(`${this.constructor.name}: loadSprite(${path}) has no sprite to show it on`);
        return;
      }
      sprite.spriteFrame = frame as SpriteFrameLike;
    })().catch((err) => console.error(`${this.constructor.name}: loadSprite(${path}) failed:`, err));
  }

  fail(reason?: unknown): void {
    console.warn(`${this.constructor.name}: failed (${String(reason ?? '')})`);
    showWindow(LevelWindow.FAILED, 'init', LEVEL_FAIL_TEXT);
  }

  /** Pays the prize (with the merit bonus) before the result popup opens. */
  succeed(reason?: unknown): void {
    console.warn(`${this.constructor.name}: succeeded (${String(reason ?? '')})`);
    CoinsManager.getInstance().addCoins(LEVEL_PRIZE, false, true);
    showWindow(LevelWindow.RESULT, 'init', LEVEL_PRIZE);
  }
}

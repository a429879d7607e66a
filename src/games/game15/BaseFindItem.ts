import { prop, registerClass } from '../../engine/core/class-registry';
import { NodeEvent } from '../../engine/core/node';
import type { SpriteFrameLike } from '../../engine/render/sprite-frame';
import { BlockInputEvents } from '../../engine/input/block-input-events';
import { callFunc, fadeTo, runAction, sequence } from '../../engine/tween/actions';
import { HookHitTest } from '../../frameworks/extensions/polygon-hit-test/hook-hit-test';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { playSceneEffect } from '../common/scene-services';

/** The notice a clue sends, once, with itself. */
export const FIND_ITEM_FOUND = 'findItemFound';
export const FIND_ITEM_SOUND = 'find_item';
/** The found spot flashes up, out, and stays faintly marked: three steps of this length. */
export const FIND_FLASH_SECONDS = 0.25;
export const FIND_FLASH_OPACITY = [220, 0, 120] as const;

/**
 * An invisible clue over a spot of the picture. Its first tap (the end of a touch on it) plays
 * the clue sound, flashes the spot and reports `findItemFound`; later taps do nothing. It
 * takes touches by its polygon (its box unless the scene gives one) and lets none through to
 * the picture beneath.
 */
@registerClass('BaseFindItem')
export class BaseFindItem extends BaseComponent {
  @prop('string') itemName = '线索';
  @prop('string') itemDesc = '这里好像有点不对劲';
  @prop({ kind: 'asset', asset: 'sprite-frame' }) itemSprite: SpriteFrameLike | null = null;

  found = false;

  onLoad(): void {
    if (!this.node.getComponent(HookHitTest)) this.node.addComponent(HookHitTest);
    if (!this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
    this.node.opacity = 0;
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  onTouchEnd(): void {
    if (this.found) return;
    playSceneEffect('BaseFindItem', FIND_ITEM_SOUND);
    this.found = true;
    runAction(this.node, sequence(
      ...FIND_FLASH_OPACITY.map((o) => fadeTo(FIND_FLASH_SECONDS, o)),
      callFunc(() => this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this)),
    ));
    this.emit(FIND_ITEM_FOUND, this);
  }
}

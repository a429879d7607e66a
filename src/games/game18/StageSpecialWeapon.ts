/**
 * The scanner stages of game18 as the scanner window needs them: each tap on the stage finds
 * its next hidden item (in tree order), shows it and reports it with `weaponFound`; a second
 * after the last find it stops taking taps and reports `scannerFinished` once.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { NodeEvent } from '../../engine/core/node';
import { BlockInputEvents } from '../../engine/input/block-input-events';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { SCANNER_FINISHED, WEAPON_FOUND } from '../../app/ui/game18/scanner-names';

/** Seconds between the last find and the finished notice. */
export const FINISH_DELAY = 1;

@registerClass('StageWeaponInfo')
export class StageWeaponInfo extends BaseComponent {
  @prop('string') weaponName = '';
  @prop('string') weaponDesc = '';
  @prop('number') weaponPrice = 10000;
  @prop('boolean') danger = false;
  found = false;
}

@registerClass('StageSpecialWeapon')
export class StageSpecialWeapon extends BaseComponent {
  finished = false;

  onLoad(): void {
    if (!this.node.getComponent(BlockInputEvents)) this.node.addComponent(BlockInputEvents);
    for (const info of this.weapons) info.node.opacity = 0;
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  get weapons(): StageWeaponInfo[] {
    return this.node.getComponentsInChildren(StageWeaponInfo);
  }

  /** One tap of the scanner: the next item not yet found. */
  onTouchEnd(): void {
    if (this.finished) return;
    const next = this.weapons.find((w) => !w.found);
    if (!next) return;
    next.found = true;
    next.node.opacity = 255;
    this.emit(WEAPON_FOUND, next);
    if (this.weapons.some((w) => !w.found)) return;
    this.finished = true;
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.scheduleOnce(() => this.emit(SCANNER_FINISHED), FINISH_DELAY);
  }
}

/**
 * `StageWeaponInfo`, what the scanner window knows of one thing on a stage's person: its name,
 * the person's remark when it is found, its price (summed for the confiscation claim) and
 * whether it is dangerous (the right answer of the judgement).
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { BaseComponent } from '../../frameworks/base/components/base-component';

export const DEFAULT_WEAPON_NAME = '可疑物品';
export const DEFAULT_WEAPON_DESC = '这是什么东西？';
export const DEFAULT_WEAPON_PRICE = 10000;

@registerClass('StageWeaponInfo')
export class StageWeaponInfo extends BaseComponent {
  /** 物品名称 */
  @prop({ kind: 'string', tooltip: '物品名称' }) weaponName = DEFAULT_WEAPON_NAME;
  /** 物品描述: the person's remark shown by the window. */
  @prop({ kind: 'string', tooltip: '物品描述' }) weaponDesc = DEFAULT_WEAPON_DESC;
  /** 物品价格 */
  @prop({ kind: 'number', tooltip: '物品价格' }) weaponPrice = DEFAULT_WEAPON_PRICE;
  /** 是否危险 */
  @prop({ kind: 'boolean', tooltip: '是否危险' }) danger = false;

  start(): void {
    console.log(`StageWeaponInfo: ${this.weaponName} ${this.weaponPrice} ${this.danger}`);
  }
}

/**
 * `StageSpecialWeapon`, one stage of the site guard's x-ray scanner: a person in clothes and
 * draggable scanner windows. The clothes sit under an inverted stencil mask drawn every frame
 * from the windows' boxes, so inside a window they are cut away and the things underneath
 * show. Every touch move on the stage looks for things a window holds whole: each one found
 * flies into the next free slot of the frame row and is announced with `weaponFound`; a second
 * after the last find the stage stops and sends `scannerFinished` once, for the window to judge.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { NodeEvent, type Node } from '../../engine/core/node';
import { Graphics } from '../../engine/components/graphics';
import { Mask, MaskType } from '../../engine/components/mask';
import { Color } from '../../engine/math/color';
import type { Rect } from '../../engine/math/rect';
import { tween } from '../../engine/tween/tween';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { BehaviorDragAndMove } from '../../app/components/behavior2/BehaviorDragAndMove';
import { SCANNER_FINISHED, WEAPON_FOUND } from '../../app/ui/game18/scanner-names';
import { playEffect } from '../common/scene-app';
import { StageWeaponInfo } from './StageWeaponInfo';

export { StageWeaponInfo } from './StageWeaponInfo';

/** Seconds between the last find and `scannerFinished`. */
export const FINISH_DELAY = 1;
/** Seconds a found thing takes to fly into its slot. */
export const FLY_SECONDS = 0.5;
/** A thing in its slot takes this share of the slot's width. */
export const SLOT_FILL = 0.8;
/** A found thing is drawn above the clothes and the windows' frames. */
export const FOUND_Z = 99;
export const FOUND_SOUND = 'scanner_found';
/** The stencil surface's fill and stroke colour (the stencil only reads its shape). */
export const MASK_COLOR = '#ffffff';
/** The child of the stage whose name ends so (the person laid out without clothes) is hidden at load. */
export const HIDDEN_AT_LOAD_SUFFIX = '_none';
/** The child of a slot that lights up when a thing lands in it. */
export const SLOT_MARK = 'mark';

/** A thing made of several parts: found once a window holds every part at the same time. */
@registerClass('StageWeaponCombo')
export class StageWeaponCombo {
  @prop('node') comboNode: Node | null = null;
  @prop({ kind: 'node', list: true }) partNodes: Node[] = [];
}

/** A slot of the frame row: `filled` once a thing has landed in it. */
type Slot = Node & { filled?: boolean };

/** Whether the window's box holds the thing's whole box (the detection rule of the scanner). */
export function windowHolds(area: Rect, thing: Rect): boolean {
  return area.containsRect(thing);
}

@registerClass('StageSpecialWeapon')
export class StageSpecialWeapon extends ViewBaseEx {
  @prop({ kind: 'component', type: () => Mask }) mask: Mask | null = null;
  /** Corner radius of the windows cut in the clothes; 0 cuts plain rectangles. */
  @prop('number') round = 0;
  /** Kept for the scene; the stage draws on the mask's own surface. */
  @prop({ kind: 'component', type: () => Graphics }) graphics: Graphics | null = null;
  @prop({ kind: 'node', list: true }) frameNodeList: Node[] = [];
  @prop({ kind: 'node', list: true }) weaponNodeList: Node[] = [];
  @prop({ kind: 'record', list: true, type: () => StageWeaponCombo }) comboList: StageWeaponCombo[] = [];
  @prop({ kind: 'node', list: true }) searchNodeList: Node[] = [];

  /** True once everything was found (no more detection, windows fixed). */
  finished = false;

  override onLoad(): void {
    super.onLoad();
    if (this.mask) {
      this.mask.type = MaskType.GRAPHICS_STENCIL;
      this.mask.inverted = true;
    } else {
      console.error(`StageSpecialWeapon(${this.node.name}): no mask; the clothes are not cut`);
    }
    this.node.on(NodeEvent.TOUCH_MOVE, this.detect, this);
    const hidden = this.node.children.find((c) => c.name.endsWith(HIDDEN_AT_LOAD_SUFFIX));
    if (hidden) hidden.active = false;
  }

  start(): void {
    const g = this.mask?.graphics;
    if (!g) return;
    g.fillColor = new Color().fromHex(MASK_COLOR);
    g.strokeColor = new Color().fromHex(MASK_COLOR);
    g.clear();
  }

  update(): void {
    this.drawWindows();
  }

  /** Redraws the stencil: one (rounded) rectangle per window, in the mask node's space. */
  drawWindows(): void {
    const mask = this.mask;
    if (!mask) return;
    const g = mask.graphics;
    g.clear();
    for (const area of this.searchNodeList) {
      if (!area?.isValid) continue;
      const box = area.getBoundingBoxToWorld();
      const a = mask.node.convertToNodeSpaceAR({ x: box.x, y: box.y });
      const b = mask.node.convertToNodeSpaceAR({ x: box.x + box.width, y: box.y + box.height });
      const w = b.x - a.x, h = b.y - a.y;
      if (this.round > 0) g.roundRect(a.x, a.y, w, h, this.round);
      else g.rect(a.x, a.y, w, h);
    }
    g.fill();
  }

  /** One pass over the windows: every thing (and whole combination) a window holds is found. */
  detect(): void {
    if (this.finished) return;
    const areas = this.searchNodeList.filter((a) => a?.isValid).map((a) => a.getBoundingBoxToWorld());
    const held = (n: Node): boolean => {
      const box = n.getBoundingBoxToWorld();
      return areas.some((area) => windowHolds(area, box));
    };
    const found: Node[] = [];
    for (const thing of [...this.weaponNodeList]) {
      if (!thing?.isValid || !held(thing)) continue;
      found.push(thing);
      this.weaponNodeList.splice(this.weaponNodeList.indexOf(thing), 1);
    }
    for (const combo of [...this.comboList]) {
      const parts = new Set((combo.partNodes ?? []).filter((p) => p?.isValid && held(p)));
      if (parts.size < new Set(combo.partNodes ?? []).size) continue;
      this.comboList.splice(this.comboList.indexOf(combo), 1);
      if (combo.comboNode) found.push(combo.comboNode);
      else console.error(`StageSpecialWeapon(${this.node.name}): a combination has no node; it is dropped`);
    }
    this.place(found);
    if (this.weaponNodeList.length === 0 && this.comboList.length === 0) this.finish();
  }

  /** Hands each found thing the next free slot, in the slots' order. */
  private place(found: Node[]): void {
    const queue = [...found];
    for (const slot of this.frameNodeList as Slot[]) {
      if (queue.length === 0) break;
      if (!slot || slot.filled) continue;
      this.putInSlot(queue.shift()!, slot);
    }
    for (const thing of queue) console.error(`StageSpecialWeapon(${this.node.name}): no free slot for "${thing.name}"; it is not shown`);
  }

  private putInSlot(thing: Node, slot: Slot): void {
    const info = thing.getComponent(StageWeaponInfo);
    // A thing without its info still goes to its slot, but the window has nothing to say of it.
    if (info) this.emit(WEAPON_FOUND, info);
    else console.error(`StageSpecialWeapon(${this.node.name}): "${thing.name}" has no StageWeaponInfo; it is not announced`);
    playEffect(FOUND_SOUND);
    const z = slot.width / Math.max(thing.width, thing.height, 1);
    slot.filled = true;
    // Under the stage, where it was on the screen, above everything else.
    const at = this.node.convertToNodeSpaceAR(thing.getWorldPosition());
    thing.removeFromParent();
    this.node.addChild(thing, FOUND_Z);
    thing.setPosition(at.x, at.y);
    const to = this.node.convertToNodeSpaceAR(slot.getWorldPosition());
    const scale = SLOT_FILL * z;
    tween(thing).to(FLY_SECONDS, { x: to.x, y: to.y, scaleX: scale, scaleY: scale, angle: 0 }).call(() => {
      const mark = slot.getChildByName(SLOT_MARK) ?? slot.children[0];
      if (mark) mark.opacity = 255;
    }).start();
  }

  /** No more detection, windows fixed, and `scannerFinished` a second later. */
  private finish(): void {
    this.finished = true;
    this.node.off(NodeEvent.TOUCH_MOVE, this.detect, this);
    for (const drag of this.node.getComponentsInChildren(BehaviorDragAndMove)) drag.enabled = false;
    this.scheduleOnce(() => this.emit(SCANNER_FINISHED), FINISH_DELAY);
  }
}

/**
 * `Game32`, the phone being assembled: one drop area per part number (2 to 12) on the phone.
 * The parts tray asks it to take a part where the finger let go; a part is taken once, inside
 * its own area, and then shows in place. When every part is in, the good phone shows.
 */
import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Camera } from '../../engine/components/camera';
import { Color } from '../../engine/math/color';

export const FIRST_PART = 2;
export const LAST_PART = 12;
export const PLACED_COLOUR = '#4fc3f7';

@registerClass('Game32')
export class Game32 extends Component {
  readonly placed = new Set<number>();

  /** Takes part `part` when `location` (a touch location, design area, y up) lies in its area. */
  tryPlacePart(part: number, location: { x: number; y: number }): boolean {
    if (!Number.isInteger(part) || part < FIRST_PART || part > LAST_PART || this.placed.has(part)) return false;
    const area = this.node.getChildByPath(`slotParentNode/${part}`);
    if (!area) {
      console.error(`Game32: no drop area for part ${part}`);
      return false;
    }
    const world = Camera.main?.screenToWorld(location) ?? location;
    if (!area.getWorldRect().contains(world)) return false;
    this.placed.add(part);
    area.color = new Color().fromHex(PLACED_COLOUR);
    if (this.placed.size === LAST_PART - FIRST_PART + 1) {
      const good = this.node.getChildByName('goodPhone');
      if (good) good.active = true;
    }
    return true;
  }
}

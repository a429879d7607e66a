import { registerClass } from '../../../engine/core/class-registry';
import { NodeEvent } from '../../../engine/core/node';
import { stopAllActions } from '../../../engine/tween/actions';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { PartState } from './LocalDao';

/** The look suffix of each state, and of the selected look. */
const LOOK_OF: Record<number, string> = { [PartState.asBuilt]: '_1', [PartState.repaired]: '_2', [PartState.broken]: '_3' };
const SELECTED_LOOK = '_4';

/** The payload of `repairPartToggled`: the price is negative when the part is let go. */
export interface PartToggle {
  key: string;
  keyIndex: number;
  price: number;
}

/** One part of the car in the repair popup: a broken part is selected and let go by a touch. */
@registerClass('ItemCarRepairWork')
export class ItemCarRepairWork extends UIBase {
  key = '';
  keyIndex = 0;
  state: PartState = PartState.asBuilt;
  partPrice = 0;
  selected = false;
  locked = false;
  private _scale = { x: 1, y: 1 };

  init(key: string, state: PartState, partPrice: number, keyIndex: number, locked = false): void {
    this.key = key;
    this.state = state;
    this.partPrice = partPrice;
    this.keyIndex = keyIndex;
    this.locked = locked;
    this._scale = { x: this.node.scaleX, y: this.node.scaleY };
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.listenCar(CarEventType.carRepairWorkDone, () => {
      if (!this.selected) return;
      this.selected = false;
      this.setState(PartState.repaired);
    });
    this.redraw();
  }

  setState(state: PartState): void {
    this.state = state;
    this.redraw();
  }

  redraw(): void {
    const look = this.selected ? SELECTED_LOOK : LOOK_OF[this.state];
    for (const child of this.node.children) {
      const at = child.name.lastIndexOf('_');
      if (at >= 0) child.active = child.name.slice(at) === look;
    }
  }

  onTouchStart(): void {
    stopAllActions(this.node);
    this.node.setScale(this._scale.x, this._scale.y);
    if (this.locked || this.state !== PartState.broken) return;
    this.selected = !this.selected;
    this.redraw();
    const toggle: PartToggle = { key: this.key, keyIndex: this.keyIndex, price: this.selected ? this.partPrice : -this.partPrice };
    MyEventMgr.instance.emit(CarEventType.repairPartToggled, null, toggle);
  }
}

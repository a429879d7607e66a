/*
 * Shows one car's page in the workshop and keeps it in step with events about that car. `init`
 * attaches the page, fills in the name and marks and subscribes; afterwards the events either
 * redraw the marks or replace `car`, and the smog follows the haunted state. The mark logic stands
 * outside the class as functions on a node and a car, so list rows can use it too. A tap on the
 * picture opens the repair popup with the whole car list.
 */
import { Label } from '../../../engine/components/label';
import { registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { CarEventType } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { Util } from '../Util';
import { isFullyRepaired, storedCars, type CarRecord } from './CarRecord';
import { PopupCarRepairInfo } from './PopupCarRepairInfo';
import { onStillTap } from './StillTap';

/** Which of the three repair marks shows (none when the card shows no state). */
export function repairMark(car: CarRecord | null, showState = true): 'repairUnknownMark' | 'repairIngMark' | 'repairOverMark' | null {
  // Null matches no mark name, so `refreshMarks` then hides all three.
  if (!showState || !car) return null;
  // A car without a `carRepairConf` counts as not inspected. This test comes first, so an
  // uninspected car shows as unknown whatever its parts are like.
  if (!car.carRepairConf?.inspected) return 'repairUnknownMark';
  return isFullyRepaired(car) ? 'repairOverMark' : 'repairIngMark';
}

export const MARK_NAMES = ['repairUnknownMark', 'repairIngMark', 'repairOverMark'] as const;

/** A haunted car that has not been exorcised. */
export function isHaunted(car: CarRecord | null): boolean {
  return !!car && car.bMajorAccidentCar && !car.bFinishExorcise;
}

/** Shows the mark of the car's repair state on a card or row. */
export function refreshMarks(node: Node, car: CarRecord | null, showState: boolean): void {
  const shown = repairMark(car, showState);
  // Goes through all the names, not just the one to show, so the mark of an earlier state is
  // switched off; a node lacking one of the marks is skipped.
  for (const name of MARK_NAMES) {
    const mark = node.getChildByName(name);
    if (mark) mark.active = name === shown;
  }
}

/** One car's page in the workshop: its picture, repair mark and, on a haunted car, smog. */
@registerClass('ItemCarRepair')
export class ItemCarRepair extends UIBase {
  /**
   * Replaced, not just changed, by the events below, so code that runs later should read
   * `this.car` and not keep the record given to `init`.
   */
  car: CarRecord | null = null;
  carInfoArr: CarRecord[] = [];
  showState = true;

  get carUid(): number | null {
    return this.car?.uId ?? null;
  }

  init(parent: Node, car: CarRecord, carInfoArr: CarRecord[], showState = true): void {
    parent.addChild(this.node);
    this.car = car;
    this.carInfoArr = carInfoArr;
    this.showState = showState;
    // The car's picture: a placeholder panel with the model's name.
    const name = this.node.getChildByPath('carSp/nameLb')?.getComponent(Label);
    if (name) name.string = String(car.carConf?.car ?? '');
    this.refreshMarks();
    const picture = this.node.getChildByName('carSp');
    if (picture) {
      // The list and `showState` are read at the time of the tap, so the popup gets the values the
      // page holds then.
      onStillTap(picture, () => {
        void LayerMgr.open(LayerName.popup, PopupPath.PopupCarRepairInfo, (node) => node.getComponent(PopupCarRepairInfo)?.init(this.carInfoArr, this.showState));
      });
    }
    this.listenCar(CarEventType.carRepairWorkDone, () => this.refreshMarks());
    // This event carries a whole record, whereas carUpdated below carries only the car's uid.
    this.listenCar(CarEventType.carTruthRevealed, (_a, b) => {
      const revealed = b as CarRecord | null;
      // The deep copy keeps later edits of the event's record from reaching this page.
      if (revealed && revealed.uId === this.carUid) this.car = Util.deepCopy(revealed);
    });
    this.listenCar(CarEventType.carUpdated, (_a, b) => {
      if (b !== this.carUid) return;
      // When the uid is no longer stored the page keeps its present car, and the smog is still set
      // from that one.
      const stored = storedCars().find((c) => c.uId === b);
      if (stored) this.car = stored;
      const smog = this.node.getChildByName('somgLayer');
      if (smog) smog.active = isHaunted(this.car);
    });
  }

  /**
   * `init` does not touch the smog, so its first state is set here; without a car it is hidden.
   */
  start(): void {
    const smog = this.node.getChildByName('somgLayer');
    if (smog) smog.active = isHaunted(this.car);
  }

  refreshMarks(): void {
    // The bare name reaches the module's function, not this method, so the call does not recurse.
    refreshMarks(this.node, this.car, this.showState);
  }
}

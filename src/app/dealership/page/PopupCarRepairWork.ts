/**
 * The inspection and repair popup: the car's sixteen parts in their looks; in repair mode the
 * player selects broken parts and repairs them for their price or after a video, in report mode
 * (read-only) the popup shows what all broken parts would cost. Showing a car marks it inspected.
 */
import { Label } from '../../../engine/components/label';
import { registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { tween } from '../../../engine/tween/tween';
import { app } from '../../../games/common/scene-services';
import { playEffect, watchVideo } from '../../../games/common/scene-app';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import type { CarRecord } from './CarRecord';
import { CoinMgr } from './CoinMgr';
import { ItemCarRepairWork, type PartToggle } from './ItemCarRepairWork';
import { PartState } from './LocalDao';
import { carParts, RepairWork } from './RepairWork';

export const RepairText = {
  SELECT_FIRST: '请先选择需要修理的破损部件',
  FREE_REPAIR: '师傅免费修理',
  MISHAP: '修理失败，又碰坏了别的部件！',
  COINS_SHORT: '金币不足',
} as const;
/** The repair sound. */
export const REPAIR_SOUND = 'repair';
export const REPAIR_VIDEO = 'dealershipFreeRepair';
/** How long the repair animation plays, in seconds (the placeholder of the repair skeleton). */
export const REPAIR_ANIM_SECONDS = 1;
/** The done mark: rises by this many units in 0.4 s, waits 0.7 s, fades in 0.4 s. */
export const DONE_MARK_RISE = 100;
/** How far report mode moves the parts up. */
export const REPORT_PARTS_RAISE = 25;

/** The part nodes of each group of the repair record, position by position (`<name><i>`). */
export const PART_NODE_NAMES: Record<string, string> = {
  front_lights_odds: 'qianchedeng', front_door_odds: 'qianchemen', back_lights_odds: 'houchedeng', back_door_odds: 'houchemen',
  collision_door_odds: 'fangzhuangliang', cover_odds: 'yingxinggai', roof_odds: 'cheding', wheels_odds: 'chelun',
};

/**
 * RepairWork holds the selection, the price and the outcome of a repair, while this class shows
 * them and times the animation. init must run before start, which reads the work and fills the
 * part nodes. Selections arrive as repairPartToggled events, and both repair buttons end in
 * doRepair.
 */
@registerClass('PopupCarRepairWork')
export class PopupCarRepairWork extends UIBase {
  car: CarRecord | null = null;
  readOnly = false;
  reportMode = false;
  work: RepairWork | null = null;
  /**
   * Where the done mark rests in the scene, taken on load before any animation moves it.
   */
  private _markHome = { x: 0, y: 0 };

  private find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private setText(path: string, s: string): void {
    const label = this.find(path)?.getComponent(Label);
    if (label) label.string = s;
  }

  private show(path: string, on: boolean): void {
    const n = this.find(path);
    if (n) n.active = on;
  }

  onLoad(): void {
    this.setText('currRepairPriceLb', '0');
    this.show('repairSpine', false);
    const mark = this.find('finishRepairMark');
    if (mark) {
      mark.active = false;
      this._markHome = { x: mark.x, y: mark.y };
    }
    this.listenCar(CarEventType.repairPartToggled, (_a, b) => this.onToggle(b as PartToggle));
  }

  /**
   * Creates the RepairWork but touches no node; the look is built in start, which logs an error
   * and stops if init has not run.
   */
  init(car: CarRecord, readOnly = false, reportMode = false): void {
    this.car = car;
    this.readOnly = readOnly;
    this.reportMode = reportMode;
    this.work = new RepairWork(car);
  }

  start(): void {
    const work = this.work;
    if (!work) {
      console.error('PopupCarRepairWork: opened without a car');
      return;
    }
    const layer = this.find('partLayer');
    for (const part of carParts(work.car)) {
      // The node name joins the group's name and the position: key 'wheels_odds' with keyIndex 2
      // gives 'chelun2'. A group missing from the table falls back to its own key, and a part
      // without a node is skipped.
      const node = layer?.getChildByName(`${PART_NODE_NAMES[part.key] ?? part.key}${part.keyIndex}`);
      node?.getComponent(ItemCarRepairWork)?.init(part.key, part.state, part.price, part.keyIndex, this.readOnly);
    }
    work.markInspected();
    this.show('repairBtnNode', !this.readOnly);
    // With the free repair perk a video would save nothing, so its button is hidden too.
    this.show('adFreeRepairBtnNode', !this.readOnly && !work.perks.freeRepair);
    if (this.reportMode) {
      if (layer) layer.y += REPORT_PARTS_RAISE;
      for (const p of ['repairReportBgNode', 'sureBtnNode', 'repairReportPriceLb']) this.show(p, true);
      this.setText('repairReportPriceLb', CoinMgr.instance.format(work.brokenPartsPrice));
    }
    // The price label now holds a text instead of a number, which is why onToggle and doRepair
    // leave it alone under this perk.
    if (work.perks.freeRepair) {
      this.setText('currRepairPriceLb', RepairText.FREE_REPAIR);
      this.show('currRepairDescNode', false);
      this.show('currRepairMoneyNode', false);
    }
  }

  private onToggle(t: PartToggle | null): void {
    const work = this.work;
    if (!work || !t) return;
    // The work must take the toggle first, because the label then shows the price read back from
    // it.
    work.toggle(t.key, t.keyIndex, t.price);
    if (!work.perks.freeRepair) this.setText('currRepairPriceLb', String(work.currRepairPrice));
  }

  repairBtnEvent(): void {
    const work = this.work;
    if (!work) return;
    // The outcome, mishap included, is settled before the animation starts. The two refusals only
    // show a toast; any other outcome goes on to doRepair.
    const outcome = work.decide();
    if (outcome === 'coinsShort') app().toast(RepairText.COINS_SHORT);
    else if (outcome === 'nothingSelected') app().toast(RepairText.SELECT_FIRST);
    else this.doRepair(false, outcome === 'mishap');
  }

  adFreeRepairBtnEvent(): void {
    const work = this.work;
    if (!work) return;
    // A price of zero or less is taken as nothing selected, and it is checked first so that no
    // video is watched in vain.
    if (work.currRepairPrice <= 0) {
      app().toast(RepairText.SELECT_FIRST);
      return;
    }
    void watchVideo(REPAIR_VIDEO, () => {
      // The popup may have been closed during the video. A repair paid this way is passed on with
      // mishap false, so it skips the failure branch.
      if (this.node.isValid) this.doRepair(true, false);
    });
  }

  /**
   * Calls the work at once and lets the animation follow, so the price label is already up to date
   * while the animation plays. Both callers check that a work exists, which the non-null assertion
   * relies on. The animation takes 1 s and the result follows 0.2 s later, at 1.2 s.
   */
  doRepair(byVideo: boolean, mishap: boolean): void {
    const work = this.work!;
    playEffect(REPAIR_SOUND);
    this.show('repairSpine', true);
    work.doRepair(byVideo, mishap);
    if (!mishap) MyEventMgr.instance.emit(CarEventType.carRepairWorkDone);
    if (!work.perks.freeRepair) this.setText('currRepairPriceLb', String(work.currRepairPrice));
    this.scheduleOnce(() => this.afterAnimation(mishap), REPAIR_ANIM_SECONDS);
  }

  private afterAnimation(mishap: boolean): void {
    this.show('repairSpine', false);
    this.scheduleOnce(() => {
      const work = this.work!;
      if (mishap) {
        app().toast(RepairText.MISHAP);
        // Only the parts that the work reports as newly broken are repainted; the other nodes keep
        // their look.
        for (const part of work.breakRandomParts()) {
          const node = this.find('partLayer')?.getChildByName(`${PART_NODE_NAMES[part.key] ?? part.key}${part.keyIndex}`);
          node?.getComponent(ItemCarRepairWork)?.setState(PartState.broken);
        }
        MyEventMgr.instance.emit(CarEventType.repairMishap);
        // Leaves before the done mark, so the popup stays open after a mishap.
        return;
      }
      this.riseDoneMark(() => {
        // Closes only when no repair is left, and only after the mark has faded: 1.2 s plus 0.4 +
        // 0.7 + 0.4 s makes about 2.7 s after the press.
        if (work.allRepaired) this.close();
      });
    }, 0.2);
  }

  /**
   * Puts the mark back to full opacity and its home position first, because the previous run left
   * it transparent and 100 units higher. If the scene has no mark, done is called at once so that
   * closing does not depend on it.
   */
  private riseDoneMark(done: () => void): void {
    const mark = this.find('finishRepairMark');
    if (!mark) return done();
    mark.active = true;
    mark.opacity = 255;
    mark.setPosition(this._markHome.x, this._markHome.y);
    tween(mark).to(0.4, { y: this._markHome.y + DONE_MARK_RISE }).delay(0.7).to(0.4, { opacity: 0 }).call(() => done()).start();
  }

  sureBtnEvent(): void {
    this.close();
  }

  closeBtnEvent(): void {
    this.close();
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupCarRepairWork);
    // Also sent when nothing was repaired, and a second time after a successful repair, which
    // already sent it in doRepair. Listeners therefore cannot take it as proof of a repair and
    // must cope with repeats.
    MyEventMgr.instance.emit(CarEventType.carRepairWorkDone);
  }
}

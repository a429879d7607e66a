/*
 * Draws one maintainer's slot and turns its two buttons into a stored choice or a counted video.
 * The slot object handed to init is shared state: videoWatched changes its count and unlock flag
 * in place, and refresh redraws from it. A choice or an unlock is stored first, then announced
 * with maintainerChanged, and then the popup is closed.
 */
import { Label } from '../../../engine/components/label';
import { registerClass } from '../../../engine/core/class-registry';
import { app } from '../../../games/common/scene-services';
import { watchVideo } from '../../../games/common/scene-app';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import type { Row } from './LocalDao';
import { chooseMaintainer, mayWatchForUnlock, videoWatched, type MaintainerEntry, type Slot } from './Maintainers';
import { jsonKeys, StorageMgr } from './StorageMgr';

export const MAINTAINER_VIDEO = 'dealershipMaintainer';
export const UNLOCK_FIRST_TEXT = '请先解锁中级检修员';
/** Between the videos watched and the videos needed. */
export const AD_COUNT_SEPARATOR = '/';

/** One slot of the maintainer popup: choose an unlocked maintainer, or watch videos to unlock one. */
@registerClass('ItemSelectMaintainer')
export class ItemSelectMaintainer extends UIBase {
  slot: Slot | null = null;

  init(unlocked: boolean, record: MaintainerEntry, row: Row): void {
    this.slot = { unlocked, record, row };
    // A choice made in another slot arrives here as well, which is how the mark leaves the slot
    // chosen before.
    this.listenCar(CarEventType.maintainerChanged, () => this.refresh());
    this.refresh();
  }

  private show(name: string, on: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
  }

  refresh(): void {
    const slot = this.slot;
    // A video can end after the popup is gone, so a destroyed node is left alone.
    if (!slot || !this.node.isValid) return;
    this.show('selectBtnNode', slot.unlocked);
    this.show('nameLb', slot.unlocked);
    this.show('lockNode', !slot.unlocked);
    this.show('unlockBtnNode', !slot.unlocked);
    const label = this.node.getChildByPath('unlockBtnNode/unlockBtnLb')?.getComponent(Label);
    // Reads "1/3" after one of three videos.
    if (label) label.string = `${slot.record.currAdCount}${AD_COUNT_SEPARATOR}${Number(slot.row.unlock_ad_count)}`;
    this.show('pitchOnMark', StorageMgr.getJson(jsonKeys.currMaintainerInfo).roleId === slot.record.roleId);
  }

  selectBtnEvent(): void {
    if (!this.slot) return;
    // Must come before the event, because refresh reads the chosen maintainer back from storage.
    chooseMaintainer(this.slot.row);
    MyEventMgr.instance.emit(CarEventType.maintainerChanged);
    LayerMgr.close(PopupPath.PopupSelectMaintainer);
  }

  unlockBtnEvent(): void {
    const slot = this.slot;
    if (!slot) return;
    if (!mayWatchForUnlock(slot.record)) {
      app().toast(UNLOCK_FIRST_TEXT);
      return;
    }
    void watchVideo(MAINTAINER_VIDEO, () => this.onVideoWatched());
  }

  onVideoWatched(): void {
    const slot = this.slot;
    if (!slot) return;
    // Counts and saves the video, so refresh has to follow it to show the new number. The popup
    // stays open until the last video needed.
    const unlocked = videoWatched(slot);
    this.refresh();
    if (!unlocked) return;
    MyEventMgr.instance.emit(CarEventType.maintainerChanged);
    LayerMgr.close(PopupPath.PopupSelectMaintainer);
  }
}

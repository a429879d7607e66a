/**
 * The repair workshop: one page per owned car (a card with its picture and repair mark), the
 * current maintainer's panel with a chat line, and the buttons acting on the car of the page:
 * appraise, repair, exorcise (its look follows the haunted state; pressing it does nothing),
 * choose the maintainer, close.
 */
import { Label } from '../../../engine/components/label';
import { PAGE_TURNING, PageView } from '../../../engine/components/page-view';
import { RichText } from '../../../engine/components/rich-text';
import { registerClass } from '../../../engine/core/class-registry';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/node';
import { Color } from '../../../engine/math/color';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { CarEventType } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { Util } from '../Util';
import { sortByRepair, storedCars, type CarRecord } from './CarRecord';
import { npcLineText } from './ItemCarDealChatSub';
import { isHaunted, ItemCarRepair } from './ItemCarRepair';
import { LocalDao, TalkKind } from './LocalDao';
import { PopupAuthenticate } from './PopupAuthenticate';
import { PopupCarBaseInfo } from './PopupCarBaseInfo';
import { PopupCarRepairWork } from './PopupCarRepairWork';
import { jsonKeys, StorageMgr } from './StorageMgr';

export const CARD_PREFAB = { bundle: 'game12', path: 'prefabs/carRepair/prefab/ItemCarRepair' } as const;
/** Seconds of a page turn by the arrows. */
export const ARROW_TURN_SECONDS = 0.3;
/** The exorcise button's colours for a haunted car and for any other. */
export const EXORCISE_LOOK = { haunted: '#27ae60', plain: '#7f8c8d' } as const;

/** The maintainer's line of that kind: a row of his picked with randomRange over the list, or null. */
export function maintainerLine(kind: TalkKind, roleId: number): { speaker: string; content: string } | null {
  // Both the kind and the speaker must match; rows of the same kind that belong to another
  // maintainer are left out.
  const rows = LocalDao.talkTable.filter((r) => r.talk_type === kind && r.talk_role === roleId);
  if (rows.length === 0) return null;
  // Both bounds can be drawn, hence length - 1: three rows give an index from 0 to 2. The empty
  // check above must come first, since no rows would make the range 0 to -1.
  const row = rows[Util.randomRange(0, rows.length - 1)]!;
  // The column talk_role means two things: in the talk table it is the id of the NPC, in the NPC
  // table it is the name shown. An id without an NPC row still yields the line, with an empty
  // speaker.
  const npc = LocalDao.npcTable.find((n) => n.id === row.talk_role);
  return { speaker: String(npc?.talk_role ?? ''), content: String(row.talk_content ?? '') };
}

/** Which arrows show on page `index` of `count`. */
export function arrows(index: number, count: number): { left: boolean; right: boolean } {
  // For index 0 the comparisons below would already hide both arrows. The guard matters when the
  // index is out of step with the count: arrows(1, 1) would otherwise show the left one.
  if (count < 2) return { left: false, right: false };
  // Of three pages, index 0 shows only the right arrow, index 1 both and index 2 only the left.
  return { left: index > 0, right: index < count - 1 };
}

/**
 * The page index of the view decides which car the buttons act on: refreshArrows and cardCar both
 * look up the card at that index and copy its record into currentCar. Other popups report back
 * through events on the car bus, and the handlers registered in onLoad refresh the part of the
 * page concerned.
 */
@registerClass('PopupCarRepair')
export class PopupCarRepair extends UIBase {
  carInfoArr: CarRecord[] = [];
  currentCar: CarRecord | null = null;
  private _pageView: PageView | null = null;
  private _content: Node | null = null;

  /**
   * The listeners are registered before makeCards starts, because that method waits for a prefab
   * and events may arrive meanwhile. Until the cards exist, cards() is empty and a picked car is
   * simply not found.
   */
  onLoad(): void {
    this.carInfoArr = sortByRepair(storedCars());
    this._pageView = this.node.getChildByName('carPageView')?.getComponent(PageView) ?? null;
    this._content = this.node.getChildByPath('carPageView/carRepairContent');
    const panel = this.node.getChildByName('normalNode');
    if (panel) panel.active = true;
    this.refreshMaintainer();
    this.sayMaintainerLine(TalkKind.maintainerWorkshop);
    // The scroll has to come before refreshArrows, which reads the page index to choose the arrows
    // and the current car. If no card has the picked uId the page stays where it is.
    this.listenCar(CarEventType.carPicked, (_a, uId) => {
      const i = this.cards().findIndex((c) => c.carUid === uId);
      if (i >= 0) this._pageView?.scrollToPage(i, 0);
      this.refreshArrows();
    });
    this.listenCar(CarEventType.maintainerChanged, () => {
      this.refreshMaintainer();
      this.sayMaintainerLine(TalkKind.maintainerWorkshop);
    });
    // Reads the records again from storage and finds the current car by uId, because the objects
    // held so far may be out of date. If the car is no longer stored, the old record is kept.
    this.listenCar(CarEventType.carAppraised, () => {
      this.carInfoArr = storedCars();
      const uId = this.currentCar?.uId;
      this.currentCar = this.carInfoArr.find((c) => c.uId === uId) ?? this.currentCar;
    });
    this.listenCar(CarEventType.repairMishap, () => this.sayMaintainerLine(TalkKind.maintainerMishap));
    this.listenCar(CarEventType.carUpdated, (_a, uId) => {
      // Updates of other cars are ignored, as only the car of the current page affects the
      // exorcise button.
      if (uId === null || uId !== this.currentCar?.uId) return;
      this.carInfoArr = storedCars();
      this.currentCar = this.carInfoArr.find((c) => c.uId === uId) ?? this.currentCar;
      this.refreshExorciseLook();
    });
    this._pageView?.node.on(PAGE_TURNING, () => this.refreshArrows());
    void this.makeCards();
  }

  /**
   * Builds the cards in the order of carInfoArr and refreshes the arrows last, since refreshArrows
   * counts the cards found under the content node. With no cars the load is skipped, but the
   * refresh still runs: it hides both arrows and sets currentCar to null.
   */
  private async makeCards(): Promise<void> {
    if (this.carInfoArr.length > 0 && this._content) {
      const prefab = await Util.loadFromBundle(CARD_PREFAB.bundle, CARD_PREFAB.path, 'prefab');
      // The popup can be closed while the prefab loads, so its node is checked again after the
      // wait.
      if (!prefab || !this.node.isValid) return;
      for (const car of this.carInfoArr) instantiate(prefab).getComponent(ItemCarRepair)?.init(this._content, car, this.carInfoArr);
    }
    this.refreshArrows();
  }

  /**
   * Collects the cards afresh from the children of the content node on each call. Callers use the
   * position in this list as the page index, so the order of the children must match the order of
   * the pages.
   */
  cards(): ItemCarRepair[] {
    return (this._content?.children ?? []).map((n) => n.getComponent(ItemCarRepair)).filter((c): c is ItemCarRepair => !!c);
  }

  refreshArrows(): void {
    const count = this.cards().length;
    const index = this._pageView?.getCurrentPageIndex() ?? 0;
    const shown = arrows(index, count);
    const left = this.node.getChildByName('leftBtnNode');
    const right = this.node.getChildByName('rightBtnNode');
    if (left) left.active = shown.left;
    if (right) right.active = shown.right;
    // An index without a card, as on an empty page view, gives null, and the button handlers then
    // do nothing.
    this.currentCar = this.cards()[index]?.car ?? null;
    this.refreshExorciseLook();
  }

  private refreshExorciseLook(): void {
    const bg = this.node.getChildByName('exorciseBtnBgSp');
    if (bg) bg.color = new Color().fromHex(isHaunted(this.currentCar) ? EXORCISE_LOOK.haunted : EXORCISE_LOOK.plain);
  }

  /**
   * An unknown roleId leaves the portrait text as it was, while the level badge is still updated.
   */
  refreshMaintainer(): void {
    const { roleId, level } = StorageMgr.getJson(jsonKeys.currMaintainerInfo);
    const npc = LocalDao.npcTable.find((n) => n.id === roleId);
    const portrait = this.node.getChildByPath('normalNode/normalNpcIconSp/text')?.getComponent(Label);
    if (npc && portrait) portrait.string = String(npc.talk_role ?? '');
    const badge = this.node.getChildByPath('normalNode/normalNpcLevelSp/levelLb')?.getComponent(Label);
    if (badge) badge.string = `Lv.${level}`;
  }

  /**
   * When the maintainer has no row of this kind, the label keeps its previous text.
   */
  sayMaintainerLine(kind: TalkKind = TalkKind.maintainerWorkshop): void {
    const line = maintainerLine(kind, StorageMgr.getJson(jsonKeys.currMaintainerInfo).roleId);
    const label = this.node.getChildByPath('normalNode/normalChatLb')?.getComponent(RichText);
    if (line && label) label.string = npcLineText(line.speaker, line.content);
  }

  /** The card's record of the current page (a record replaced meanwhile is never used). */
  private cardCar(): CarRecord | null {
    const index = this._pageView?.getCurrentPageIndex() ?? 0;
    // Scrolling to the same index in zero time settles the view on that page, so the car acted on
    // is the one in sight even if a turn was still running.
    this._pageView?.scrollToPage(index, 0);
    this.currentCar = this.cards()[index]?.car ?? null;
    return this.currentCar;
  }

  leftBtnEvent(): void {
    const view = this._pageView;
    // The bound is checked here as well, not only through the hidden arrow. The arrows themselves
    // are refreshed by the PAGE_TURNING listener, not by this method.
    if (view && view.getCurrentPageIndex() > 0) view.scrollToPage(view.getCurrentPageIndex() - 1, ARROW_TURN_SECONDS);
  }

  rightBtnEvent(): void {
    const view = this._pageView;
    if (view && view.getCurrentPageIndex() < this.cards().length - 1) view.scrollToPage(view.getCurrentPageIndex() + 1, ARROW_TURN_SECONDS);
  }

  authenticateBtnEvent(): void {
    const car = this.cardCar();
    if (!car) return;
    const { roleId } = StorageMgr.getJson(jsonKeys.currMaintainerInfo);
    // A car keeps the role ids of maintainers in repairmanRoleIdArr, and the choice depends on the
    // current one. With [5] stored, maintainer 5 opens the information popup at once and
    // maintainer 6 gets PopupAuthenticate. A missing list counts as empty.
    if ((car.repairmanRoleIdArr ?? []).includes(roleId)) {
      void LayerMgr.open(LayerName.popup, PopupPath.PopupCarBaseInfo, (node) => node.getComponent(PopupCarBaseInfo)?.init(car, true));
    } else {
      void LayerMgr.open(LayerName.popup, PopupPath.PopupAuthenticate, (node) => node.getComponent(PopupAuthenticate)?.init(car));
    }
  }

  repairBtnEvent(): void {
    const car = this.cardCar();
    if (!car) return;
    // Passing only the car leaves readOnly and reportMode at false, so the popup opens in repair
    // mode.
    void LayerMgr.open(LayerName.popup, PopupPath.PopupCarRepairWork, (node) => node.getComponent(PopupCarRepairWork)?.init(car));
  }

  /** The exorcism is not offered: the button only shows whether the car is haunted. */
  exorciseBtnEvent(): void {}

  selectMaintainerBtnEvent(): void {
    void LayerMgr.open(LayerName.popup, PopupPath.PopupSelectMaintainer);
  }

  /** The garage list, offered from the workshop. */
  garageBtnEvent(): void {
    void LayerMgr.open(LayerName.popup, PopupPath.PopupGarage);
  }

  cancelBtnEvent(): void {
    this.close();
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupCarRepair);
  }
}

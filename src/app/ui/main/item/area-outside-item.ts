/**
 * `AreaOutsideItem`, the outside page's container: shows one city area of the `Area` table at a
 * time (each a page of its own package, built on its first visit and kept), the two arrows to
 * the neighbouring areas, and a locked area's unlock button. An area opens through its house
 * (the first `House` row whose `OpenArea` names it); without the house the doorman gate says
 * which house it takes. Every switch emits `areaChanged` with the new area's `ID`.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIObject } from '../../../../ui/core/ui-object';
import { UIPackage } from '../../../../ui/package/ui-package';
import { createObject } from '../../../../ui/package/object-factory';
import { isAreaUnlocked, setAreaUnlocked } from '../../../data/area-flags';
import { GameEvent } from '../../../data/game-events';
import { gameServices } from '../../../data/game-services';
import { gameUi } from '../../../data/game-ui';
import { HouseManager, type HouseEntry } from '../../../data/house-manager';
import { WechatManager } from '../../../data/wechat-manager';
import { THRESHOLD_TABLE, THRESHOLD_WINDOW } from '../custom-button-logic';
import { loadWindow } from '../../window-access';
import { AreaOutsideItemBinder } from '../base/base-main-item';

export const AREA_TABLE = 'Area';
/** The `Const` key of the area the outside button shows. */
export const DEFAULT_AREA_KEY = 'OUTSIDE_DEFAULT_AREA_ID';
/** The area whose unlock brings the city office's five notices (the first area that opens by a house). */
export const UNLOCK_CHATS_AREA_ID = '3';
/** The city office's notices, in the order they arrive; the clock never delivers them. */
export const AREA_UNLOCK_CHAT_IDS = ['102', '103', '104', '105', '106'] as const;
/** The loading overlay stays at least this long on an area's first visit. */
export const AREA_LOADING_MIN_MS = 1000;
/** Package of an area: this prefix and the area `ID`. */
export const AREA_PACKAGE_PREFIX = 'outside';

const ARROW_ORDER = 99;
const UNLOCK_ORDER = 88;
/** The shade drawn over a locked area (under the unlock button). */
export const LOCK_SHADE = 'lockShade';

/** An `Area` row. */
export interface AreaRow {
  ID: string;
  Name: string;
  Threshold: number;
  Pinyin: string;
  Unlock: boolean;
  Define: string;
  Left: string;
  Right: string;
}

/** What the container takes from around it; tests hand in their own. */
export interface AreaHost {
  loadPackage(name: string): Promise<unknown>;
  isRegistered(name: string): boolean;
  showOverlay(): void;
  hideOverlay(): void;
  now(): number;
  later(fn: () => void, ms: number): void;
}

export const defaultAreaHost: AreaHost = {
  loadPackage: (name) => UIPackage.loadPackage(name),
  isRegistered: (name) => UIPackage.isRegistered(name),
  showOverlay: () => gameUi().loading.show(),
  hideOverlay: () => gameUi().loading.hide(),
  now: () => Date.now(),
  later: (fn, ms) => { setTimeout(fn, ms); },
};

let host: AreaHost = defaultAreaHost;

/** Replaces what the containers take from around them (null: the real ones). */
export function useAreaHost(h: AreaHost | null): void {
  host = h ?? defaultAreaHost;
}

/** The house that opens an area: the first `House` entry, in `ID` order, whose `OpenArea` names it. */
export function houseOfArea(houses: HouseManager, areaId: string): HouseEntry | undefined {
  // eslint-disable-next-line eqeqeq
  return houses.list.find((e) => e.conf.OpenArea == (areaId as unknown as number));
}

interface PageLogic {
  refresh?(): void;
}

interface Gate {
  initData(row: unknown, onEnter: () => void): void;
  show(): void;
}

export class AreaOutsideItem extends AreaOutsideItemBinder {
  declare houses: HouseManager;
  declare chats: WechatManager;
  /** Built pages by area `ID`, kept for the container's life. */
  declare areaPages: Map<string, UIComponent>;
  declare currentArea: AreaRow | null;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.houses = HouseManager.getInstance();
    this.chats = WechatManager.getInstance();
    this.areaPages = new Map();
    this.currentArea = null;
    if (this.left) this.left.sortingOrder = ARROW_ORDER;
    if (this.right) this.right.sortingOrder = ARROW_ORDER;
    if (this.unlock) this.unlock.sortingOrder = UNLOCK_ORDER;
    // The shade over a locked area takes the taps meant for the area beneath: nothing of a
    // locked area starts through it (only the unlock button and the arrows lie above it).
    const shade = view.getChild(LOCK_SHADE);
    if (shade) shade.onClick(() => {});
    else console.error(`AreaOutsideItem: no "${LOCK_SHADE}" over locked areas`);
  }

  row(id: string): AreaRow | undefined {
    return gameServices().data.getRow(AREA_TABLE, id) as AreaRow | undefined;
  }

  /**
   * Shows the area of `row`, or the default area: then it answers at once, without waiting
   * for the area's page, so the main screen turns to the outside page while it loads.
   */
  async switchArea(row?: AreaRow | null): Promise<void> {
    if (!row) {
      const id = String(gameServices().data.getRow('Const', DEFAULT_AREA_KEY) ?? '2');
      const def = this.row(id);
      if (!def) {
        console.error(`AreaOutsideItem: no Area row "${id}" for the default area`);
        return;
      }
      this.switchArea(def).catch((err: unknown) => console.error('AreaOutsideItem: the area could not be shown:', err));
      return;
    }
    this.currentArea = row;
    const page = await this.loadArea(row);
    for (const p of this.areaPages.values()) p.visible = false;
    page.visible = true;
    (page.logic as PageLogic | null)?.refresh?.();
    this.refresh();
    gameServices().events.emit(GameEvent.AREA_CHANGED, row.ID);
  }

  /** The area's page: cached, or built from its package (loaded when needed) behind the loading overlay. */
  async loadArea(row: AreaRow): Promise<UIComponent> {
    const cached = this.areaPages.get(row.ID);
    if (cached) return cached;
    const started = host.now();
    host.showOverlay();
    try {
      const name = `${AREA_PACKAGE_PREFIX}${row.ID}`;
      if (!host.isRegistered(name)) await this.loadAreaPackage(name);
      let page = this.areaPages.get(row.ID);
      if (!page) {
        page = this.buildPage(name, row);
        this.areaPages.set(row.ID, page);
      }
      return page;
    } finally {
      const elapsed = host.now() - started;
      if (elapsed < AREA_LOADING_MIN_MS) host.later(() => host.hideOverlay(), AREA_LOADING_MIN_MS - elapsed);
      else host.hideOverlay();
    }
  }

  loadAreaPackage(name: string): Promise<unknown> {
    return host.loadPackage(name);
  }

  private buildPage(pkg: string, row: AreaRow): UIComponent {
    const page = createObject(pkg, row.Define);
    if (!page) throw new Error(`AreaOutsideItem: package ${pkg} has no component "${row.Define}"`);
    const box = this.rootView;
    // Centred on the container, and kept there when the container resizes.
    page.name = row.Define;
    page.setPivot(0.5, 0.5, true);
    page.setPosition(box.width / 2, box.height / 2);
    page.addRelation(box, 'center-middle');
    box.addChild(page);
    return page;
  }

  /** Redraws the arrows and the lock for the current area. */
  refresh(): void {
    const area = this.currentArea;
    if (!area) return;
    this.drawArrow(this.left, this.row(area.Left));
    this.drawArrow(this.right, this.row(area.Right));
    if (this.lockCtrl) this.lockCtrl.selectedIndex = this.isOpen(area) ? 1 : 0;
  }

  isOpen(area: AreaRow): boolean {
    return area.Unlock || isAreaUnlocked(gameServices().storage, area.ID);
  }

  private drawArrow(arrow: UIObject | null | undefined, to: AreaRow | undefined): void {
    if (!arrow) return;
    arrow.data = to ?? null;
    arrow.visible = !!to;
    if (!to) return;
    (arrow as { title?: string }).title = to.Name;
    const second = (arrow as unknown as UIComponent).getChild?.('desc') as { text?: string } | null;
    if (second) second.text = to.Pinyin;
  }

  onClickLeft(): void { this.showNeighbour(this.left); }
  onClickRight(): void { this.showNeighbour(this.right); }
  showLeftArea(): void { this.onClickLeft(); }
  showRightArea(): void { this.onClickRight(); }

  private showNeighbour(arrow: UIObject | null | undefined): void {
    const to = arrow?.data as AreaRow | null | undefined;
    if (!to) return;
    this.switchArea(to).catch((err: unknown) => console.error('AreaOutsideItem: the area could not be shown:', err));
  }

  onClickUnlock(): void { this.unlockArea(); }

  /** Opens the area when its house is held; otherwise the gate names the house it takes. */
  unlockArea(): void {
    const area = this.currentArea;
    if (!area) return;
    const house = houseOfArea(this.houses, area.ID);
    if (house?.data.hold) {
      setAreaUnlocked(gameServices().storage, area.ID);
      this.receiveAreaChats();
      this.refresh();
      return;
    }
    const gateRow = gameServices().data.getRow(THRESHOLD_TABLE, String(area.Threshold)) as Record<string, unknown> | undefined;
    if (!gateRow) {
      console.error(`AreaOutsideItem: area ${area.ID} names no Threshold row (${area.Threshold}) and no house opens it`);
      return;
    }
    gateRow.house = house;
    // The gate's code loads the first time a gate opens.
    void loadWindow<Gate>(THRESHOLD_WINDOW).then((gate) => {
      if (!gate) return;
      gate.initData(gateRow, () => {});
      gate.show();
    });
  }

  /** The city office's notices, when the area that carries them opens. */
  receiveAreaChats(): void {
    if (this.currentArea?.ID !== UNLOCK_CHATS_AREA_ID) return;
    for (const id of AREA_UNLOCK_CHAT_IDS) {
      const entry = this.chats.getEntry(id);
      if (entry) this.chats.receiveChat(entry);
    }
  }
}

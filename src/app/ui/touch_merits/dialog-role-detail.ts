/**
 * `DialogRoleDetail`: pages through the held roles. The head strip marks the deployed ones
 * and selects the page shown; previous and next page along; a label counts the deployed.
 * The page index survives closing, so the popup reopens where it was left.
 */
import type { EventRecordMark } from '../../../frameworks/base/manager/event-manager';
import { FguiContent } from '../../../frameworks/extensions/ui-package';
import type { UIComponent } from '../../../ui/core/ui-component';
import { UIEvents } from '../../../ui/core/ui-events';
import type { UIObject } from '../../../ui/core/ui-object';
import { gameServices, showToast } from '../../data/game-services';
import { MeritsRoleManager, RoleEvent, type RoleEntry } from '../../data/merits-role-manager';
import { DialogRoleDetailBinder } from './base/base-touch_merits-ui';
import { RoleDetailItem } from './item/role-detail-item';
import { RoleHeadItem } from './item/role-head-item';
import { RoleText } from './role-texts';

/**
 * `pageIndex` points into `held`, so a change to the list can move or invalidate it; `refreshPage`
 * is the place that brings it back into range. Clicks, selection changes and the arrows all set
 * the index first and then go through that method.
 */
export class DialogRoleDetail extends DialogRoleDetailBinder {
  pageIndex = 0;
  /** A role to open at (from the role map), cleared once its page is shown. */
  target: RoleEntry | null = null;
  /** The held roles the strip shows, in ID order. */
  held: RoleEntry[] = [];
  private _records: EventRecordMark[] = [];
  /**
   * True while `refreshPage` itself writes the strip's selection, so that the selection listener
   * ignores the change.
   */
  private _selecting = false;

  get roles(): MeritsRoleManager {
    return MeritsRoleManager.getInstance();
  }

  get pageItem(): RoleDetailItem | null {
    return FguiContent.of(this.page, RoleDetailItem);
  }

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    const list = this.headList;
    if (list) {
      if (!list.isVirtual) list.setVirtual();
      // The renderer looks into `held` by index, so `held` must be replaced before the list is
      // told to redraw.
      list.itemRenderer = (index: number, row: UIObject) => {
        const head = FguiContent.of(row, RoleHeadItem);
        if (head) head.data = this.held[index];
      };
      list.on(UIEvents.CLICK_ITEM, (_ev: unknown, _row: unknown, index: unknown) => {
        if (typeof index !== 'number') return;
        this.pageIndex = index;
        this.refreshPage(false);
      });
      // Covers selection changes that come without an item click. An empty selection or the page
      // already shown is ignored, which also avoids a second refresh after a click has set the
      // index.
      list.on(UIEvents.SELECTION_CHANGED, () => {
        if (this._selecting) return;
        const first = list.getSelection()[0];
        if (first === undefined || first === this.pageIndex) return;
        this.pageIndex = first;
        this.refreshPage(false);
      });
    }
    // A role change rebuilds the strip and the deployed count; the page index and the page item
    // are left alone.
    this._records.push(gameServices().events.on(RoleEvent.CHANGED, () => this.refreshList()));
  }

  override dispose(): void {
    // The listeners sit on the shared event hub, so without this a disposed window would still be
    // called on role changes.
    for (const r of this._records) gameServices().events.off(r);
    this._records = [];
    super.dispose();
  }

  init(entry?: RoleEntry | null): void {
    this.target = entry ?? null;
  }

  override onShown(): void {
    super.onShown();
    this.refreshList();
    if (this.held.length === 0) {
      // Nothing to page through before the first role: say so and close.
      showToast(gameServices(), RoleText.NO_ROLE);
      // The hide is handed to the scheduler instead of being called here, so it does not run in
      // the middle of showing the window.
      this.scheduleOnce(() => this.hide(), 0);
      return;
    }
    this.refreshPage(true);
  }

  refreshList(): void {
    this.held = this.roles.heldRoles;
    if (this.headList) {
      // The count covers added or removed roles; the explicit refresh redraws rows whose role
      // changed while the count stayed the same.
      this.headList.numItems = this.held.length;
      this.headList.refreshVirtualList();
    }
    const deployed = this.held.filter((e) => e.data.fight).length;
    if (this.countText) this.countText.text = `${RoleText.DEPLOYED_PREFIX}${deployed}${RoleText.DEPLOYED_SUFFIX}`;
  }

  /**
   * Shows the page at `pageIndex` and brings strip, arrows and page item into line with it. A
   * target that is held overrides the index and is used up; one that is not held is kept and the
   * old index stands.
   */
  refreshPage(animated = true): void {
    const count = this.held.length;
    if (this.target) {
      const at = this.held.indexOf(this.target);
      if (at >= 0) {
        this.pageIndex = at;
        this.target = null;
      }
    }
    // With 3 roles an index of 5 becomes 2. With none, the inner minimum gives -1 and the outer
    // maximum lifts it to 0, so the index is never negative.
    this.pageIndex = Math.max(0, Math.min(count - 1, this.pageIndex));
    const list = this.headList;
    if (list) {
      // The flag is lowered in `finally`, because if it stayed up after an error the strip would
      // ignore every later selection change.
      this._selecting = true;
      try {
        list.selectedIndex = this.pageIndex;
      } finally {
        this._selecting = false;
      }
      list.scrollToView(this.pageIndex, animated);
    }
    if (this.prev) this.prev.visible = this.pageIndex > 0;
    if (this.next) this.next.visible = this.pageIndex < count - 1;
    const page = this.pageItem;
    if (page) page.data = this.held[this.pageIndex];
  }

  onClickPrev(): void {
    // No range check is needed here, since `refreshPage` clamps the index: stepping back from 0
    // gives -1 and ends at 0 again.
    this.pageIndex -= 1;
    this.refreshPage();
  }

  onClickNext(): void {
    this.pageIndex += 1;
    this.refreshPage();
  }
}

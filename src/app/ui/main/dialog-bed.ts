/** `DialogBed`, the bed list: the video bed first, then the others in table order. */
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { BedManager, type BedEntry } from '../../data/bed-manager';
import { GameEvent } from '../../data/game-events';
import { DialogBedBinder } from './base/base-main-ui';
import { refreshedOnBus } from './bus-refreshed';
import { BedItem } from './item/bed-item';

/** The beds in ascending id order with the last one (the video bed) moved to the front. */
export function bedRows(beds: BedManager): BedEntry[] {
  const rows = [...beds.list];
  const last = rows.pop();
  return last ? [last, ...rows] : rows;
}

export class DialogBed extends refreshedOnBus(DialogBedBinder, [GameEvent.BED_CHANGED]) {
  declare beds: BedManager;
  declare listView: BaseListView<BedEntry> | null;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.beds = BedManager.getInstance();
    this.listView = this.list ? new BaseListView<BedEntry>(this.list, BedItem) : null;
  }

  refresh(): void {
    if (this.listView && this.beds) this.listView.items = bedRows(this.beds);
  }
}

/** Registers the fish farm's windows and list items by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { FishBonusItemBinder, FishBuildItemBinder } from './base/base-fish_box-item';
import { DialogFishBuild } from './dialog-fish-build';
import { DialogFishDetail } from './dialog-fish-detail';
import { DialogFishResult } from './dialog-fish-result';
import { FishBonusItem } from './item/fish-bonus-item';
import { FishBuildItem } from './item/fish-build-item';

export function registerFishBoxUi(): void {
  // The name strings must match what callers pass to `getWindow`; the tank item, for instance,
  // looks up 'DialogFishBuild' to enter a tank.
  registerWindowClass('DialogFishBuild', DialogFishBuild);
  registerWindowClass('DialogFishDetail', DialogFishDetail);
  registerWindowClass('DialogFishResult', DialogFishResult);
  // Each logic class extends the binder whose URL keys it, so the pair must stay matched.
  registerItemLogic(FishBuildItemBinder.URL, FishBuildItem);
  registerItemLogic(FishBonusItemBinder.URL, FishBonusItem);
}

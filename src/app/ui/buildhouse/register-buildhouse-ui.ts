/** Registers the house-building windows and the plot button by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { BuildHouseButtonItemBinder } from './base/base-buildhouse-item';
import { DialogBuildHouse } from './dialog-build-house';
import { DialogBuildHouseBuy } from './dialog-build-house-buy';
import { BuildHouseButtonItem } from './item/build-ground-button-item';

/**
 * The window names must equal the strings given to `showWindow`: a tap on a free plot asks for
 * 'DialogBuildHouseBuy'. The button goes by the binder's own URL, so its address is written in one
 * place.
 */
export function registerBuildHouseUi(): void {
  registerWindowClass('DialogBuildHouse', DialogBuildHouse);
  registerWindowClass('DialogBuildHouseBuy', DialogBuildHouseBuy);
  registerItemLogic(BuildHouseButtonItemBinder.URL, BuildHouseButtonItem);
}

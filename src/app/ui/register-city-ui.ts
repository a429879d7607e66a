/**
 * Registers the city's page logic: the area container and the area pages. Its windows (the
 * place windows, the gate and the VIP shop) load on first open (`register-city-windows.ts`).
 */
import { registerItemLogic } from './item-logic';
import { AreaOutsideItem } from './main/item/area-outside-item';
import { AreaOutsideItemBinder } from './main/base/base-main-item';
import { OutsideArea1Item } from './outside1/item/outside-area1-item';
import { OutsideArea2Item } from './outside2/item/outside-area2-item';
import { OutsideArea3Item } from './outside3/item/outside-area3-item';
import { OutsideArea4Item } from './outside4/item/outside-area4-item';
import { Area1Binder } from './outside1/base/base-outside1-item';
import { Area2Binder, BuildItemBinder } from './outside2/base/base-outside2-item';
import { Area3Binder, ComputerItemBinder } from './outside3/base/base-outside3-item';
import { Area4Binder } from './outside4/base/base-outside4-item';
import { BuildItem } from './outside2/item/build-item';
import { ComputerItem } from './outside3/item/computer-item';

export function registerCityUi(): void {
  registerItemLogic(AreaOutsideItemBinder.URL, AreaOutsideItem);
  registerItemLogic(Area1Binder.URL, OutsideArea1Item);
  registerItemLogic(Area2Binder.URL, OutsideArea2Item);
  registerItemLogic(Area3Binder.URL, OutsideArea3Item);
  registerItemLogic(Area4Binder.URL, OutsideArea4Item);
  registerItemLogic(BuildItemBinder.URL, BuildItem);
  registerItemLogic(ComputerItemBinder.URL, ComputerItem);
}

/**
 * The window, popup, item and list layer over the UI-package runtime.
 *
 * Declaring a window: a generated binder (or a hand-written class) extends `BasePopup` or
 * `BaseWindow` and names `packageName`, `packageList` and `componentName`; the game class
 * extends it, registers itself by name and binds its parts:
 *
 *   @fguiEx.uiclass('DialogTips')
 *   export class DialogTips extends DialogTipsBinder {
 *     @fguiEx.bindView() content!: UITextField;
 *     @fguiEx.bindClick() confirm!: UIButton;   // calls onClickConfirm
 *     private text = '';
 *     initData(text: string): void { this.text = text; }
 *     protected override onShown(): void { super.onShown(); this.content.text = this.text; }
 *     onClickConfirm(): void { this.hide(); }
 *   }
 *
 * Opening it: `App.managers.fgui.showWindow(DialogTips, 'initData', 'Hello')`, or by name
 * `FguiManager.showWindow(fguiEx.getClass('DialogTips'), 'initData', 'Hello')`.
 */
import { UIConfig } from '../../../ui/core/ui-config';
import type { UiWindowManagerLike } from '../../base/manager/manager-holder';
import { installFguiEx } from './fgui-ex';
import { FguiContent } from './fgui-content';
import { FguiManager } from './fgui-manager';
import { playUiSound } from './ui-services';

export * from './ui-names';
export * from './fgui-ex';
export * from './fgui-manager';
export * from './fgui-window-ex';
export * from './base-window';
export * from './base-popup';
export * from './fgui-content';
export * from './named-windows';
export { UiLogicComponent, type LogicHooks } from './ui-logic-component';
export { uiBus, playUiSound, uiTrace, interstitialAdapter, type InterstitialAdapter } from './ui-services';
export { BaseItem } from './listview/base-item';
export { BaseListItem } from './listview/base-list-item';
export { BaseListView, type RowClass, type RowSize } from './listview/base-list-view';
export { MultiListView, type MultiListEntry, type MultiListProvider } from './listview/multi-list-view';
export { looseDeepEqual } from './listview/loose-equal';

/** Where the layer installs its window manager (`App.managers`). */
export interface UiManagerSlot {
  fgui: UiWindowManagerLike | null;
}

/**
 * Brings the layer into being (idempotent): the global `fguiEx`, the item-logic build hook,
 * buttons' own sounds through the audio manager, and `managers.fgui` (`App.managers`).
 */
export function installUiPackageLayer(managers?: UiManagerSlot | null): void {
  installFguiEx();
  FguiContent.installCreationHook();
  UIConfig.playSound ??= (name) => playUiSound(name);
  if (managers) managers.fgui = FguiManager;
}

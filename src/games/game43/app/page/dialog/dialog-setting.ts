/** `DialogSetting`: music and sound (the audio manager's volumes), two stored switches, and the way out. */
import type { UIButton } from '../../../../../ui';
import { DialogSettingBinder } from '../../../../../app/ui/tile_game/base/base-tile_game-ui';
import { showWindow } from '../../../../../app/ui/window-access';
import { findBoard } from '../board-lookup';
import { readSwitch, TILE_SWITCH_KEYS, writeSwitch } from '../tile-storage';
import { TileText } from '../tile-texts';
import { TileWindow } from '../tile-window-names';

interface Volumes {
  musicVolume: number;
  effectVolume: number;
}
/**
 * Going through `globalThis` gives null when `App` is not defined, where the bare name would
 * throw. It is looked up at each use, not kept.
 */
const audio = (): Volumes | null => (globalThis as { App?: { managers?: { audio?: Volumes } } }).App?.managers?.audio ?? null;

export class DialogSetting extends DialogSettingBinder {
  override onShown(): void {
    super.onShown();
    if (this.pageCtrl) this.pageCtrl.selectedIndex = findBoard() ? 0 : 1;
    const a = audio();
    // Any volume above 0 shows as on; without an audio manager the button shows as off.
    this.showSwitch(this.btnMusic, (a?.musicVolume ?? 0) > 0);
    this.showSwitch(this.btnSound, (a?.effectVolume ?? 0) > 0);
    // Reading a switch that was never stored also writes it as on, so opening this window can fill
    // the storage.
    this.showSwitch(this.btnSwitchA, readSwitch(TILE_SWITCH_KEYS[0]));
    this.showSwitch(this.btnSwitchB, readSwitch(TILE_SWITCH_KEYS[1]));
  }

  private showSwitch(b: UIButton | undefined, on: boolean): void {
    if (!b) return;
    b.selected = on;
    b.title = on ? TileText.SWITCH_ON : TileText.SWITCH_OFF;
  }

  /** The new state of a check button that a click has toggled. */
  private toggled(b: UIButton | undefined): boolean {
    // The click has already changed `selected`, so it is read as it is; inverting it here would
    // undo the click.
    const on = !!b?.selected;
    this.showSwitch(b, on);
    return on;
  }

  onClickBtnMusic(): void {
    const a = audio();
    const on = this.toggled(this.btnMusic);
    // The volume is all or nothing: 0.4 switched off and on again becomes 1.
    if (a) a.musicVolume = on ? 1 : 0;
  }

  onClickBtnSound(): void {
    const a = audio();
    const on = this.toggled(this.btnSound);
    if (a) a.effectVolume = on ? 1 : 0;
  }

  onClickBtnSwitchA(): void {
    writeSwitch(TILE_SWITCH_KEYS[0], this.toggled(this.btnSwitchA));
  }

  onClickBtnSwitchB(): void {
    writeSwitch(TILE_SWITCH_KEYS[1], this.toggled(this.btnSwitchB));
  }

  onClickBtnExitGame(): void {
    // The level is not left here; that happens when the exit window is confirmed.
    showWindow(TileWindow.EXIT);
    this.hide();
  }
}

/**
 * The configuration-driven place buttons of the city (the `CustomButton` table): what one
 * does when tapped, apart from its view. A row of `Type` 1 opens the window `JumpUI` with the
 * method and arguments of `JumpCustomArgs`; `Type` 2 launches the mini-game `JumpGame`, coming
 * back to the window on top. A `Threshold` row puts the gate `DialogThreshold` first, which is
 * skipped when the row's `ThresholdAuto` is set and the gate passes. The remote list of
 * disabled buttons hides a button; it never names windows or methods.
 */
import { gameServices, reportEvent, showToast, type GameServices } from '../../data/game-services';
import { disabledButtons } from '../../data/game-switches';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { UiText } from '../ui-texts';
import { hasWindow, loadWindow, openNeighbour } from '../window-access';

export const CUSTOM_BUTTON_TABLE = 'CustomButton';
export const THRESHOLD_TABLE = 'Threshold';
/** The gate window of the city subsystem. */
export const THRESHOLD_WINDOW = 'DialogThreshold';
/** Analytics event of a place button; data {name: the row ID}. */
export const PLACE_BUTTON_EVENT = 'placeButton';

export const CustomButtonType = { OPEN_WINDOW: 1, LAUNCH_GAME: 2 } as const;

/** A `CustomButton` row. */
export interface CustomButtonRow {
  ID: string;
  Type: number;
  JumpUI: string;
  JumpGame: string;
  Threshold: string;
  ThresholdAuto: boolean;
  /** A JSON list: the method name first, then its arguments (or empty). */
  JumpCustomArgs: unknown;
}

/** The gate as the place buttons use it. */
interface ThresholdGate {
  initData?(row: unknown, onEnter: () => void): unknown;
  passes?(): boolean;
  show(): void;
}

/** The method and arguments of a row's `JumpCustomArgs`; none when it is empty or not a list starting with a name. */
export function jumpCall(args: unknown): { method?: string; args: unknown[] } {
  let list = args;
  if (typeof list === 'string') {
    if (list.trim() === '') return { args: [] };
    try {
      list = JSON.parse(list);
    } catch {
      console.error(`CustomButton: JumpCustomArgs ${list} is not JSON; the window opens without a call`);
      return { args: [] };
    }
  }
  if (!Array.isArray(list) || list.length === 0) return { args: [] };
  const [method, ...rest] = list as unknown[];
  if (typeof method !== 'string' || !method) {
    console.error(`CustomButton: JumpCustomArgs ${JSON.stringify(list)} does not start with a method name`);
    return { args: [] };
  }
  return { method, args: rest };
}

export class CustomButtonLogic {
  private readonly _s: GameServices;

  constructor(readonly id: string, services: GameServices = gameServices()) {
    this._s = services;
  }

  get row(): CustomButtonRow | undefined {
    return this._s.data.getRow(CUSTOM_BUTTON_TABLE, this.id) as CustomButtonRow | undefined;
  }

  /** Whether the remote configuration hides this button. */
  get hidden(): boolean {
    return disabledButtons().includes(this.id);
  }

  /** A tap: through the gate when the row has one, else straight in (coming back to the window on top). */
  click(): void {
    const row = this.row;
    if (!row) {
      console.error(`CustomButton: no CustomButton row "${this.id}"`);
      showToast(this._s, UiText.COMING_SOON);
      return;
    }
    try {
      if (row.Threshold) this.throughGate(row);
      else this.enter(row, false);
    } catch (err) {
      console.error(`CustomButton "${this.id}" failed:`, err);
      showToast(this._s, UiText.PLACE_FAILED);
    }
  }

  /** Goes to the place: reports the tap, then opens the window or launches the game. */
  enter(row: CustomButtonRow | undefined = this.row, noBack = false): void {
    if (!row) return;
    reportEvent(this._s, PLACE_BUTTON_EVENT, { name: row.ID });
    if (row.Type === CustomButtonType.OPEN_WINDOW) {
      if (!row.JumpUI) {
        showToast(this._s, UiText.COMING_SOON);
        return;
      }
      const call = jumpCall(row.JumpCustomArgs);
      openNeighbour(row.JumpUI, call.method, ...call.args);
      return;
    }
    if (row.Type === CustomButtonType.LAUNCH_GAME) {
      const launch = MiniGameLauncher.getInstance().launch(row.JumpGame, noBack);
      launch.catch((err: unknown) => {
        console.error(`CustomButton "${row.ID}": the launch failed:`, err);
        showToast(this._s, UiText.PLACE_FAILED);
      });
      return;
    }
    console.error(`CustomButton "${row.ID}": Type ${String(row.Type)} is neither 1 nor 2`);
    showToast(this._s, UiText.COMING_SOON);
  }

  private throughGate(row: CustomButtonRow): void {
    if (!hasWindow(THRESHOLD_WINDOW)) {
      openNeighbour(THRESHOLD_WINDOW);
      return;
    }
    // The gate's code loads the first time a gate opens.
    void loadWindow<ThresholdGate>(THRESHOLD_WINDOW).then((gate) => {
      if (!gate) return;
      const thresholdRow = this._s.data.getRow(THRESHOLD_TABLE, row.Threshold) ?? row.Threshold;
      gate.initData?.(thresholdRow, () => this.enter(row, false));
      if (row.ThresholdAuto && gate.passes?.() === true) this.enter(row, false);
      else gate.show();
    });
  }
}

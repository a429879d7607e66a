/**
 * `DialogThreshold`, the doorman: shows a place's gate row (what it offers, what he says, what
 * it takes) and lets the player in, after a short entering animation, when the row's rule is
 * met; otherwise he turns the player away and the VIP button opens the shop. It refreshes
 * whenever a VIP level is bought, shown or not.
 */
import type { UIController } from '../../../ui/core/controller';
import type { UIObject } from '../../../ui/core/ui-object';
import { skeletonHolderOf } from '../../../ui/widgets/skeleton-holder';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';
import { showWindow } from '../window-access';
import { DialogThresholdBinder } from './base/base-threshold-ui';
import {
  ENTER_DELAY_SECONDS, FIGURE_ENTER, FIGURE_IDLE, VIP_CHANGED, figureSkin, gateFigureData, gateSceneData,
  readVipLevel, sceneAnimation, thresholdPasses, type ThresholdRow,
} from './threshold-rules';

export const VIP_WINDOW = 'DialogVip';
const REFUSED = 0;
const ADMITTED = 1;

type SpineStep = 'scene' | 'figure';

export class DialogThreshold extends DialogThresholdBinder {
  /** The gate row given by `initData`. */
  row: ThresholdRow | null = null;
  onEnter: (() => void) | null = null;
  private _coins: CoinsManager | null = null;
  /** Skeleton steps that found their skeleton not ready; tried again every frame. */
  private readonly _pending = new Set<SpineStep>();

  initData(row: ThresholdRow, onEnter?: (() => void) | null): void {
    this.row = row ?? null;
    this.onEnter = onEnter ?? null;
  }

  get coins(): CoinsManager {
    return (this._coins ??= CoinsManager.getInstance());
  }

  /** The kept row's rule, for the current balance and level (works before the first show). */
  passes(): boolean {
    return thresholdPasses(this.row, this.coins.coins, readVipLevel(gameServices().localData));
  }

  override onViewCreated(view: Parameters<DialogThresholdBinder['onViewCreated']>[0]): void {
    super.onViewCreated(view);
    this.hear(gameServices().events, VIP_CHANGED, () => this.refresh());
    const replay = () => this.playScene();
    this.placeCtrl?.onChanged(replay);
    this.passCtrl?.onChanged(replay);
    if (this.sceneSpine) void skeletonHolderOf(this.sceneSpine).load(gateSceneData());
    if (this.figureSpine) void skeletonHolderOf(this.figureSpine).load(gateFigureData());
  }

  override onShown(): void {
    super.onShown();
    this.refresh();
    this.playScene();
    this.playFigure();
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (this._pending.size === 0) return;
    const steps = [...this._pending];
    this._pending.clear();
    for (const s of steps) if (s === 'scene') this.playScene(); else this.playFigure();
  }

  refresh(): void {
    const row = this.row;
    if (!row || !this.contentPane) return;
    const pass = this.passes() ? ADMITTED : REFUSED;
    select(this.typeCtrl, row.Type);
    select(this.vipLevelCtrl, row.VipLevel);
    select(this.placeCtrl, Number(row.ID) - 1);
    select(this.passCtrl, pass);
    if (this.moneyBadge) this.moneyBadge.title = formatMoney(row.Money);
    setText(this.areaName, row.Name);
    setText(this.houseName, row.house?.conf.Name ?? '');
    setText(this.desc, row.Desc);
    setText(this.speech, pass === ADMITTED ? row.Speak2 : row.Speak1);
  }

  /** The scene loops its place's animation of the current pass state. */
  private playScene(): void {
    if (!this.sceneSpine || !this.placeCtrl || !this.passCtrl) return;
    const entry = skeletonHolderOf(this.sceneSpine).play(sceneAnimation(this.placeCtrl.selectedIndex, this.passCtrl.selectedIndex), true);
    if (!entry) this._pending.add('scene');
  }

  /** The doorman wears the place's skin and idles. */
  private playFigure(): void {
    if (!this.figureSpine || !this.placeCtrl) return;
    const holder = skeletonHolderOf(this.figureSpine);
    const sk = holder.ready;
    if (!sk) {
      this._pending.add('figure');
      return;
    }
    sk.setSkin(figureSkin(this.placeCtrl.selectedIndex));
    holder.play(FIGURE_IDLE, true);
  }

  onClickEnter(): void { this.enterPlace(); }
  onClickVip(): void { this.openVip(); }

  /** The entering animation, then (input blocked meanwhile) the gate hides and the caller goes in. */
  enterPlace(): void {
    if (this.figureSpine) skeletonHolderOf(this.figureSpine).play(FIGURE_ENTER, false);
    const ui = gameUi();
    ui.blockInput(true);
    gameServices().timer.scheduleOnce(() => {
      try {
        this.hide();
        this.onEnter?.();
      } catch (err) {
        console.error('DialogThreshold: entering failed:', err);
      } finally {
        ui.blockInput(false);
      }
    }, ENTER_DELAY_SECONDS);
  }

  /** The shop, for a player the doorman turned away. */
  openVip(): void {
    if (this.passCtrl?.selectedIndex !== REFUSED) return;
    showWindow(VIP_WINDOW);
  }
}

function select(ctrl: UIController | null | undefined, page: number): void {
  if (!ctrl) return;
  ctrl.selectedIndex = page >= 0 && page < ctrl.pageCount ? page : -1;
}

function setText(view: UIObject | null | undefined, text: string): void {
  if (view) (view as unknown as { text: string }).text = text ?? '';
}

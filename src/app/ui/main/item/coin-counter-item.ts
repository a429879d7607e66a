/**
 * The coin (or merit) counter of the main screen and of the mini-game overlay: it shows the
 * balance, floats each gain above it, and shows the coin-factor bonus when there is one.
 */
import { tween, type Tween } from '../../../../engine/tween';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import type { EventManager, EventRecordMark } from '../../../../frameworks/base/manager/event-manager';
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIObject } from '../../../../ui/core/ui-object';
import { CoinsManager, type CoinsChange } from '../../../data/coins-manager';
import { GameEvent } from '../../../data/game-events';
import { gameServices } from '../../../data/game-services';
import { neighbour } from '../../../data/neighbours';
import { MeritsEvent, type MeritsChange } from '../../../data/merits-manager';
import { UiText } from '../../ui-texts';
import { CoinCounterBinder } from '../base/base-main-item';

/** Bus event of a change of the coin-factor level (no payload). */
export const COIN_FACTOR_CHANGED = MeritsEvent.COIN_FACTOR_CHANGED;
const MERITS_CHANGED = MeritsEvent.MERITS_CHANGED;
export const CounterKind = { COINS: 0, MERITS: 1 } as const;
const FLOAT_SECONDS = 0.8;
const FLOAT_RISE = 30;

/** The bonus label: a fixed prefix, 100 + the level, a fixed suffix. */
export function coinFactorText(level: number): string {
  return `${UiText.COIN_FACTOR_PREFIX}${100 + level}${UiText.COIN_FACTOR_SUFFIX}`;
}

/** The float text of a change. */
export function deltaText(delta: number): string {
  return `${delta >= 0 ? '+' : '-'}${formatMoney(Math.abs(delta))}`;
}

export class CoinCounterItem extends CoinCounterBinder {
  // Set in onViewCreated, which an item base may run from its constructor: no initialisers.
  private _bus!: EventManager;
  private _records!: EventRecordMark[];
  private _deltaY!: number;
  private _floating!: Tween<UIObject> | null;

  onViewCreated(_view: UIComponent): void {
    this._bus = gameServices().events;
    this._records = [];
    this._deltaY = this.delta?.y ?? 0;
    this._floating = null;
    this.listenToBus();
    // Every counter shows the balances at once: a zero gain of each, and the bonus level.
    try {
      CoinsManager.getInstance().addCoins(0, false, false);
      neighbour('merits', 'the merit counter')?.addMerits(0);
      this._bus.emit(COIN_FACTOR_CHANGED);
    } catch (err) {
      console.error('coin counter: the balances could not be read:', err);
    }
  }

  /** The icon coins fly to. */
  get icon(): UIObject | null {
    return this.coinIcon ?? null;
  }

  get kind(): number {
    return this.kindCtrl?.selectedIndex ?? CounterKind.COINS;
  }

  set kind(k: number) {
    if (this.kindCtrl) this.kindCtrl.selectedIndex = k;
    this.refresh();
  }

  /** Shows the current balance of its kind. */
  refresh(): void {
    if (this.kind === CounterKind.MERITS) this.showValue(neighbour('merits', 'the merit counter')?.merits ?? 0);
    else this.showValue(CoinsManager.getInstance().coins);
  }

  onDestroy(): void {
    for (const r of this._records ?? []) this._bus?.off(r);
    this._records = [];
  }

  private listenToBus(): void {
    const ev = this._bus;
    this._records.push(
      ev.on<CoinsChange>(GameEvent.COINS_CHANGED, (c) => {
        if (this.kind !== CounterKind.COINS || !c) return;
        this.showValue(c.coinsNum);
        if (c.deltaNum > 0) this.float(c.deltaNum);
      }),
      ev.on<MeritsChange>(MERITS_CHANGED, (m) => {
        if (this.kind !== CounterKind.MERITS || !m) return;
        this.showValue(m.merits);
        if (m.delta > 0) this.float(m.delta);
      }),
      ev.on(COIN_FACTOR_CHANGED, () => this.showFactor()),
    );
  }

  private showValue(n: number): void {
    if (this.value) this.value.text = formatMoney(n);
  }

  private showFactor(): void {
    const f = this.factor;
    if (!f) return;
    const level = neighbour('merits', 'the coin factor')?.coinFactorLevel ?? 0;
    f.visible = level > 0;
    f.text = coinFactorText(level);
  }

  private float(delta: number): void {
    const d = this.delta;
    if (!d) return;
    const y0 = this._deltaY;
    this._floating?.stop();
    d.text = deltaText(delta);
    d.visible = true;
    d.alpha = 1;
    d.y = y0;
    // Built once and started over at each gain (a start begins from the first step): gains
    // come several times a second in a mini-game.
    if (this._floating?.target !== d) {
      this._floating = tween<UIObject>(d)
        .to(FLOAT_SECONDS, { y: y0 - FLOAT_RISE, alpha: 0 }, { easing: 'quadOut' })
        .call(() => {
          d.visible = false;
          d.y = y0;
        });
    }
    this._floating.start();
  }
}

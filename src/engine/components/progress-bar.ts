import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { Sprite } from './sprite';
import { SpriteType } from './sprite-types';

export enum ProgressBarMode {
  /** The bar's width is totalLength × progress (anchor the bar at its start). */
  HORIZONTAL = 0,
  /** The bar's height is totalLength × progress. */
  VERTICAL = 1,
  /** The bar sprite is a filled sprite whose range is the progress. */
  FILLED = 2,
}

/** Shows a progress 0–1 on a bar sprite; markers placed along it are the caller's children. */
@registerClass('ProgressBar')
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;
  private _bar: Component | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  /** The bar: any drawing component whose node is resized (a Sprite for the filled mode). */
  @prop({ kind: 'component', type: () => Component })
  get barSprite(): Component | null { return this._bar; }
  set barSprite(s: Component | null) { this._bar = s; this._apply(); }

  @prop({ kind: 'enum', enum: ProgressBarMode })
  get mode(): ProgressBarMode { return this._mode; }
  set mode(m: ProgressBarMode) { this._mode = m; this._apply(); }

  /** The bar's full length in node units (filled mode: unused). @default 100 */
  @prop('number')
  get totalLength(): number { return this._totalLength; }
  set totalLength(v: number) { this._totalLength = v; this._apply(); }

  /** 0–1; values outside are clamped. */
  @prop('number')
  get progress(): number { return this._progress; }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this._apply();
  }

  /** Fills from the other end (filled mode). */
  @prop('boolean')
  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { this._reverse = !!v; this._apply(); }

  onEnable(): void {
    this._apply();
  }

  private _apply(): void {
    const bar = this._bar;
    if (!bar || !bar.node) return;
    const n = bar.node;
    const len = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.HORIZONTAL) n.setContentSize(len, n.height);
    else if (this._mode === ProgressBarMode.VERTICAL) n.setContentSize(n.width, len);
    else if (bar instanceof Sprite) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      bar.fillRange = this._reverse ? -this._progress : this._progress;
    }
  }
}

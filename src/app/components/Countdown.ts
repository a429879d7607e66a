import { prop, registerClass } from '../../engine/core/class-registry';
import { Label } from '../../engine/components/label';
import { BaseComponent } from '../../frameworks/base/components/base-component';

/** Sent on the bus, without data, when an auto-started countdown reaches 0. */
export const COUNTDOWN_FINISHED = 'countdownFinished';

/**
 * Counts whole seconds down on a label, one second per frame at most (a long frame's
 * remainder is caught up by later frames), in real time: the frame's dt is not time-scaled.
 * At 0 it stops and calls back once. Started at 0 it goes on below zero without calling back,
 * so callers start it with at least one second.
 */
@registerClass('Countdown')
export class Countdown extends BaseComponent {
  @prop('number') seconds = 120;
  /** Start at the component's start, announcing the end on the bus. */
  @prop('boolean') autoStart = false;
  @prop({ kind: 'component', type: () => Label }) label: Label | null = null;

  running = false;
  elapsed = 0;
  onDone: (() => void) | null = null;

  onLoad(): void {
    this.showSeconds(this.seconds);
  }

  start(): void {
    if (this.autoStart) this.startCountdown(() => this.emit(COUNTDOWN_FINISHED));
  }

  /** Runs from the current `seconds`; the label is not refreshed until the next tick. */
  startCountdown(onDone?: (() => void) | null): void {
    this.running = true;
    this.elapsed = 0;
    this.onDone = onDone ?? null;
  }

  update(dt: number): void {
    if (!this.running) return;
    this.elapsed += dt;
    if (this.elapsed >= 1) {
      this.elapsed -= 1;
      this.seconds -= 1;
      this.showSeconds(this.seconds);
    }
  }

  showSeconds(n: number): void {
    if (this.label) this.label.string = String(n);
    if (n === 0) {
      this.running = false;
      const done = this.onDone;
      this.onDone = null;
      done?.();
    }
  }
}

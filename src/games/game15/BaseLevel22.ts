import { registerClass } from '../../engine/core/class-registry';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { changeStep, runStepHook } from '../../app/base/step-change';

/**
 * A level that moves through numbered steps one at a time. `goStep(n)` runs the current step's
 * `step{k}Leave`, then `step{n}Enter` with input blocked, then `step{n}Ready`, each awaited
 * when the subclass has it. Any number other than the next one is refused with a log line.
 */
@registerClass('BaseLevel22')
export class BaseLevel22 extends ViewBaseEx {
  levelStep = 0;

  override onLoad(): void {
    super.onLoad();
    void this.goStep(1);
  }

  async goStep(n: number = this.levelStep + 1): Promise<void> {
    if (n - this.levelStep !== 1) {
      console.log(`${this.name}: step ${n} refused (now at step ${this.levelStep})`);
      return;
    }
    await changeStep(this, this.levelStep, n, (k) => { this.levelStep = k; });
    await runStepHook(this, `step${n}Ready`);
  }
}

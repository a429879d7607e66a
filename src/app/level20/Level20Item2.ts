import { registerClass } from '../../engine/core/class-registry';
import type { BehaviorEvent } from '../components/behavior2/BehaviorEvent';
import { BaseLevelScene } from '../base/BaseLevelScene';
import { beginTreatment, finishOnSnap, uncoverThenStart } from '../base/level-hooks';

/**
 * The second dental treatment: brush the teeth white, set the new front tooth and fit the
 * gold one. It starts as soon as it is first shown.
 */
@registerClass('Level20Item2')
export class Level20Item2 extends BaseLevelScene {
  start(): void {
    void this.goStep(1);
  }

  async step1Enter(): Promise<void> {
    await beginTreatment(this);
  }

  /** White: the yellow that is left goes with the brush. */
  async step2Enter(): Promise<void> {
    await this.fadeOut('2_牙白ticket', 'tools2/4_刷子');
  }

  /** The front tooth is set: the gap and the old stump go. */
  async step3Enter(): Promise<void> {
    await this.fadeOut('3_补门牙ticket', '缺牙');
  }

  /** Done: the tools go, the smile shows, the gold tooth's cover fades. */
  async step3Leave(): Promise<void> {
    const tools = this.find('tools2');
    if (tools) tools.active = false;
    const smile = this.find('微笑');
    if (smile) smile.active = true;
    void this.fadeOut('4_金牙ticket');
  }

  attracted(record: BehaviorEvent): void {
    finishOnSnap(this, record);
  }

  slideDone(record: BehaviorEvent): void {
    uncoverThenStart(this, record);
  }
}

import { registerClass } from '../../engine/core/class-registry';
import type { BehaviorEvent } from '../components/behavior2/BehaviorEvent';
import { BaseLevelScene } from '../base/BaseLevelScene';
import { beginTreatment, finishOnSnap, uncoverThenStart } from '../base/level-hooks';

/**
 * The rescue treatment: the player pulls the shirt away (a rub plays its frames), then
 * cleans, dresses and stitches the wound step by step, and finally sticks the plaster on.
 */
@registerClass('Level15Item1')
export class Level15Item1 extends BaseLevelScene {
  async step1Enter(): Promise<void> {
    await beginTreatment(this);
  }

  /** The dust is wiped: what is left of it goes with the gauze. */
  async step2Enter(): Promise<void> {
    await this.fadeOut('1-灰尘ticket', 'tools/纱布');
  }

  /** The ointment is spread: the dabs and the tools that put them on go. */
  async step4Enter(): Promise<void> {
    await this.fadeOut('2-药膏ticket', 'tools/创伤膏', 'tools/镊子');
  }

  /** Dressed and stitched: the medicine and the needle go. */
  async step6Enter(): Promise<void> {
    await this.fadeOut('tools/金疮药', 'tools/道具针');
  }

  attracted(record: BehaviorEvent): void {
    finishOnSnap(this, record);
  }

  slideDone(record: BehaviorEvent): void {
    uncoverThenStart(this, record);
  }
}

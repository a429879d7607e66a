import { registerClass } from '../../engine/core/class-registry';
import { tween } from '../../engine/tween/tween';
import { BaseLevelScene } from '../base/BaseLevelScene';
import { beginTreatment } from '../base/level-hooks';

/** How far the scaler dims once its work is done, and how fast. */
export const DIMMED_OPACITY = 100;
export const DIM_SECONDS = 0.3;

/**
 * The first dental treatment: hook out the black lines, wash the black and the blue stains
 * off, fill the hole and hook the seam clean. It starts as soon as it is first shown.
 */
@registerClass('Level20Item1')
export class Level20Item1 extends BaseLevelScene {
  start(): void {
    void this.goStep(1);
  }

  async step1Enter(): Promise<void> {
    await beginTreatment(this);
  }

  /** The black lines are gone. */
  async step2Enter(): Promise<void> {
    const lines = this.find('0_黑线ticket');
    if (lines) lines.active = false;
  }

  /** The scaler's work is done: it dims. */
  async step4Enter(): Promise<void> {
    const scaler = this.find('tools1/2_洗牙器');
    if (scaler) tween(scaler).to(DIM_SECONDS, { opacity: DIMMED_OPACITY }).start();
  }

  /** The stains are washed off: what is left of them goes with the scaler. */
  async step5Enter(): Promise<void> {
    await this.fadeOut('1_黑齿ticket', '2_蓝色ticket', 'tools1/2_洗牙器');
  }
}

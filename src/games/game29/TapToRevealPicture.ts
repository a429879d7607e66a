import { registerClass } from '../../engine/core/class-registry';
import type { Touch } from '../../engine/input/touch';
import { ScratchTouch } from '../../app/base/ScratchTouch';

/**
 * A secretary's unlock picture: a surface that counts as fully uncovered at the first tap
 * that ends on it, and so finishes with `ticketCompleted` like a scratch surface.
 */
@registerClass('TapToRevealPicture')
export class TapToRevealPicture extends ScratchTouch {
  override onScratchEnd(_touch: Touch, _simulated: boolean): void {
    this.reportProgress(100);
  }
}

import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { hideAllWindows, showWindow } from '../../app/ui/window-access';

export const CLAM_WINDOW = 'DialogClam';

/** The clam scene's entry: opens the clam shop, which borrows `openClamNode` (the opening table). */
@registerClass('Game02')
export class Game02 extends BaseComponent {
  @prop('node') openClamNode: Node | null = null;

  start(): void {
    showWindow(CLAM_WINDOW);
  }

  override onDestroy(): void {
    hideAllWindows();
  }
}

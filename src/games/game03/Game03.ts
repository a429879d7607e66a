import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { hideAllWindows, showWindow } from '../../app/ui/window-access';
import { publishSceneHook } from '../common/scene-hook';

export const ANTIQUE_WINDOW = 'DialogAntique';

/** The appraisal scene's entry: opens the antique shop, which switches the two backdrops and the appraisal node. */
@registerClass('Game03')
export class Game03 extends BaseComponent {
  @prop('node') backdrop1: Node | null = null;
  @prop('node') backdrop2: Node | null = null;
  @prop('node') antiqueGameNode: Node | null = null;

  start(): void {
    publishSceneHook('antiqueScene');
    showWindow(ANTIQUE_WINDOW);
  }

  override onDestroy(): void {
    hideAllWindows();
  }
}

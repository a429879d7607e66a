import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { switchScenePhysics } from '../common/scene-physics';

/** The earthworks scene's root: the physics world runs while the scene does. */
@registerClass('Game10')
export class Game10 extends Component {
  onLoad(): void {
    switchScenePhysics(true);
  }

  onDestroy(): void {
    switchScenePhysics(false);
  }
}

import { Component } from '../../engine/core/component';
import { registerClass } from '../../engine/core/class-registry';
import { LayerMgr } from './LayerMgr';

/** Makes the dealership's popup layers as the scene loads (after the home, so they draw above it). */
@registerClass('GameLogic')
export class GameLogic extends Component {
  onLoad(): void {
    LayerMgr.init();
  }
}

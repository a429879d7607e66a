import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';

/** The side-choice panel: 0 the player plays red and moves first, 1 the engine does. */
@registerClass('ChessRBSel')
export class ChessRBSel extends Component {
  static side = 0;
}

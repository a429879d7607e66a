import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';

/** Removes its node `DelayTime` seconds after it starts. */
@registerClass('AutoDestroy')
export class AutoDestroy extends Component {
  @prop('number') DelayTime = 1.5;

  start(): void {
    this.scheduleOnce(() => { if (this.node.isValid) this.node.destroy(); }, this.DelayTime);
  }
}

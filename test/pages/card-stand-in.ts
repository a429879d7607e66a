/**
 * Stand-ins of the card game's scene code for the card-shop page: an entry component that
 * shows nothing, and a card component under the card class name that deals on `restart`
 * and finishes, reporting a fixed win, when it is tapped.
 */
import { Component } from '../../src/engine/core/component';
import { registerClass } from '../../src/engine/core/class-registry';
import { NodeEvent } from '../../src/engine/core/node';
import { SingleFactory } from '../../src/frameworks/base/manager/singleton';
import { EventManager } from '../../src/frameworks/base/manager/event-manager';

/** What a tapped stand-in card wins. */
export const STAND_IN_AWARD = 500;

@registerClass('Game01')
export class StandInGame01 extends Component {}

@registerClass('Lottery')
export class StandInLottery extends Component {
  private dealt = false;

  onLoad(): void {
    this.node.on(NodeEvent.TOUCH_END, () => this.finish(), this);
  }

  restart(): void {
    this.dealt = true;
    document.body.dataset.standInCard = 'dealt';
  }

  finish(): void {
    if (!this.dealt) return;
    this.dealt = false;
    document.body.dataset.standInCard = 'finished';
    SingleFactory.getInstance(EventManager).emit('lotteryResult', { award: STAND_IN_AWARD, extra: { awardCode: 0, awardList: [], itemCodeList: [] } });
  }
}

/** One card node of the card endgame: its face, its selection (raised by 27) and its drag mark. */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Sprite } from '../../engine/components/sprite';
import { gameServices } from '../../app/data/game-services';
import { POKER_CARD_SELECTED } from '../../app/ui/game30/game30-names';
import { sameCard, type PokerCardData } from './PokerGameLogic';

/** How far a selected card stands out of the row. */
export const SELECTED_RAISE = 27;

@registerClass('PokerCard')
export class PokerCard extends Component {
  @prop({ kind: 'component', type: () => Sprite }) cardImg: Sprite | null = null;
  /** A dark overlay marking a card under a running drag. */
  @prop('node') blackSp: Node | null = null;
  cardData: PokerCardData | null = null;
  private _selected = false;
  private _marked = false;

  prepare(): void {
    this.cardImg = this.node.getComponent(Sprite);
    if (this.blackSp) this.blackSp.active = false;
  }

  restart(): void {
    this.isSelected = false;
    this.dragMarked = false;
  }

  get isSelected(): boolean { return this._selected; }
  set isSelected(on: boolean) {
    this._selected = !!on;
    this.node.y = this._selected ? SELECTED_RAISE : 0;
    if (this._selected) gameServices().events.emit(POKER_CARD_SELECTED);
  }

  get dragMarked(): boolean { return this._marked; }
  set dragMarked(on: boolean) {
    this._marked = !!on;
    if (this.blackSp) this.blackSp.active = this._marked;
  }

  equals(card: PokerCardData): boolean {
    return !!this.cardData && sameCard(this.cardData, card);
  }
}

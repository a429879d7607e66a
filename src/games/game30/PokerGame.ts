/**
 * The card-endgame level: deals the fixed hands, alternates the player's turns (play or pass
 * buttons) and the opponent's (its move finder), shows the last play on the table with flying
 * cards, and ends with `succeed` when the player's hand empties or `fail` when the opponent's
 * does. Once the level has ended no further turn starts.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import { Layout } from '../../engine/components/layout';
import { Sprite } from '../../engine/components/sprite';
import { tween, tweenManager } from '../../engine/tween';
import { LevelBase } from '../../app/base/LevelBase';
import { gameServices } from '../../app/data/game-services';
import { POKER_LEVEL_ENDED } from '../../app/ui/game30/game30-names';
import { findPlay } from './find-play';
import { PokerCard } from './PokerCard';
import { PokerDragSelect } from './PokerDragSelect';
import { printCardFace } from './card-face';
import { PokerGameLogic, sameCard, type PokerCardData, type PokerHandTypeEntry, PokerHandType } from './PokerGameLogic';

export const GAME30_BUNDLE = 'game30';
/** Face pictures: this folder, a suit prefix (none for the jokers) and the card's value. */
export const CARD_FACE_FOLDER = 'cards/';
/**
 * Jokers carry suit 0, so nothing is put before their value.
 */
export const CARD_SUIT_PREFIX: Readonly<Record<number, string>> = { 0: '', 1: 'S', 2: 'H', 3: 'C', 4: 'D' };
export const PokerSound = { DEAL: 'poker_deal', PLAY: 'poker_play', FOLLOW: 'poker_follow', PASS: 'poker_pass' } as const;
/** Seconds: one card dealt per step, the wait before the next turn, the opponent's think. */
export const DEAL_STEP = 0.2;
/**
 * Multiplied by the player's full card count, so the closing step comes after the last card: with
 * 8 cards, 1.68 s against 1.4 s. Only the player's hand is counted, so a much longer opponent hand
 * would still be arriving when the turns start.
 */
const DEAL_DONE_STEP = 0.21;
const TURN_PAUSE = 1;
const THINK = 0.5;
const PASS_PAUSE = 0.5;
/**
 * Shorter than THINK, so a card has landed before the opponent lays another, even after a bomb,
 * which skips TURN_PAUSE.
 */
const FLY_TIME = 0.15;
/** The invalid-play notice: pop-in, stay, fade-out. */
const NOTICE_IN = 0.2;
const NOTICE_STAY = 1;
const NOTICE_OUT = 0.4;

/**
 * The name uses the internal value, not the rank: the 8 of hearts is value 6, suit 2, giving
 * `cards/H6`; the lower joker gives `cards/14`. An unknown suit gets no prefix.
 */
export function cardFacePath(value: number, suit = 0): string {
  return `${CARD_FACE_FOLDER}${CARD_SUIT_PREFIX[suit] ?? ''}${value}`;
}

@registerClass('PokerGame')
export class PokerGame extends LevelBase {
  /**
   * The "up" nodes belong to the opponent, the "down" nodes to the player.
   */
  @prop('node') upCardParent: Node | null = null;
  @prop('node') downCardParent: Node | null = null;
  /**
   * Child n - 1 of an out area is the arrangement for a play of n cards, and its own children are
   * the slots.
   */
  @prop('node') upOutCardParent: Node | null = null;
  @prop('node') downOutCardParent: Node | null = null;
  /**
   * Optional layers for the flying copies; without one the copies fly in the out area itself.
   */
  @prop('node') upOutCardParentAni: Node | null = null;
  @prop('node') downOutCardParentAni: Node | null = null;
  @prop('node') cardItem: Node | null = null;
  @prop('node') hint: Node | null = null;
  @prop('node') mask: Node | null = null;
  @prop('node') btn_by: Node | null = null;
  @prop('node') btn_cp: Node | null = null;

  logic: PokerGameLogic | null = null;
  /**
   * The play to beat; null means that whoever moves next leads. Each pass resets it to null.
   */
  lastPlay: PokerCardData[] | null = null;
  lastPlayType: PokerHandTypeEntry | null = null;
  /**
   * Decides whose turn follows: true hands it to the opponent. A pass counts as a move and sets it
   * too.
   */
  playerMovedLast = false;
  suggestion: PokerCardData[] | null = null;
  flyStarts: Array<[number, number]> = [];
  /** Set by `succeed` or `fail`: no turn starts after it. */
  ended = false;

  start(): void {
    this.prepare();
  }

  prepare(): void {
    this.logic = this.node.getComponent(PokerGameLogic);
    if (!this.logic) {
      console.error('PokerGame: the prefab has no PokerGameLogic; the level cannot start');
      return;
    }
    if (this.cardItem) this.cardItem.active = false;
    this.hint && (this.hint.active = false);
    this.dealCards();
    // The cards arrive over time, so the mask stays up until the closing step of `dealCards` takes
    // it down.
    if (this.mask) this.mask.active = true;
  }

  /**
   * The bare `findPlay` in the body is the imported function, not this method.
   */
  findPlay(hand: PokerCardData[]): PokerCardData[] | null {
    return this.logic ? findPlay(this.logic, hand, this.lastPlay) : null;
  }

  dealCards(): void {
    const logic = this.logic!;
    logic.restart();
    this.clearHands();
    // Card i of both rows appears at the same moment, so the rows fill side by side: card 3 of
    // each comes after 0.6 s.
    const deal = (data: PokerCardData, parent: Node | null, i: number) => {
      this.scheduleOnce(() => {
        const node = this.createCard(data);
        if (!node || !parent) return;
        node.active = true;
        parent.addChild(node);
        node.getComponent(PokerCard)?.restart();
        this.playEffect(PokerSound.DEAL);
      }, DEAL_STEP * i);
    };
    logic.opponentCards.forEach((c, i) => deal(c, this.upCardParent, i));
    logic.playerCards.forEach((c, i) => deal(c, this.downCardParent, i));
    this.scheduleOnce(() => {
      this.downCardParent?.getComponent(PokerDragSelect)?.prepare();
      if (this.mask) this.mask.active = false;
      this.upCardParent?.getComponent(Layout)?.updateLayout();
      this.downCardParent?.getComponent(Layout)?.updateLayout();
      this.hideArrangements();
      // Must precede `playerTurn`, which searches against this field; null lets the player open
      // with any valid type.
      this.lastPlay = null;
      this.playerTurn();
      this.playerMovedLast = false;
      if (this.btn_by) this.btn_by.active = false;
    }, DEAL_DONE_STEP * logic.playerCards.length);
  }

  clearHands(): void {
    this.upCardParent?.removeAllChildren();
    this.downCardParent?.removeAllChildren();
  }

  createCard(data: PokerCardData): Node | null {
    if (!this.cardItem) return null;
    const node = instantiate(this.cardItem);
    node.name = this.cardItem.name;
    const card = node.getComponent(PokerCard);
    card?.prepare();
    if (card) {
      this.setCardFace(card.cardImg, data.value, data.suit);
      // The node keeps its own copy of the data, so cards in the row and in the logic's hand are
      // matched by value and suit, not by reference.
      card.cardData = { ...data };
    }
    return node;
  }

  /** The card's picture and, printed on it, its rank and suit. */
  setCardFace(target: Sprite | Node | null, value: number, suit = 0): void {
    this.loadSprite(target, cardFacePath(value, suit), GAME30_BUNDLE);
    const node = target instanceof Sprite ? target.node : target;
    if (node) printCardFace(node, value, suit);
  }

  private hideArrangements(): void {
    for (const area of [this.upOutCardParent, this.downOutCardParent]) for (const a of area?.children ?? []) a.active = false;
  }

  /** The player's cards whose card is selected, in the row's order. */
  selectedCards(): PokerCardData[] {
    // Copies again, because `classify` may sort the list it is given: a run picked in any order
    // comes back ascending and is then laid out that way.
    const out: PokerCardData[] = [];
    for (const n of this.downCardParent?.children ?? []) {
      const c = n.getComponent(PokerCard);
      if (c?.isSelected && c.cardData) out.push({ ...c.cardData });
    }
    return out;
  }

  playerTurn(): void {
    if (this.ended || !this.logic) return;
    this.suggestion = this.findPlay(this.logic.playerCards);
    // The player passes without a click when the finder has no move. Clearing the table lets the
    // opponent lead after the pause.
    if (!this.suggestion) {
      this.lastPlay = null;
      this.playerMovedLast = true;
      this.scheduleOnce(() => this.continueTurn(), TURN_PAUSE);
      return;
    }
    if (this.btn_cp) this.btn_cp.active = true;
    // Passing is offered only against a play on the table; a leading player has to lay something.
    if (this.btn_by) this.btn_by.active = !!this.lastPlay;
  }

  click_btn_cp(): void {
    if (this.ended || !this.logic) return;
    const selection = this.selectedCards();
    // An empty selection has no type, so it is refused too. Against four Ks (value 11), four 8s
    // (value 6) fail as a lower bomb, while both jokers pass on their higher tier. A refusal
    // leaves buttons and hand as they were.
    if (!this.logic.classify(selection) || (this.lastPlay && !this.logic.beats(this.lastPlay, selection))) {
      this.showInvalid();
      return;
    }
    this.hideButtons();
    // Has to run before `showPlayed`, which reads the flight starts recorded here.
    this.takeFromHand(selection, true);
    this.showPlayed(selection, false);
  }

  click_btn_by(): void {
    if (this.ended) return;
    this.hideButtons();
    this.lastPlay = null;
    this.playerMovedLast = true;
    this.scheduleOnce(() => this.nextTurn(), PASS_PAUSE);
  }

  private hideButtons(): void {
    if (this.btn_cp) this.btn_cp.active = false;
    if (this.btn_by) this.btn_by.active = false;
  }

  opponentTurn(): void {
    if (this.ended || !this.logic) return;
    this.suggestion = this.findPlay(this.logic.opponentCards);
    if (!this.suggestion) {
      this.lastPlay = null;
      this.playerMovedLast = false;
      // Runs the player's turn at once, so both fields above must already be set.
      this.continueTurn();
      this.playEffect(PokerSound.PASS);
      return;
    }
    // The chosen play waits in `suggestion` until `opponentPlay` reads it, so nothing may
    // overwrite that field during the delay.
    this.scheduleOnce(() => this.opponentPlay(), THINK);
  }

  opponentPlay(): void {
    if (this.ended || !this.suggestion) return;
    const play = this.suggestion;
    this.takeFromHand(play, false);
    this.showPlayed(play, true);
  }

  /**
   * For turns that follow a pass: no card has left a hand, so the empty-row test of `nextTurn` is
   * not needed.
   */
  continueTurn(): void {
    if (this.playerMovedLast) this.opponentTurn();
    else this.playerTurn();
  }

  /**
   * Only the side that just moved can have emptied its hand, so only its row is checked. The test
   * counts card nodes, not the logic's arrays, and therefore relies on `takeFromHand` removing
   * both.
   */
  nextTurn(): void {
    if (this.ended || !this.logic) return;
    if (this.playerMovedLast) {
      if ((this.downCardParent?.children.length ?? 0) === 0) this.succeed(0.5);
      else this.opponentTurn();
    } else if ((this.upCardParent?.children.length ?? 0) === 0) this.fail(1);
    else this.playerTurn();
  }

  /** Takes the cards out of the hand and its row, noting where each one starts its flight. */
  takeFromHand(cards: PokerCardData[], isPlayer: boolean): void {
    this.hideArrangements();
    this.flyStarts = [];
    const hand = isPlayer ? this.logic!.playerCards : this.logic!.opponentCards;
    const row = isPlayer ? this.downCardParent : this.upCardParent;
    const area = isPlayer ? this.downOutCardParent : this.upOutCardParent;
    const layout = row?.getComponent(Layout) ?? null;
    for (const card of cards) {
      for (let i = hand.length - 1; i >= 0; i--) {
        if (sameCard(hand[i]!, card)) {
          hand.splice(i, 1);
          break;
        }
      }
      if (layout) layout.enabled = false;
      // The position is read while the node is still in its row, since the conversion depends on
      // its parent. The row is laid out again after each removal, so a later card starts from
      // wherever that left it.
      const node = row?.children.find((n) => n.getComponent(PokerCard)?.equals(card));
      if (node && area) {
        const p = area.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
        // One entry per card, in the order of `cards`; a card without a node still adds one, so
        // `showPlayed` can pair the lists by index.
        this.flyStarts.push([p.x, p.y]);
      } else this.flyStarts.push([0, 0]);
      node?.removeFromParent();
      if (layout) {
        layout.enabled = true;
        layout.updateLayout();
      }
    }
  }

  /** Shows the play in its side's area: each card flies from the hand to its slot. */
  showPlayed(cards: PokerCardData[], isOpponent: boolean): void {
    // Read now because `lastPlay` is overwritten below; it decides when the follow sound is heard.
    const leading = !this.lastPlay;
    const area = isOpponent ? this.upOutCardParent : this.downOutCardParent;
    const fly = isOpponent ? this.upOutCardParentAni : this.downOutCardParentAni;
    const n = cards.length;
    for (const a of area?.children ?? []) a.active = false;
    // Four 8s use child 3, for example. Without a matching arrangement no card is drawn, but the
    // turn still goes on.
    const arrangement = area?.children[n - 1] ?? null;
    if (arrangement) {
      arrangement.active = true;
      arrangement.children.slice(0, n).forEach((s) => (s.active = false));
    } else console.error(`PokerGame: no arrangement for ${n} cards`);
    this.playEffect(PokerSound.PLAY);
    cards.forEach((card, i) => {
      const slot = arrangement?.children[i];
      if (!slot || !area) return;
      // The slot gets its face while hidden; the copy flies in its place, and the slot is revealed
      // on landing.
      this.setCardFace(slot, card.value, card.suit);
      const copy = instantiate(slot);
      this.setCardFace(copy, card.value, card.suit);
      const layer = fly ?? area;
      layer.addChild(copy);
      const [sx, sy] = this.flyStarts[i] ?? [0, 0];
      // The start was stored in the out area's space, so it goes through world space into the
      // layer's space.
      const from = layer.convertToNodeSpaceAR(area.convertToWorldSpaceAR({ x: sx, y: sy }));
      const to = layer.convertToNodeSpaceAR(slot.convertToWorldSpaceAR({ x: 0, y: 0 }));
      copy.setPosition(from.x, from.y);
      copy.angle = 0;
      copy.active = true;
      tween(copy).to(FLY_TIME, { x: to.x, y: to.y }).call(() => {
        slot.active = true;
        copy.destroy();
      }).start();
    });
    if (isOpponent && leading) this.playEffect(PokerSound.FOLLOW);
    else this.scheduleOnce(() => this.playEffect(PokerSound.FOLLOW), FLY_TIME);
    // Set before `nextTurn`, which a bomb calls directly and which depends on this state.
    this.lastPlay = cards;
    // Classifies a copy, since the run test sorts its argument.
    this.lastPlayType = this.logic!.classify([...cards]);
    this.playerMovedLast = !isOpponent;
    // Comparing by reference works because `classify` returns the shared entries. A king bomb is a
    // separate type and takes the normal pause.
    if (this.lastPlayType === PokerHandType.boom) this.nextTurn();
    else this.scheduleOnce(() => this.nextTurn(), TURN_PAUSE);
  }

  /**
   * Held as one function value so that `unschedule` can find the pending call by reference.
   */
  private hideNotice = (): void => {
    const hint = this.hint;
    if (!hint) return;
    tween(hint).to(NOTICE_OUT, { opacity: 0 }).call(() => {
      hint.active = false;
      hint.opacity = 255;
    }).start();
  };

  showInvalid(): void {
    const hint = this.hint;
    if (!hint) return;
    // A repeated bad play restarts the notice: the pending fade is dropped and running tweens
    // stop, so scale and opacity must be reset. Undisturbed, it starts fading at 1.2 s and is gone
    // at 1.6 s.
    this.unschedule(this.hideNotice);
    tweenManager.stopAllByTarget(hint);
    hint.scale = 0;
    hint.opacity = 255;
    hint.active = true;
    tween(hint).to(NOTICE_IN, { scale: 1 }, { easing: 'backOut' }).start();
    this.scheduleOnce(this.hideNotice, NOTICE_IN + NOTICE_STAY);
  }

  hideInvalid(): void {
    this.hideNotice();
  }

  /** Ends the level once: no turn starts after it, and the countdown hears that it is over. */
  private end(reason: unknown): boolean {
    if (this.ended) return false;
    // Set before the event goes out, so a listener that ends the level again gets no second
    // ending.
    this.ended = true;
    this.hideButtons();
    gameServices().events.emit(POKER_LEVEL_ENDED, reason);
    return true;
  }

  /**
   * The first ending wins: a `fail` after this, or a second `succeed`, never reaches the base
   * class.
   */
  override succeed(reason?: unknown): void {
    if (this.end(reason)) super.succeed(reason);
  }

  override fail(reason?: unknown): void {
    if (this.end(reason)) super.fail(reason);
  }
}

import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { Color } from '../../engine/math/color';
import { callFunc, delayTime, moveTo, runAction, sequence, stopAllActions } from '../../engine/tween/actions';
import { randomFloat } from '../../frameworks/base/utils/random-util';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { AttractionModule } from '../../app/components/behavior2/AttractionModule';
import { BehaviorAttraction } from '../../app/components/behavior2/BehaviorAttraction';
import { BehaviorBase } from '../../app/components/behavior2/BehaviorBase';
import { BehaviorDragAndMove } from '../../app/components/behavior2/BehaviorDragAndMove';
import { BehaviorEventName, type AttractedExtra, type BehaviorEvent } from '../../app/components/behavior2/BehaviorEvent';
import { ADVENTURE_TIME_EXTENDED } from '../../app/ui/main/dialog-countdown';
import { AdventureCountdown, secondsView } from '../common/adventure-scene';
import { publishSceneFact } from '../common/scene-services';

/** A piece snaps onto a silhouette dropped this close to it. */
export const MATCH_DISTANCE = 35;
/** The names of the second pictures of a pair end with this; the first picture's name is the rest. */
export const SECOND_PICTURE_MARKER = '_2';
/** Scatter: the gap kept around a piece, each piece's delay after the one before, and the flight. */
export const SCATTER_MARGIN = 20;
export const SCATTER_STEP_SECONDS = 0.1;
export const SCATTER_FLIGHT_SECONDS = 0.3;
/** The level's pass closes the game this many seconds later. */
export const MATCH_PASS_DELAY = 3;
export const Game19Placement = { MORE_TIME: 'game19MoreTime' } as const;
/** Browser-test facts: the pieces' positions and states, the matched count, the seconds left. */
export const Game19Fact = { PIECES: 'game19Pieces', MATCHED: 'game19Matched', SECONDS: 'game19Seconds' } as const;

/** Whether `name` is a second picture's. */
export const isSecondPicture = (name: string): boolean => name.endsWith(SECOND_PICTURE_MARKER);

/** The other picture's name of a pair, judged by name alone. */
export function partnerName(name: string): string {
  return isSecondPicture(name) ? name.slice(0, -SECOND_PICTURE_MARKER.length) : `${name}${SECOND_PICTURE_MARKER}`;
}

interface PieceState {
  matched: boolean;
}

/**
 * Drag-and-match: pictures scattered along the bottom are dragged onto the silhouettes named
 * like them. Two pictures have a second picture (named with the marker) that a tap swaps in
 * at the same place. Every first picture on its own silhouette passes; the level never fails
 * by itself: its countdown's popup does.
 */
@registerClass('StageDragAndMatch')
export class StageDragAndMatch extends ViewBaseEx {
  @prop('node') targetNode: Node | null = null;
  @prop('node') touchNode: Node | null = null;
  /** The seconds label of the countdown (none: the countdown runs unseen). */
  @prop('node') timeLabel: Node | null = null;

  readonly countdown = new AdventureCountdown(this, Game19Placement.MORE_TIME, (s) => this.showSeconds(s));
  targets: AttractionModule[] = [];
  private readonly _state = new Map<Node, PieceState>();
  private _passed = false;

  override onLoad(): void {
    super.onLoad();
    this.targets = (this.targetNode?.children ?? []).map((t) => new AttractionModule(t, undefined, MATCH_DISTANCE));
    for (const piece of this.pieces) {
      const drag = BehaviorBase.getOrAddComponent(piece, BehaviorDragAndMove);
      drag.backBeginPos = false;
      BehaviorBase.getOrAddComponent(piece, BehaviorAttraction).onInit(this.targets);
      this._state.set(piece, { matched: false });
    }
    this.listen(BehaviorEventName.clicked, (data) => this.onPieceClicked(data as BehaviorEvent));
    this.listen(ADVENTURE_TIME_EXTENDED, () => this.countdown.extend());
  }

  start(): void {
    this.scatter();
  }

  override onDestroy(): void {
    this.countdown.stop();
  }

  get pieces(): Node[] {
    return this.touchNode ? [...this.touchNode.children] : [];
  }

  isMatched(piece: Node): boolean {
    return this._state.get(piece)?.matched === true;
  }

  /** Flies every piece in from below the screen, one after another; input waits for the last. */
  scatter(): void {
    App.blockInput(true);
    const { width: W, height: H } = App.winSize;
    const pieces = this.pieces;
    if (pieces.length === 0) this.scatterLanded();
    pieces.forEach((piece, i) => {
      const a = (piece.width + SCATTER_MARGIN) / 2;
      const b = (piece.height + SCATTER_MARGIN) / 2;
      const x = randomFloat(-W / 2 + a, W / 2 - a);
      const y = -H / 2 + randomFloat(Math.min(a, b), Math.max(a, b));
      piece.setPosition(0, -H / 2 - 2 * a);
      const last = i === pieces.length - 1;
      runAction(piece, sequence(
        delayTime(SCATTER_STEP_SECONDS * i),
        moveTo(SCATTER_FLIGHT_SECONDS, x, y),
        callFunc(() => { if (last) this.scatterLanded(); }),
      ));
    });
  }

  private scatterLanded(): void {
    App.blockInput(false);
    this.emit('adventureLevelReady');
    this.countdown.start();
    this.publish();
  }

  /** A piece snapped onto a silhouette: matched exactly on its own. */
  attracted(data: BehaviorEvent<AttractedExtra>): void {
    const piece = data?.behavior?.node;
    const state = piece ? this._state.get(piece) : undefined;
    // A picture swapped away may still finish a snap begun before the tap: it is off the board.
    if (!piece || !state || !piece.activeInHierarchy) return;
    state.matched = piece.name === data.extra?.targetNode?.name;
    if (state.matched) console.log(`StageDragAndMatch: ${piece.name} matched`);
    this.checkPass();
  }

  /** A tap on one picture of a pair shows the other in its place, judged like a dropped piece. */
  onPieceClicked(data: BehaviorEvent): void {
    const piece = data?.behavior?.node;
    if (!piece || !this._state.has(piece) || !this.touchNode) return;
    const partner = this.touchNode.getChildByName(partnerName(piece.name));
    if (!partner || partner === piece) return;
    stopAllActions(piece);
    this._state.get(piece)!.matched = false;
    piece.active = false;
    partner.active = true;
    partner.setPosition(piece.x, piece.y);
    const drag = partner.getComponent(BehaviorDragAndMove);
    if (drag) this.emit(BehaviorEventName.dragEnd, { behavior: drag, extra: { eventName: BehaviorEventName.dragEnd, event: null } });
    this.publish();
  }

  /** Passes once every first picture lies matched; second pictures never count. */
  checkPass(): void {
    this.publish();
    if (this._passed) return;
    const judged = this.pieces.filter((p) => !isSecondPicture(p.name));
    if (judged.some((p) => !this.isMatched(p))) return;
    this._passed = true;
    this.countdown.stop();
    App.passAdventure(MATCH_PASS_DELAY);
  }

  onClickBtnAddTime(): void {
    this.countdown.offerMoreTime();
  }

  private showSeconds(secondsLeft: number): void {
    const v = secondsView(secondsLeft);
    const label = this.timeLabel?.getComponent(Label);
    if (label) label.string = v.text;
    if (this.timeLabel) this.timeLabel.color = new Color().fromHex(v.color);
    publishSceneFact(Game19Fact.SECONDS, secondsLeft);
  }

  private publish(): void {
    const pieces = Object.fromEntries(this.pieces.map((p) => [p.name, [Math.round(p.x), Math.round(p.y), p.active, this.isMatched(p)]]));
    publishSceneFact(Game19Fact.PIECES, JSON.stringify(pieces));
    publishSceneFact(Game19Fact.MATCHED, this.pieces.filter((p) => this.isMatched(p)).length);
  }
}

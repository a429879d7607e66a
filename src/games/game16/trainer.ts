/*
 * Runs a tidying puzzle in which snapped pieces, taps and a scratched calendar feed one evidence
 * counter. Assigning that counter recomputes whether the room is tidy, updates the woman's
 * animation and publishes both facts. Some snaps score nothing and only prepare another piece:
 * they fill the rack, reveal the boy, retarget the paint or bring out the rubbish bag. Submit
 * fixes the result at the moment of the press, plays the ending figure's animation and reports a
 * pass or a failure once it completes, with input blocked in between.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Skeleton } from '../../engine/animation/skeleton';
import { callFunc, delayTime, fadeIn, fadeOut, runAction, sequence } from '../../engine/tween/actions';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { AttractionModule } from '../../app/components/behavior2/AttractionModule';
import { BehaviorAttraction } from '../../app/components/behavior2/BehaviorAttraction';
import { BehaviorBase } from '../../app/components/behavior2/BehaviorBase';
import { BehaviorDragAndMove } from '../../app/components/behavior2/BehaviorDragAndMove';
import type { BehaviorEvent } from '../../app/components/behavior2/BehaviorEvent';
import { ScratchNotice } from '../../app/base/ScratchTouch';
import { pressedNode, type ClickEventLike } from '../common/scene-app';
import { publishSceneFact } from '../common/scene-services';

/** The scene's pieces and tapped nodes told by role, by node name. */
export const TrainerPiece = {
  rack: 'beer', reveal: 'wardrobeDoor', bed: 'sheet', quiltReady: 'stainedQuilt',
  plain: 'rubbishBag', calming: 'water', boy: 'boy', paint: 'paint', rubbish: 'rubbish', beerRack: 'beerRack',
  toggle: 'lamp', iceBox: 'iceBox', calendarOpen: 'calendar', calendarClose: 'btnCloseDate',
} as const;
/** The calendar popup's child that covers the date, faded away once it is scratched. */
export const DATE_COVER = 'cover';
export const COVER_FADE_SECONDS = 0.35;
/**
 * The index is the number of beers in the rack, from 0 to 6. The last index also decides when the
 * rack can be dragged, so adding a name here raises the number of beers needed.
 */
export const RACK_ANIMATIONS = ['rack0', 'rack1', 'rack2', 'rack3', 'rack4', 'rack5', 'rack6'] as const;
export const TrainerAnimation = {
  girlTidy: 'relax', caught: 'caught', stonePrint: 'print', stoneClean: 'clean',
  pass: 'pass', passAfter: 'passIdle', fail: 'fail', failAfter: 'angry',
} as const;
/** Where the ending figure stands, and its speech's fade in, stay and fade out before the failure. */
export const RESULT_ROLE_Y = -50;
/**
 * The fade is used twice, so the failure comes 0.5 + 1 + 0.5 = 2 s after the speech starts.
 */
export const SPEAK_FADE_SECONDS = 0.5;
export const SPEAK_STAY_SECONDS = 1;
export const NEW_QUILT_OFFSET = { x: 50, y: 50 } as const;
export const EVIDENCE_NEEDED = 6;
export const RUBBISH_TO_TIE = 3;
export const TRAINER_PASS_DELAY = 1;
/** Browser-test facts: the evidence cleared, whether the room is tidy. */
export const TrainerFact = { EVIDENCE: 'game16Evidence', TIDY: 'game16Tidy' } as const;

/**
 * The fitness coach: the room must be tidied before her husband comes back. Five pieces of
 * evidence are dragged away (some need a tap or an earlier piece first) and the date on the
 * calendar is scratched off; submit passes with all six cleared and fails otherwise.
 */
@registerClass('trainer')
export class trainer extends ViewBaseEx {
  @prop({ kind: 'component', type: () => Skeleton }) iceBox: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) beerRack: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) boy: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) girl: Skeleton | null = null;
  @prop('node') girlRect: Node | null = null;
  @prop('node') rubbish: Node | null = null;
  @prop('node') rubbishPackage: Node | null = null;
  @prop('node') bed: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) stone: Skeleton | null = null;
  /**
   * Its list of targets is replaced when the boy snaps.
   */
  @prop({ kind: 'component', type: () => BehaviorAttraction }) paint: BehaviorAttraction | null = null;
  @prop('node') datePopup: Node | null = null;
  @prop('node') checkBox: Node | null = null;
  @prop('node') checkIceBox: Node | null = null;
  @prop('node') beiziOldNode: Node | null = null;
  @prop('node') beiziNewNode: Node | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) resultRole: Skeleton | null = null;
  @prop('node') resultSpeak: Node | null = null;

  rackFill = 0;
  readonly rackAnimations: readonly string[] = RACK_ANIMATIONS;
  rubbishCount = 0;
  roomTidy = false;
  readonly evidenceNeeded = EVIDENCE_NEEDED;
  /**
   * Change it through `evidenceCount`; a direct write would leave `roomTidy` and the published
   * facts stale.
   */
  private _evidence = 0;

  get evidenceCount(): number {
    return this._evidence;
  }

  set evidenceCount(n: number) {
    this._evidence = n;
    this.check();
  }

  override onLoad(): void {
    super.onLoad();
    this.listen(ScratchNotice.completed, null);
  }

  start(): void {
    // The zero-second timer lets `start` return before the level is announced as ready.
    this.scheduleOnce(() => this.emit('adventureLevelReady'), 0);
    this.publish();
  }

  /**
   * Recomputes the state from the counter, so repeated calls do no harm: 5 gives false, 6 gives
   * true. The log line appears only on the change from false to true, while the relaxed loop is
   * asked for on each call and skipped if it is already playing.
   */
  check(): boolean {
    const before = this.roomTidy;
    this.roomTidy = this.evidenceCount >= this.evidenceNeeded;
    if (this.roomTidy) {
      if (!before) console.log('trainer: the room is tidy');
      this.loop(this.girl, TrainerAnimation.girlTidy);
    }
    this.publish();
    return this.roomTidy;
  }

  /** The calendar's date is scratched off: the cover goes. */
  ticketCompleted(): void {
    // Counted at once, so a submit during the fade already includes the date.
    this.evidenceCount += 1;
    const cover = this.datePopup?.getChildByName(DATE_COVER);
    // The fade only changes opacity; the cover is switched off afterwards, when it can no longer
    // be seen.
    if (cover) runAction(cover, sequence(fadeOut(COVER_FADE_SECONDS), callFunc(() => { cover.active = false; })));
  }

  clicked(data: BehaviorEvent): void {
    const node = data?.behavior?.node;
    if (!node) return;
    switch (node.name) {
      case TrainerPiece.toggle:
      case TrainerPiece.iceBox: {
        // The lamp and the ice box both keep their switched picture as first child, so the order
        // of children in the scene matters here.
        const first = node.children[0];
        if (first) first.active = !first.active;
        break;
      }
      case TrainerPiece.calendarOpen: this.setActive(this.datePopup, true); break;
      case TrainerPiece.calendarClose: this.setActive(this.datePopup, false); break;
    }
    this.check();
  }

  /**
   * Handles each snap once, by the name of the piece. A piece without a case, such as the new
   * quilt, still has its attraction switched off but changes no count.
   */
  attracted(data: BehaviorEvent): void {
    const piece = data?.behavior?.node;
    const attraction = data?.behavior as BehaviorAttraction | undefined;
    // A switched-off attraction has snapped once already: its piece never counts again.
    if (!piece || !attraction || attraction.enabled === false) return;
    attraction.enabled = false;
    switch (piece.name) {
      case TrainerPiece.rack: this.fillRack(piece); break;
      case TrainerPiece.reveal: this.reveal(piece); break;
      case TrainerPiece.rubbish: this.throwRubbish(piece); break;
      case TrainerPiece.bed:
        piece.active = false;
        // The bed's first child takes the place of the hidden sheet.
        this.setActive(this.bed?.children[0] ?? null, true);
        this.evidenceCount += 1;
        break;
      case TrainerPiece.quiltReady: this.readyQuilt(piece); break;
      case TrainerPiece.boy:
        piece.active = false;
        // From here on the paint is drawn to the stone's parent instead of its former targets. If
        // the stone or its parent is missing, the list becomes empty.
        if (this.paint) this.paint.attractionModuleList = this.stone?.node.parent ? [new AttractionModule(this.stone.node.parent)] : [];
        this.stone?.setAnimation(0, TrainerAnimation.stonePrint, false);
        break;
      case TrainerPiece.paint:
        piece.active = false;
        this.stone?.setAnimation(0, TrainerAnimation.stoneClean, false);
        this.evidenceCount += 1;
        break;
      case TrainerPiece.plain:
        piece.active = false;
        this.evidenceCount += 1;
        break;
      case TrainerPiece.beerRack: {
        piece.active = false;
        // The fridge holds its own node of the same name, shown through opacity, so it must
        // already be active in the scene.
        const copy = this.iceBox?.node.parent?.getChildByName(TrainerPiece.beerRack);
        if (copy) copy.opacity = 255;
        this.evidenceCount += 1;
        break;
      }
      case TrainerPiece.calming:
        piece.active = false;
        this.loop(this.girl, TrainerAnimation.girlTidy);
        break;
    }
    // Scoring cases have already run this through the setter; the call covers those that leave the
    // count alone.
    this.check();
  }

  private fillRack(piece: Node): void {
    piece.active = false;
    // Raised before the lookup, so the first beer plays `rack1`, and `rack0` is never set from
    // here.
    this.rackFill += 1;
    const name = this.rackAnimations[this.rackFill];
    if (name) this.beerRack?.setAnimation(0, name, false);
    const holder = this.beerRack?.node.parent;
    // The equality holds only at the sixth beer, and the drag behaviour goes on the skeleton's
    // parent, the node that is later carried to the fridge.
    if (this.rackFill === this.rackAnimations.length - 1 && holder) BehaviorBase.getOrAddComponent(holder, BehaviorDragAndMove);
  }

  private reveal(piece: Node): void {
    piece.active = false;
    this.setActive(this.girlRect, true);
    this.showBoy();
    this.loop(this.boy, TrainerAnimation.caught);
    this.loop(this.girl, TrainerAnimation.caught);
  }

  private throwRubbish(piece: Node): void {
    piece.active = false;
    this.rubbishCount += 1;
    // With one piece the first picture shows, with two the first two, and at three the second
    // condition hides them all in favour of the tied bag.
    (this.rubbish?.children ?? []).forEach((c, k) => { c.active = k < this.rubbishCount && this.rubbishCount < RUBBISH_TO_TIE; });
    if (this.rubbishCount >= RUBBISH_TO_TIE) this.setActive(this.rubbishPackage, true);
  }

  private readyQuilt(piece: Node): void {
    piece.active = false;
    const quilt = this.beiziNewNode;
    // The new quilt gets its attraction only now, so it cannot snap before the stained one is in
    // the washer. The offset places it 50, 50 from the bed.
    if (quilt) BehaviorBase.getOrAddComponent(quilt, BehaviorAttraction).onInit([new AttractionModule(this.bed, NEW_QUILT_OFFSET)]);
    this.evidenceCount += 1;
  }

  onClickBtnSubmit(event?: ClickEventLike): void {
    const button = pressedNode(event);
    if (button) button.active = false;
    // The result is held in a constant, so the completion handler below uses the state at the
    // press.
    const passed = this.check();
    // Each way out of this method has to lift the block again: the early return does it directly,
    // the normal path in the completion handler.
    App.blockInput(true);
    const role = this.resultRole;
    if (!role) {
      console.error('trainer: no ending figure; the result is given at once');
      if (passed) App.passAdventure(TRAINER_PASS_DELAY);
      else App.failAdventure();
      App.blockInput(false);
      return;
    }
    role.node.y = RESULT_ROLE_Y;
    role.setAnimation(0, passed ? TrainerAnimation.pass : TrainerAnimation.fail, false);
    role.setCompleteListener(() => {
      // A looping animation completes on each round, so without this the follow-up loop would
      // report the result again and again.
      role.setCompleteListener(null);
      if (passed) {
        role.addAnimation(0, TrainerAnimation.passAfter, true);
        App.passAdventure(TRAINER_PASS_DELAY);
      } else {
        this.caught();
        role.addAnimation(0, TrainerAnimation.failAfter, true);
      }
      App.blockInput(false);
    });
  }

  /** The husband finds them: the coach shows, the speech plays, then the failure. */
  private caught(): void {
    if (this.boy && !this.boy.node.active) this.showBoy();
    this.loop(this.boy, TrainerAnimation.caught);
    this.loop(this.girl, TrainerAnimation.caught);
    const speak = this.resultSpeak;
    if (!speak) {
      App.failAdventure();
      return;
    }
    // Made transparent before it is switched on, so it does not flash at full opacity ahead of the
    // fade.
    speak.opacity = 0;
    speak.active = true;
    runAction(speak, sequence(
      fadeIn(SPEAK_FADE_SECONDS), delayTime(SPEAK_STAY_SECONDS), fadeOut(SPEAK_FADE_SECONDS),
      callFunc(() => App.failAdventure()),
    ));
  }

  private showBoy(): void {
    const node = this.boy?.node;
    if (!node) return;
    // The parent is switched on as well, because an active node under an inactive parent stays
    // invisible.
    node.active = true;
    if (node.parent) node.parent.active = true;
  }

  private loop(skeleton: Skeleton | null, name: string): void {
    // The comparison keeps a running loop from jumping back to its first frame when the same state
    // is asked for again.
    if (skeleton && skeleton.animation !== name) skeleton.setAnimation(0, name, true);
  }

  private setActive(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }

  private publish(): void {
    publishSceneFact(TrainerFact.EVIDENCE, this.evidenceCount);
    // Published as the text `true` or `false`, unlike the evidence, which goes out as a number.
    publishSceneFact(TrainerFact.TIDY, String(this.roomTidy));
  }
}

/*
 * Runs the matchmaking scene as a state machine from browsing through lighting and proposal to
 * success, with coins or a watched video opening each paid step. setPhase is where the phase
 * changes: it switches the panel, readies the frames or starts the chat, and publishes the facts.
 * Frames report the end of a slide over the bus, and the third report moves the scene on to the
 * proposal. Browsing saves the shown candidate's progress under her id; refresh first draws a
 * candidate as untouched and then lays saved progress over that.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { Skeleton } from '../../engine/animation/skeleton';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { RandomUtil } from '../../frameworks/base/utils/random-util';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { DateManager } from '../../app/data/clock-manager';
import { givenNeighbour, type ChatService } from '../../app/data/neighbours';
import { WechatManager } from '../../app/data/wechat-manager';
import { app, chargeOnce, leaveMiniGame, PayGate, playSceneEffect, playSceneMusic, publishSceneFact, VideoGate } from '../common/scene-services';
import { Game34_Conf, type GirlRow } from './Game34_Conf';
import { FRAME_REVEALED, FrameState, Game34_FrameItem } from './Game34_FrameItem';

/**
 * The values double as child indices: setPhase shows the child of sceneNode whose index equals the
 * phase, so the panels in the scene must stand in this order.
 */
export const enum Phase { BROWSE = 0, LIT = 1, PROPOSAL = 2, SUCCESS = 3 }

/**
 * Both the length of girls and the modulus for browsing, so the table needs at least this many
 * rows, or current would be undefined at some index.
 */
export const SHOWN_COUNT = 6;

export const Game34Text = {
  NOT_ENOUGH_COINS: '金币不足',
  ORDER: '请先揭开第二张照片',
  PRICE_SUFFIX: '金币',
  NAME_SEPARATOR: '号 ',
  JOIN_HAND: (name: string) => `${name}，嫁给我好吗？`,
} as const;

export const Game34Sound = { CLICK: 'click', SELECT: 'game34Select', VOICE_PREFIX: 'game34Voice', MUSIC: 'game34Music' } as const;
export const Game34Placement = { LIGHT: 'game34Light', UNCOVER: 'game34Uncover', HAND: 'game34Hand' } as const;
/** Browser-test facts: the phase, the states of the three frames (e.g. "120"), the photos slid away and the last chat started. */
export const Game34Fact = { PHASE: 'game34Phase', FRAMES: 'game34Frames', REVEALED: 'game34Revealed', CHAT: 'game34Chat' } as const;

interface SavedState {
  state: Phase;
  itemState: FrameState[];
}

/**
 * The matchmaking corner: six of eight candidates, one shown at a time; lighting up her
 * corner, uncovering her three photos and proposing each cost coins or a video, and a
 * success starts her chat on the phone and brings in one held back.
 */
@registerClass('Game34')
export class Game34 extends ViewBaseEx {
  @prop({ kind: 'component', type: () => Label }) roleName: Label | null = null;
  @prop({ kind: 'component', type: () => Skeleton }) roleAnim: Skeleton | null = null;
  @prop({ kind: 'component', type: () => Game34_FrameItem, list: true }) frameItemList: (Game34_FrameItem | null)[] = [];
  @prop('node') btnLeft: Node | null = null;
  @prop('node') btnRight: Node | null = null;
  @prop('node') sceneNode: Node | null = null;
  @prop('node') effectNode: Node | null = null;
  @prop('node') successNode: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) lightPrice: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) unlockPrice: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) handPrice: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) joinHandStr: Label | null = null;

  girls: GirlRow[] = [];
  reserve: GirlRow[] = [];
  index = 0;
  phase: Phase = Phase.BROWSE;
  /**
   * Counts slides that have ended, so it lags behind the frames in state UNCOVERED while a photo
   * is still moving.
   */
  revealedCount = 0;
  /**
   * Keyed by candidate id and not by place, because a place passes to another candidate after a
   * success.
   */
  savedStates: Record<number, SavedState> = {};
  selected: Game34_FrameItem | null = null;
  /** The way out (the overlay's way back; tests replace it). */
  leave: () => Promise<boolean> = leaveMiniGame;
  private readonly _video = new VideoGate();
  /** The one charge of the step shown (lighting, a photo, the proposal); each new step opens it. */
  private readonly _pay = new PayGate();

  get current(): GirlRow {
    return this.girls[this.index]!;
  }

  /**
   * Empty slots are dropped, so a position here matches the one in frameItemList as long as no
   * slot before it is null.
   */
  get frames(): Game34_FrameItem[] {
    return this.frameItemList.filter((f): f is Game34_FrameItem => !!f);
  }

  override onLoad(): void {
    super.onLoad();
    this.listen(FRAME_REVEALED, (frame) => this.onFrameRevealed(frame as Game34_FrameItem));
    // The table is copied first because sort works in place. Of its eight rows, six go to girls
    // and two wait in reserve.
    const all = [...Game34_Conf.girlList].sort(() => RandomUtil.randomFloat(0, 1) - 0.5);
    this.girls = all.slice(0, SHOWN_COUNT);
    this.reserve = all.slice(SHOWN_COUNT);
    playSceneMusic('Game34', Game34Sound.MUSIC);
  }

  start(): void {
    this.setPhase(Phase.BROWSE);
    this.refresh();
  }

  /**
   * The order matters: setPhase clears revealedCount, showCandidate locks the frames, and restore
   * then puts saved progress on top. If restore ran earlier, its frame states would be
   * overwritten.
   */
  refresh(): void {
    setActive(this.successNode, false);
    this.setPhase(Phase.BROWSE);
    this.showCandidate();
    this.restore();
  }

  private showCandidate(): void {
    const g = this.current;
    if (this.joinHandStr) this.joinHandStr.string = Game34Text.JOIN_HAND(g.name);
    // The number is her place plus one, not her id, so whoever stands at index 0 is shown as 1号.
    if (this.roleName) this.roleName.string = `${this.index + 1}${Game34Text.NAME_SEPARATOR}${g.name}`;
    this.roleAnim?.setSkin(String(g.id));
    if (this.handPrice) this.handPrice.string = this.price(g.hand);
    for (const f of this.frames) {
      f.showPhoto(g.id);
      // Setting the state also stops a slide still running for the candidate just left, so its end
      // is not counted for this one.
      f.setState(FrameState.LOCKED, false);
      f.setSelected(false);
    }
    this.selected = null;
  }

  private price(n: number): string {
    return `${app().formatMoney(n)}${Game34Text.PRICE_SUFFIX}`;
  }

  private panel(phase: Phase): Node | null {
    return this.sceneNode?.children[phase] ?? null;
  }

  setPhase(phase: Phase): void {
    this.phase = phase;
    this._pay.reset();
    const g = this.girls[this.index];
    const panels = this.sceneNode?.children ?? [];
    panels.forEach((p, i) => { p.active = i === phase; });
    if (phase === Phase.BROWSE) {
      this.revealedCount = 0;
      setActive(this.effectNode, false);
      if (this.lightPrice && g) this.lightPrice.string = this.price(g.light);
    } else if (phase === Phase.LIT) {
      // The frames must be UNLOCKED before select runs, since it shows the buttons and the price
      // just for a frame in that state.
      for (const f of this.frames) f.setState(FrameState.UNLOCKED);
      this.select(this.frames[0] ?? null, false);
    } else if (phase === Phase.PROPOSAL) {
      if (this.lightPrice && g) this.lightPrice.string = this.price(g.hand);
      setActive(this.effectNode, true);
      if (g) this.playEffect(`${Game34Sound.VOICE_PREFIX}${g.id}`);
    } else {
      setActive(this.successNode, true);
      if (g) this.startChat(g);
    }
    this.publish();
  }

  private publish(): void {
    publishSceneFact(Game34Fact.PHASE, this.phase);
    publishSceneFact(Game34Fact.FRAMES, this.frames.map((f) => f.state).join(''));
    publishSceneFact(Game34Fact.REVEALED, this.revealedCount);
  }

  private startChat(g: GirlRow): void {
    const chats = givenNeighbour('chats') ?? (SingleFactory.getInstance(WechatManager) as unknown as ChatService);
    const entry = chats?.map.get(String(g.eventId));
    // A missing chat row is logged and the success still stands, because the phase has already
    // changed.
    if (!chats || !entry) {
      console.error(`Game34: no chat event ${g.eventId} for ${g.name}`);
      return;
    }
    chats.receiveChat(entry, DateManager.getInstance().totalHours);
    publishSceneFact(Game34Fact.CHAT, g.eventId);
  }

  private playEffect(name: string): void {
    playSceneEffect('Game34', name);
  }

  // ---- browsing -------------------------------------------------------------------------------

  private save(): void {
    // Nothing has been paid in this phase, so there is nothing to keep; a candidate without an
    // entry comes back with locked frames.
    if (this.phase === Phase.BROWSE) return;
    this.savedStates[this.current.id] = { state: this.phase, itemState: this.frames.map((f) => f.state) };
  }

  private restore(): void {
    const saved = this.savedStates[this.current.id];
    if (!saved) return;
    this.setPhase(saved.state);
    // Recounted from the saved states, because a candidate left during a slide has that frame as
    // UNCOVERED though its end was never reported. States 2, 1, 1 give 1, and the select below
    // then shows the second price, 1000000.
    this.revealedCount = saved.itemState.filter((s) => s === FrameState.UNCOVERED).length;
    // Without animation the frames jump to their places and send no FRAME_REVEALED, which would
    // count the same photos a second time.
    this.frames.forEach((f, i) => f.setState(saved.itemState[i] ?? FrameState.LOCKED, false));
    if (saved.state === Phase.LIT) {
      // No UNLOCKED frame remains if she was left during the third slide. That slide can no longer
      // open the proposal, so it is opened here.
      const next = this.frames.find((f) => f.state === FrameState.UNLOCKED) ?? null;
      if (next) this.select(next, false);
      else this.setPhase(Phase.PROPOSAL);
    }
    this.publish();
  }

  private browse(step: number): void {
    this.playEffect(Game34Sound.CLICK);
    // Must come before the index moves, because save files the progress under the current
    // candidate.
    this.save();
    // Adding SHOWN_COUNT keeps the sum from going negative: a step of -1 from 0 gives 5, and a
    // step of 1 from 5 gives 0.
    this.index = (this.index + step + SHOWN_COUNT) % SHOWN_COUNT;
    this.refresh();
  }

  onClickBtnLeft(): void { this.browse(-1); }
  onClickBtnRight(): void { this.browse(1); }

  // ---- lighting up ----------------------------------------------------------------------------

  onClickBtnLight(): void {
    this.playEffect(Game34Sound.CLICK);
    if (this.phase !== Phase.BROWSE) return;
    // The phase is checked before this, so a tap arriving after the step has changed costs
    // nothing.
    if (!this.charge(this.current.light)) return;
    this.setPhase(Phase.LIT);
  }

  async onClickBtnLightVideo(): Promise<void> {
    this.playEffect(Game34Sound.CLICK);
    await this.stepAfterVideo(Phase.BROWSE, Phase.LIT, Game34Placement.LIGHT);
  }

  /** Moves the shown candidate from `from` to `to` after a watched video, if she is still shown at `from`. */
  private async stepAfterVideo(from: Phase, to: Phase, placement: string): Promise<void> {
    if (this.phase !== from) return;
    const who = this.current;
    if (!(await this.video(placement)) || this.current !== who || this.phase !== from) return;
    this.setPhase(to);
  }

  /** Takes `amount` coins once for the step shown; false, with a toast, when the balance is short. */
  private charge(amount: number): boolean {
    return chargeOnce(this._pay, amount, Game34Text.NOT_ENOUGH_COINS);
  }

  // ---- frames ---------------------------------------------------------------------------------

  onClickBtnFrameItem(_event: unknown, position: string | number): void {
    this.playEffect(Game34Sound.CLICK);
    const frame = this.frames[Number(position)] ?? null;
    if (!frame) return;
    this.select(frame, true);
  }

  /** The frame at position 2 waits for the one at position 1. */
  private outOfOrder(frame: Game34_FrameItem | null): boolean {
    return !!frame && this.frames.indexOf(frame) === 2 && this.frames[1]?.state !== FrameState.UNCOVERED;
  }

  /** The price uncovering charges now (the next photo's), shown for the selected frame. */
  get uncoverPrice(): number {
    // The price depends on how many photos are gone, not on which frame is picked: the first costs
    // 100000 even when it is the one at position 1. The minimum keeps the index inside the three
    // prices once the count reaches 3.
    return this.current.unlock[Math.min(this.revealedCount, 2)]!;
  }

  select(frame: Game34_FrameItem | null, bySound: boolean): void {
    this.selected = frame;
    // A null or already uncovered frame still becomes the selected one, but buttons and price stay
    // as they were and canUncover refuses it.
    if (frame && frame.state === FrameState.UNLOCKED) {
      if (bySound) this.playEffect(Game34Sound.SELECT);
      if (bySound && this.outOfOrder(frame)) app().toast(Game34Text.ORDER);
      for (const c of this.panel(Phase.LIT)?.children ?? []) c.active = true;
      if (this.unlockPrice) this.unlockPrice.string = this.price(this.uncoverPrice);
    }
    for (const f of this.frames) if (f.state === FrameState.UNLOCKED) f.setSelected(f === frame);
  }

  private canUncover(): boolean {
    const f = this.selected;
    if (this.phase !== Phase.LIT || !f || f.state !== FrameState.UNLOCKED) return false;
    if (this.outOfOrder(f)) {
      app().toast(Game34Text.ORDER);
      return false;
    }
    return true;
  }

  private uncover(): void {
    // Uncovering stays within phase LIT, so no setPhase call opens the charge for the next photo;
    // it has to happen here.
    this._pay.reset();
    for (const c of this.panel(Phase.LIT)?.children ?? []) c.active = false;
    // The state is UNCOVERED at once while the picture slides for SLIDE_SECONDS; onFrameRevealed
    // carries on when the slide ends.
    this.selected!.setState(FrameState.UNCOVERED);
    this.publish();
  }

  onClickBtnUncover(): void {
    this.playEffect(Game34Sound.CLICK);
    // canUncover stands first so that a photo refused for its order takes no coins.
    if (!this.canUncover() || !this.charge(this.uncoverPrice)) return;
    this.uncover();
  }

  async onClickBtnUncoverVideo(): Promise<void> {
    this.playEffect(Game34Sound.CLICK);
    if (!this.canUncover()) return;
    const frame = this.selected;
    // The player may pick another frame or browse away while the video runs, so the selection and
    // the conditions are checked again before anything is uncovered.
    if (!(await this.video(Game34Placement.UNCOVER)) || this.selected !== frame || !this.canUncover()) return;
    this.uncover();
  }

  onFrameRevealed(frame: Game34_FrameItem): void {
    // The event travels over a bus, so a frame that is not in this scene's list is ignored.
    if (!this.frames.includes(frame)) return;
    this.revealedCount += 1;
    if (this.revealedCount >= 3) this.setPhase(Phase.PROPOSAL);
    else this.select(this.frames.find((f) => f.state === FrameState.UNLOCKED) ?? null, false);
    this.publish();
  }

  // ---- proposal -------------------------------------------------------------------------------

  onClickBtnHand(): void {
    this.playEffect(Game34Sound.CLICK);
    if (this.phase !== Phase.PROPOSAL || !this.charge(this.current.hand)) return;
    this.setPhase(Phase.SUCCESS);
  }

  async onClickBtnHandVideo(): Promise<void> {
    this.playEffect(Game34Sound.CLICK);
    await this.stepAfterVideo(Phase.PROPOSAL, Phase.SUCCESS, Game34Placement.HAND);
  }

  /** After a success: the next candidate shows, and the married one gives her place to one held back. */
  onClickBtnSuccess(): void {
    this.playEffect(Game34Sound.CLICK);
    if (this.phase !== Phase.SUCCESS) return;
    const married = this.current;
    const at = this.index;
    this.save();
    this.index = (this.index + 1) % SHOWN_COUNT;
    const incoming = this.reserve.shift();
    if (incoming) {
      // With A and B in reserve and a success at index 0, A takes index 0 and the reserve becomes
      // B, then the married one. If the reserve is empty, she keeps her place.
      this.girls[at] = incoming;
      this.reserve.push(married);
    }
    // save has just stored her as SUCCESS; without this she would come back on the success panel
    // instead of as a new candidate.
    delete this.savedStates[married.id];
    this.refresh();
  }

  private async video(placement: string): Promise<boolean> {
    // The view may have been destroyed while the video ran; the answer then counts as not watched,
    // so callers touch no dead nodes.
    return (await this._video.watch(placement)) && this.isValid;
  }
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

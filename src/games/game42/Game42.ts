/*
 * Runs a quiz from the entry panel to a payout, with level as the index into both the question
 * bank and the prize ladder. Entry, going on, reviving and a passed answer all lead to
 * nextQuestion, which resets the panel and starts a one-second tick. A confirm or the time-out
 * leads through submit, checkAnswer and revealAnswer to judge, which opens the revive panel, a
 * stop offer, the next level or the top prize. Input stays blocked from the submit until judge.
 * The ways out share one claim, so a scene pays or quits only once.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { scheduler } from '../../engine/core/scheduler';
import type { Node } from '../../engine/core/node';
import { Sprite } from '../../engine/components/sprite';
import { Label } from '../../engine/components/label';
import { BUTTON_CLICK, type Button } from '../../engine/input';
import type { SpriteFrameLike } from '../../engine/render/sprite-frame';
import { tween } from '../../engine/tween/tween';
import { stopAllActions } from '../../engine/tween/actions';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { RandomUtil } from '../../frameworks/base/utils/random-util';
import { showWindow } from '../../app/ui/window-access';
import { app, ClaimGate, leaveMiniGame, playSceneMusic, publishSceneFact, VideoGate } from '../common/scene-services';
import { collectSceneNodes } from '../common/scene-nodes';
import { readQuestionBank, type QuizLevel } from './quiz-bank';

export const ENTRY_FEE = 100000000;
export const QUESTION_SECONDS = 30;
/**
 * Wrong answers forgiven in one run; it is also the total shown after the slash in the revive
 * text.
 */
export const START_LIVES = 1;
/**
 * The prize at index n belongs to level n, and the length sets the number of steps: judge finds
 * the stop offers and the top prize by counting back from the end.
 */
export const PRIZE_LADDER: readonly number[] = [10, 100, 1000, 10000, 100000, 1000000, 10000000, 100000000, 1000000000, 10000000000];
/** Seconds the marks show before the answer is judged. */
export const MARK_SECONDS = 1;
/** The result popup that shows the top prize (it pays it once more after a video). */
export const TOP_PRIZE_WINDOW = 'DialogResult2';

export const Game42Text = {
  NOT_ENOUGH_COINS: '金币不足，无法支付入场费',
  SEE_HINT_FIRST: '请先查看提示',
  PICK_AN_ANSWER: '请先选择一个答案',
  RIGHT: '回答正确！',
  WRONG: '回答错误！',
  TIME_SUFFIX: '秒',
  REVIVE_PREFIX: '免死金牌：',
  REVIVE_SUFFIX: `/${START_LIVES}`,
  SEPARATOR: '/',
  FINISHED_PREFIX: '完成答题（',
  FINISHED_SUFFIX: '）',
  STOP_OFFER: '恭喜你闯过这一关！是带着奖金提前走人，还是继续比赛？',
} as const;

/**
 * Matched to the options by position.
 */
export const OPTION_PREFIXES: readonly string[] = ['A. ', 'B. ', 'C. ', 'D. '];

export const Game42Music = { ENTER: 'game42Enter', QUIZ: 'game42Quiz' } as const;

export const Game42Placement = {
  ENTER: 'game42Enter',
  HINT: 'game42Hint',
  ANSWER: 'game42Answer',
  LEAVE: 'game42Leave',
  REVIVE: 'game42Revive',
} as const;

/** Browser-test facts: the shown panel, the level, the question asked within it and the marks shown ("" or e.g. "ftff"). */
export const Game42Fact = { PANEL: 'game42Panel', LEVEL: 'game42Level', QUESTION: 'game42Question', MARKS: 'game42Marks' } as const;

/** Strip movement of the entry barrage: this step every STEP seconds, wrapped past the left end. */
const BARRAGE_STEP = -10;
/**
 * Ten units every 0.08 seconds is 125 units a second. From 250 a strip passes below -1500 at the
 * 176th step, after about 14 seconds.
 */
const BARRAGE_STEP_SECONDS = 0.08;
const BARRAGE_WRAP_BELOW = -1500;
const BARRAGE_RESTART_X = 250;

/**
 * Children of the answer parent beyond this number are ignored.
 */
const ANSWER_BUTTONS = 4;

/**
 * The quiz money ladder: ten questions whose prizes rise tenfold, 30 s each, one forgiven
 * wrong answer, a revive by video, a way out with the prize after the eighth and ninth, and
 * the top prize after the tenth.
 */
@registerClass('Game42')
export class Game42 extends BaseComponent {
  @prop({ kind: 'asset', asset: 'json' }) confJson: unknown = null;
  /**
   * Marks a picked answer. The frame is itself the record of the pick: isPicked compares the
   * sprite with it.
   */
  @prop({ kind: 'asset', asset: 'sprite-frame' }) spBtnBlue: SpriteFrameLike | null = null;
  /**
   * Marks an answer that is not picked.
   */
  @prop({ kind: 'asset', asset: 'sprite-frame' }) spBtnYello: SpriteFrameLike | null = null;

  entryFee = ENTRY_FEE;
  secondsLeft = QUESTION_SECONDS;
  lives = START_LIVES;
  prizeLadder: number[] = [...PRIZE_LADDER];
  /**
   * Starts at 0, so it is also the number of finished questions shown in the progress text.
   */
  level = 0;
  /**
   * Position of the button tapped last, which may have been switched off again; null before the
   * first tap on a question.
   */
  lastPicked: number | null = null;
  questionIndex = 0;
  picked: number[] = [];
  answeredRight = false;
  /**
   * Set to false to keep questionIndex for the next pickQuestion, which then sets it back to true.
   */
  drawQuestion = true;
  /**
   * Opens the answer video. nextQuestion clears it, so the hint must be watched again for each
   * question.
   */
  hintSeen = false;
  optionPrefixes: string[] = [...OPTION_PREFIXES];

  /** The way out after a payout or a quit (the overlay's way back; tests replace it). */
  leave: () => Promise<boolean> = leaveMiniGame;
  /** Shows the popup of the top prize (tests replace it). */
  showTopPrize: (prize: number) => void = (prize) => { showWindow(TOP_PRIZE_WINDOW, 'init', prize, false); };
  levels: QuizLevel[] = [];
  private nodes = new Map<string, Node>();
  /**
   * Shared by leaving with a prize, quitting and the top prize; whichever takes it first shuts out
   * the others.
   */
  private readonly _claim = new ClaimGate();
  private readonly _video = new VideoGate();
  /**
   * True while the marks show before judge. It stops a second submit and tells onDestroy that the
   * input block is still held.
   */
  private _judging = false;

  /**
   * The order matters: initScene looks up its panels in the node map, which must be filled first.
   */
  onLoad(): void {
    this.levels = readQuestionBank(this.confJson);
    this.nodes = collectSceneNodes(this.node, (b) => this.onButtonClick(b), this);
    this.initScene();
  }

  start(): void {
    this.playMusic(Game42Music.ENTER);
    for (const name of ['_panBarrage0', '_panBarrage1']) {
      const strip = this.nodes.get(name);
      if (strip) this.scrollBarrage(strip);
    }
  }

  override onDestroy(): void {
    // Leaving while the marks show must not leave the next screen without input.
    if (this._judging) app().blockInput(false);
    this.unscheduleAllCallbacks();
    // The barrage strips repeat without end and must be stopped with the scene.
    for (const n of this.nodes.values()) stopAllActions(n);
  }

  /** A scene node by name; a missing one is logged once and answered null. */
  nodeOf(name: string): Node | null {
    const n = this.nodes.get(name) ?? null;
    if (!n) console.error(`Game42: the scene has no node ${name}`);
    return n;
  }

  private show(name: string, on: boolean): void {
    const n = this.nodeOf(name);
    if (n) n.active = on;
  }

  private setText(name: string, text: string): void {
    const l = this.nodeOf(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  /**
   * Read anew at each use. The position in this list is the option's position in the question,
   * including buttons that are hidden.
   */
  get answerButtons(): Node[] {
    return this.nodeOf('_ansBtnPar')?.children.slice(0, ANSWER_BUTTONS) ?? [];
  }

  /**
   * Null when the level or the index has no question; callers then fall back to empty text and no
   * options.
   */
  get question(): { text: string; options: string[]; answer: number[]; notice: string } | null {
    const lv = this.levels[this.level];
    return lv?.questions[this.questionIndex] ?? null;
  }

  initScene(): void {
    this.show('_gameMain', false);
    this.show('_panEnter', true);
    for (const n of ['_btnExit', '_btnExit1', '_Exit']) this.show(n, false);
    this.hintSeen = false;
    this.setText('_lbEnterCoins', app().formatMoney(this.entryFee));
    for (const b of this.answerButtons) {
      // Clears the listeners held under this component, so that a tap on an answer runs
      // onAnswerClick alone.
      b.targetOff(this);
      b.on(BUTTON_CLICK, () => this.onAnswerClick(b), this);
      setActive(b.getChildByName('iconFalse'), false);
      setActive(b.getChildByName('iconTrue'), false);
    }
    publishSceneFact(Game42Fact.PANEL, 'enter');
  }

  /**
   * Moves the strip in small steps and, once it is past the left limit, puts it back on the right
   * and starts again.
   */
  scrollBarrage(strip: Node): void {
    stopAllActions(strip);
    const step = tween(strip).by(BARRAGE_STEP_SECONDS, { x: BARRAGE_STEP }).call(() => {
      if (strip.x >= BARRAGE_WRAP_BELOW) return;
      // The endless repeat must end before the call below starts a new one, or two would move the
      // strip together.
      stopAllActions(strip);
      strip.setPosition(BARRAGE_RESTART_X, 0);
      this.scrollBarrage(strip);
    });
    tween(strip).repeatForever(step).start();
  }

  /**
   * Shows a question at the current level and starts its countdown. Callers set level, and
   * drawQuestion if the question should stay, before calling.
   */
  nextQuestion(): void {
    this.playMusic(Game42Music.QUIZ);
    // Removes a countdown that may still run, so that two ticks never take seconds from the same
    // question.
    this.unschedule(this.tick);
    this.show('_failedUI', false);
    this.show('_gameMain', true);
    this.show('_panQuestion', true);
    for (const n of ['_panEnter', '_noticeBtnPar', '_noticePar', '_qipao', '_Exit', '_btnExit', '_btnExit1']) this.show(n, false);
    this.hintSeen = false;
    this.secondsLeft = QUESTION_SECONDS;
    this.showTime();
    this.setText('_lbRevive', `${Game42Text.REVIVE_PREFIX}${this.lives}${Game42Text.REVIVE_SUFFIX}`);
    // Bound to the app because the method is called below as a plain function.
    const fm = app().formatMoney.bind(app());
    // At level 0 this shows the first prize, 10, and after the slash the top one.
    this.setText('_lbNowCoins', `${fm(this.prizeLadder[this.level]!)}${Game42Text.SEPARATOR}${fm(this.prizeLadder[this.prizeLadder.length - 1]!)}`);
    this.setText('_lbFinishQuetion', `${Game42Text.FINISHED_PREFIX}${this.level}${Game42Text.SEPARATOR}${this.prizeLadder.length}${Game42Text.FINISHED_SUFFIX}`);
    this.pickQuestion();
    this.schedule(this.tick, 1);
    publishSceneFact(Game42Fact.PANEL, 'question');
    publishSceneFact(Game42Fact.LEVEL, this.level);
    publishSceneFact(Game42Fact.MARKS, '');
  }

  private showTime(): void {
    this.setText('_lbTime', `${this.secondsLeft}${Game42Text.TIME_SUFFIX}`);
  }

  /** One second of the countdown (a bound member: the scheduler calls it bare). */
  readonly tick = (): void => {
    if (this.secondsLeft > 0) this.secondsLeft -= 1;
    else this.submit(false);
    this.showTime();
  };

  /**
   * Draws a random question of the level, or keeps the last one when drawQuestion is false, as
   * after a revive. A level without questions gives index 0 and an empty text.
   */
  pickQuestion(): void {
    const count = this.levels[this.level]?.questions.length ?? 0;
    if (this.drawQuestion) this.questionIndex = count > 0 ? RandomUtil.randomInt(0, count) : 0;
    else this.drawQuestion = true;
    this.setText('_lbQuestion', this.question?.text ?? '');
    publishSceneFact(Game42Fact.QUESTION, this.questionIndex);
    this.showAnswers();
  }

  showAnswers(): void {
    const options = this.question?.options ?? [];
    this.lastPicked = null;
    this.answerButtons.forEach((b, i) => {
      // Hidden first and shown again only for an existing option, so a question with three options
      // leaves the fourth button out.
      b.active = false;
      if (i >= options.length) return;
      setActive(b.getChildByName('iconFalse'), false);
      setActive(b.getChildByName('iconTrue'), false);
      // Also clears the pick left from the question before.
      this.paint(b, this.spBtnYello);
      const l = b.getChildByName('label')?.getComponent(Label);
      if (l) l.string = `${this.optionPrefixes[i] ?? ''}${options[i]}`;
      b.active = true;
    });
  }

  private paint(button: Node, frame: SpriteFrameLike | null): void {
    const s = button.getChildByName('spBtn')?.getComponent(Sprite);
    if (s) s.spriteFrame = frame;
  }

  private isPicked(button: Node): boolean {
    const s = button.getChildByName('spBtn')?.getComponent(Sprite);
    // Without the blue frame assigned nothing counts as picked, so that two empty frames do not
    // match.
    return !!s && !!this.spBtnBlue && s.spriteFrame === this.spBtnBlue;
  }

  /**
   * Allows one pick at a time. Tapping B turns it blue, tapping C then turns B yellow and C blue,
   * and a second tap on C turns it yellow again.
   */
  onAnswerClick(button: Node): void {
    const position = button.parent ? button.parent.children.indexOf(button) : -1;
    if (position < 0) return;
    // Answer taps do not pass through the override below, so the base handling is called here.
    super.onButtonClick();
    if (position === this.lastPicked) {
      this.paint(button, this.isPicked(button) ? this.spBtnYello : this.spBtnBlue);
    } else {
      const previous = this.lastPicked === null ? null : this.answerButtons[this.lastPicked];
      if (previous) this.paint(previous, this.spBtnYello);
      this.lastPicked = position;
      this.paint(button, this.spBtnBlue);
    }
    // Shown only while the tapped answer is picked.
    this.show('_qipao', this.isPicked(button));
  }

  /**
   * Two name prefixes are tested before the exact names, so a new button beginning with either of
   * them would revive or quit.
   */
  override onButtonClick(button?: Button): void {
    super.onButtonClick();
    const name = button?.node.name ?? '';
    if (name.startsWith('_btnVideo')) void this.revive();
    else if (name.startsWith('_btnClose')) this.quit();
    else this.byName(name);
  }

  private byName(name: string): void {
    switch (name) {
      case '_btnEnter': return this.payEntry();
      case '_btnAdEnter': return void this.videoEntry();
      case '_btnOk': this.show('_qipao', false); return this.submit(true);
      // The level rises only here after a stop offer. Until then it points to the step just
      // passed, whose prize the exit buttons pay.
      case '_btnGoOn': this.level += 1; return this.nextQuestion();
      case '_btnExit': return this.leaveWithPrize();
      case '_btnExit1': return void this.leaveWithPrizeAfterVideo();
      case '_btnNotice': return this.show('_noticeBtnPar', true);
      case '_btnNoticeBtnParMask': return this.show('_noticeBtnPar', false);
      case '_btnAdNotice': return void this.watchHint();
      case '_btnAdAnswer': return void this.watchAnswer();
      case '_btnNoticeClose': return this.show('_noticePar', false);
      default:
    }
  }

  payEntry(): void {
    // A balance equal to the fee is enough.
    if (app().coins < this.entryFee) {
      app().toast(Game42Text.NOT_ENOUGH_COINS);
      return;
    }
    app().addCoins(-this.entryFee);
    this.nextQuestion();
  }

  async videoEntry(): Promise<void> {
    if (await this.video(Game42Placement.ENTER)) this.nextQuestion();
  }

  /** Leaves with the prize of this step; pays once, whatever is tapped later. */
  leaveWithPrize(): void {
    if (!this._claim.take()) return;
    // At the first stop the level is 7, which pays 100000000.
    app().addCoins(this.prizeLadder[this.level]!, true);
    void this.leave();
  }

  async leaveWithPrizeAfterVideo(): Promise<void> {
    // A failed video or a claim already taken ends here without payment, and so does a scene
    // destroyed during the wait.
    if (!(await this._claim.takeAfterVideo(Game42Placement.LEAVE)) || !this.isValid) return;
    app().addCoins(this.prizeLadder[this.level]!, true);
    void this.leave();
  }

  quit(): void {
    // Taking the claim also shuts out any later payout, not only a second quit.
    if (!this._claim.take()) return;
    void this.leave();
  }

  /**
   * Asks the same question again with a full clock. Lives stay at 0, so another wrong answer opens
   * the revive panel again.
   */
  async revive(): Promise<void> {
    if (!(await this.video(Game42Placement.REVIVE))) return;
    this.show('_failedUI', false);
    // Must be set before nextQuestion, which would otherwise draw another question.
    this.drawQuestion = false;
    this.nextQuestion();
  }

  /** A video with the countdown paused for its length. */
  private async videoPaused(placement: string): Promise<boolean> {
    // Remembered before the video, so a countdown that was not running is not started by it.
    const running = scheduler.isScheduled(this.tick, this);
    return this._video.watch(placement, (playing) => {
      if (!running || !this.isValid) return;
      if (playing) this.unschedule(this.tick);
      else this.schedule(this.tick, 1);
    }).then((ok) => ok && this.isValid);
  }

  async watchHint(): Promise<void> {
    if (!(await this.videoPaused(Game42Placement.HINT))) return;
    this.hintSeen = true;
    this.show('_noticeBtnPar', false);
    this.setText('_lbNoticeAnswer', this.question?.notice ?? '');
    this.show('_noticePar', true);
  }

  /**
   * Shows the right answer without judging; the player still has to pick and confirm before the
   * time runs out.
   */
  async watchAnswer(): Promise<void> {
    if (!this.hintSeen) {
      app().toast(Game42Text.SEE_HINT_FIRST);
      return;
    }
    if (!(await this.videoPaused(Game42Placement.ANSWER))) return;
    this.show('_noticeBtnPar', false);
    this.revealAnswer(false);
  }

  /**
   * Ends the question, by the confirm button or, with false, by the time-out. Only a confirm with
   * nothing picked is turned back; a time-out is judged even then.
   */
  submit(byConfirm: boolean): void {
    if (this._judging) return;
    this.unschedule(this.tick);
    // Held through the marks; judge releases it, or onDestroy if the scene goes first.
    app().blockInput(true);
    // The active test matters: showAnswers does not repaint a hidden button, which may still be
    // blue from an earlier question.
    this.picked = this.answerButtons.flatMap((b, i) => (b.active && this.isPicked(b) ? [i] : []));
    if (this.picked.length === 0 && byConfirm) {
      app().toast(Game42Text.PICK_AN_ANSWER);
      app().blockInput(false);
      // The countdown was stopped above and must go on with the seconds left.
      this.schedule(this.tick, 1);
      return;
    }
    this.checkAnswer();
  }

  checkAnswer(): void {
    const answer = this.question?.answer ?? [];
    // Compared position by position, with the picks in ascending order. With answer [2], picks [2]
    // are right, while [1] or no pick at all are wrong.
    this.answeredRight = this.picked.length === answer.length && this.picked.every((p, i) => p === answer[i]);
    this.revealAnswer(true);
  }

  revealAnswer(judge: boolean): void {
    const right = new Set(this.question?.answer ?? []);
    // The marks follow the buttons, not the options: four buttons with the answer at position 1
    // give "ftff", with an f for a hidden button too.
    const marks = this.answerButtons.map((b, i) => {
      setActive(b.getChildByName('iconFalse'), !right.has(i));
      setActive(b.getChildByName('iconTrue'), right.has(i));
      return right.has(i) ? 't' : 'f';
    });
    publishSceneFact(Game42Fact.MARKS, marks.join(''));
    // The bought answer stops here: the marks show, while the countdown and the pick go on.
    if (!judge) return;
    this._judging = true;
    this.scheduleOnce(() => this.judge(), MARK_SECONDS);
  }

  /**
   * Applies the result once the marks have shown. A wrong answer with a life left takes it from 1
   * to 0 and then counts as passed.
   */
  judge(): void {
    this._judging = false;
    app().blockInput(false);
    if (this.answeredRight) app().toast(Game42Text.RIGHT);
    else {
      this.lives -= 1;
      app().toast(Game42Text.WRONG);
    }
    // With no life left the count falls to -1. It is set back to 0 and the level stays, so that a
    // revive repeats this step.
    if (this.lives < 0) {
      this.lives = 0;
      this.show('_failedUI', true);
      publishSceneFact(Game42Fact.PANEL, 'revive');
      return;
    }
    // With ten prizes this is 9: level 7 offers the free way out, level 8 the one after a video,
    // and level 9 pays the top prize.
    const last = this.prizeLadder.length - 1;
    if (this.level >= last) this.winTop();
    else if (this.level === last - 2) this.offerStop(true);
    else if (this.level === last - 1) this.offerStop(false);
    else {
      this.level += 1;
      this.nextQuestion();
    }
  }

  /**
   * Hides the question and offers to leave or go on, showing one of the two exit buttons. The
   * level is left alone, since the payout reads it.
   */
  offerStop(free: boolean): void {
    this.setText('_lbQuestion', Game42Text.STOP_OFFER);
    this.show('_Exit', true);
    this.show('_btnGoOn', true);
    this.show('_panQuestion', false);
    this.show('_btnExit', free);
    this.show('_btnExit1', !free);
    publishSceneFact(Game42Fact.PANEL, free ? 'stop-free' : 'stop-video');
  }

  /** The top prize is paid here; its popup offers it once more for a video. */
  winTop(): void {
    this.unschedule(this.tick);
    // Taken before paying, so the top prize is not paid on top of another way out.
    if (!this._claim.take()) return;
    const prize = this.prizeLadder[this.level]!;
    app().addCoins(prize, true);
    this.showTopPrize(prize);
    publishSceneFact(Game42Fact.PANEL, 'top');
  }

  private async video(placement: string): Promise<boolean> {
    // False as well when the scene was destroyed during the video, so callers need no test of
    // their own.
    return (await this._video.watch(placement)) && this.isValid;
  }

  private playMusic(name: string): void {
    playSceneMusic('Game42', name);
  }
}

/**
 * Accepts null, as a button may lack one of its mark icons.
 */
function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

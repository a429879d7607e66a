import { prop, registerClass } from '../../engine/core/class-registry';
import { instantiate, type PrefabLike } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { random } from '../../engine/sources/random';
import { fadeIn, fadeOut, repeatForever, runAction, scaleTo, sequence, stopAllActions } from '../../engine/tween/actions';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import AntiqueConf, { drawStep, finalFactors, isGenuine, stepFactor, type AntiqueRecord } from '../../app/ui/game03/antique-conf';
import { watchRewardedVideo } from '../common/scene-services';
import { Antique, AntiqueNotice, AntiqueStep, markChild, type AntiqueStepNotice } from './Antique';

export const ANTIQUE_BUNDLE = 'game03';
/** The antique prefab of a record is this followed by its `id`. */
export const ANTIQUE_PREFAB_PREFIX = 'prefabs/Antique';
export const ANTIQUE_RESULT = 'antiqueResult';
export const SALE_NOW_VIDEO = 'antiqueSaleNow';
/** Seconds between the final factors, and from the last one to the result. */
export const FINAL_STEP_SECONDS = 2;
/** Seconds the estimate label takes to count to a new estimate. */
export const COUNT_SECONDS = 0.5;
/** The characters breathe: up to this vertical scale and back, each way in this many seconds. */
export const BREATH_SCALE = 1.0125;
export const BREATH_SECONDS = 1;
export const PROMPT_BLINK_SECONDS = 0.5;

/** The appraisal's working copy: the record, whether the piece is genuine, and whether its mark came out. */
export interface AppraisedAntique extends AntiqueRecord {
  isReal: boolean;
  markSeen: boolean;
}

/**
 * The appraisal: `setup` decides once whether the bought piece is genuine and lays it on the
 * table; each broken fragment lets one of the characters comment and moves the estimate up or
 * down; the last one applies the piece's final factors, two seconds apart, and reports
 * `antiqueResult` with the working copy. A watched video sells at the running estimate at once.
 * A result goes out once: after it, pending factors are dropped and the piece's notices ignored.
 */
@registerClass('AntiqueGame')
export class AntiqueGame extends BaseComponent {
  @prop({ kind: 'node', list: true }) personList: Node[] = [];
  @prop({ kind: 'node', list: true }) popupList: Node[] = [];
  @prop({ kind: 'node', list: true }) stateList: Node[] = [];
  @prop({ kind: 'node', list: true }) buttonList: Node[] = [];
  @prop({ kind: 'component', type: () => Label, list: true }) labelList: Label[] = [];
  @prop({ kind: 'component', type: () => Label }) priceLabel: Label | null = null;
  @prop({ kind: 'component', type: () => Label }) estimateLabel: Label | null = null;
  @prop('node') antiqueContent: Node | null = null;

  antique: AppraisedAntique | null = null;
  /** The piece on the table whose notices this appraisal follows (none until it loaded). */
  piece: Antique | null = null;
  /** The piece last laid out: the host may have moved it into its result view. */
  private laid: Antique | null = null;
  finished = false;
  /** Counts appraisals, so a late load or video answer of an older one does nothing. */
  private round = 0;
  private pending: (() => void)[] = [];
  private counter: { from: number; to: number; t: number } | null = null;

  onLoad(): void {
    this.listen(AntiqueNotice.BLOCK_BROKEN, (d) => this.onBlockBroken(d as AntiqueStepNotice));
    this.listen(AntiqueNotice.STEP, (d) => this.onAntiqueStep(d as AntiqueStepNotice));
    this.listen(AntiqueNotice.HIDE_UI, (d) => this.onAntiqueHideUi(!!d));
  }

  /** Starts the appraisal of a copy of `record`. */
  async setup(record: AntiqueRecord): Promise<void> {
    const round = ++this.round;
    this.cancelPending();
    this.finished = false;
    this.piece = null;
    const copy = JSON.parse(JSON.stringify(record)) as AppraisedAntique;
    copy.isReal = isGenuine(copy.rate, random());
    copy.markSeen = false;
    this.antique = copy;
    this.reset();
    this.counter = null;
    this.showMoney(this.priceLabel, copy.coin);
    this.showMoney(this.estimateLabel, copy.startCoin);
    const prefab = await this.load(`ab://${ANTIQUE_BUNDLE}/${ANTIQUE_PREFAB_PREFIX}${copy.id}`, 'prefab');
    if (round !== this.round || !this.node.isValid) return;
    const content = this.antiqueContent;
    if (!prefab || !content) {
      console.error(`AntiqueGame: antique ${copy.id} could not be laid out; the appraisal does not start`);
      return;
    }
    const node = instantiate(prefab as unknown as PrefabLike);
    if (this.laid?.isValid) this.laid.node.destroy();
    content.destroyAllChildren();
    content.addChild(node);
    const piece = node.getComponent(Antique);
    if (!piece) {
      console.error(`AntiqueGame: the prefab of antique ${copy.id} has no Antique`);
      return;
    }
    this.piece = this.laid = piece;
    piece.setup(copy);
  }

  reset(): void {
    this.setState(AntiqueStep.COVER);
    this.speak(-1);
    for (const person of this.personList) {
      if (!person) continue;
      stopAllActions(person);
      person.setScale(1, 1);
      runAction(person, repeatForever(sequence(scaleTo(BREATH_SECONDS, 1, BREATH_SCALE), scaleTo(BREATH_SECONDS, 1, 1))));
    }
    const prompts = this.stateList[0]?.parent;
    if (prompts) {
      stopAllActions(prompts);
      runAction(prompts, repeatForever(sequence(fadeIn(PROMPT_BLINK_SECONDS), fadeOut(PROMPT_BLINK_SECONDS))));
    }
  }

  setState(i: number): void {
    this.stateList.forEach((n, j) => { if (n) n.active = j === i; });
    this.showButton(i);
  }

  showButton(i: number): void {
    this.buttonList.forEach((n, j) => { if (n) n.active = j === i; });
  }

  /** -1 silences every character; otherwise character `index` says `text` in its bubble until the next remark. */
  speak(index: number, text = ''): void {
    this.popupList.forEach((n, j) => { if (n) n.active = j === index; });
    const label = this.labelList[index];
    if (label) label.string = text;
  }

  /** Whether a notice comes from the piece this appraisal follows, while it still runs. */
  private follows(notice: AntiqueStepNotice | null | undefined): boolean {
    if (this.finished || !this.piece || !this.antique) return false;
    const block = notice?.block;
    return !block || block.node.isChildOf(this.piece.node);
  }

  onAntiqueStep(notice: AntiqueStepNotice): void {
    if (this.follows(notice)) this.setState(notice.step);
  }

  onAntiqueHideUi(hide: boolean): void {
    if (this.finished || !this.piece) return;
    const opacity = hide ? 0 : 255;
    for (const n of [...this.stateList, ...this.buttonList]) if (n) n.opacity = opacity;
  }

  onBlockBroken(notice: AntiqueStepNotice): void {
    const a = this.antique;
    const block = notice?.block;
    if (!a || !block || !this.follows(notice)) return;
    const favourDraw = random();
    const pickDraw = random();
    let line = '';
    let genuine = a.isReal;
    const mark = block.special ? block.markNode : null;
    if (block.special) line = block.label;
    if (mark) {
      // The mark reads as `Antique` set it.
      genuine = !!markChild(mark, true)?.active;
    }
    const { favourable: up, m } = drawStep(a, genuine, { special: block.special, sign: !!mark }, a.markSeen, favourDraw, pickDraw);
    if (mark) {
      a.markSeen = true;
      line = up ? block.label : block.label2;
    }
    const speaker = Math.floor(random() * this.personList.length);
    if (!line) line = pick(up ? AntiqueConf.upList : AntiqueConf.downList);
    this.speak(speaker, line);
    this.setState(notice.step);
    if (notice.step === AntiqueStep.DONE) this.runFinalFactors();
    else this.applyFactor(stepFactor(up, m));
  }

  /** Entry i of the final list 2 × i s after the last fragment; the result 2 s after the last entry (2 s, with no entry). */
  private runFinalFactors(): void {
    const a = this.antique!;
    const list = finalFactors(a, a.isReal);
    list.forEach((f, i) => this.later(FINAL_STEP_SECONDS * i, () => this.applyFactor(f)));
    this.later(FINAL_STEP_SECONDS * Math.max(list.length, 1), () => this.finish());
  }

  private later(seconds: number, fn: () => void): void {
    const once = (): void => {
      this.pending = this.pending.filter((p) => p !== once);
      fn();
    };
    this.pending.push(once);
    if (seconds <= 0) once();
    else this.scheduleOnce(once, seconds);
  }

  private cancelPending(): void {
    for (const p of this.pending) this.unschedule(p);
    this.pending = [];
  }

  applyFactor(f: number): void {
    const a = this.antique;
    if (!a) return;
    const from = a.startCoin;
    a.startCoin = from * f;
    this.counter = { from, to: a.startCoin, t: 0 };
  }

  update(dt: number): void {
    const c = this.counter;
    if (!c) return;
    c.t = Math.min(COUNT_SECONDS, c.t + dt);
    const k = c.t / COUNT_SECONDS;
    this.showMoney(this.estimateLabel, c.from + (c.to - c.from) * k);
    if (k >= 1) this.counter = null;
  }

  /** Reports the result, once per appraisal. */
  finish(): void {
    if (this.finished || !this.antique) return;
    this.finished = true;
    this.cancelPending();
    // The result panel takes over: the prompts and the early-sale button leave the table.
    this.setState(-1);
    this.emit(ANTIQUE_RESULT, this.antique);
  }

  /** The early sale: after a watched video, the result at the running estimate. */
  async onClickBtnSaleNow(): Promise<void> {
    if (this.finished || !this.piece) return;
    const round = this.round;
    const watched = await watchRewardedVideo(SALE_NOW_VIDEO);
    if (watched && round === this.round) this.finish();
  }

  private showMoney(label: Label | null, value: number): void {
    if (label) label.string = formatMoney(Math.floor(value));
  }
}

function pick<T>(list: readonly T[]): T | '' {
  return list.length > 0 ? list[Math.min(list.length - 1, Math.floor(random() * list.length))]! : '';
}

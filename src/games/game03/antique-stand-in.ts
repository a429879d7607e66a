/**
 * A small stand-in for the antique appraisal scene: the entry component `Game03` with its two
 * views and `antiqueGameNode`, and `AntiqueGame`, whose `setup` lays out a plain piece (an
 * `Antique` model: the whole piece first, then a cover and two fragments, the last carrying the
 * truth sign). Each tap breaks the next part; the steps and the final estimate follow the
 * appraisal rule of `AntiqueConf`, and the last tap reports `antiqueResult` with the copy. The
 * smashing scene replaces it; the antique shop needs only this face.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Label } from '../../engine/components/label';
import { Node, NodeEvent } from '../../engine/core/node';
import { random } from '../../engine/sources/random';
import { placeholderBox, type Rgb } from '../common/placeholder-box';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { gameServices } from '../../app/data/game-services';
import { hideAllWindows, showWindow } from '../../app/ui/window-access';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import { appraise, drawStep, isGenuine, type AntiqueRecord, type AppraisalStep, type FragmentKind } from '../../app/ui/game03/antique-conf';

export const ANTIQUE_WINDOW = 'DialogAntique';
export const ANTIQUE_RESULT = 'antiqueResult';
/** The parts broken in turn: the cover (no step), then the fragments. */
const FRAGMENTS: readonly FragmentKind[] = [{}, { sign: true }];

const box = (name: string, width: number, height: number, color: Rgb, text = ''): Node =>
  placeholderBox(name, width, height, color, text, [255, 255, 255], 30);

@registerClass('Game03')
export class Game03 extends BaseComponent {
  @prop('node') backdrop1: Node | null = null;
  @prop('node') backdrop2: Node | null = null;
  @prop('node') antiqueGameNode: Node | null = null;

  start(): void {
    showWindow(ANTIQUE_WINDOW);
  }

  hideWindows(): void {
    hideAllWindows();
  }
}

@registerClass('Antique')
export class Antique extends Component {
  record: AntiqueRecord | null = null;
}

@registerClass('AntiqueGame')
export class AntiqueGame extends BaseComponent {
  @prop('node') antiqueContent: Node | null = null;
  @prop('node') estimateLabel: Node | null = null;
  @prop('node') priceLabel: Node | null = null;
  record: AntiqueRecord | null = null;
  model: Node | null = null;
  private broken = 0;
  private steps: AppraisalStep[] = [];
  private signOut = false;
  private reported = false;

  async setup(source: AntiqueRecord): Promise<void> {
    const copy: AntiqueRecord = JSON.parse(JSON.stringify(source));
    copy.isReal = isGenuine(copy.rate, random());
    this.record = copy;
    this.broken = 0;
    this.steps = [];
    this.signOut = false;
    this.reported = false;
    this.show(this.priceLabel, `买入：${formatMoney(copy.coin)}`);
    this.show(this.estimateLabel, `估价：${formatMoney(Math.floor(copy.startCoin))}`);
    const content = this.antiqueContent ?? this.node;
    content.destroyAllChildren();
    const model = new Node(`Antique${copy.id}`);
    model.setContentSize(300, 300);
    const piece = model.addComponent(Antique);
    piece.record = copy;
    model.addChild(box('Whole', 260, 260, [63, 111, 181], `古玩${copy.id}`));
    model.addChild(box('Cover', 300, 300, [90, 70, 50], '点击敲开'));
    FRAGMENTS.forEach((_, i) => model.addChild(box(`Fragment${i + 1}`, 200 - 40 * i, 200 - 40 * i, [140, 110, 80])));
    model.children[0]!.active = false;
    model.on(NodeEvent.TOUCH_END, () => this.breakNext(), this);
    content.addChild(model);
    this.model = model;
  }

  private show(node: Node | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }

  /** Breaks the next part: the cover changes nothing; each fragment draws a step; the last one ends the appraisal. */
  private breakNext(): void {
    const r = this.record;
    const model = this.model;
    if (!r || !model || this.reported) return;
    const part = model.children[1 + this.broken];
    if (part) part.active = false;
    this.broken += 1;
    if (this.broken === 1) {
      model.children[0]!.active = true;
      return;
    }
    const fragment = FRAGMENTS[this.broken - 2]!;
    this.steps.push(drawStep(r, !!r.isReal, fragment, this.signOut, random(), random()));
    if (fragment.sign) this.signOut = true;
    const est = appraise(r, !!r.isReal, this.steps);
    if (this.broken - 1 < FRAGMENTS.length) {
      this.show(this.estimateLabel, `估价：${formatMoney(Math.floor(est.steps[est.steps.length - 1] ?? r.startCoin))}`);
      return;
    }
    r.startCoin = est.final;
    this.show(this.estimateLabel, `估价：${formatMoney(Math.floor(est.final))}`);
    this.reported = true;
    gameServices().events.emit(ANTIQUE_RESULT, r);
  }
}

import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { Mask } from '../../engine/components/mask';
import { Color } from '../../engine/math/color';
import { input } from '../../engine/input/input-manager';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { BehaviorDragAndMove } from '../../app/components/behavior2/BehaviorDragAndMove';
import { ADVENTURE_TIME_EXTENDED } from '../../app/ui/main/dialog-countdown';
import { AdventureCountdown, passAdventure, secondsView, showAdventureTips } from '../common/adventure-scene';
import { publishSceneFact } from '../common/scene-services';
import { drawLensCircle, isUnderLens } from '../common/lens';

export const Game36Placement = { MORE_TIME: 'game36MoreTime', TIPS: 'game36Tips' } as const;
export const GAME36_TIPS = 'game36';
/** Node names: clue buttons, found marks and step pictures end with the clue's digit. */
export const CLUE_PREFIX = '$btnClue';
export const MARK_PREFIX = '$mark';
export const STEP_PREFIX = '$step';
/** Clues seen only through the lens; the others are seen with the naked eye. */
export const LENS_CLUES: readonly number[] = [0, 1, 2, 3, 5];
/** The two clues found at the second click: the first one shows their step picture. */
export const TWO_STEP_CLUES: readonly number[] = [6, 8];
/** Where a stowed magnifier waits, so that its lens box covers nothing. */
export const STOWED_X = -9999;
export const REMARK_SECONDS = 1;
/** The magnifier drags this far from the centre, where it is taken out. */
export const MAGNIFIER_RANGE_X = { min: -300, max: 300 };
export const MAGNIFIER_RANGE_Y = { min: -450, max: 450 };
export const Game36Fact = { FOUND: 'game36Found' } as const;

export const CLUE_TEXTS: readonly string[] = [
  '袖子里藏着一张五筒',
  '桌底下用脚递牌',
  '眼镜片里照着别人的牌',
  '手机屏幕上开着看牌软件',
  '茶杯倒影里全是对家的牌',
  '怎么会有5个五筒？',
  '打火机是个摄像头',
  '骰子灌了铅，掂一掂就知道',
  '耳机里有人报牌',
  '记分本上画着暗号',
];

/**
 * The mahjong cheat hunt: ten cheats to find before the countdown runs out. Five show only
 * through the magnifier's lens, which a graphics-stencil mask redraws every frame over the
 * table's x-ray view; two of the others take two clicks. All ten found passes.
 */
@registerClass('Game36')
export class Game36 extends BaseComponent {
  /** An inspector number the scene carries; nothing reads it. */
  @prop('number') level = 0;

  clueIndex = -1;
  clueTexts: string[] = [...CLUE_TEXTS];
  lensGraphics: Mask['graphics'] | null = null;
  readonly countdown = new AdventureCountdown(this, Game36Placement.MORE_TIME, (s) => this.showSeconds(s));

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  private n(name: string): Node | null {
    return this.nodeMap[name] ?? null;
  }

  onLoad(): void {
    this.bindNodes();
    this.bindComponents();
    this.resetScene();
    this.listen(ADVENTURE_TIME_EXTENDED, () => this.countdown.extend());
  }

  start(): void {
    this.emit('adventureLevelReady');
  }

  override onDestroy(): void {
    this.countdown.stop();
    this.unscheduleAllCallbacks();
  }

  resetScene(): void {
    const mask = this.n('$lensMask')?.getComponent(Mask) ?? null;
    this.lensGraphics = mask?.graphics ?? null;
    if (!mask) console.error('Game36: no lens mask; the x-ray view stays hidden');
    this.lensGraphics?.clear();
    for (const name of ['$spNotice', '$magnifier', '$xray']) {
      const node = this.n(name);
      if (node) node.active = false;
    }
    this.n('$magnifier')?.setPosition(STOWED_X, 0);
    for (const par of ['$markPar', '$hidePar']) for (const c of this.n(par)?.children ?? []) c.active = false;
    this.publishFound();
    this.countdown.start();
  }

  showSeconds(secondsLeft: number): void {
    const node = this.n('$lbTime');
    const v = secondsView(secondsLeft);
    const label = node?.getComponent(Label);
    if (label) label.string = v.text;
    if (node) node.color = new Color().fromHex(v.color);
  }

  update(): void {
    this.drawLensMask();
  }

  drawLensMask(): void {
    const g = this.lensGraphics, lens = this.n('$lens'), maskNode = this.n('$lensMask');
    if (g && lens && maskNode) drawLensCircle(g, lens, maskNode);
  }

  /** Whether `node`'s position, as a point of this component's node, lies in the lens's box. */
  isUnderLens(node: Node): boolean {
    return isUnderLens(this.node, this.n('$lens'), node);
  }

  override onButtonClick(button?: unknown): void {
    super.onButtonClick();
    const node = (button as { node?: Node } | undefined)?.node;
    if (!node) return;
    if (node.name === '$btnTips') void showAdventureTips(Game36Placement.TIPS, GAME36_TIPS);
    else if (node.name === '$btnMagnifier') this.toggleMagnifier();
    else if (node.name.startsWith(CLUE_PREFIX)) this.onClueClick(node);
    else if (node.name === '$btnAddTime') this.countdown.offerMoreTime();
  }

  toggleMagnifier(): void {
    const m = this.n('$magnifier');
    if (!m) return;
    if (m.active) {
      m.active = false;
      m.setPosition(STOWED_X, 0);
      return;
    }
    m.active = true;
    input.setSwallowTouches(m, false);
    const xray = this.n('$xray');
    if (xray) xray.active = true;
    m.setPosition(0, 0);
    const drag = m.getComponent(BehaviorDragAndMove);
    // The drag range counts from where the magnifier is taken out.
    if (drag) drag.homePos = m.getWorldPosition();
  }

  onClueClick(button: Node): void {
    const n = Number(button.name.slice(-1));
    const mark = this.n(`${MARK_PREFIX}${n}`);
    if (!Number.isInteger(n) || !mark || mark.active) return;
    if (LENS_CLUES.includes(n)) {
      if (!this.isUnderLens(button)) return;
      this.clueIndex = n;
      this.markClueFound();
      return;
    }
    this.clueIndex = n;
    if (TWO_STEP_CLUES.includes(n)) {
      const step = this.n(`${STEP_PREFIX}${n}`);
      const second = step?.active === true;
      if (step) step.active = true;
      if (second || !step) this.markClueFound();
      return;
    }
    this.markClueFound();
  }

  markClueFound(): void {
    const mark = this.n(`${MARK_PREFIX}${this.clueIndex}`);
    if (mark) mark.active = true;
    const step = this.n(`${STEP_PREFIX}${this.clueIndex}`);
    if (step) step.active = true;
    this.publishFound();
    this.checkAllFound();
    this.showClueText();
  }

  showClueText(): void {
    const label = this.n('$lbNotice')?.getComponent(Label);
    if (label) label.string = this.clueTexts[this.clueIndex] ?? '';
    const bubble = this.n('$spNotice');
    if (!bubble) return;
    bubble.active = true;
    this.scheduleOnce(() => { bubble.active = false; }, REMARK_SECONDS);
  }

  checkAllFound(): void {
    const marks = this.n('$markPar')?.children ?? [];
    if (marks.length === 0 || !marks.every((m) => m.active)) return;
    this.countdown.stop();
    this.unscheduleAllCallbacks();
    passAdventure();
  }

  private publishFound(): void {
    publishSceneFact(Game36Fact.FOUND, (this.n('$markPar')?.children ?? []).filter((m) => m.active).length);
  }
}

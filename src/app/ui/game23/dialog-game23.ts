/**
 * `DialogGame23`, the heads-up window over the jade board: the target level with its picture
 * and sale price, the sale button (live only while the board holds a piece of that level) and
 * three tools, each free while its count lasts and then one use per watched video. Not modal
 * and without a show tween, so the board beneath takes the touches.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { sceneComponent } from '../scene-component';
import { showWindow } from '../window-access';
import { DialogGame23Binder } from './base/base-game23-ui';
import { BOARD_COMPONENT, JADE_BOARD_CHANGED, JADE_MERGE, JADE_MERGE_DONE, TOOL_OPERATIONS, salePrice, type JadeBoard } from './game23-names';
import { pieceOfLevel, readTargetLevel, readToolCounts, writeTargetLevel, writeToolCounts, type ToolCounts } from './jade-progress';

export const TARGET_PICTURE_PREFIX = 'ui://game23/jade_';
export const Game23Text = { PRICE: '出售价：', FINISHED: '已全部出售', MONEY_UNIT: '元' } as const;
export const Game23ToolVideo = ['game23Tool1Video', 'game23Tool2Video', 'game23Tool3Video'] as const;
export const Game23ToolTitle = ['砸碎', '打乱', '道具'] as const;
const COUNT_KEYS = ['tools1Count', 'tools2Count', 'tools3Count'] as const satisfies readonly (keyof ToolCounts)[];

export class DialogGame23 extends DialogGame23Binder {
  /** A HUD over its scene: what lies beneath takes the touches. */
  protected override hud = true;
  declare counts: ToolCounts;

  constructor() {
    super();
    this.animated = false;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.counts = readToolCounts();
    writeToolCounts(this.counts);
    const bus = gameServices().events;
    // The merged piece exists once the board says it is done; the merge itself is heard too.
    this.hear(bus, JADE_MERGE, () => this.refresh());
    this.hear(bus, JADE_MERGE_DONE, () => this.refresh());
    this.hear(bus, JADE_BOARD_CHANGED, () => this.refresh());
  }

  protected override onShown(): void {
    super.onShown();
    this.refresh();
    this.showToolTitles();
  }

  refresh(): void {
    const level = readTargetLevel();
    writeTargetLevel(level);
    const price = salePrice(level);
    this.targetPicture.url = price === null ? '' : `${TARGET_PICTURE_PREFIX}${level}`;
    // Past the last priced level nothing is for sale: the HUD shows it finished.
    this.priceText.text = price === null ? Game23Text.FINISHED : `${Game23Text.PRICE}${formatMoney(price)}${Game23Text.MONEY_UNIT}`;
    this.priceText.data = price;
    const sellable = price !== null && pieceOfLevel(level) !== null;
    this.sale.grayed = !sellable;
    this.sale.touchable = sellable;
    this.saleHint.visible = sellable;
  }

  showToolTitles(): void {
    [this.tool1, this.tool2, this.tool3].forEach((b, i) => { b.title = `${Game23ToolTitle[i]}×${this.counts[COUNT_KEYS[i]!]}`; });
  }

  onClickSale(): void {
    // The board may have changed since the last refresh: a sale opens only for a piece that lies there.
    this.refresh();
    const price = this.priceText.data;
    if (typeof price === 'number' && !this.sale.grayed) showWindow('DialogGame23Sale', 'initData', price);
  }

  onClickTool1(): void { this.useTool(0); }
  onClickTool2(): void { this.useTool(1); }
  onClickTool3(): void { this.useTool(2); }

  /** Tool `i` (0-based): free while its count lasts, then one use per watched video. */
  useTool(i: number): void {
    const key = COUNT_KEYS[i]!;
    if (this.counts[key] > 0) {
      runTool(i);
      this.counts[key]--;
      writeToolCounts(this.counts);
      this.showToolTitles();
      return;
    }
    watchRewardedVideo(gameServices(), Game23ToolVideo[i]!, (watched) => { if (watched) runTool(i); });
  }
}

function runTool(i: number): void {
  const board = sceneComponent<JadeBoard>(BOARD_COMPONENT);
  if (board) board[TOOL_OPERATIONS[i]!]();
  else console.warn(`DialogGame23: no ${BOARD_COMPONENT} runs; the tool does nothing`);
}

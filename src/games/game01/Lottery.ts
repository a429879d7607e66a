import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import type { JsonAsset } from '../../engine/assets/asset';
import { tween } from '../../engine/tween/tween';
import { instantiate } from '../../engine/core/instantiate';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { gameServices } from '../../app/data/game-services';
import { ScratchTicket } from '../../app/base/ScratchTicket';
import { CircleFlag } from './CircleFlag';
import {
  awardTableFault,
  pickReward,
  randRange,
  weightedPick,
  type LotteryAwardRow,
  type LotteryResult,
  type RewardPick,
} from './lottery-draw';

/** Notice of a finished card, heard by the lottery windows. */
export const LOTTERY_RESULT = 'lotteryResult';
/** Notice of the scratch surfaces with the scratched percentage. */
export const SCRATCH_PROGRESS = 'scratchProgress';
/** A scratch card finishes above this percentage (exactly this does not). */
export const SCRATCH_FINISH_PERCENT = 80;
/** Name of a card's transparent win-circle template. */
export const CIRCLE_TEMPLATE = 'circle';
/** Fade-in of a win circle. */
export const CIRCLE_FADE_SECONDS = 0.25;

/**
 * The base of every lottery card: the play count, the choice of award table, the finish of
 * scratch cards and the result notice. Families supply `generate`, `render` and `reveal`.
 */
@registerClass('Lottery')
export class Lottery extends BaseComponent {
  /** Storage key of the play count; cards sharing a key share one count. */
  @prop('string') lotteryKey = '';
  /** Award tables 1, 2, 3 (taken modulo the list's length). */
  @prop({ kind: 'asset', asset: 'json', list: true }) lotteryConfList: JsonAsset[] = [];
  /** Win limits of tables 1, 2, 3 (a missing element is no limit value). */
  @prop({ kind: 'number', list: true }) rewardNumList: number[] = [1, 1, 2];

  finished = false;
  result: LotteryResult | null = null;
  ticket: ScratchTicket | null = null;
  /** The tables, checked at load; empty when one of them is unsound (the card then does not play). */
  tables: LotteryAwardRow[][] = [];
  private _hooked = false;

  /** How many distinct award rows one play puts on the card. */
  get rowCount(): number {
    return 6;
  }

  onLoad(): void {
    this.tables = this.checkTables();
    this.listen(SCRATCH_PROGRESS, (p) => this.onScratchProgress(Number(p)), true);
    this.runSetupHook();
  }

  /** Runs `setupHook` once per card instance. */
  protected runSetupHook(): void {
    if (this._hooked) return;
    this._hooked = true;
    this.setupHook();
  }

  /** The award tables, each checked against the card's row count; a clear error for a bad one. */
  checkTables(): LotteryAwardRow[][] {
    const tables: LotteryAwardRow[][] = [];
    if (this.lotteryConfList.length === 0) {
      console.error(`lottery card ${this.node?.name}: no award table`);
      return [];
    }
    for (const asset of this.lotteryConfList) {
      const fault = awardTableFault(asset?.json, this.rowCount);
      if (fault) {
        console.error(`lottery card ${this.node?.name}: award table ${asset?.name ?? '(missing)'} ${fault}; the card is not played`);
        return [];
      }
      tables.push(asset.json as LotteryAwardRow[]);
    }
    return tables;
  }

  /** Whether the card can play (its tables are sound). */
  get playable(): boolean {
    return this.tables.length > 0;
  }

  setupHook(): void {}

  /** Starts a scratch-card play. */
  restart(): void {
    console.log(`lottery card ${this.node.name}: restart`);
    this.ticket = this.node.getComponentInChildren(ScratchTicket);
    this.ticket?.restart();
    this.finished = false;
    if (!this.playable) return;
    const pick = this.pickReward();
    this.result = this.generate(pick.rewardData, pick.rewardNum, pick.force);
    this.render(this.result);
    this.removeCircles(true);
  }

  /** The table for this play, counted under `lotteryKey`. */
  pickReward(): RewardPick {
    return pickReward(gameServices().storage, this.lotteryKey, this.tables, this.rewardNumList);
  }

  generate(_table: LotteryAwardRow[], _limit: number | undefined, _force: boolean): LotteryResult {
    return { award: 0, extra: { awardCode: -1, awardList: [], itemCodeList: [] } };
  }

  render(_result: LotteryResult): void {}

  reveal(): void {}

  onScratchProgress(percent: number): void {
    if (!this.node.activeInHierarchy || this.finished || !(percent > SCRATCH_FINISH_PERCENT) || !this.result) return;
    this.reveal();
    this.emit(LOTTERY_RESULT, this.result);
    this.finished = true;
  }

  weightedPick<T extends object>(rows: readonly T[], field: keyof T): T | undefined {
    return weightedPick(rows, field);
  }

  randRange(min = 0, max = 1): number {
    return randRange(min, max);
  }

  showOnlyChildNamed(name: string, parent: Node | null): void {
    if (!parent) return;
    for (const child of parent.children) child.active = child.name === name;
  }

  /** The circle template. */
  get circleTemplate(): Node | null {
    return this.node.getChildByName(CIRCLE_TEMPLATE);
  }

  /** Draws a win circle over `target`, fading in after `delay` seconds. */
  addCircle(target: Node, delay = 0): Node | null {
    const template = this.circleTemplate;
    if (!template || !target.parent) return null;
    const copy = instantiate(template);
    copy.name = 'circleShown';
    copy.active = true;
    copy.opacity = 0;
    target.parent.addChild(copy);
    copy.setPosition(target.position.x, target.position.y);
    tween(copy).delay(delay).to(CIRCLE_FADE_SECONDS, { opacity: 255 }).start();
    return copy;
  }

  /** Destroys the win circles of the last play; the template stays. */
  removeCircles(activeOnly: boolean): void {
    const template = this.circleTemplate;
    for (const flag of this.node.getComponentsInChildren(CircleFlag)) {
      const n = flag.node;
      if (n === template || n.name === CIRCLE_TEMPLATE) continue;
      if (activeOnly && !n.active) continue;
      n.destroy();
    }
  }
}

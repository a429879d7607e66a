import { registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Sprite } from '../../engine/components/sprite';
import { Skeleton } from '../../engine/animation/skeleton';
import { tween } from '../../engine/tween/tween';
import { pick } from '../../frameworks/base/utils/random-util';
import { random } from '../../engine/sources/random';
import { BehaviorSlideCheck } from '../../app/components/behavior2/BehaviorSlideCheck';
import { BehaviorEventName, type BehaviorEvent } from '../../app/components/behavior2/BehaviorEvent';
import type { BehaviorBase } from '../../app/components/behavior2/BehaviorBase';
import { Lottery, LOTTERY_RESULT } from './Lottery';
import { drawRows, ForcedWin, type LotteryAwardRow, type LotteryCell, type LotteryResult } from './lottery-draw';

/** The bundle holding the card icons: icons/lottery_<type id>/<row id>, picture 0 the empty box. */
export const ICON_BUNDLE = 'game01';
/** The covers' resting animation, and the one played as a cover is torn off. */
export const COVER_REST_ANIMATION = 'idle';
export const COVER_OFF_ANIMATION = 'tear';
/** How long a torn-off cover takes to fade out of sight. */
export const COVER_OFF_SECONDS = 0.3;
/** Delay between the circles of one reveal. */
export const CIRCLE_STEP_SECONDS = 0.2;

/** The record attached to each cell (or box) node at render. */
export const cellData = new WeakMap<Node, unknown>();

/** The address of an icon of a card type. */
export function iconAddress(typeId: number, id: number): string {
  return `ab://${ICON_BUNDLE}/icons/lottery_${typeId}/${id}`;
}

/** Children of `parent` named `prefix`1, `prefix`2, … in number order. */
export function numberedChildren(parent: Node | null, prefix: string): Node[] {
  if (!parent) return [];
  const out: Node[] = [];
  for (let i = 1; ; i++) {
    const n = parent.getChildByName(`${prefix}${i}`);
    if (!n) return out;
    out.push(n);
  }
}

/**
 * Slide-cover card: each row lies under a cover the player rubs off; the card reports once
 * every cover is gone.
 */
@registerClass('Lottery201')
export class Lottery201 extends Lottery {
  typeId = 201;
  rowLengths: number[] = [6, 6];
  rows: Node[] = [];
  covers: Node[] = [];
  cells: Node[] = [];
  targets: Node[] = [];
  private _found = false;

  override get rowCount(): number {
    return this.rowLengths.length;
  }

  start(): void {
    this.findNodes();
  }

  /** Finds the rows, covers, cells and target icons (once per card instance). */
  findNodes(): void {
    if (this._found) return;
    this._found = true;
    this.rows = numberedChildren(this.find('background'), 'item');
    this.covers = numberedChildren(this.find('cover'), 'coverItem');
    this.cells = this.rows.flatMap((r) => r.children.filter((c) => c.name === 'itemIcon'));
    this.targets = this.rows.map((r) => r.getChildByName('targetIcon')).filter((n): n is Node => !!n);
  }

  override setupHook(): void {
    this.listen(BehaviorEventName.slideDone, (e) => void this.onCoverSlid(e as BehaviorEvent), true);
  }

  override restart(): void {
    this.findNodes();
    if (!this.playable) return;
    const pick = this.pickReward();
    this.result = this.generate(pick.rewardData, pick.rewardNum, pick.force);
    this.finished = false;
    this.render(this.result);
    this.removeCircles(true);
  }

  override generate(table: LotteryAwardRow[], limit: number | undefined, force: boolean): LotteryResult {
    const { rows, mean } = drawRows(table, this.rowCount);
    const forced = new ForcedWin(force, mean);
    let left = limit ?? 0;
    let total = 0;
    const cells: LotteryCell[] = [];
    rows.forEach((row, r) => {
      const pool = table.filter((t) => t !== row);
      const wins = random() <= row.awardRate;
      console.log(`lottery ${this.typeId}: row ${row.id} ${wins ? 'may win' : 'loses'}`);
      const n = this.rowLengths[r]!;
      for (let i = 0; i < n; i++) {
        const isForced = forced.take(row);
        const rowWins = wins || isForced;
        const won = (left > 0 && rowWins && random() < 0.5) || (rowWins && total === 0 && i === n - 1);
        if (won) {
          cells.push({ conf: row, award: true });
          left -= 1;
          total += row.award;
        } else cells.push({ conf: pick(pool)! });
      }
    });
    return { award: total, extra: { awardCode: -1, awardList: rows, itemCodeList: cells } };
  }

  override render(result: LotteryResult): void {
    const rows = result.extra.awardList;
    this.targets.forEach((t, e) => rows[e] && this.loadIcon(t, rows[e]!));
    const cells = result.extra.itemCodeList;
    this.cells.forEach((c, e) => {
      cellData.set(c, cells[e]);
      this.renderCell(c, cells[e]);
    });
    this.resetCovers();
  }

  /** Shows a cell's record: the icon of its award row. */
  renderCell(cell: Node, record: unknown): void {
    if (record) this.loadIcon(cell, (record as LotteryCell).conf);
  }

  /**
   * The rows of a card whose rows win whole: a row wins by its chance while the limit lasts,
   * or as the forced win; each win uses up one of the limit.
   */
  drawWinningRows(table: LotteryAwardRow[], limit: number | undefined, force: boolean): { rows: LotteryAwardRow[]; wins: boolean[]; total: number } {
    const { rows, mean } = drawRows(table, this.rowCount);
    const forced = new ForcedWin(force, mean);
    let left = limit ?? 0;
    let total = 0;
    const wins = rows.map((row) => {
      let wins = random() <= row.awardRate && left > 0;
      console.log(`lottery ${this.typeId}: row ${row.id} ${wins ? 'wins' : 'loses'}`);
      if (forced.take(row)) wins = true;
      if (wins) {
        left -= 1;
        total += row.award;
      }
      return wins;
    });
    return { rows, wins, total };
  }

  /** Every cover back in place, its detector on, its animation at rest. */
  resetCovers(): void {
    for (const cover of this.covers) {
      cover.active = true;
      cover.opacity = 255;
      const detector = this.detectorOf(cover);
      if (detector) detector.enabled = true;
      const skeleton = cover.getComponentInChildren(Skeleton);
      skeleton?.setAnimation(0, COVER_REST_ANIMATION, false);
    }
  }

  /** The cover's touch detector. */
  detectorOf(cover: Node): BehaviorBase | null {
    return cover.getComponent(BehaviorSlideCheck);
  }

  /** Clears the node's picture and sets the row's icon when it arrives. */
  loadIcon(node: Node, row: LotteryAwardRow | null): void {
    this.setIcon(node, row ? row.id : 0);
  }

  setIcon(node: Node, id: number): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    sprite.spriteFrame = null;
    const address = iconAddress(this.typeId, id);
    void this.load(address, 'sprite-frame').then((frame) => {
      if (frame && sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  override reveal(cells: Node[] = this.cells): void {
    let k = 0;
    for (const c of cells) {
      const rec = cellData.get(c) as LotteryCell | undefined;
      if (rec?.award) this.addCircle(c, CIRCLE_STEP_SECONDS * k++);
    }
  }

  async onCoverSlid(event: BehaviorEvent): Promise<void> {
    const detector = event?.behavior as BehaviorBase | undefined;
    const index = detector ? this.covers.indexOf(detector.node) : -1;
    if (index < 0 || !detector!.enabled || !this.node.activeInHierarchy) return;
    detector!.enabled = false;
    await this.coverOff(detector!.node);
    const closed = this.covers.filter((c) => this.detectorOf(c)?.enabled).length;
    this.reveal(this.rows[index]?.children.filter((c) => c.name === 'itemIcon') ?? []);
    if (closed === 0 && !this.finished && this.result) {
      this.finished = true;
      this.emit(LOTTERY_RESULT, this.result);
      console.log(`lottery ${this.typeId}: finished with ${this.result.award}`);
    }
  }

  /** Tears the cover off: its skeleton plays, it fades, and it stays away until the next render. */
  coverOff(cover: Node): Promise<void> {
    cover.getComponentInChildren(Skeleton)?.setAnimation(0, COVER_OFF_ANIMATION, false);
    return new Promise((resolve) => {
      tween(cover)
        .to(COVER_OFF_SECONDS, { opacity: 0 })
        .call(() => {
          cover.active = false;
          resolve();
        })
        .start();
    });
  }
}

/**
 * Tests of the card windows: a stand-in card component under the card class name, dealt from
 * a stand-in pool, that reports a chosen result when the test finishes it.
 */
import { Component } from '../../../engine/core/component';
import { Node } from '../../../engine/core/node';
import { registerClass } from '../../../engine/core/class-registry';
import { gameServices } from '../../data/game-services';
import { LotteryEvent, type LotteryResult } from './lottery-names';

@registerClass('Lottery')
export class StandInCard extends Component {
  deals = 0;
  restart(): void {
    this.deals++;
  }
  /** The player has finished the card. */
  finish(result: LotteryResult): void {
    gameServices().events.emit(LotteryEvent.RESULT, result);
  }
}

/** A pool handing out stand-in card nodes; `failing` paths yield none. */
export class StandInPool {
  readonly out = new Set<Node>();
  readonly free: Node[] = [];
  readonly asked: string[] = [];
  failing = new Set<string>();
  made = 0;

  async getNode(path: string): Promise<Node | null> {
    this.asked.push(path);
    if (this.failing.has(path)) return null;
    let node = this.free.pop();
    if (!node) {
      node = new Node(`card${++this.made}`);
      node.addComponent(StandInCard);
    }
    this.out.add(node);
    return node;
  }

  putNode(node: Node | null | undefined): void {
    if (!node || !this.out.delete(node)) return;
    node.removeFromParent();
    this.free.push(node);
  }
}

export function installStandInPool(): StandInPool {
  const pool = new StandInPool();
  (globalThis as { NodePoolMap?: unknown }).NodePoolMap = pool;
  return pool;
}

/** The card dealt last under a holder node. */
export function dealtCard(holder: Node): StandInCard | null {
  return holder.getComponentsInChildren(StandInCard).at(-1) ?? null;
}

export function win(award: number, cells: LotteryResult['extra']['itemCodeList'] = []): LotteryResult {
  return { award, extra: { awardCode: 0, awardList: [], itemCodeList: cells } };
}

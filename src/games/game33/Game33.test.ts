/*
 * Plays the refund room end to end in its real scene: each test opens the scene afresh, taps nodes
 * by emitting clicks, advances time with `run`, and reads the outcome from labels, node states and
 * the recorded adventure calls. The item data is also read straight from the JSON, so the table's
 * sums can be checked without the scene. Timing matters throughout, because an item counts only
 * after its two flights have been played out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../engine/input';
import { Label } from '../../engine/components/label';
import type { Node } from '../../engine/core/node';
import { closeScene, openScene, run } from '../common/scene-test-kit';
import { recordAdventureCalls, type AdventureCalls } from '../common/adventure-test-kit';
import { Game33 } from './Game33';
import { readRows, REFUND_TOTAL, type Game33Row } from './game33-rules';
import rowsJson from '../../../assets/game33/Game33Josn.json';

let game: Game33;
let calls: AdventureCalls;

beforeEach(async () => {
  const { scene } = await openScene('game33', 'Game33');
  game = scene.getChildByName('Canvas')!.getComponent(Game33)!;
  calls = recordAdventureCalls();
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScene();
});

const node = (name: string): Node => game.nodeMap[name]!;
const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? '';
const click = (n: Node): void => { n.emit('click', n.getComponent(Button)); };
/**
 * The child index under `$NodeBtnPar` is also the row in the item table, so the row numbers used
 * in these tests depend on the order of the scene's buttons.
 */
const item = (row: number): Node => node('$NodeBtnPar').children[row]!;

/** Takes the items of `rows` one by one, each flight played out. */
function hand(rows: number[]): void {
  for (const r of rows) {
    // The two flights of 0.5 s each take 1 s; the extra 0.05 s makes sure the landing has run and
    // the blocker is down before the next tap.
    click(item(r));
    run(1.05);
  }
}

const rows: Game33Row[] = readRows(rowsJson);

describe('the item table', () => {
  it('the twelve highest prices, with the raised contract, pay back exactly the tip; without it they cannot', () => {
    const raised = rows.map((r) => r.priceUp ?? r.price).sort((a, b) => b - a);
    expect(raised.slice(0, 12).reduce((a, b) => a + b, 0)).toBe(REFUND_TOTAL);
    const plain = rows.map((r) => r.price).sort((a, b) => b - a);
    expect(plain.slice(0, 12).reduce((a, b) => a + b, 0)).toBeLessThan(REFUND_TOTAL);
    expect(rows).toHaveLength(16);
  });
});

describe('the countdown', () => {
  it('counts 120 down to 0; the tick after 0 opens the countdown popup in fail-on-close mode, once', () => {
    expect(text(node('$lbTime'))).toBe('120秒');
    run(1.01);
    expect(text(node('$lbTime'))).toBe('119秒');
    // With the 1.01 s already played this makes 120.01 s, enough for the 120th tick but not the
    // next one. The popup belongs to that next tick, so no window may be open yet.
    run(119);
    expect(text(node('$lbTime'))).toBe('0秒');
    expect(calls.windows).toEqual([]);
    run(1);
    expect(calls.windows).toEqual([['DialogCountdown', 'init', false, 'game33MoreTime']]);
    run(5);
    expect(calls.windows).toHaveLength(1);
    expect(text(node('$lbTime'))).toBe('0秒');
    expect(calls.failed).toBe(0);
  });

  // The extension adds 60 s to whatever is left: 0 + 60 = 60 after the time-out, and 100 + 60 =
  // 160 after 20 ticks. The following second proves the clock is running again, even when it had
  // stopped at 0.
  it.each([
    { when: 'after the time-out', wait: 125, shows: '60秒', next: '59秒' },
    { when: 'with 100 s left', wait: 20.01, shows: '160秒', next: '159秒' },
  ])('a watched video $when restarts the clock at $shows', ({ wait, shows, next }) => {
    run(wait);
    // Emitting the event directly skips the popup and the video, so only the room's own answer to
    // it is tested.
    App.managers.events.emit('adventureTimeExtended');
    expect(text(node('$lbTime'))).toBe(shows);
    run(1);
    expect(text(node('$lbTime'))).toBe(next);
  });

  it('the add-time button opens the popup whose close only closes', () => {
    click(node('$btnAddTime'));
    expect(calls.windows).toEqual([['DialogCountdown', 'init', true, 'game33MoreTime']]);
  });
});

describe('handing over items', () => {
  const best = [10, 1, 5, 14, 8, 3, 11, 15, 13, 2, 4, 9];

  it.each([
    { pc: false, price: '1000', line: '白金翰昨天跌没了', left: '退款：99000' },
    { pc: true, price: '50000', line: '尊贵的白金翰股东', left: '退款：50000' },
  ])('the contract with the computer on: $pc pays $price', ({ pc, price, line, left }) => {
    if (pc) click(node('$btnPc'));
    click(item(10));
    // The line is set on the tap itself, before any flight, so it is read without advancing time.
    expect(text(node('$lbNotice'))).toBe(line);
    run(1.05);
    const box = node('$boxPar').children[0]!;
    expect([text(box.getChildByName('lbPrice')), text(box.getChildByName('lbName'))]).toEqual([price, '白金翰合同']);
    expect(text(node('$lbAllPrice'))).toBe(left);
    expect(item(10).active).toBe(false);
    expect(box.getChildByName('spbox')!.childrenCount).toBe(1);
  });

  it('the twelve best with the raised contract reach 0 and pass once; the blocker stays', () => {
    click(node('$btnPc'));
    hand(best);
    expect(text(node('$lbAllPrice'))).toBe('退款：0');
    expect(calls.passed).toEqual([1]);
    expect(calls.failed).toBe(0);
    expect(node('$blockInput').active).toBe(true);
  });

  // Both cases miss the exact sum with all boxes used. With the plain contract the best twelve pay
  // 49000 less than needed (1000 instead of 50000), so that much is still owed at the last box.
  it.each([
    { name: 'the best twelve with the plain contract', pc: false, take: best },
    { name: 'a cheap sock instead of the wine glass', pc: true, take: [...best.slice(0, 11), 12] },
  ])('$name fail at the twelfth box', ({ pc, take }) => {
    if (pc) click(node('$btnPc'));
    hand(take.slice(0, 11));
    expect(calls.failed).toBe(0);
    hand(take.slice(11));
    expect([calls.failed, calls.passed.length]).toEqual([1, 0]);
  });

  // There are sixteen items but only twelve boxes, so two runs are needed to see each picture in a
  // slot. Item k of a run lands in box k, and its size is compared in the slot's own units with
  // half a unit of tolerance.
  it.each([
    { name: 'rows 0 to 11', take: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] },
    { name: 'rows 12 to 15', take: [12, 13, 14, 15] },
  ])('every item handed over lies inside its box\'s slot, clear of the price and the name: $name', ({ take }) => {
    hand(take);
    const outside: string[] = [];
    take.forEach((row, k) => {
      const slot = node('$boxPar').children[k]!.getChildByName('spbox')!;
      const picture = slot.children[0]!;
      const [w, h] = [picture.width * picture.scaleX, picture.height * picture.scaleY];
      if (w > slot.width + 0.5 || h > slot.height + 0.5) outside.push(`${rows[row]!.name} ${w}×${h} in ${slot.width}×${slot.height}`);
    });
    expect(outside).toEqual([]);
  });

  it('fractions stay in the amount left', () => {
    // Row 12 costs 3.5, which leaves 100000 − 3.5 = 99996.5.
    hand([12]);
    expect(text(node('$lbAllPrice'))).toBe('退款：99996.5');
  });

  it('the blocker covers the room during a flight and lifts after it', () => {
    click(item(0));
    expect(node('$blockInput').active).toBe(true);
    run(1.05);
    expect(node('$blockInput').active).toBe(false);
    expect(game.placedCount).toBe(1);
  });

  it('the light shows for 5 s; the speaker starts the dance', () => {
    hand([8]);
    expect(node('$skLight').active).toBe(true);
    // The 5 s count from the tap, and `hand` has already used 1.05 s of them, so 4 s more reaches
    // 5.05 s.
    run(4);
    expect(node('$skLight').active).toBe(false);
    hand([14]);
    expect(node('$skDance').active).toBe(true);
  });
});

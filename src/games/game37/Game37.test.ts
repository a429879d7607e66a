/*
 * Covers the bargain at two levels: the shipped cheat table and the price rule as plain functions,
 * then the loaded scene driven by clicks and simulated time. A test moves the magnifier and clicks
 * through `expose`, so a find goes through the component's own handlers, and then reads labels,
 * active flags and recorded calls. `game` and `calls` are shared but replaced before each test, so
 * no find carries over. Rows are addressed by child index, which ties a spot to its circle, its
 * picture and its table row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../engine/input';
import { Label } from '../../engine/components/label';
import { Skeleton } from '../../engine/animation/skeleton';
import type { Node } from '../../engine/core/node';
import { closeScene, frames, openScene, run } from '../common/scene-test-kit';
import { recordAdventureCalls, type AdventureCalls } from '../common/adventure-test-kit';
import { Game37, Game37CoHostPose, Game37Placement, Game37StreamerPose, INTRO_TEXTS } from './Game37';
import { lowerPrice, readRows, START_PRICE } from './game37-rules';
import rowsJson from '../../../assets/game37/Game37Josn.json';

let game: Game37;
let calls: AdventureCalls;

// The recorder is set up only once the scene is open, so `calls` holds what happens from then on,
// not what happened during loading.
beforeEach(async () => {
  const { scene } = await openScene('game37', 'Game37');
  game = scene.getChildByName('Canvas')!.getComponent(Game37)!;
  calls = recordAdventureCalls();
});

// Restoring the mocks also gives back the real `console.error`, which the broken-table test
// silences.
afterEach(() => {
  vi.restoreAllMocks();
  closeScene();
});

const node = (name: string): Node => game.nodeMap[name]!;
const text = (name: string): string => node(name).getComponent(Label)!.string;
/**
 * Emits the event straight on the node, with no touch position involved. The Button goes along as
 * the argument because `onButtonClick` finds the clicked node through its `node` property.
 */
const click = (n: Node): void => { n.emit('click', n.getComponent(Button)); };
/**
 * The child order under `$cheatClick` is the row number, the same index the game takes from
 * `getSiblingIndex`.
 */
const spot = (row: number): Node => node('$cheatClick').children[row]!;
const circleShown = (row: number): boolean => node('$cheatQuan').children[row]!.active;
/**
 * Box `k` belongs to the k-th find, not to table row `k`: after exposing only row 3, its name is
 * in box 0.
 */
const boxName = (k: number): string => node('$content').children[k]!.getChildByName('lbName')!.getComponent(Label)!.string;
/** Puts the magnifier's lens over spot `row` (moved by `dx`, `dy`) and clicks the spot; the phone's screen too. */
function expose(row: number, dx = 0, dy = 0): void {
  // The spot's own coordinates are given to the magnifier, so this relies on both parents having
  // the same origin and scale.
  const s = spot(row);
  node('$searchNode').setPosition(s.x + dx, s.y + dy);
  click(s);
  if (node('$btnSpPhone').active) click(node('$btnSpPhone'));
}

describe('the bargain table', () => {
  // Guards the balance of the table: swapping row 5 or 11 for a real cheat must leave the price
  // above 0. The rows are copied before sorting because `sort` works in place.
  it('has twelve rows whose ten largest take off exactly 79, all but rows 5 and 11', () => {
    const rows = readRows(rowsJson);
    expect(rows).toHaveLength(12);
    const byValue = [...rows].sort((a, b) => b.price - a.price);
    expect(byValue.slice(0, 10).reduce((a, r) => a + r.price, 0)).toBe(START_PRICE);
    expect(byValue.slice(10).map((r) => r.id).sort((a, b) => a - b)).toEqual([5, 11]);
  });

  // Worked through: 79 - 2.5 - 0.5 is 76 exactly, while 79 - 0.2 - 0.5 is 78.3 and rounds up to
  // 79. For a price of 1 less 1, `Math.ceil(-0.5)` gives -0, which `toBe` tells apart from 0;
  // `Math.max(0, -0)` turns it into the plain 0 expected here.
  it.each([
    [79, 2.5, 76], [79, 0.2, 79], [79, 4.5, 74], [79, 25, 54], [3, 4.5, 0], [1, 1, 0], [0, 5, 0],
  ])('lowerPrice(%d, %d) = %d', (price, value, next) => {
    expect(lowerPrice(price, value)).toBe(next);
  });

  // The two logged errors are one for the text price and one for the object that is not a list.
  it('a broken row is logged and takes nothing off; a table that is not a list gives no rows', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readRows([{ id: 0, name: 'x', price: 'lots' }])[0]!.price).toBe(0);
    expect(readRows({})).toEqual([]);
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe('the live-stream bargain', () => {
  // Each wait runs 0.05 s past the change it checks. Lines change at 1 s and 2 s and the bubble
  // closes at 3 s, so the second wait ends at 3.05 s.
  it('starts at 79 with the intro lines one a second, nothing exposed, the chat screen hidden', () => {
    expect(text('$lbPrice')).toBe('79元');
    expect([node('$notice').active, text('$lbNotice')]).toEqual([true, INTRO_TEXTS[0]]);
    expect([...Array(12).keys()].some(circleShown)).toBe(false);
    expect(node('$btnSpPhone').active).toBe(false);
    run(1.05);
    expect(text('$lbNotice')).toBe(INTRO_TEXTS[1]);
    run(2);
    expect(node('$notice').active).toBe(false);
  });

  // The offsets bracket the lens box's edge: 120 away still counts and 140 does not. A miss must
  // leave both the circle and the price untouched.
  it.each([
    { name: 'at the lens centre', dx: 0, dy: 0, counts: true },
    { name: 'near the lens edge', dx: 120, dy: -120, counts: true },
    { name: 'just outside the lens box', dx: 140, dy: 0, counts: false },
    { name: 'far from the lens', dx: 0, dy: 400, counts: false },
  ])('a spot clicked $name counts: $counts', ({ dx, dy, counts }) => {
    expose(0, dx, dy);
    expect(circleShown(0)).toBe(counts);
    expect(text('$lbPrice')).toBe(counts ? '74元' : '79元');
  });

  // The second `expose` stops at the circle already shown, so the price stays at 75 and one box is
  // filled. The last three seconds are long enough for a remaining intro line to appear if its
  // timer had not been cancelled.
  it('an exposure replaces the normal picture, fills a box, says its excuse and ends the intro; clicked again it does nothing', () => {
    expose(3);
    expect([node('$spCom3').active, node('$cheat').children[3]!.active, boxName(0)]).toEqual([false, true, '优惠券']);
    expect(text('$lbNotice')).toBe('系统出错了');
    expose(3);
    expect([text('$lbPrice'), game.placedCount]).toEqual(['75元', 1]);
    run(1.05);
    expect(node('$notice').active).toBe(false);
    run(3);
    expect(node('$notice').active).toBe(false);
  });

  it('a find without an excuse takes down the bubble instead of leaving an older line up', () => {
    expose(0);
    expose(2);
    expect(node('$notice').active).toBe(false);
  });

  // Both orders end in the same pose but pass through different ones, so pose and animation are
  // noted after each find. The first row's picture stays hidden because the pose itself shows that
  // cheat.
  it.each([
    { order: [4, 5], poses: [Game37CoHostPose.EyeRoll, Game37CoHostPose.Both], animations: ['eyeRoll', 'both'] },
    { order: [5, 4], poses: [Game37CoHostPose.Card, Game37CoHostPose.Both], animations: ['card', 'both'] },
  ])('rows $order give the co-host $animations', ({ order, poses, animations }) => {
    const sk = node('$skCoHost').getComponent(Skeleton)!;
    const seen: [number, string | undefined][] = [];
    for (const row of order) {
      expose(row);
      seen.push([game.coHostPose, sk.getCurrent(0)?.animationName]);
    }
    expect(seen).toEqual(poses.map((p, k) => [p, animations[k]]));
    expect(node('$cheat').children[order[0]!]!.active).toBe(false);
  });

  // Row 6 sets the lead flag before the streamer reacts, so that very find already plays the lead
  // version of the talk. The 1.5 s wait outlasts the talk animation, whose end brings the rest
  // pose.
  it('the streamer talks at each find and rests after; once the lead is exposed, in its lead poses', () => {
    const sk = node('$skStreamer').getComponent(Skeleton)!;
    expose(0);
    expect([game.streamerPose, sk.getCurrent(0)?.animationName]).toEqual([Game37StreamerPose.Talk, 'talk']);
    run(1.5);
    expect([game.streamerPose, sk.getCurrent(0)?.animationName]).toEqual([Game37StreamerPose.Idle, 'idle']);
    expose(6);
    expect(game.streamerPose).toBe(Game37StreamerPose.TalkLead);
    run(1.5);
    expect([game.streamerPose, sk.getCurrent(0)?.animationName]).toEqual([Game37StreamerPose.IdleLead, 'idleLead']);
  });

  // Moving the lens far away before the second click proves that the chat screen skips the lens
  // check. The final `expose` finds the circle shown, so the screen is not reopened and no second
  // box is filled.
  it('the phone takes two clicks: the spot under the lens shows the chat screen, the screen (no lens needed) exposes it', () => {
    const phone = spot(10);
    node('$searchNode').setPosition(phone.x, phone.y);
    click(phone);
    expect([node('$btnSpPhone').active, game.placedCount, circleShown(10)]).toEqual([true, 0, false]);
    node('$searchNode').setPosition(-300, 400);
    click(node('$btnSpPhone'));
    expect([node('$btnSpPhone').active, circleShown(10), text('$lbPrice'), boxName(0)]).toEqual([false, true, '54元', '聊天记录']);
    expect(phone.getComponent(Button)!.interactable).toBe(false);
    expose(10);
    expect([node('$btnSpPhone').active, game.placedCount]).toEqual([false, 1]);
  });

  // In the first case the tenth find both empties the price and fills the strip, so two triggers
  // meet in one click and must pass only once. In the second only the full strip passes, with 33
  // left.
  it.each([
    { name: 'the ten real cheats bring the price to 0', rows: [0, 1, 2, 3, 4, 6, 7, 8, 9, 10], price: '0元' },
    { name: 'any ten cheats fill the strip', rows: [5, 11, 0, 1, 2, 3, 4, 6, 7, 8], price: '33元' },
  ])('$name and pass once, a second after', ({ rows, price }) => {
    rows.slice(0, 9).forEach((r) => expose(r));
    expect(calls.passed).toEqual([]);
    expose(rows[9]!);
    expect([text('$lbPrice'), game.placedCount, calls.passed]).toEqual([price, 10, [1]]);
    // Picks an eleventh cheat not yet found: row 5 in the first case, row 9 in the second.
    expose([9, 10, 5, 11].find((r) => !rows.includes(r))!);
    expect(calls.passed).toEqual([1]);
  });

  // With a single row in the table, 79 - 100 is held at 0. Row 1 then has no entry and takes
  // nothing off, but the price is still 0, so the pass is triggered again and has to be ignored.
  it('a price brought to 0 before the strip is full passes at that find, shown as 0', () => {
    game.rows = [{ id: 0, name: '全是假的', price: 100 }];
    expose(0);
    expect([text('$lbPrice'), game.placedCount, calls.passed]).toEqual(['0元', 1, [1]]);
    expose(1);
    expect([text('$lbPrice'), calls.passed]).toEqual(['0元', [1]]);
  });

  it('the add-time button opens the countdown popup in close-only mode', () => {
    click(node('$btnAddTime'));
    expect(calls.windows).toEqual([['DialogCountdown', 'init', true, Game37Placement.MORE_TIME]]);
  });

  // From -260 to 254 is 514, or 13 rises of 40. Stepping one frame at a time catches each restart
  // as the only moment when `y` falls.
  it('each chat picture rises 40 every 0.8 s to y 254, starts again at -260 and rises again', () => {
    const chats = [0, 1, 2, 3].map((k) => node(`$spchat${k}`));
    const drops = chats.map(() => [] as number[]);
    let last = chats.map((c) => c.y);
    let top = -Infinity;
    for (let f = 0; f < 60 * 16; f++) {
      frames(1);
      chats.forEach((c, k) => {
        if (c.y < last[k]!) drops[k]!.push(c.y);
        top = Math.max(top, c.y);
      });
      last = chats.map((c) => c.y);
    }
    // Put back at -260, the next rise may already have begun within the frame.
    for (const d of drops) {
      expect(d.length).toBeGreaterThanOrEqual(1);
      for (const y of d) expect(y >= -260 && y < -250).toBe(true);
    }
    expect(top).toBeLessThan(254 + 40);
    // Risen again after starting over: 16 s are 20 rises, more than one trip.
    expect(chats.some((c) => c.y > -260)).toBe(true);
  });

  // `y` is read after the pass, and two seconds span more than two rise cycles, so a surviving
  // tween would move the picture.
  it('the pass stops the rising chats and the intro', () => {
    game.rows = [{ id: 0, name: '全是假的', price: 100 }];
    expose(0);
    const y = node('$spchat1').y;
    run(2);
    expect(node('$spchat1').y).toBe(y);
  });
});

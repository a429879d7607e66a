/*
 * Plays the antique appraisal through simulated taps and hand-advanced time, checking fragment
 * breaking first and then the estimate built on it. `beforeEach` opens a fresh scene, records bus
 * notices and results in arrays, and routes random draws through a queue. A case queues its draws,
 * lets `start` lay out a piece, then taps and calls `run` long enough for the tool to finish,
 * since taps during a tool sequence are dropped. Expected prices are worked out from the record's
 * factor lists, so the order of draws and taps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/node';
import { resetRandomSource, setRandomSource } from '../../engine/sources/random';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import AntiqueConf, { type AntiqueRecord } from '../../app/ui/game03/antique-conf';
import type { World } from '../../app/data/game-state-kit';
import { closeScene, controller, openScene, run, tapAt, tapNode } from '../common/scene-test-kit';
import { Antique, AntiqueNotice, AntiqueSound, SECOND_TOOL_REST, TOOL_REST } from './Antique';
import { ANTIQUE_RESULT, AntiqueGame, FINAL_STEP_SECONDS, type AppraisedAntique } from './AntiqueGame';
import { Game03 } from './Game03';

/** Seconds one tool sequence takes (move, two swings, move back), with a margin. */
const SEQUENCE = 0.35 + 0.5 + 0.35 + 0.1;

/**
 * Shared by the cases and refilled in `beforeEach`, so nothing carries over from one case to the
 * next.
 */
let game: AntiqueGame;
let world: World;
let notices: [string, unknown][];
let results: AppraisedAntique[];
let draws: number[];

beforeEach(async () => {
  const opened = await openScene('game03', 'Game03');
  world = opened.world;
  const node = controller(opened.scene, Game03).antiqueGameNode!;
  node.active = true;
  game = node.getComponent(AntiqueGame)!;
  notices = [];
  results = [];
  // One list takes all three notice names in the order they are emitted, which lets cases check
  // the order between different notices.
  for (const name of Object.values(AntiqueNotice)) App.managers.events.on(name, (d: unknown) => notices.push([name, d]));
  // The JSON round trip freezes the values at the moment of the report; later changes to the
  // emitted object cannot reach the recorded copy.
  App.managers.events.on(ANTIQUE_RESULT, (r: unknown) => results.push(JSON.parse(JSON.stringify(r)) as AppraisedAntique));
  // Draws in order from `draws`, then 0.5.
  draws = [];
  // `draws` is read at the time of each draw, so a case may push more values midway. An unused
  // value stays queued and is taken by the next draw.
  setRandomSource(() => draws.shift() ?? 0.5);
});

afterEach(() => {
  resetRandomSource();
  vi.restoreAllMocks();
  closeScene();
});

/**
 * `over` is spread last, so a case names only the fields it depends on.
 */
const record = (over: Partial<AntiqueRecord>): AntiqueRecord =>
  ({ id: 1, coin: 1000, startCoin: 1200, rate: 0, bulkList: [1.2], reallyList: [1.5], falseList: [0.04, 0.003], isNew: false, ...over });

/**
 * The draws must be queued before `setup`, because the genuine-or-fake decision already takes one.
 * The `!` on the result checks nothing at run time: a record whose piece cannot be loaded gives
 * null here.
 */
async function start(r: AntiqueRecord, firstDraws: number[] = []): Promise<Antique> {
  draws.push(...firstDraws);
  await game.setup(r);
  run(0.05);
  return game.piece!;
}

/**
 * Broken fragments stay in these lists, because a strike only switches their node off. Indexes and
 * lengths therefore hold throughout a case.
 */
const blocks = (piece: Antique, group: 'big' | 'small') => (group === 'big' ? piece.bigBlocks : piece.smallBlocks).map((b) => b.node);
const label = () => game.estimateLabel!.string;

/** Breaks the cover and then every fragment, each tool sequence played out. */
function breakAll(piece: Antique): void {
  tapNode(piece.topNode!);
  run(SEQUENCE);
  // Big ones must come first: taps on small fragments are ignored until no big one is active. The
  // `run` after each tap clears `busy`, without which the next tap would be dropped.
  for (const n of [...blocks(piece, 'big'), ...blocks(piece, 'small')]) {
    // Some cases switch fragments off beforehand to shorten the piece.
    if (!n.active) continue;
    tapNode(n);
    run(SEQUENCE);
  }
}

describe('Antique', () => {
  it('runs cover, big and small steps; each sequence is bracketed by antiqueHideUi and told after it', async () => {
    const piece = await start(record({ id: 1 }));
    expect(piece.step).toBe(0);
    // Step 0: a fragment tap does nothing.
    piece.bigBlocks[0]!.callback!(piece.bigBlocks[0]!);
    // Calling the callback directly bypasses hit testing, so it is the step check alone that
    // refuses the strike; an accepted one would have set `busy` at once.
    expect(piece.busy).toBe(false);
    tapNode(piece.topNode!);
    // A second tap while the tool moves does nothing.
    tapNode(piece.topNode!);
    run(SEQUENCE);
    expect([piece.step, piece.topNode!.active]).toEqual([1, false]);
    // The exact list also proves the second tap was dropped, as another sequence would have added
    // its own `HIDE_UI` pair.
    expect(notices).toEqual([[AntiqueNotice.HIDE_UI, true], [AntiqueNotice.HIDE_UI, false], [AntiqueNotice.STEP, { step: 1, block: null }]]);
    notices.length = 0;
    const [big1, big2] = blocks(piece, 'big');
    // A small fragment during step 1, and a second fragment while the tool moves, do nothing.
    piece.smallBlocks[1]!.callback!(piece.smallBlocks[1]!);
    expect(piece.busy).toBe(false);
    tapNode(big1!);
    tapNode(big2!);
    run(SEQUENCE);
    expect([big1!.active, big2!.active]).toEqual([false, true]);
    // The step in the notice is taken after `updateStep`, so the fragment that empties its group
    // already reports the following step.
    const broken = (): number[] => notices.filter(([n]) => n === AntiqueNotice.BLOCK_BROKEN).map(([, d]) => (d as { step: number }).step);
    for (const n of blocks(piece, 'big').slice(1)) {
      tapNode(n);
      run(SEQUENCE);
    }
    expect(broken().at(-1)).toBe(2);
    for (const n of blocks(piece, 'small')) {
      tapNode(n);
      run(SEQUENCE);
    }
    // With three big and two small fragments, for example, this expects 1, 1, 2 and then 2, 3.
    expect(broken()).toEqual([...blocks(piece, 'big').map((_, i, a) => (i === a.length - 1 ? 2 : 1)), ...blocks(piece, 'small').map((_, i, a) => (i === a.length - 1 ? 3 : 2))]);
    expect(notices.slice(-2).map(([n]) => n)).toEqual([AntiqueNotice.HIDE_UI, AntiqueNotice.BLOCK_BROKEN]);
  });

  it('a touch inside a fragment\'s box but outside its polygon does not break it', async () => {
    const piece = await start(record({ id: 1 }));
    tapNode(piece.topNode!);
    run(SEQUENCE);
    const n = blocks(piece, 'big')[0]!;
    // Two units in from the box's corner, measured from the anchor: inside the rectangle, yet
    // beyond the polygon.
    const corner = n.convertToWorldSpaceAR({ x: n.width / 2 - 2, y: n.height / 2 - 2 });
    tapAt(corner.x, corner.y);
    run(SEQUENCE);
    // `active` is the telling value, since `busy` would be false again after a completed strike
    // too.
    expect([n.active, piece.busy]).toEqual([true, false]);
  });

  // `strike` prefers the second tool and falls back to the first, so piece 1 covers the fallback
  // and piece 2 the second tool.
  it.each([
    { id: 1, tool: 'hammer', rest: TOOL_REST, sound: AntiqueSound.TOOL },
    { id: 2, tool: 'chisel', rest: SECOND_TOOL_REST, sound: AntiqueSound.SECOND_TOOL },
  ])('antique $id breaks its fragments with the $tool and its sound, which goes back to its rest', async ({ id, rest, sound }) => {
    const piece = await start(record({ id }));
    const played = vi.spyOn(App.managers.audio, 'playEffect');
    tapNode(piece.topNode!);
    run(SEQUENCE);
    // The cover is knocked off by the first tool on both pieces, whichever tool strikes the
    // fragments later.
    expect(played.mock.calls.map((c) => c[0])).toEqual([AntiqueSound.TOOL]);
    tapNode(blocks(piece, 'big')[0]!);
    run(SEQUENCE);
    const tool = (piece.secondToolNode ?? piece.toolNode)!;
    // Angle 0 shows that the two swings, -15 and +15 degrees, cancel out; a leftover would add up
    // with each strike.
    expect([played.mock.calls.at(-1)![0], tool.x, tool.y, tool.angle]).toEqual([sound, rest.x, rest.y, 0]);
  });

  it('marks the piece genuine or fake on its marked fragment; a piece without a mark warns and still plays', async () => {
    const real = await start(record({ id: 3, rate: 1 }));
    const mark = real.smallBlocks.find((b) => b.markNode)!.markNode!;
    expect(mark.children.map((c) => [c.name, c.active])).toEqual([['genuine', true], ['fake', false]]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const piece = await start(record({ id: 1 }));
    for (const b of piece.smallBlocks) b.markNode = null;
    // `setup` collects the fragments again, but they are the same components, so the cleared marks
    // stay cleared and the single warning comes from this call.
    piece.setup({ isReal: false });
    expect(warn).toHaveBeenCalledTimes(1);
    breakAll(piece);
    expect(piece.step).toBe(3);
  });
});

describe('AntiqueGame', () => {
  it('a genuine piece with an empty reallyList ends with falseList, 2 s apart, and reports once 2 s after the last', async () => {
    // The queued 0 decides genuine. An empty `reallyList` then sends even a genuine piece to
    // `falseList`.
    const piece = await start(record({ id: 1, rate: 1, bulkList: [1.2], reallyList: [], falseList: [0.5, 0.1] }), [0]);
    expect(game.antique!.isReal).toBe(true);
    breakAll(piece);
    const before = results.length;
    // Every fragment but the last moved the estimate; the last one applies the first final factor at once.
    const afterSteps = game.antique!.startCoin / 0.5;
    // Counting from the last break, `breakAll` ends at about 0.1 s. This run reaches 0.7 s, the
    // next 2.1 s (second factor in, 0.5 * 0.1 = 0.05), then 3.8 s (no report yet) and 4.1 s
    // (reported).
    run(0.6);
    expect(label()).toBe(formatMoney(Math.floor(afterSteps * 0.5)));
    run(FINAL_STEP_SECONDS - 0.6);
    expect(game.antique!.startCoin).toBeCloseTo(afterSteps * 0.05, 6);
    run(FINAL_STEP_SECONDS - 0.3);
    expect(results.length).toBe(before);
    run(0.3);
    expect(results).toHaveLength(1);
    expect(results[0]!.startCoin).toBeCloseTo(afterSteps * 0.05, 6);
    expect(results[0]!.isReal).toBe(true);
  });

  it('one big and one small fragment: one step factor for the big one, none for the small one, then the final list', async () => {
    // Genuine (0), the big step up (0.1) with the one factor.
    const piece = await start(record({ id: 1, rate: 0.5, startCoin: 1000, bulkList: [1.2], reallyList: [2], falseList: [] }), [0, 0.1]);
    // Fragments switched off by hand count as broken for `updateStep`. One of each group is left
    // on, so the step stays 0 until the cover goes.
    for (const b of piece.bigBlocks.slice(1)) b.node.active = false;
    for (const b of piece.smallBlocks.slice(1)) b.node.active = false;
    piece.updateStep();
    breakAll(piece);
    run(2 * FINAL_STEP_SECONDS);
    // The big fragment gives 1000 * 1.2 = 1200. The small one is the last, so it takes the final
    // factor 2 instead of a step factor: 2400.
    expect(results.map((r) => r.startCoin)).toEqual([1000 * 1.2 * 2]);
  });

  it('the label rounds down while the estimate keeps its fraction', async () => {
    const piece = await start(record({ id: 1, startCoin: 999, bulkList: [1.5] }), [0.9, 0.1]);
    tapNode(piece.topNode!);
    run(SEQUENCE);
    tapNode(blocks(piece, 'big')[0]!);
    // The extra half second lets the label reach the new estimate: 999 * 1.5 = 1498.5, shown as
    // 1498.
    run(SEQUENCE + 0.5);
    expect(game.antique!.startCoin).toBeCloseTo(1498.5, 9);
    expect(label()).toBe(formatMoney(1498));
  });

  it.each([
    { isReal: true, rate: 1, favour: 0.99, line: 'label', up: true },
    { isReal: false, rate: 0, favour: 0.01, line: 'label2', up: false },
  ])('the marked fragment of a piece genuine=$isReal says its $line and moves $up, whatever the draw', async ({ rate, favour, line, up }) => {
    // With a draw of 0, rate 1 still gives a genuine piece and rate 0 a fake one.
    const piece = await start(record({ id: 1, rate, startCoin: 1000, bulkList: [1.2] }), [0]);
    tapNode(piece.topNode!);
    run(SEQUENCE);
    for (const n of blocks(piece, 'big')) {
      draws.push(0.01);
      tapNode(n);
      run(SEQUENCE);
    }
    const marked = piece.smallBlocks.find((b) => b.markNode)!;
    const others = piece.smallBlocks.filter((b) => b !== marked);
    // Another small fragment must remain, because breaking the last one would apply a final factor
    // and blur the comparison below.
    expect(others.length).toBeGreaterThan(0);
    const before = game.antique!.startCoin;
    // The draw leans against the expected direction: high where the price must rise, low where it
    // must fall.
    draws.push(favour);
    tapNode(marked.node);
    run(SEQUENCE);
    expect(game.antique!.markSeen).toBe(true);
    expect(game.labelList.some((l) => l.string === marked[line as 'label' | 'label2'])).toBe(true);
    expect(game.antique!.startCoin > before).toBe(up);
  });

  it('a special fragment pushes up before any mark; after the mark, down on a fake piece', async () => {
    const piece = await start(record({ id: 1, rate: 0, startCoin: 1000, bulkList: [1.2] }), [0.9]);
    const special = piece.bigBlocks.find((b) => b.special && !b.markNode)!;
    expect(special).toBeDefined();
    tapNode(piece.topNode!);
    run(SEQUENCE);
    draws.push(0.99);
    tapNode(special.node);
    run(SEQUENCE);
    // 1000 * 1.2 = 1200, a rise in spite of the draw of 0.99.
    expect(game.antique!.startCoin).toBeCloseTo(1200, 9);
    // After the mark came out, the same fragment on a fake piece.
    game.antique!.markSeen = true;
    draws.push(0.01);
    // The fragment is already broken and can't be tapped again, so its notice is sent by hand.
    App.managers.events.emit(AntiqueNotice.BLOCK_BROKEN, { step: 1, block: special });
    // A fall divides instead of multiplying: 1200 / 1.1 is about 1090.91, even with a draw of
    // 0.01.
    expect(game.antique!.startCoin).toBeCloseTo(1200 / 1.1, 9);
  });

  it('an early sale during the final list reports once: the pending factors and the piece\'s later notices are dropped', async () => {
    const piece = await start(record({ id: 1, rate: 0, falseList: [0.5, 0.5, 0.5] }));
    breakAll(piece);
    // Two of the three factors are in by now, the first at the last break and the second 2 s
    // later; the third is still pending when the sale comes.
    run(FINAL_STEP_SECONDS + 0.1);
    const at = game.antique!.startCoin;
    await game.onClickBtnSaleNow();
    expect(results.map((r) => r.startCoin)).toEqual([at]);
    // Long enough for the third factor and the regular report to have come, had the sale not
    // cancelled them.
    run(4 * FINAL_STEP_SECONDS);
    App.managers.events.emit(AntiqueNotice.BLOCK_BROKEN, { step: 3, block: piece.smallBlocks[0] });
    await game.onClickBtnSaleNow();
    run(4 * FINAL_STEP_SECONDS);
    expect(results).toHaveLength(1);
    expect(game.antique!.startCoin).toBe(at);
  });

  it('an unwatched early sale leaves the appraisal running', async () => {
    const piece = await start(record({ id: 1 }));
    // Any reward video now answers with an error code, which counts as not watched.
    world.sdk.videoAnswer = { errCode: -1 };
    tapNode(piece.topNode!);
    run(SEQUENCE);
    await game.onClickBtnSaleNow();
    expect(results).toEqual([]);
    expect(piece.step).toBe(1);
  });

  it('a new setup replaces the piece (wherever the host moved it) and drops the old appraisal\'s pending result; an unloadable one keeps the old piece and follows nothing', async () => {
    const first = await start(record({ id: 1, falseList: [0.5] }));
    breakAll(first);
    // The host shows the piece in its own view; the next piece still replaces it.
    game.node.parent!.addChild(first.node);
    const second = await start(record({ id: 2 }));
    run(4 * FINAL_STEP_SECONDS);
    expect([first.isValid, results.length, game.antiqueContent!.children.map((c: Node) => c.name)]).toEqual([false, 0, ['Antique2']]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start(record({ id: 42, coin: 7 }));
    // The price label already shows the new record's 7 although no piece came; the old piece stays
    // on screen but is no longer `game.piece`.
    expect([second.node.isValid, game.piece, game.priceLabel!.string]).toEqual([true, null, formatMoney(7)]);
    expect(err).toHaveBeenCalled();
    // The old piece still breaks and emits on the bus, so an empty result list shows that the game
    // ignores those notices.
    breakAll(second);
    run(4 * FINAL_STEP_SECONDS);
    expect(results).toEqual([]);
  });

  it('shows the step\'s prompt and buttons, and hides them while a tool moves', async () => {
    const piece = await start(record({ id: 1 }));
    const shown = (list: Node[]) => list.map((n) => n.active);
    expect([shown(game.stateList), shown(game.buttonList)]).toEqual([[true, false, false, false], [true, false, false, false]]);
    tapNode(piece.topNode!);
    // At 0.1 s the tool is still on its 0.35 s way to the cover, so the interface must be hidden,
    // by opacity and not by `active`.
    run(0.1);
    expect(game.stateList.every((n) => n.opacity === 0)).toBe(true);
    run(SEQUENCE);
    expect([shown(game.stateList), game.stateList[1]!.opacity, game.popupList.some((p) => p.active)]).toEqual([[false, true, false, false], 255, false]);
    tapNode(blocks(piece, 'big')[1]!);
    run(SEQUENCE);
    expect(game.popupList.filter((p) => p.active)).toHaveLength(1);
    // `popupList` and `labelList` run in parallel, so the index of the visible popup finds its
    // text.
    expect(AntiqueConf.upList.concat(AntiqueConf.downList)).toContain(game.labelList[game.popupList.findIndex((p) => p.active)]!.string);
  });
});

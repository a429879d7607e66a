/*
 * Plays the eating race on a launched stage, from the countdown through serving and scoring to the
 * payout, then checks the scoring functions alone on plain score records. The scene tests share
 * one stage and one game component, both replaced before each test and ended after it. They move
 * the race on by waiting in game time, and let file loads finish where newly served dishes matter.
 * Two shortcuts skip ahead: one runs through the countdown, the other sets the scores and ends the
 * race at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/components/label';
import { Button } from '../../engine/input';
import { fileLoads, settle, tapNode } from '../common/scene-test-kit';
import { endGame, launchGame, wait, type GameStage } from '../common/launch-test-kit';
import { DOUBLE_PLACEMENT, Game40, Game40Role, GLOW_DISH, NORMAL_DISH, PLAYER_LOOKS } from './Game40';
import { addDish, dishPictureIndex, freshScores, lookIndex, ranking } from './race-scores';

let g: GameStage;
let game: Game40;

beforeEach(async () => {
  // The same seed for each launch keeps the random choices repeatable from run to run.
  g = await launchGame('G40', { seed: 5 });
  game = g.scene.getComponentInChildren(Game40)!;
  wait(1 / 60);
});
afterEach(() => endGame());

const label = (l: Label | null) => l!.string;

/** Taps the start button and runs to the first racing second. */
function startRace(): void {
  tapNode(game.startButton!);
  // The countdown takes five seconds, so 5.2 ends about 0.2 s into the race.
  wait(5.2);
}

/** Ends the race at once with these scores (player, rival A, rival B). */
function finishWith(pri: [number, number, number]): void {
  // Only the points are replaced; the dish counts stay. This must come before finishRace, which
  // settles rank and marks from them.
  game.scores.forEach((s, i) => { s.pri = pri[i]!; });
  game.finishRace();
}

describe('the eating race', () => {
  it('counts 3, 2, 1, 0 after the start button, races 20 s and shows the ranking the second after', async () => {
    const shown: string[] = [];
    tapNode(game.startButton!);
    expect(game.introPicture!.active).toBe(false);
    // Sampled once a second: 3 after the first, 0 after the fourth. Racing starts only with the
    // fifth.
    for (let s = 0; s < 4; s++) {
      wait(1);
      shown.push(label(game.countdownLabel));
    }
    expect(shown).toEqual(['3', '2', '1', '0']);
    expect(game.racing).toBe(false);
    wait(1);
    expect(game.racing).toBe(true);
    expect(game.startPanel!.active).toBe(false);
    expect(label(game.timeLabel)).toBe('剩余时间：20S');
    expect(g.named).toContain('music:banquet_countdown');
    wait(20);
    expect(label(game.timeLabel)).toBe('剩余时间：0S');
    expect(game.resultPanel!.active).toBe(false);
    wait(1);
    expect(game.resultPanel!.active).toBe(true);
    expect(game.racing).toBe(false);
    await fileLoads();
    // Counted after the pending loads, so a dish asked for during the race is not mistaken for one
    // served after it. Two more seconds must leave the number unchanged.
    const dishes = game.normalDishes!.childrenCount + game.glowDishes!.childrenCount;
    wait(2);
    await fileLoads();
    expect(game.normalDishes!.childrenCount + game.glowDishes!.childrenCount).toBe(dishes);
    // The rivals ate; the ranking rows show what each eater did.
    const rows = game.rankingList!.children;
    const ranked = ranking(game.scores);
    expect(ranked.some((s) => s.roletype !== Game40Role.Player && s.num > 0)).toBe(true);
    rows.forEach((row, i) => {
      expect(row.getChildByName('lbPri')!.getComponent(Label)!.string).toBe(String(ranked[i]!.pri));
      expect(row.getChildByName('lbNum')!.getComponent(Label)!.string).toBe(String(ranked[i]!.num));
    });
  });

  it('a dish the player taps flies to the player and scores; a dish being eaten cannot be taken again', async () => {
    startRace();
    const free = () => game.normalDishes!.children.find((d) => d.getChildByName('button')!.getComponent(Button)!.interactable);
    // Serving needs both loaded files and passing time, so the two alternate for up to 30 rounds
    // of 0.05 s, 1.5 s in all.
    for (let i = 0; i < 30 && !free(); i++) { await fileLoads(); wait(0.05); }
    const dish = free()!;
    const button = dish.getChildByName('button')!;
    tapNode(button);
    // The button locks at the tap itself, before the dish arrives and scores.
    expect(button.getComponent(Button)!.interactable).toBe(false);
    wait(0.25);
    const player = game.scores[Game40Role.Player]!;
    // A first normal dish is worth 3 times 1, hence 3 points.
    expect(player).toMatchObject({ num: 1, pri: 3 });
    expect(game.countPanel!.children[0]!.getChildByName('count')!.getComponent(Label)!.string).toBe('1');
    expect(game.countPanel!.children[0]!.getChildByName('who')!.getComponent(Label)!.string).toBe('我');
    expect(g.named).toContain('effect:banquet_eat');
  });

  it('rivals take only normal dishes', async () => {
    startRace();
    for (let s = 0; s < 5; s++) { wait(1); await fileLoads(); }
    // A taken dish loses its interactable button, so a glowing one still interactable was left
    // alone by the rivals.
    expect(game.glowDishes!.children.every((d) => d.getChildByName('button')!.getComponent(Button)!.interactable)).toBe(true);
    expect(game.glowDishes!.children.every((d) => d.name === GLOW_DISH)).toBe(true);
    expect(game.normalDishes!.children.every((d) => d.name === NORMAL_DISH)).toBe(true);
  });

  // First place pays three times the score (500 gives 1500), second place pays it once. A tie
  // counts as first for the player. The good mark follows points, not rank: 2000 in second place
  // earns it, exactly 1000 in first does not.
  it.each([
    { what: 'first, tied with a rival', pri: [500, 500, 100] as [number, number, number], first: true, paid: 1500, good: false },
    { what: 'second', pri: [2000, 3000, 100] as [number, number, number], first: false, paid: 2000, good: true },
    { what: 'first at exactly 1000', pri: [1000, 0, 0] as [number, number, number], first: true, paid: 3000, good: false },
  ])('collect when $what pays $paid once, however often it is tapped', async ({ pri, first, paid, good }) => {
    startRace();
    finishWith(pri);
    expect(game.playerFirst).toBe(first);
    expect(game.goodMark!.active).toBe(good);
    expect(game.poorMark!.active).toBe(!good);
    wait(0.6);
    game.onButtonClick(game.collectButton!.getComponent(Button));
    game.onButtonClick(game.collectButton!.getComponent(Button));
    await game.collectDouble();
    await settle();
    expect(g.coins.map((c) => c.amount)).toEqual([paid]);
  });

  it('the double video pays twice the score whatever the rank, once; collect is ignored while it plays', async () => {
    startRace();
    finishWith([700, 10, 10]);
    // Not awaited yet, so the collect on the next line lands while the video is still pending.
    const video = game.collectDouble();
    game.collect();
    await video;
    game.collect();
    await game.collectDouble();
    // 700 times 2; a collect that got through would have added 2100 for first place.
    expect(g.coins.map((c) => c.amount)).toEqual([1400]);
    expect(g.sdk.videos).toEqual([DOUBLE_PLACEMENT]);
  });

  it('a double video not watched to the end pays nothing and keeps the panel; collect still pays', async () => {
    startRace();
    finishWith([700, 10, 10]);
    // Must be set before the video is asked for.
    g.sdk.videoAnswer = { errCode: -1 };
    await game.collectDouble();
    expect(g.coins).toEqual([]);
    expect(game.resultPanel!.active).toBe(true);
    game.collect();
    expect(g.coins.map((c) => c.amount)).toEqual([2100]);
  });

  it('the player changes look past 8000 and 12000; eating between changes leaves the animation running', () => {
    startRace();
    const skeleton = game.playerSkeleton!;
    const player = game.scores[Game40Role.Player]!;
    // Kept to compare by identity: starting an animation makes a new track entry, so the same
    // object means it was not restarted.
    const entry = skeleton.getCurrent(0);
    expect(entry?.animationName).toBe('eat');
    // One more normal dish leaves the score well under 8000.
    player.pri = 7000;
    game.addScore(false, Game40Role.Player);
    expect(skeleton.getCurrent(0)).toBe(entry);
    expect(game.playerLook).toBe(PLAYER_LOOKS[0]);
    player.pri = 8100;
    game.addScore(false, Game40Role.Player);
    expect(game.playerLook).toBe(PLAYER_LOOKS[1]);
    const second = skeleton.getCurrent(0);
    expect(second).not.toBe(entry);
    game.addScore(false, Game40Role.Player);
    expect(skeleton.getCurrent(0)).toBe(second);
    player.pri = 12000;
    game.addScore(true, Game40Role.Player);
    expect(game.playerLook).toBe(PLAYER_LOOKS[2]);
  });
});

describe('race scores', () => {
  // The nth dish counts n times: 3 + 6 + 9 = 18, with a glowing third 3 + 6 + 18 = 27, all glowing
  // 6 + 12 + 18 = 36.
  it.each([
    { dishes: [false, false, false], pri: 18 },
    { dishes: [false, false, true], pri: 27 },
    { dishes: [true, true, true], pri: 36 },
  ])('dishes $dishes (true = glowing) score $pri', ({ dishes, pri }) => {
    const s = freshScores()[0]!;
    // addDish changes the record in place, so each gain is the difference from the points before.
    const added = dishes.map((glow) => { const before = s.pri; addDish(s, glow ? 6 : 3); return s.pri - before; });
    expect(s.pri).toBe(pri);
    if (dishes[2]) expect(added[2]).toBe(18);
    else expect(added).toEqual([3, 6, 9].slice(0, dishes.length));
  });

  it('ranks by score, the earlier role first on a tie', () => {
    const scores = freshScores();
    scores[0]!.pri = 30; scores[1]!.pri = 30; scores[2]!.pri = 45;
    expect(ranking(scores).map((s) => s.roletype)).toEqual([Game40Role.RivalB, Game40Role.Player, Game40Role.RivalA]);
  });

  // The pairs sit on both sides of each limit: 7999 keeps the first look, 8000 already wears the
  // next.
  it.each([[0, 0], [7999, 0], [8000, 1], [11999, 1], [12000, 2], [50000, 2]])('a score of %i wears look %i', (pri, look) => {
    expect(lookIndex(pri, 1000)).toBe(look);
  });

  it('never shows pictures 7 and 16', () => {
    // Indexes count from 0, so pictures 7 and 16 are 6 and 15. The 28 inputs give 26 different
    // pictures, so two results are repeats.
    const shown = new Set(Array.from({ length: 28 }, (_, k) => dishPictureIndex(k)));
    expect(shown.has(6) || shown.has(15)).toBe(false);
    expect(shown.size).toBe(26);
  });
});

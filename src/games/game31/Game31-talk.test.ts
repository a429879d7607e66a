/*
 * Walks the girl's conversation at the stand by tapping what is on screen, as a player would. Each
 * step compares her line with the configuration and lists the choices offered, which come either
 * from the reply buttons or from the take-home popup. One test follows the longest path and then
 * starts the stand; the others leave early and open the talk again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { closeScene, controller, openScene, tapNode, type SceneRun } from '../common/scene-test-kit';
import { Game31 } from './Game31';
import { eggsChatConf } from './game31-conf';

let r: SceneRun;
let game: Game31;

beforeEach(async () => {
  r = await openScene('game31', 'Game31', 4);
  game = controller(r.scene, Game31);
});
afterEach(() => closeScene());

const part = (name: string): Node => game.talkNode!.getChildByName(name)!;
const caption = (b: Node): string => b.getChildByName('title')!.getComponent(Label)!.string;
const line = (): string => part('line').getComponent(Label)!.string;
/** What the talk offers to tap: the shown replies' captions, or the take-home popup's buttons. */
const choices = (): string[] => part('home').active
  ? part('home').children.filter((c) => c.name === '送她回家' || c.name === '算了').map((c) => c.name)
  : part('replies').children.filter((b) => b.active).map(caption);
/**
 * Her lines are read from the configuration by step, so rewording one does not break the tests,
 * while changing the order of the steps does.
 */
const girl = (step: number): string => eggsChatConf[step]!.女!;

/** Taps the shown choice with that caption. */
function say(text: string): void {
  const home = part('home');
  // Popup buttons are found by node name, replies by visible caption, and only active replies
  // count, so a hidden one cannot be tapped.
  const b = home.active ? home.getChildByName(text) : part('replies').children.find((c) => c.active && caption(c) === text);
  expect(b, `a choice "${text}" among ${JSON.stringify(choices())}`).toBeTruthy();
  tapNode(b!);
}

describe('Game31 talk', () => {
  it('runs from the offer bubble through walking her home to the goodbye, then the stand works as before', () => {
    // Remembered to show that the whole talk neither costs nor pays coins.
    const coins = App.coins;
    tapNode(game.popupNode!);
    expect([game.talkNode!.active, line(), choices()]).toEqual([true, girl(0), ['我想说。。。']]);
    say('我想说。。。');
    expect([line(), choices()]).toEqual([girl(2), ['有一句', '不想']]);
    say('有一句');
    expect([line(), choices()]).toEqual([girl(4), ['送她回家', '算了']]);
    say('送她回家');
    expect(choices()).toEqual(['早点休息吧']);
    say('早点休息吧');
    expect(choices()).toEqual(['应该的，不麻烦']);
    say('应该的，不麻烦');
    expect([line(), choices()]).toEqual([girl(7), ['再见']]);
    say('再见');
    // A step of -1 marks a closed talk.
    expect([game.talkNode!.active, game.talkStep, App.coins]).toEqual([false, -1, coins]);
    tapNode(game.btnStart!);
    expect(game.makeNode!.active).toBe(true);
  });

  it.each([
    { title: 'refusing her question', path: ['我想说。。。', '不想'] },
    { title: 'letting her go home alone', path: ['我想说。。。', '有一句', '算了'] },
  ])('ends at once when $title, and can be opened again', ({ path }) => {
    tapNode(game.popupNode!);
    for (const text of path) say(text);
    expect([game.talkNode!.active, game.talkStep]).toEqual([false, -1]);
    // Reopening must begin at step 0 again, not where the talk was left.
    tapNode(game.popupNode!);
    expect([line(), choices()]).toEqual([girl(0), ['我想说。。。']]);
  });
});

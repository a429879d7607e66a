/*
 * Plays the matchmaking scene through its real buttons and checks phases, frame states, coins and
 * the chat that a success starts. Before each test a new scene opens with a full purse; the
 * helpers then tap through single steps or a whole success. Slides and videos end later than the
 * tap that starts them, so the tests advance the scene time or wait for pending promises before
 * they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { WechatManager } from '../../app/data/wechat-manager';
import { closeScene, controller, openScene, run, settle, tapNode, type SceneRun } from '../common/scene-test-kit';
import { Game34, Game34Text, Phase } from './Game34';
import { FrameState, SLIDE_SECONDS } from './Game34_FrameItem';

let r: SceneRun;
let game: Game34;

beforeEach(async () => {
  r = await openScene('game34', 'Game34', 5);
  game = controller(r.scene, Game34);
  // Adding the difference sets the balance to exactly 1e9, whatever it was before. The dearest
  // candidate costs 56200000 in all, so coins run short just where a test lowers them.
  App.addCoins(1e9 - App.coins);
});
afterEach(() => closeScene());

const panelButton = (panel: string, name: string) => game.sceneNode!.getChildByName(panel)!.getChildByName(name)!;
/**
 * Joins the state numbers in frame order: "211" means the first photo is uncovered and the other
 * two are unlocked.
 */
const states = () => game.frames.map((f) => f.state).join('');

async function uncover(position: number): Promise<void> {
  tapNode(game.frames[position]!.node);
  tapNode(panelButton('unlock', 'uncover'));
  // Runs slightly past the slide so that its end has been reported; until then revealedCount, and
  // with it the next price, is still the old one.
  run(SLIDE_SECONDS + 0.1);
  await settle();
}

async function win(): Promise<void> {
  tapNode(panelButton('browse', 'light'));
  for (const p of [0, 1, 2]) await uncover(p);
  tapNode(panelButton('proposal', 'hand'));
}

describe('Game34 matchmaking', () => {
  it('runs a candidate with coins to success: light, three photos in order, the proposal; her chat is received', async () => {
    const g = game.current;
    const start = App.coins;
    tapNode(panelButton('browse', 'light'));
    expect([game.phase, states()]).toEqual([Phase.LIT, '111']);
    const paid: number[] = [];
    for (const p of [0, 1, 2]) {
      const before = App.coins;
      await uncover(p);
      paid.push(before - App.coins);
    }
    // The prices follow the number of photos already gone.
    expect(paid).toEqual([100000, 1000000, 5000000]);
    expect(game.phase).toBe(Phase.PROPOSAL);
    tapNode(panelButton('proposal', 'hand'));
    // 100000 is the lighting and 6100000 the sum of the three photos; the proposal differs by
    // candidate.
    expect([game.phase, start - App.coins]).toEqual([Phase.SUCCESS, 100000 + 6100000 + g.hand]);
    const entry = (SingleFactory.getInstance(WechatManager) as WechatManager).map.get(String(g.eventId)) as { data: { receive: unknown } } | undefined;
    expect(entry?.data.receive).toBeTruthy();
  });

  it('names every candidate as the contact of the chat her success starts', () => {
    const chats = SingleFactory.getInstance(WechatManager) as WechatManager;
    const contact = (id: number) => (chats.map.get(String(id)) as { conf: { Name: string } } | undefined)?.conf.Name;
    // Together the two lists hold all eight candidates, whichever way the shuffle dealt them.
    const all = [...game.girls, ...game.reserve];
    expect(all.map((g) => contact(g.eventId))).toEqual(all.map((g) => g.name));
  });

  it('refuses the third photo before the second with a toast, and every step when coins are short', async () => {
    tapNode(panelButton('browse', 'light'));
    tapNode(game.frames[2]!.node);
    tapNode(panelButton('unlock', 'uncover'));
    expect(states()).toBe('111');
    // One toast comes from selecting the frame and the other from trying to uncover it.
    expect(r.toasts.filter((t) => t === Game34Text.ORDER)).toHaveLength(2);
    App.addCoins(50000 - App.coins);
    tapNode(game.frames[0]!.node);
    tapNode(panelButton('unlock', 'uncover'));
    expect([states(), App.coins, r.toasts.at(-1)]).toEqual(['111', 50000, Game34Text.NOT_ENOUGH_COINS]);
  });

  it('keeps a lit candidate with one photo uncovered while browsing away and back', async () => {
    tapNode(panelButton('browse', 'light'));
    await uncover(0);
    const away = game.frames[0]!.node.x;
    tapNode(game.btnRight!);
    expect([game.index, game.phase, states()]).toEqual([1, Phase.BROWSE, '000']);
    tapNode(game.btnLeft!);
    expect([game.index, game.phase, states(), game.revealedCount]).toEqual([0, Phase.LIT, '211', 1]);
    // The frame must be back at its slid-away place without any time having run, so it was
    // restored without a slide.
    expect(game.frames[0]!.node.x).toBe(away);
    expect(game.selected).toBe(game.frames[1]);
  });

  it('wraps browsing over the six', () => {
    tapNode(game.btnLeft!);
    expect(game.index).toBe(5);
    tapNode(game.btnRight!);
    expect(game.index).toBe(0);
  });

  it('replaces a married candidate by the first held back, who leaves the reserve; she may come back later fresh', async () => {
    const married = game.current;
    // Read before the success, which takes the first one out of this same array.
    const [first, second] = game.reserve;
    await win();
    tapNode(panelButton('successPanel', 'next'));
    expect(game.girls[0]).toBe(first);
    expect(game.reserve).toEqual([second, married]);
    expect(new Set(game.girls.map((g) => g.id)).size).toBe(6);
    expect(game.index).toBe(1);
    tapNode(game.btnLeft!);
    expect([game.current, game.phase, states()]).toEqual([first, Phase.BROWSE, '000']);
  });

  it.each([
    { errCode: 0, phase: Phase.LIT },
    { errCode: -1, phase: Phase.BROWSE },
  ])('lights up after a video with errCode $errCode: phase $phase, no coins', async ({ errCode, phase }) => {
    r.world.sdk.videoAnswer = { errCode, data: {} };
    const coins = App.coins;
    tapNode(panelButton('browse', 'lightVideo'));
    await settle();
    expect([game.phase, App.coins]).toEqual([phase, coins]);
  });

  it('hides the uncover buttons while a photo slides, so it is paid once', async () => {
    tapNode(panelButton('browse', 'light'));
    tapNode(game.frames[0]!.node);
    tapNode(panelButton('unlock', 'uncover'));
    const after = App.coins;
    expect(panelButton('unlock', 'uncover').active).toBe(false);
    // The frame is already UNCOVERED at this point, so a second tap must neither charge nor start
    // another slide.
    tapNode(panelButton('unlock', 'uncover'));
    run(SLIDE_SECONDS + 0.1);
    expect([App.coins, game.revealedCount, game.frames[0]!.state]).toEqual([after, 1, FrameState.UNCOVERED]);
  });
});

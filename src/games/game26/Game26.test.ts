/*
 * Plays the odd-tile game through its scene, with taps and stepped frames, and reads the
 * controller's public fields for the results. A stage has to be filled frame by frame before a
 * right tap is possible, so most cases call `fillStage` first. `leave` is replaced by a counter
 * whose promise resolves later, which lets the claim cases tap again while the way out is still
 * pending. Coin checks build on a starting balance of 2000.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { closeScene, controller, frames, openScene, run, settle, tapAt, tapNode, type SceneRun } from '../common/scene-test-kit';
import { Game26, ODD_PICTURE, TILES_PER_STAGE } from './Game26';

let r: SceneRun;
let game: Game26;
let leaves: number;

beforeEach(async () => {
  r = await openScene('game26', 'Game26');
  game = controller(r.scene, Game26);
  leaves = 0;
  // The way back resolves later, as a scene load does.
  game.leave = () => { leaves++; return new Promise((ok) => setTimeout(() => ok(true), 5)); };
});
afterEach(() => closeScene());

const text = (l: Label | null) => l?.string;
const panelText = (panel: Node | null) => panel?.getChildByName('label')?.getComponent(Label)?.string;

function fillStage(): void {
  // Each frame adds one tile, so the missing count is the number of frames to run. The last of
  // them brings the 80th tile and picks the odd one.
  frames(TILES_PER_STAGE - game.tiles.length);
}

function commonTile(): Node {
  // While the stage is filling `oddTile` is null, so this gives the first tile. Afterwards
  // repeated calls give the same tile.
  return game.tiles.find((t) => t !== game.oddTile)!;
}

describe('Game26 odd-tile finding', () => {
  it('adds the 80th tile in the frame of the target copy; before it every tap is wrong', () => {
    frames(TILES_PER_STAGE - 1 - game.tiles.length);
    expect(game.tiles).toHaveLength(79);
    expect(game.oddTile).toBeNull();
    expect(game.targetNode!.childrenCount).toBe(0);
    tapNode(game.tiles[0]!);
    expect(game.mistakes).toBe(1);
    expect(text(game.errorLabel)).toBe('机会(2/3)');

    frames(1);
    expect(game.tiles).toHaveLength(80);
    const odd = game.oddTile!;
    // Exactly one tile may show the odd picture. The target is copied after that switch, so the
    // copy shows it too.
    expect(game.tiles.filter((t) => t.getChildByName(ODD_PICTURE)!.active)).toEqual([odd]);
    const copy = game.targetNode!.children[0]!;
    expect([game.targetNode!.childrenCount, copy.scale, copy.x, copy.y]).toEqual([1, 1.25, 0, 0]);
    expect(copy.getChildByName(ODD_PICTURE)!.active).toBe(true);
    frames(3);
    expect(game.tiles).toHaveLength(80);
  });

  it('goes on to the next stage 1 s after a right tap, with input held meanwhile', () => {
    fillStage();
    tapNode(game.oddTile!);
    expect(game.circleNode!.opacity).toBe(255);
    expect(App.inputBlocked).toBe(true);
    run(0.9);
    expect(game.stageIndex).toBe(0);
    // 0.9 s + 0.2 s crosses the 1 s pause. The old tiles go at once and the refill has only the
    // remaining 0.1 s, hence the low count below.
    run(0.2);
    expect(App.inputBlocked).toBe(false);
    expect([game.stageIndex, text(game.titleLabel)]).toEqual([1, '第2关']);
    expect(game.targetNode!.childrenCount).toBe(0);
    expect(game.tiles.length).toBeLessThan(20);
    fillStage();
    expect(game.tiles[0]!.prefabOrigin).toBe(game.stageList[1]);
    expect(game.circleNode!.opacity).toBe(0);
  });

  it('ignores a tap in a gap between tiles', () => {
    fillStage();
    const a = game.tiles[0]!.getWorldRect();
    // 3 units past the right edge no tile's box contains the point, so the tap counts as neither
    // right nor wrong.
    tapAt(a.xMax + 3, a.center.y);
    expect([game.mistakes, App.inputBlocked, game.stageIndex]).toEqual([0, false, 0]);
  });

  it('fails at the third wrong tap, and a watched video revives on the same stage and grid', async () => {
    fillStage();
    const odd = game.oddTile;
    for (let i = 0; i < 3; i++) tapNode(commonTile());
    expect(game.failUI!.active).toBe(true);
    // The panel counts the current stage as still to do: 25 - index 0 = 25.
    expect(panelText(game.failUI)).toBe('还差25关即可领取百万大奖 是否复活继续闯关？');
    expect(App.inputBlocked).toBe(false);

    r.world.sdk.videoAnswer = { errCode: -1 };
    await game.onClickBtnVideoTimes();
    expect([game.failUI!.active, game.mistakes]).toEqual([true, 3]);
    r.world.sdk.videoAnswer = { errCode: 0 };
    await game.onClickBtnVideoTimes();
    expect([game.failUI!.active, game.mistakes, text(game.errorLabel)]).toEqual([false, 0, '机会(3/3)']);
    expect([game.oddTile, game.tiles.length]).toEqual([odd, 80]);
  });

  it('shows the success panel after the 25th stage, keeping its number', () => {
    // Index 24 is the last stage. The title is only written at the start and on a stage change, so
    // it has to be refreshed by hand.
    game.stageIndex = 24;
    game.showTitle();
    fillStage();
    tapNode(game.oddTile!);
    run(1.1);
    expect(game.successNode!.active).toBe(true);
    expect([game.stageIndex, text(game.titleLabel)]).toEqual([24, '第25关']);
  });

  it('blinks the odd tile after a watched hint video, and does nothing before the stage is full', async () => {
    await game.onClickBtnVideoTips();
    // The video is shown even though there is no odd tile yet to blink.
    expect(r.world.sdk.videos).toHaveLength(1);
    fillStage();
    await game.onClickBtnVideoTips();
    run(0.1);
    expect(game.oddTile!.opacity).toBe(0); // each blink: hidden, then shown, 0.5 s
    run(0.3);
    expect(game.oddTile!.opacity).toBe(255);
    // Now 1.6 s in: past the first 1 s blink action, and 0.1 s into a hidden phase, so the blink
    // must have repeated.
    run(1.2);
    expect(game.oddTile!.opacity).toBe(0); // and on, until the stage ends
  });

  it('pays 1000000 once for a claim, however often it is tapped while the game leaves', async () => {
    game.onClickBtnNormalGet();
    game.onClickBtnNormalGet();
    // The claim is already taken, so this goes straight to the way out without a video.
    await game.onClickBtnVideoDouble();
    expect(App.coins).toBe(2000 + 1000000);
    expect(r.world.sdk.videos).toEqual([]);
    expect(leaves).toBe(3);
  });

  it('pays 2000000 after a watched double video, nothing after a failed one, once for two taps', async () => {
    r.world.sdk.videoAnswer = { errCode: -2 };
    await game.onClickBtnVideoDouble();
    expect([App.coins, leaves]).toEqual([2000, 0]);
    r.world.sdk.videoAnswer = { errCode: 0 };
    await Promise.all([game.onClickBtnVideoDouble(), game.onClickBtnVideoDouble()]);
    game.onClickBtnNormalGet();
    await settle();
    expect(App.coins).toBe(2000 + 2000000);
    // One failed video and one watched: the second of the two simultaneous taps starts none.
    expect(r.world.sdk.videos).toHaveLength(2);
  });

  it('leaves without pay through the exit', () => {
    // The exit takes the same claim as the prize, so the later tap only tries to leave again.
    game.onClickBtnExitGame();
    game.onClickBtnNormalGet();
    expect([App.coins, leaves]).toEqual([2000, 2]);
  });
});

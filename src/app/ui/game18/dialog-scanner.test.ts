/*
 * Drives the scanner window through whole turns in a headless UI world, with stage prefabs and
 * pictures read from the project's own files. Two clocks are at work: run(seconds) moves the
 * world's time for tweens and timers, while file loads finish in real time and have to be polled
 * for. Tests build on one another's states through two helpers, the first stopping at a shown turn
 * and the second at the judging list. Most judging tests swap the stage's items for fixtures, so
 * prices and danger flags are known, and one test near the end plays a real stage instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../engine/assets/asset-manager';
import { FileSystemSource } from '../../../engine/assets/fs-source';
import { Node } from '../../../engine/core/node';
import { EventManager } from '../../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { CoinsManager } from '../../data/coins-manager';
import { gameUi } from '../../data/game-ui';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, open, run, textOf } from '../main-ui-test-kit';
import { StageSpecialWeapon, StageWeaponInfo } from '../../../games/game18/StageSpecialWeapon';
import {
  SCANNER_CLAIM_VIDEO, ScannerPhase, ScannerSound, ScannerText, ScannerTurn, checkIsWrong, drawStage,
  type DialogScanner,
} from './dialog-scanner';
import { SCANNER_FINISHED, WEAPON_FOUND, type WeaponRecord } from './scanner-names';

let world: World;
beforeEach(() => {
  world = makeUiWorld();
  // The root is the working directory, so the suite has to be started from the project root for
  // the bundle files to be found.
  assetManager.setSource(new FileSystemSource({ root: process.cwd(), codeDir: 'src/games' }));
});
afterEach(() => {
  endUiWorld();
  assetManager.resetForTests();
});

const coins = () => CoinsManager.getInstance().coins;
const item = (weaponPrice: number, danger: boolean, name = `w${weaponPrice}`) =>
  ({ weaponName: name, weaponDesc: `found ${name}`, weaponPrice, danger });

/** Waits (in real time: the bundle's files are read from disk) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // At most 200 rounds of 10 ms, so about two seconds of real waiting; run(0) gives the world a
  // turn without moving its clock.
  for (let i = 0; i < 200 && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    await run(0);
  }
  // Running out of rounds fails here, at the wait itself, rather than later in an assertion that
  // relied on the state.
  expect(done()).toBe(true);
}

/** The scanner window once its turn's picture is shown. */
async function openScanner(): Promise<DialogScanner> {
  const win = await open<DialogScanner>('DialogScanner');
  await until(() => win.turnCtrl.selectedIndex === ScannerTurn.SHOWN);
  return win;
}

/** Opens the window, scans a stage whose items are `items` and lets it report them all. */
async function judging(items: ReturnType<typeof item>[]): Promise<DialogScanner> {
  const win = await openScanner();
  click(win, 'start');
  // The phase turns to SCANNING only after the prefab has loaded and been hosted, so the holder is
  // filled from here on.
  await until(() => win.phaseCtrl.selectedIndex === ScannerPhase.SCANNING);
  // The stage in the holder: this fixture's items in place of the bundle's own.
  const [stage] = win.stageHolder.hostedNodes;
  expect(win.stageHolder.hostedNodes).toHaveLength(1);
  // The window builds its list by searching the holder's tree, so the bundle's items must be gone
  // before the finish event is sent.
  stage!.removeAllChildren();
  for (const it of items) {
    const n = new Node(it.weaponName);
    // The fields go onto the component itself because the window uses the components as its
    // records; a mark set later is stored there too.
    Object.assign(n.addComponent(StageWeaponInfo), it);
    stage!.addChild(n);
    // The event only feeds the queue of found texts; being a child of the stage is what puts the
    // item in the judging list.
    world.events.emit(WEAPON_FOUND, n.getComponent(StageWeaponInfo));
  }
  world.events.emit(SCANNER_FINISHED);
  await run(0.1);
  return win;
}

describe('stage draw', () => {
  it('ten turns never repeat a stage and show only stages 1 to 5', async () => {
    const win = await openScanner();
    const seen = [win.lastStage!];
    // Each reopening starts a new turn, and the last stage survives hiding because it is cleared
    // only when the view is created.
    for (let i = 0; i < 9; i++) {
      win.hide(true);
      win.show();
      await run(0.1);
      seen.push(win.lastStage!);
    }
    expect(seen.every((s) => s >= 1 && s <= 5)).toBe(true);
    // Only neighbours are compared: a stage may come back after another one has been shown in
    // between.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
  });

  // With five stages a draw is 1 + floor(r * 5). After 3, the draws 0.5 and 0.5 both give 3 and
  // are thrown away, then 0.1 gives 1; after 5, 0.99 gives 5 again and 0 gives 1.
  it.each([[null, [0.5], 3], [3, [0.5, 0.5, 0.1], 1], [5, [0.99, 0], 1]])('after %s with draws %j takes %i', (last, draws, want) => {
    const seq = [...draws];
    expect(drawStage(last, () => seq.shift()!)).toBe(want);
  });
});

describe('DialogScanner', () => {
  it('a turn shows the person, then the start button grows in over a second after a second', async () => {
    const win = await openScanner();
    expect([win.phaseCtrl.selectedIndex, win.turnCtrl.selectedIndex]).toEqual([ScannerPhase.READY, ScannerTurn.SHOWN]);
    expect(win.personPicture.texture).not.toBeNull();
    // One second of delay plus one second of fading and scaling, with 0.1 to spare.
    await run(2.1);
    expect([win.start.node.opacity, win.start.node.scaleX]).toEqual([255, 1]);
  });

  it('found texts show one after another, 1.5 s each, in order', async () => {
    const win = await judging([item(100, true, 'a'), item(200, false, 'b')]);
    const tip = () => textOf(win, 'foundTip/title');
    expect(tip()).toBe('found a');
    // The helper already ran 0.1 s, so this reaches 1.7 s: past the first text's 1.5 s and inside
    // the second's.
    await run(1.6);
    expect(tip()).toBe('found b');
    // A text leaves the queue when its flash begins, so the queue is empty while the second one is
    // still on screen.
    expect(win.foundTexts).toEqual([]);
  });

  it('the judging list holds every item in tree order; marks sum into the total', async () => {
    const win = await judging([item(3000, true), item(500, false), item(1200, true)]);
    expect(win.weapons.items.map((r) => r.weaponPrice)).toEqual([3000, 500, 1200]);
    expect(textOf(win, 'totalText')).toBe(`0${ScannerText.MONEY_UNIT}`);
    win.weapons.items[0]!.marked = true;
    win.weapons.items[2]!.marked = true;
    // Marks set directly on records bypass the list's click handler, which otherwise recalculates
    // the total.
    win.refreshTotal();
    expect([win.total, textOf(win, 'totalText')]).toEqual([4200, `4200${ScannerText.MONEY_UNIT}`]);
  });

  // The third field is the mark; left out, it counts as unmarked. A single record whose danger and
  // mark differ makes the check wrong.
  it.each<[string, Array<[number, boolean, boolean?]>, boolean]>([
    ['all harmless, nothing marked', [[1, false], [2, false]], false],
    ['every dangerous one marked', [[1, true, true], [2, false]], false],
    ['a dangerous one left', [[1, true, true], [2, true]], true],
    ['a harmless one marked too', [[1, true, true], [2, false, true]], true],
  ])('check: %s → wrong %s', (_, rows, wrong) => {
    const records: WeaponRecord[] = rows.map(([p, danger, marked]) => ({ ...item(p, danger), marked }));
    expect(checkIsWrong(records)).toBe(wrong);
  });

  it('a right check pays 500, empties the stage and starts a new turn a second later', async () => {
    const win = await judging([item(100, false)]);
    const before = coins();
    const stage = win.lastStage;
    click(win, 'check');
    expect(coins() - before).toBe(500);
    expect(win.stageHolder.hostedNodes).toEqual([]);
    expect([win.phaseCtrl.selectedIndex, win.turnCtrl.selectedIndex]).toEqual([ScannerPhase.READY, ScannerTurn.PASSED]);
    // This passes the one-second pause before the next turn; the new picture then loads from disk,
    // hence the polling.
    await run(1.2);
    await until(() => win.turnCtrl.selectedIndex === ScannerTurn.SHOWN);
    expect(win.lastStage).not.toBe(stage);
  });

  it('two quick wrong checks take 20 (below zero too) and play the feedback once; marks stay', async () => {
    const win = await judging([item(100, true), item(200, false)]);
    // Brings the balance to exactly 5, so two costs of 10 end at -15.
    CoinsManager.getInstance().addCoins(-coins() + 5, false, false);
    const sounds = world.sounds;
    win.weapons.items[1]!.marked = true;
    click(win, 'check');
    // The running feedback holds back a second sound and animation, but not the second charge.
    click(win, 'check');
    expect(coins()).toBe(-15);
    expect(sounds.filter((s) => s === ScannerSound.WRONG)).toHaveLength(1);
    expect(win.wrongPlaying).toBe(true);
    await run(2);
    expect(win.wrongPlaying).toBe(false);
    expect([win.phaseCtrl.selectedIndex, win.weapons.items[1]!.marked]).toEqual([ScannerPhase.JUDGING, true]);
  });

  it('a claim with nothing marked toasts and starts no video', async () => {
    const win = await judging([item(100, true)]);
    click(win, 'video');
    expect(world.sdk.videos).toEqual([]);
    expect(world.toasts.map((t) => t.text)).toEqual([ScannerText.NOTHING_TO_CLAIM]);
  });

  it('a claim whose video closes early changes nothing', async () => {
    const win = await judging([item(100, true), item(300, false)]);
    win.weapons.items[0]!.marked = true;
    // The claim reads the stored total and not the marks, so without this it would stop at the
    // toast and play no video.
    win.refreshTotal();
    world.sdk.videoAnswer = { errCode: -1 };
    const before = coins();
    click(win, 'video');
    await run(0.1);
    expect(world.sdk.videos).toEqual([SCANNER_CLAIM_VIDEO]);
    expect([coins(), win.total, win.weapons.items.length, win.weapons.items[0]!.marked]).toEqual([before, 100, 2, true]);
  });

  it('claiming every dangerous item pays their prices, drops them, and a bare check then passes', async () => {
    const win = await judging([item(3000, true), item(500, false), item(1200, true)]);
    win.weapons.items[0]!.marked = true;
    win.weapons.items[2]!.marked = true;
    win.refreshTotal();
    const before = coins();
    click(win, 'video');
    await run(0.1);
    expect(coins() - before).toBe(4200);
    expect([win.weapons.items.map((r) => r.weaponPrice), win.total, textOf(win, 'totalText')]).toEqual([[500], 0, '0']);
    click(win, 'check');
    // The claim's 4200 plus 500 for the check, which passes because the one record left is
    // harmless and unmarked.
    expect(coins() - before).toBe(4700);
  });

  it('over a real stage: every thing a window reaches is announced; a second after the last the list holds the stage\'s six; a right check destroys the stage', async () => {
    // Scene components send on the game's one bus; this test world's windows hear their own.
    const sceneBus = SingleFactory.getInstance(EventManager);
    for (const name of [WEAPON_FOUND, SCANNER_FINISHED]) sceneBus.on(name, (d: unknown) => world.events.emit(name, d));
    const win = await openScanner();
    click(win, 'start');
    await until(() => win.phaseCtrl.selectedIndex === ScannerPhase.SCANNING);
    const stage = win.stageHolder.hostedNodes[0]!.getComponent(StageSpecialWeapon)!;
    // A copy, since detection takes found things out of the stage's own list while the loop runs.
    const things = [...stage.weaponNodeList];
    const names = things.map((t) => t.getComponent(StageWeaponInfo)!.weaponName);
    const area = stage.searchNodeList[0]!;
    for (const t of things) {
      // One detection can find several things lying close together; those already taken are
      // skipped.
      if (!stage.weaponNodeList.includes(t)) continue;
      area.setWorldPosition(t.getWorldPosition());
      stage.detect();
    }
    expect(textOf(win, 'foundTip/title')).toBe(things[0]!.getComponent(StageWeaponInfo)!.weaponDesc);
    // 0.9 s and then 0.2 s more bracket the one-second wait after the last find: still scanning at
    // 0.9, judging by 1.1.
    await run(0.9);
    expect(win.phaseCtrl.selectedIndex).toBe(ScannerPhase.SCANNING);
    await run(0.2);
    expect(win.phaseCtrl.selectedIndex).toBe(ScannerPhase.JUDGING);
    expect(win.weapons.items.map((r) => r.weaponName).sort()).toEqual([...names].sort());
    for (const r of win.weapons.items) r.marked = r.danger;
    click(win, 'check');
    expect([stage.node.isValid, win.stageHolder.hostedNodes.length]).toEqual([false, 0]);
  });

  it('a stage that cannot load logs, releases input and goes back to the ready page', async () => {
    const win = await openScanner();
    // Outside the drawn range of 1 to 5, so the address leads to no prefab.
    win.lastStage = 9;
    const errors: unknown[] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...a) => { errors.push(a); });
    // Called directly and not through the button, whose handler drops the promise, so the failed
    // load has ended before the assertions.
    await win.startScan();
    spy.mockRestore();
    expect(errors.length).toBeGreaterThan(0);
    expect([win.phaseCtrl.selectedIndex, win.stageHolder.hostedNodes.length]).toEqual([ScannerPhase.READY, 0]);
    // Input is blocked before the load, so the block has to be lifted on failure too or the window
    // would stay dead to taps.
    expect(gameUi().isInputBlocked()).toBe(false);
  });
});

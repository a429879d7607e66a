/*
 * Checks the clam draws as plain functions, then the clam window on the real game02 scene. The
 * draw tests fix the random number to hit exact share boundaries. The window tests seed balance
 * and offer through `shop`, click a slot, and emit `clamOpened` by hand where the opening has to
 * finish. They then compare coins, page, stored offer and the parent of the borrowed stage node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import type { Node } from '../../../engine/core/node';
import { Widget } from '../../../engine/components/widget';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { CoinsManager } from '../../data/coins-manager';
import { assetManager } from '../../../engine/assets/asset-manager';
import { FileSystemSource } from '../../../engine/assets/fs-source';
import { Game02 } from '../../../games/game02/Game02';
import { OpenClam } from '../../../games/game02/OpenClam';
import { endUiWorld, makeUiWorld, open, run, waitUntil } from '../main-ui-test-kit';
import { clamPrizeTable, CLAM_PRICE_TIERS, makeClams, rollClamPrize, weightedPick, type ClamRecord } from './clam-data';
import { ClamPage, type DialogClam } from './dialog-clam';

// Some tests install their own random source and asset source, which would otherwise carry over
// into the next test.
afterEach(() => {
  resetRandomSource();
  endUiWorld();
  assetManager.resetForTests();
});

const { choiceRate, choiceList } = clamPrizeTable;
/**
 * Picture ids repeat across groups, so a prize is recognised by id and coin together. The first
 * matching group wins, which is enough for slot 5, whose G3 and G8 pairs occur in no other group.
 */
const groupOf = (prize: { id: number; coin: number }) => choiceList.findIndex((g) => g.some((p) => p.id === prize.id && p.coin === prize.coin));

describe('clam draws', () => {
  // Shares are weight ÷ row sum, and a share equal to r already wins. Slot 0 sums to 100, so 0.65
  // is still G0 and anything just above is G1. Slot 1 sums to 102: G1 ends at 90 / 102, G2 at 92 /
  // 102, and the zero weights after it add nothing, so the next draw up is G8. An r of 1.5 is
  // above every share and falls to the last index.
  it.each([
    { slot: 0, r: 0.65, group: 0 }, { slot: 0, r: 0.6500001, group: 1 }, { slot: 0, r: 0.9, group: 1 }, { slot: 0, r: 0.9000001, group: 8 },
    { slot: 1, r: 90 / 102, group: 1 }, { slot: 1, r: 90 / 102 + 1e-9, group: 2 }, { slot: 1, r: 92 / 102 + 1e-9, group: 8 },
    { slot: 5, r: 0.9, group: 3 }, { slot: 5, r: 0.95, group: 8 },
    // A draw of exactly 0 takes the first entry, whatever its weight.
    { slot: 3, r: 0, group: 0 }, { slot: 0, r: 1.5, group: 8 },
  ])('slot $slot at r = $r draws G$group', ({ slot, r, group }) => {
    expect(weightedPick(choiceRate[slot]!, null, true, r)).toBe(group);
  });

  it('slot 5 draws only G3 or G8 prizes; a G8 prize pays 1000000', () => {
    // One fixed r serves both draws: 0.3 picks G3 (share 0.9), then its second prize, as the
    // shares there run 0.25, 0.5. The smallest value is 1e-9 because exactly 0 would pick G0.
    for (const r of [1e-9, 0.3, 0.89, 0.9, 0.91, 0.999]) {
      setRandomSource(() => r);
      const prize = rollClamPrize(5);
      expect([3, 8]).toContain(groupOf(prize));
      if (groupOf(prize) === 8) expect(prize.coin).toBe(1000000);
    }
  });

  it('the prize texts: 36 entries, 33 different texts', () => {
    const all = choiceList.flat();
    expect(all).toHaveLength(36);
    // One shared text appears in three groups and the other in two, so 36 entries lose 2 + 1
    // repeats.
    expect(new Set(all.map((p) => p.content)).size).toBe(33);
  });

  it('a first offer: eight clams, two different tier-1 prices, slot 7 of tier 7, no style 10, six styles of 1–9 then two of 11–14', () => {
    for (const seed of [0, 0.2, 0.5, 0.7, 0.99]) {
      let x = seed;
      // A small repeatable number sequence, so each seed gives the same offer on every run.
      setRandomSource(() => (x = (x * 9301 + 0.4929) % 1));
      const clams = makeClams();
      expect(clams).toHaveLength(8);
      const tier1 = CLAM_PRICE_TIERS[0]!.priceList;
      expect(tier1).toContain(clams[0]!.price);
      expect(tier1).toContain(clams[1]!.price);
      // The two prices are cut from one shuffled list without repeats, so they must differ.
      expect(clams[0]!.price).not.toBe(clams[1]!.price);
      expect(CLAM_PRICE_TIERS[6]!.priceList).toContain(clams[7]!.price);
      const styles = clams.map((c) => c.style);
      expect(new Set(styles).size).toBe(8);
      // `makeClams` pops styles from the end of its pool, where the six low ones lie; only slots 6
      // and 7 reach the styles from 11 up.
      expect(styles.slice(0, 6).every((s) => s >= 1 && s <= 9)).toBe(true);
      expect(styles.slice(6).every((s) => s >= 11 && s <= 14)).toBe(true);
    }
  });
});

/** The game02 scene from its document; its start (which shows the shop) left out. */
async function clamScene() {
  assetManager.setSource(new FileSystemSource({ root: process.cwd(), codeDir: 'src/games' }));
  await assetManager.loadBundle('game02');
  // Must be replaced before `loadScene`, or the scene's own start could run and show the shop.
  vi.spyOn(Game02.prototype, 'start').mockImplementation(() => {});
  const scene = await director.loadScene('Game02');
  const stage = scene.getComponentInChildren(Game02)!.openClamNode!;
  return { stage, widget: stage.getComponent(Widget)! };
}

async function shop(balance: number, stored?: ClamRecord[]) {
  const w = makeUiWorld();
  // Balance and offer are set before the window opens, because the window reads its stored offer
  // once, when its view is created.
  w.localData.set('coinBalance', balance);
  if (stored) w.prefixed.setItem('clamList', stored);
  const scene = await clamScene();
  const win = await open<DialogClam>('DialogClam');
  return { w, win, ...scene };
}

const coins = () => CoinsManager.getInstance().coins;
const clam = (price: number, coin: number, visible = true): ClamRecord =>
  ({ visible, price, style: 3, bonus: { id: 7, rate: 20, content: '一颗黑珍珠', coin } });
/**
 * Filled up to eight, since `readClams` rejects any other length and the window would then make a
 * random offer.
 */
const offer = (...first: ClamRecord[]) => [...first, ...Array.from({ length: 8 - first.length }, () => clam(1, 1))];

const table = (stage: Node) => stage.getComponent(OpenClam)!;
/** Waits for the bought clam to lie on the table with its contents picture. */
const clamLoaded = (stage: Node) => waitUntil(() => !!table(stage).clam?.sprite?.spriteFrame);

describe('DialogClam', () => {
  it.each(['claim', 'double'] as const)('buys, opens on the borrowed stage and pays the prize by %s; page 0 gives the stage back', async (press) => {
    const { w, win, stage, widget } = await shop(10000, offer(clam(8000, 300000)));
    w.merits.coinFactorLevel = 10;
    (win.clam1 as unknown as { fireClick(): void }).fireClick();
    await run(0.1);
    expect([coins(), win.pageCtrl.selectedIndex, stage.parent, stage.active, widget.enabled]).toEqual([2000, ClamPage.OPENING, win.stageHolder.node, true, true]);
    // The window clones the clam's sprite node when `clamOpened` arrives, so the clam has to be
    // loaded before the event is emitted.
    await clamLoaded(stage);
    expect(table(stage).clam!.node.name).toBe('Clam3');
    expect(w.prefixed.getItem<ClamRecord[]>('clamList', [])[0]!.visible).toBe(false);
    w.events.emit('clamOpened');
    expect([win.pageCtrl.selectedIndex, win.prizeText.text, win.claim.title, widget.enabled]).toEqual([ClamPage.OPENED, '一颗黑珍珠', '领取30万金币', false]);
    expect(win.prizeHolder.hostedNodes).toHaveLength(1);
    const add = vi.spyOn(CoinsManager.prototype, 'addCoins');
    if (press === 'claim') win.onClickClaim();
    else win.onClickDouble();
    // `addCoins` and the toast get the plain prize; the extra tenth shows only in the balance,
    // 300000 becoming 330000.
    expect(add.mock.calls.map((c) => c[0])).toEqual([press === 'claim' ? 300000 : 600000]);
    expect(coins()).toBe(2000 + (press === 'claim' ? 330000 : 660000));
    expect(w.toasts.map((t) => t.text)).toEqual([press === 'claim' ? '获得金币30万' : '获得金币60万']);
    // Going back to the offer page releases the stage in the page's change handler, so the parent
    // is already null without another run.
    expect([win.pageCtrl.selectedIndex, stage.parent]).toEqual([ClamPage.OFFER, null]);
    await run(0.1);
    expect([win.clam1.alpha, win.clam1.touchable]).toEqual([0, false]);
  });

  it('one coin short toasts the shop\'s text and keeps the clam; an unwatched double or reroll changes nothing', async () => {
    const { w, win } = await shop(7999, offer(clam(8000, 100)));
    (win.clam1 as unknown as { fireClick(): void }).fireClick();
    expect([coins(), win.offer[0]!.visible, win.pageCtrl.selectedIndex]).toEqual([7999, true, 0]);
    expect(w.toasts.map((t) => t.text)).toEqual(['金币不够，先去赚点钱再来赶海吧']);
    w.sdk.videoAnswer = { errCode: -1 };
    const before = win.offer;
    win.onClickReroll();
    // `toBe` compares the array itself: a reroll assigns a new one, even if its contents happened
    // to match.
    expect(win.offer).toBe(before);
  });

  it('showing again while a clam is open forfeits it: the stage leaves, its prize is never paid', async () => {
    const { w, win, stage } = await shop(8000, offer(clam(8000, 300000)));
    (win.clam1 as unknown as { fireClick(): void }).fireClick();
    await clamLoaded(stage);
    w.events.emit('clamOpened');
    expect(win.pageCtrl.selectedIndex).toBe(ClamPage.OPENED);
    win.hide();
    await run(0.5);
    win.show();
    await run(0.5);
    // Showing again sets the offer page, which takes the stage out; the balance is 0 because 8000
    // paid for the clam.
    expect([win.pageCtrl.selectedIndex, stage.parent, coins()]).toEqual([0, null, 0]);
    // `currentClam` is still set here. The page check alone stops both calls: paying needs the
    // opened page, `clamOpened` the opening page.
    win.onClickClaim();
    w.events.emit('clamOpened');
    expect(coins()).toBe(0);
  });

  it('a stored offer comes back as it was; a watched reroll makes eight new stored clams', async () => {
    const stored = offer(clam(8000, 5, false), clam(10000, 7));
    const { w, win } = await shop(0, stored);
    expect(win.offer).toEqual(stored);
    await run(0.1);
    expect([win.clam1.alpha, win.clam1.touchable, win.clam2.alpha]).toEqual([0, false, 1]);
    win.onClickReroll();
    // The two can't be equal by chance, because the stored offer holds a bought clam and new clams
    // are all visible.
    expect(win.offer).not.toEqual(stored);
    expect(win.offer.every((c) => c.visible)).toBe(true);
    expect(w.prefixed.getItem('clamList', null)).toEqual(win.offer);
  });

  it('a broken stored offer is logged, kept aside and replaced', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = makeUiWorld();
    // An array of one entry already fails the length check in `readClams`.
    w.prefixed.setItem('clamList', [{ nope: 1 }]);
    await clamScene();
    const win = await open<DialogClam>('DialogClam');
    expect(win.offer).toHaveLength(8);
    expect(w.prefixed.getItem('clamList.unreadable', null)).toEqual([{ nope: 1 }]);
    expect(err).toHaveBeenCalled();
  });
});

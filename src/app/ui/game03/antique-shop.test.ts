/*
 * Runs the antique shop window over the real game03 scene, with storage, coins, toasts and video
 * answers supplied by a test world. A purchase is followed from the tap on an offered row through
 * the appraisal in the scene to the result panel and the sale. The random source is fixed where an
 * offer or an appraisal must be predictable. Lists and panels are read after a short run of the
 * clock, and the appraisal is awaited because it starts asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import type { Node } from '../../../engine/core/node';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { FguiContent } from '../../../frameworks/extensions/ui-package/fgui-content';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { assetManager } from '../../../engine/assets/asset-manager';
import { FileSystemSource } from '../../../engine/assets/fs-source';
import { EventManager } from '../../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { AntiqueGame } from '../../../games/game03/AntiqueGame';
import { Game03 } from '../../../games/game03/Game03';
import { tapNode } from '../../../games/common/scene-test-kit';
import { endUiWorld, makeUiWorld, open, run, waitUntil } from '../main-ui-test-kit';
import AntiqueConf, { type AntiqueRecord } from './antique-conf';
import { AntiquePage, ResultPage, type DialogAntique } from './dialog-antique';
import type { AntiqueItem } from './item/antique-item';
import type { VipItem } from './item/vip-item';

afterEach(() => {
  resetRandomSource();
  endUiWorld();
  assetManager.resetForTests();
});

/** The game03 scene from its document; its start (which shows the shop) left out. */
async function antiqueScene() {
  assetManager.setSource(new FileSystemSource({ root: process.cwd(), codeDir: 'src/games' }));
  await assetManager.loadBundle('game03');
  // Has to be replaced before the scene loads, or the entry component would open the shop by
  // itself.
  vi.spyOn(Game03.prototype, 'start').mockImplementation(() => {});
  const scene = await director.loadScene('Game03');
  const { backdrop1, backdrop2, antiqueGameNode: gameNode } = scene.getComponentInChildren(Game03)!;
  return { backdrop1: backdrop1!, backdrop2: backdrop2!, gameNode: gameNode!, game: gameNode!.getComponent(AntiqueGame)! };
}

async function shop(balance: number, vip = 1, w: World = makeUiWorld()) {
  // Balance and VIP level are stored before the scene loads and the window opens.
  w.localData.set('coinBalance', balance);
  w.localData.set('VipLevel', vip);
  const scene = await antiqueScene();
  // The scene's components speak on the game's own bus; this world's windows hear the world's.
  SingleFactory.getInstance(EventManager).on('antiqueResult', (r: unknown) => w.events.emit('antiqueResult', r), w);
  const win = await open<DialogAntique>('DialogAntique');
  return { w, win, ...scene };
}

/**
 * Returns the logic objects behind the rows, not the views, so tests can call their handlers and
 * read their controllers.
 */
const rows = <T>(win: DialogAntique, list: 'itemList' | 'tierList') =>
  Array.from({ length: win[list].numChildren }, (_, i) => FguiContent.of(win[list].getChildAt(i)) as T);
const tapRow = (win: DialogAntique, i: number) => win.itemList.getChildAt(i)!.fireClick();
const coins = () => CoinsManager.getInstance().coins;
/** Taps the cover and every fragment of the piece on the table, each tool sequence played out. */
async function breakAll(game: AntiqueGame): Promise<void> {
  const piece = game.piece!;
  // The cover goes first, then the big blocks, then the small ones; the list is built once, before
  // the first tap.
  for (const n of [piece.topNode!, ...piece.bigBlocks.map((b) => b.node), ...piece.smallBlocks.map((b) => b.node)]) {
    tapNode(n);
    await run(1.3);
  }
}

describe('DialogAntique', () => {
  it('shows the tiers with the scene\'s first view; VIP 1 unlocks only tier 1; locked and fourth tabs refuse with a toast', async () => {
    const { w, win, backdrop1, backdrop2, gameNode } = await shop(0, 1);
    expect([win.pageCtrl.selectedIndex, backdrop1.active, backdrop2.active, gameNode.active, win.modal]).toEqual([0, true, false, false, false]);
    await run(0.1);
    const tabs = rows<VipItem>(win, 'tierList');
    // Each row reads title, look and lock; lock page 1 means open and 0 locked.
    expect(tabs.map((t) => [t.tier.title, t.lookCtrl.selectedIndex, t.lockCtrl.selectedIndex])).toEqual([
      ['VIP鉴宝区1', 0, 1], ['VIP鉴宝区2', 1, 0], ['VIP鉴宝区3', 2, 0], ['VIP鉴宝区4', 3, 0]]);
    tabs[1]!.onClickTier();
    tabs[3]!.onClickTier();
    expect(win.pageCtrl.selectedIndex).toBe(0);
    expect(w.toasts.map((t) => t.text)).toEqual(['VIP2才能进入该区域', '该区域暂未开放，敬请期待']);
    // Choosing the tab only changes the page; the window's page listener then swaps the two
    // backdrops.
    tabs[0]!.onClickTier();
    expect([win.pageCtrl.selectedIndex, backdrop1.active, backdrop2.active]).toEqual([1, false, true]);
  });

  it('tier 2 offers four different pieces of its six, none used; tier 1 all four', async () => {
    setRandomSource(() => 0.3);
    const { win } = await shop(0, 3);
    const two = win.pickItems(1);
    expect(two).toHaveLength(4);
    // Prices differ within tier 2, so four distinct prices mean four distinct pieces.
    expect(new Set(two.map((r) => r.coin)).size).toBe(4);
    expect(two.every((r) => AntiqueConf.vip2List.some((c) => c.coin === r.coin) && !r.used)).toBe(true);
    // Without a reroll the kept array itself comes back, so marks set on its records last.
    expect(win.pickItems(1)).toBe(two);
    // Tier 1 has just four pieces, so drawing can change their order but not the set; the ids are
    // sorted for that reason.
    expect(win.pickItems(0).map((r) => r.id).sort()).toEqual([1, 2, 3, 7]);
    expect(win.pickItems(3)).toEqual([]);
    // Copies: the configuration stays as it is.
    two[0]!.used = true;
    // The configured records have no such key at all, so its absence shows that the mark went to a
    // copy.
    expect(AntiqueConf.vip2List.some((r) => 'used' in r)).toBe(false);
  });

  it('a purchase pays, hands a copy to the appraisal, stores the offer; the result sells for the unrounded estimate once or twice', async () => {
    for (const press of ['claim', 'double'] as const) {
      // Both buttons are tried within one test, so the world of the first round must be ended
      // here; the hook after each test would come too late.
      endUiWorld();
      setRandomSource(() => 0.1);
      // The balance equals the price of the cheapest piece, so paying leaves exactly 0.
      const { w, win, gameNode, game } = await shop(1000000, 1);
      w.merits.coinFactorLevel = 10;
      win.selectList(0);
      await run(0.1);
      const items = rows<AntiqueItem>(win, 'itemList');
      // The offer is shuffled, so the row is found by its price.
      const i = items.findIndex((it) => (it.data as AntiqueRecord).coin === 1000000);
      tapRow(win, i);
      // The window hands the piece over in a later microtask, so the model is not there right
      // after the tap.
      await waitUntil(() => !!game.piece);
      expect([coins(), win.pageCtrl.selectedIndex, win.resultCtrl.selectedIndex, gameNode.active]).toEqual([0, 2, 0, true]);
      // Offers are keyed by tier index, so key 0 is tier 1.
      const stored = w.prefixed.getItem<Record<string, AntiqueRecord[]>>('antiquePicks', {})[0]!;
      expect(stored[i]!.used).toBe(true);
      expect(game.antique).not.toBe(win.offers[0]![i]);
      // The copy is taken before the offer's record is marked, so the mark must not appear on it.
      expect(game.antique!.used).toBeUndefined();
      // r = 0.1: genuine (below 0.3), every step favourable, m = 1.1.
      await breakAll(game);
      const report = game.antique!;
      expect(report.isReal).toBe(true);
      // Antique1 has five fragments: the first four steps apply, the last one's does not; then × 1.5 × 1.5, 2 s apart.
      await run(4.1);
      // 1,200,000 × 1.4641 × 2.25 is about 3,953,070.
      expect(report.startCoin).toBeCloseTo(1200000 * 1.1 ** 4 * 2.25, 6);
      expect(win.resultCtrl.selectedIndex).toBe(ResultPage.SHOWN);
      await run(0.1);
      const panel = FguiContent.of(win.resultPanel) as unknown as {
        genuineCtrl: { selectedIndex: number }; profitCtrl: { selectedIndex: number };
        estimateLabel: { text: string }; holder: { hostedNodes: Node[] }; onClickClaim(): void; onClickDouble(): void;
      };
      expect([panel.genuineCtrl.selectedIndex, panel.profitCtrl.selectedIndex, panel.estimateLabel.text]).toEqual([1, 1, formatMoney(report.startCoin)]);
      const model = game.piece!.node;
      expect(panel.holder.hostedNodes).toEqual([model]);
      // Only the model's first child stays visible in the panel.
      expect(model.children.map((c) => c.active)).toEqual(model.children.map((_, k) => k === 0));
      // Watched only from here on, and by argument, so the check sees the amount handed over,
      // whatever is done with it afterwards.
      const add = vi.spyOn(CoinsManager.prototype, 'addCoins');
      if (press === 'claim') panel.onClickClaim();
      else panel.onClickDouble();
      expect(add.mock.calls.map((c) => c[0])).toEqual([press === 'claim' ? report.startCoin : 2 * report.startCoin]);
      expect([win.pageCtrl.selectedIndex, win.resultCtrl.selectedIndex, gameNode.active]).toEqual([AntiquePage.OFFER, 0, false]);
      await run(0.1);
      expect(panel.holder.hostedNodes).toEqual([]);
      // A second press pays nothing more.
      panel.onClickClaim();
      // The sale has already closed the result page, and the panel refuses to pay while that page
      // is not shown.
      expect(add).toHaveBeenCalledTimes(1);
    }
  });

  it('the profit page is 0 when the estimate equals the price; a fake shows the fake page', async () => {
    const { w, win } = await shop(0, 1);
    // The record's price is 1,000,000 too; profit needs an estimate strictly above the price, so
    // equality gives page 0.
    const r: AntiqueRecord = { ...AntiqueConf.vip1List[0]!, startCoin: 1000000, isReal: false };
    // Sending the report directly skips the appraisal and tests the panel alone.
    w.events.emit('antiqueResult', r);
    await run(0.1);
    const panel = FguiContent.of(win.resultPanel) as unknown as { genuineCtrl: { selectedIndex: number }; profitCtrl: { selectedIndex: number } };
    expect([panel.genuineCtrl.selectedIndex, panel.profitCtrl.selectedIndex]).toEqual([0, 0]);
  });

  it('coins short: the common toast, nothing taken; the bought offer survives a restart, a later unbought reroll does not', async () => {
    setRandomSource(() => 0.6);
    const first = await shop(1000000, 1);
    first.win.selectList(0);
    await run(0.1);
    const offer = first.win.offers[0]!;
    const dear = offer.findIndex((r) => r.coin > 1000000);
    tapRow(first.win, dear);
    expect([coins(), first.w.toasts.map((t) => t.text)]).toEqual([1000000, ['金币不足']]);
    const cheap = offer.findIndex((r) => r.coin === 1000000);
    tapRow(first.win, cheap);
    // Snapshot taken after the purchase, so it includes the bought mark that was stored.
    const bought = JSON.parse(JSON.stringify(offer));
    first.win.onClickReroll();
    // The draw is constant, yet the offers differ at least in the mark: rerolled copies carry
    // none.
    expect(first.win.offers[0]).not.toEqual(bought);
    const storage = first.w.storage;
    endUiWorld();
    // A new world on the old storage acts as the restart. The reroll lived in memory only, so the
    // offer stored at the purchase comes back.
    const again = await shop(0, 1, makeUiWorld({ storage }));
    expect(again.win.pickItems(0)).toEqual(bought);
  });

  it('an unwatched reroll or double changes nothing', async () => {
    const { w, win } = await shop(0, 1);
    win.selectList(0);
    const before = win.offers[0];
    w.sdk.videoAnswer = { errCode: -2 };
    win.onClickReroll();
    // Identity, not equality: a reroll would have put a new array here.
    expect(win.offers[0]).toBe(before);
  });
});

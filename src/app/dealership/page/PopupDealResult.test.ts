/*
 * Opens the settlement popup with chosen prices and checks its grade, its labels and the one-time
 * video that doubles a profit or refunds a loss. The settle helper starts a stage, opens the popup
 * and advances plainTimers by hand until the grade shows, so a test begins with the figures rolled
 * and the video button decided. It also sets g, which the later checks read for storage, videos
 * and shares. Video answers arrive asynchronously and are awaited in real time, after which one
 * more roll has to be advanced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../../engine/components/label';
import { balance, wait, type GameStage } from '../../../games/common/launch-test-kit';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { enterDealership, leaveDealership, pages, until } from '../dealership-test-kit';
import { Game12 } from '../Game12';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { initPage } from '../UIBase';
import { ROLL_STEP_MS, ROLL_STEPS } from '../Util';
import { plainTimers } from '../../../engine/core/plain-timers';
import { UtilGame, type CarRecord } from '../UtilGame';
import { DealGrade } from './DealRules';
import { DealResultText, PopupDealResult } from './PopupDealResult';

let g: GameStage;

afterEach(() => {
  leaveDealership();
  useLocalStorage(null);
});

async function settle(buy: number, repair: number, sale: number, wash = 0): Promise<PopupDealResult> {
  const { stage } = await enterDealership(new MemoryStorage());
  g = stage;
  // The random car supplies everything but the three prices, which are overridden so that the
  // expected figures are exact.
  const car: CarRecord = { ...UtilGame.makeRandomCar(1), buyTotalPrice: buy, repairTotalPrice: repair, carWashPrice: wash };
  void LayerMgr.open(LayerName.popup, PopupPath.PopupDealResult, (node) => initPage(node, car, sale, null));
  await until(() => pages().includes('PopupDealResult'), 'the result opens');
  const result = g.scene.getComponentInChildren(PopupDealResult)!;
  // Five rolls of half a second each, then the 0.3 s wait for the video button.
  for (let k = 0; k < 5 * ROLL_STEPS && result.shownGrade === null; k++) plainTimers.advance(ROLL_STEP_MS);
  // Longer than the 0.3 s delay of the video button, so its final state can be read.
  wait(0.4);
  return result;
}

/**
 * Looks among the direct children only; deeper labels are reached by path in the tests.
 */
const text = (r: PopupDealResult, name: string): string => r.node.getChildByName(name)!.getComponent(Label)!.string;
const visible = (r: PopupDealResult, name: string): boolean => r.node.getChildByName(name)!.active;

describe('the deal result', () => {
  // Cases on both sides of the 0.3 limit, which itself still belongs to the small grades: 300 /
  // 1000 is a small profit, 301 / 1000 a big one, and the same holds for losses. Selling for
  // exactly the cost leaves nothing to double or refund, so no button appears.
  it.each([
    ['a profit of exactly 0.3 of the cost', 1000, 0, 1300, DealGrade.smallProfit, true],
    ['just above 0.3', 1000, 0, 1301, DealGrade.bigProfit, true],
    ['a loss of exactly 0.3', 1000, 0, 700, DealGrade.smallLoss, true],
    ['a loss just above 0.3', 1000, 0, 699, DealGrade.bigLoss, true],
    ['break-even with repairs', 1000, 200, 1200, DealGrade.breakEven, false],
    ['cost 0 sold for more', 0, 0, 10, DealGrade.bigProfit, true],
  ])('%s: grade and video button', async (_what, buy, repair, sale, grade, button) => {
    const r = await settle(buy, repair, sale);
    expect(r.shownGrade).toBe(grade);
    // Exactly one mark may be on, and its index is the grade itself.
    expect(r.resultMarkNodeArr.map((m) => m!.active)).toEqual([0, 1, 2, 3, 4].map((i) => i === grade));
    expect(visible(r, 'adChangePriceBtnNode')).toBe(button);
    expect(visible(r, 'loseBg')).toBe(sale - buy - repair < 0);
    expect(text(r, 'resultLb')).toBe(String(Math.ceil(sale - buy - repair)));
  });

  it('shows the wash price without counting it; pays nothing itself', async () => {
    const before = { coins: 0 };
    const r = await settle(1000, 100, 1500, 80);
    before.coins = balance();
    // 1500 - (1000 + 100) = 400; counting the wash of 80 would give 320.
    expect([text(r, 'buyLb'), text(r, 'repairLb'), text(r, 'carWash_lb'), text(r, 'sellLb'), text(r, 'resultLb')]).toEqual(['1000', '100', '80', '1500', '400']);
    // 400 on a cost of 1100 is about 0.36, above the 0.3 limit.
    expect(r.shownGrade).toBe(DealGrade.bigProfit);
    expect(g.coins).toEqual([]);
  });

  it('the doubling video pays the profit once more and shows it twice', async () => {
    // A profit of 200, which is 0.2 of the cost and so a small profit before the video.
    const r = await settle(1000, 0, 1200);
    const before = balance();
    r.adChangePriceBtnEvent();
    await until(() => r.videoUsed, 'the video counts');
    // Only the extra 200 is paid here; the sale price itself is not.
    expect(balance()).toBe(before + 200);
    expect(r.profit).toBe(400);
    expect(r.node.getChildByName('adItemNode')!.active).toBe(true);
    expect(r.node.getChildByPath('adItemNode/adLb')!.getComponent(Label)!.string).toBe('200');
    expect(visible(r, 'adChangePriceBtnNode')).toBe(false);
    // One roll only: after the video just the result figure runs again.
    for (let k = 0; k < ROLL_STEPS; k++) plainTimers.advance(ROLL_STEP_MS);
    expect(text(r, 'resultLb')).toBe('400');
    // The doubled 400 is graded against the unchanged cost of 1000, so 0.4 turns the small profit
    // into a big one.
    expect(r.shownGrade).toBe(DealGrade.bigProfit);
    expect(stored()).toContainEqual(expect.objectContaining({ desc: DealResultText.VIDEO_INCOME_BILL, price: 200 }));
  });

  it('the refund video pays back the loss and shows break-even; a failed video changes nothing', async () => {
    // 1000 - (1000 + 300) is a loss of 300.
    const r = await settle(1000, 300, 1000);
    expect(r.node.getChildByPath('adChangePriceBtnNode/adChangePriceLb')!.getComponent(Label)!.string).toBe(DealResultText.REFUND_LABEL);
    const before = balance();
    g.sdk.videoAnswer = { errCode: 1 };
    r.adChangePriceBtnEvent();
    // Gives the failed answer real time to arrive before checking that nothing changed.
    await new Promise((res) => setTimeout(res, 5));
    expect([balance(), r.profit, r.videoUsed]).toEqual([before, -300, false]);
    g.sdk.videoAnswer = { errCode: 0 };
    // A failed video does not use up the offer, so the same button works again.
    r.adChangePriceBtnEvent();
    await until(() => r.videoUsed, 'the video counts');
    // The 300 comes back and the profit becomes 0, which is graded as break-even after the roll.
    expect([balance(), r.profit]).toEqual([before + 300, 0]);
    for (let k = 0; k < ROLL_STEPS; k++) plainTimers.advance(ROLL_STEP_MS);
    expect(r.shownGrade).toBe(DealGrade.breakEven);
  });

  it('share asks the platform with no arguments; the overlay\'s back closes every page and reopens the car yard', async () => {
    const r = await settle(1000, 0, 1100);
    r.shareBtnEvent();
    // One recorded call whose argument list is empty.
    expect(g.sdk.shares).toEqual([[]]);
    const game = g.scene.getComponentInChildren(Game12)!;
    expect(game.back()).toBe(false);
    // The joined list equals this name only when the car yard is the sole page.
    await until(() => pages().join() === 'PopupCarShop', 'the car yard alone');
  });
});

function stored(): unknown[] {
  // Without any bill yet this is an empty list, so a missing entry fails as a plain assertion.
  return JSON.parse(g.world.storage.getItem('billDataArr') ?? '[]') as unknown[];
}

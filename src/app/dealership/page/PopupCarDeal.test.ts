/*
 * Drives the bargaining popup, its chat rows and its bid pad on a game stage with in-memory
 * storage, and compares what the screen shows with what is stored. The helpers enter the
 * dealership with a given balance, open a page and play the script up to the car view. The tests
 * then send bids through the event manager and read nodes, phase, coins and saved cars. The stage
 * is shared in one variable that entering sets, so a test has to enter before it opens a page or
 * reads the balance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../engine/components/sprite';
import { director } from '../../../engine/core/director';
import { balance, findNode, wait, type GameStage } from '../../../games/common/launch-test-kit';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { useLocalStorage } from '../../../platform/browser/storage';
import { enterDealership, leaveDealership, pages, until } from '../dealership-test-kit';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { initPage } from '../UIBase';
import { Util } from '../Util';
import { UtilGame, type CarRecord } from '../UtilGame';
import { ItemCarDealChatSub, chatRowText, NPC_STYLE } from './ItemCarDealChatSub';
import { ChatResult, LocalDao } from './LocalDao';
import { PopupCarDeal, ROW_BACKGROUNDS } from './PopupCarDeal';
import { SHEET_ROWS } from './Appraisal';
import { Label } from '../../../engine/components/label';
import { PopupCarDealBid } from './PopupCarDealBid';
import { PopupCarRepairWork } from './PopupCarRepairWork';
import { PopupRegainDeal } from './PopupRegainDeal';
import { PopupRepairReport } from './PopupRepairReport';
import { optimalPrice, RowLookKind } from './DealRules';

let g: GameStage;

// Runs after a failed test too, so the next one does not start on the old stage or storage.
afterEach(() => {
  leaveDealership();
  useLocalStorage(null);
});

/**
 * A missing key falls back to the text 'null', which parses to null, so nothing stored reads as
 * null.
 */
const stored = (key: string): unknown => JSON.parse(g.world.storage.getItem(key) ?? 'null');
/**
 * Reads storage again on each call, so an assertion sees what was saved and not an object the test
 * still holds.
 */
const cars = (): CarRecord[] => (stored('carInfoArr') as CarRecord[] | null) ?? [];
/**
 * Steps the game by hand; the default three frames advance it by 0.05 seconds.
 */
const step = (n = 3): void => { for (let i = 0; i < n; i++) director.step(1 / 60); };

/**
 * The balance is reached by adding the difference, which is negative when the game starts with
 * more coins than asked for.
 */
async function enter(coins: number, seed = 7): Promise<void> {
  const { stage } = await enterDealership(new MemoryStorage(), seed);
  g = stage;
  App.addCoins(coins - balance());
}

async function open<T>(path: string, cls: new () => T, ...args: unknown[]): Promise<T> {
  void LayerMgr.open(LayerName.popup, path, (node) => initPage(node, ...args));
  // The page list holds bare names, so the name is cut from the path after its last slash.
  const name = path.slice(path.lastIndexOf('/') + 1);
  await until(() => pages().includes(name), `${name} opens`);
  return g.scene.getComponentInChildren(cls as never) as T;
}

/** Waits for the page `name` that the game opens itself, and answers its component. */
async function opened<T>(name: string, cls: new () => T): Promise<T> {
  await until(() => pages().includes(name), `${name} opens`);
  return g.scene.getComponentInChildren(cls as never) as T;
}

/** Plays the script, tapping each reply and the accepting option, until the car view shows. */
async function toBargaining(deal: PopupCarDeal): Promise<void> {
  // The cap of 60 turns makes a script that never accepts fail at the phase check below instead of
  // looping for ever.
  for (let i = 0; i < 60 && deal.phase === 'script'; i++) {
    const options = deal.pendingOptions;
    if (options.length) {
      const accept = options.findIndex((l) => l.result === ChatResult.accept);
      // No accepting option gives -1, and the first option is taken. The handler counts from 1, so
      // an accepting option at index 1 is sent as "2".
      deal.chatOptionBtnEvent(null, String((accept < 0 ? 0 : accept) + 1));
    } else {
      wait(LocalDao.chatLineDelay);
    }
    // Stepping the game does not let promises settle; this short real pause gives the row loading
    // its turn.
    await new Promise((r) => setTimeout(r, 1));
  }
  expect(deal.phase).toBe('bargaining');
}

async function buyDeal(): Promise<PopupCarDeal> {
  const deal = await open(PopupPath.PopupCarDeal, PopupCarDeal, true);
  await toBargaining(deal);
  return deal;
}

/** A stored car of model 1 on carport 1 that a customer can buy. */
function carOnSale(buyTotalPrice = 100000): CarRecord {
  const car = UtilGame.makeRandomCar(1);
  // A carport id is what makes the sell deal count the car as on sale.
  car.carportId = 1;
  car.buyTotalPrice = buyTotalPrice;
  car.bMajorAccidentCar = false;
  UtilGame.addCar(car);
  // Returns the record read back from storage, so later comparisons use the saved values and not
  // the local object's.
  return cars()[0]!;
}

/**
 * Sends the event that the pad sends on confirming, so no pad has to open. The tests read the deal
 * straight afterwards and so rely on the handler running inside emit.
 */
const bid = (value: number): void => MyEventMgr.instance.emit(CarEventType.bidConfirmed, null, value);
/**
 * Asks for the state in the hierarchy, so a node under a hidden parent counts as hidden even when
 * its own flag is on.
 */
const shown = (deal: PopupCarDeal, name: string): boolean => findNode(deal.node, name).activeInHierarchy;

describe('a buy deal', () => {
  it('plays the script into the car view; the optimal bid reaches level 4 and the deal buys the car for the bid', async () => {
    await enter(50_000_000);
    const deal = await buyDeal();
    expect(shown(deal, 'normalNode')).toBe(true);
    expect(shown(deal, 'plotNode')).toBe(false);
    expect(shown(deal, 'selfBuyUI')).toBe(true);
    const asking = deal.askingPrice;
    const price = optimalPrice(asking, deal.thresholds, true);
    bid(price);
    expect(shown(deal, 'dealBtnNode')).toBe(true);
    // A bid at the optimal price costs no patience, so all the hearts remain.
    expect(deal.patience).toBe(Number(deal.npc!.patience));
    // The script's lines and then the bid line with the customer's level-4 reaction are rows.
    await until(() => deal.node.getChildByPath('normalNode/normalChatScrollView/normalChatContent')!.children.length === 2, 'the bid and its reaction show');
    const rows = deal.node.getChildByPath('normalNode/normalChatScrollView/normalChatContent')!.children.map((r) => r.getComponent(ItemCarDealChatSub)!.line!.content);
    // The player's line comes first because it is queued before the customer's reaction.
    expect(rows[0]).toContain(String(price));
    expect(rows[1]).toBe(deal.npc!.talk_level_4);
    // The script's rows stay in their own list after that view is hidden; the bargaining rows go
    // to another.
    expect(deal.node.getChildByPath('plotNode/scrollView/chatSubContentNode')!.children.length).toBeGreaterThan(2);
    const before = balance();
    deal.dealBtnEvent();
    expect(balance()).toBe(before - price);
    expect(cars()).toHaveLength(1);
    // The garage was empty before, so the first stored car has uId 1.
    expect(cars()[0]).toMatchObject({ buyTotalPrice: price, carId: deal.car!.carId, uId: 1 });
    // A purchase is billed with a negative price, a sale with a positive one.
    expect(stored('billDataArr')).toEqual([expect.objectContaining({ desc: `购入${String(deal.car!.carConf!.car)}`, price: -price })]);
    expect([shown(deal, 'sureBtnNode'), shown(deal, 'bidBtnNode'), shown(deal, 'dealBtnNode')]).toEqual([true, false, false]);
    expect(deal.phase).toBe('done');
    deal.sureBtnEvent();
    await until(() => !pages().includes('PopupCarDeal'), 'the deal closes');
  });

  it('with fewer coins than the bid: the toast, nothing paid or stored, the deal button still there', async () => {
    await enter(10);
    const deal = await buyDeal();
    const toasts: string[] = [];
    g.bus.on('toastRequested', (t: { text: string }) => toasts.push(t.text));
    // The asking price can be fractional; rounded up, 1000.2 becomes a bid of 1001, which meets it
    // and brings the deal button while ten coins cannot pay.
    bid(Math.ceil(deal.askingPrice));
    expect(shown(deal, 'dealBtnNode')).toBe(true);
    deal.dealBtnEvent();
    await new Promise((r) => setTimeout(r, 5));
    expect(toasts).toEqual(['金币不足']);
    // The phase stays at bargaining, so the player can still bid lower or try again.
    expect([balance(), cars().length, deal.phase, shown(deal, 'dealBtnNode')]).toEqual([10, 0, 'bargaining', true]);
  });

  it('each low bid breaks a heart; at 0 the customer leaves, OK opens the regain once, and the second departure closes', async () => {
    await enter(50_000_000);
    const deal = await buyDeal();
    const full = deal.patience;
    expect(full).toBeGreaterThan(0);
    // A bid of 0 is the worst offer for a seller and costs one heart, so as many bids as there are
    // hearts use up the patience.
    for (let k = 0; k < full; k++) bid(0);
    expect(deal.patience).toBe(0);
    // Only the first hearts up to the patience are read, since those beyond it are not shown.
    expect(deal.patienceItemArr.slice(0, full).map((h) => h!.getChildByName('redHeart')!.active)).toEqual(new Array(full).fill(false));
    expect([deal.phase, shown(deal, 'bidBtnNode'), shown(deal, 'sureBtnNode')]).toEqual(['leaving', false, true]);
    expect(pages()).not.toContain('PopupRegainDeal');
    deal.sureBtnEvent();
    const regain = await opened('PopupRegainDeal', PopupRegainDeal);
    // An error code other than 0 stands for a video that did not count: the regain page stays open
    // and its button can be pressed again.
    g.sdk.videoAnswer = { errCode: 1 };
    regain.sureBtnEvent();
    await new Promise((r) => setTimeout(r, 5));
    expect(pages()).toContain('PopupRegainDeal');
    g.sdk.videoAnswer = { errCode: 0 };
    regain.sureBtnEvent();
    await until(() => !pages().includes('PopupRegainDeal'), 'the regain closes');
    expect([deal.patience, deal.phase, shown(deal, 'bidBtnNode'), shown(deal, 'sureBtnNode')]).toEqual([full, 'bargaining', true, false]);
    expect(deal.patienceItemArr.slice(0, full).every((h) => h!.getChildByName('redHeart')!.active)).toBe(true);
    // The regain restored every heart, so the same number of low bids is needed again; this time
    // no regain is left and OK closes the deal.
    for (let k = 0; k < full; k++) bid(0);
    deal.sureBtnEvent();
    await until(() => !pages().includes('PopupCarDeal'), 'the deal closes');
    expect(pages()).not.toContain('PopupRegainDeal');
  });

  it('a cancelled regain leaves no second chance', async () => {
    await enter(50_000_000);
    const deal = await buyDeal();
    const full = deal.patience;
    expect(full).toBeGreaterThan(0);
    for (let k = 0; k < full; k++) bid(0);
    expect([deal.patience, deal.phase]).toEqual([0, 'leaving']);
    deal.sureBtnEvent();
    const regain = await opened('PopupRegainDeal', PopupRegainDeal);
    // The chance is spent when the regain page opens, not when its video is watched, so cancelling
    // does not give it back.
    regain.cancelBtnEvent();
    await until(() => !pages().includes('PopupRegainDeal'), 'the regain closes');
    step();
    expect([deal.patience, deal.phase]).toEqual([0, 'leaving']);
    deal.sureBtnEvent();
    await until(() => !pages().includes('PopupCarDeal'), 'the deal closes');
    expect(pages()).not.toContain('PopupRegainDeal');
  });

  it('the report costs one video per deal; its first close applies the strict truth, later closes change nothing', async () => {
    // The test needs a car whose truth differs from its sheet in some row other than the plate, as
    // checked further down.
    await enter(50_000_000, 11);
    const deal = await buyDeal();
    const asking = deal.askingPrice;
    deal.repairReportBtnEvent();
    const offer = await open(PopupPath.PopupRepairReport, PopupRepairReport);
    offer.sureBtnEvent();
    await until(() => pages().includes('PopupCarRepairWork') && !pages().includes('PopupRepairReport'), 'the report shows');
    expect(deal.reportUnlocked).toBe(true);
    expect(g.sdk.videos).toHaveLength(1);
    // The spy still calls the real method, so the truth is applied while the calls are counted.
    const reveal = vi.spyOn(UtilGame, 'revealCarTruth');
    // The copy keeps the old values for the comparison below, because the reveal replaces the
    // deal's car.
    const before = Util.deepCopy(deal.car!);
    step();
    g.scene.getComponentInChildren(PopupCarRepairWork)!.sureBtnEvent();
    expect(reveal).toHaveBeenCalledTimes(1);
    // The first argument, the car, is cut off; what remains is the reveal level 3 and the strict
    // flag.
    expect(reveal.mock.calls[0]!.slice(1)).toEqual([3, true]);
    expect(deal.truthRevealed).toBe(true);
    // The reveal changes the sheet but does not recalculate the asking price.
    expect(deal.askingPrice).toBe(asking);
    // The rows show the truth, and a row whose value changed pulses.
    for (const row of SHEET_ROWS) expect(findNode(deal.node, row.label).getComponent(Label)!.string).toBe(row.text(deal.car!));
    // Row 4 is the plate, which the deal leaves out of the animation even when its text changes.
    const changed = SHEET_ROWS.map((r) => r.text(deal.car!) !== r.text(before)).map((c, i) => c && i !== 4);
    // Without one changed row the scale check below would pass on a deal that animates nothing.
    expect(changed.filter(Boolean).length).toBeGreaterThan(0);
    // Stops in the middle of the animation, where the scale of a changed row differs from 1.
    wait(0.35);
    expect(ROW_BACKGROUNDS.map((name) => findNode(deal.node, name).scaleX !== 1)).toEqual(changed.map((c) => c));
    // A strict reveal leaves no row better than before: every verified attribute is flagged or plain.
    expect(Number(deal.car!.carConf!.bCarChecked)).toBe(1);
    await until(() => !pages().includes('PopupCarRepairWork'), 'the report closes');

    // The second close is compared with this copy, so a change made in place would show as well.
    const truth = Util.deepCopy(deal.car);
    deal.repairReportBtnEvent();
    await until(() => pages().includes('PopupCarRepairWork'), 'the report opens again without a video');
    expect(g.sdk.videos).toHaveLength(1);
    step();
    g.scene.getComponentInChildren(PopupCarRepairWork)!.sureBtnEvent();
    // Still one call in total: the second close returns before it reaches the reveal.
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(deal.car).toEqual(truth);
  });

  it('a haunted car is asked at its buy price × buydead_down, kept so in the bought record; its smoke shows', async () => {
    await enter(50_000_000);
    // The test relies on debug mode to get a haunted car.
    LocalDao.debugMode = true;
    try {
      const deal = await buyDeal();
      const row = LocalDao.carRow(deal.car!.carId!)!;
      // The factor counts once: with a buy price of 200000 and a factor of 0.5 the asking price is
      // 100000, and a second pass would give 50000.
      expect(deal.askingPrice).toBeCloseTo(Number(row.buy_price) * Number(row.buydead_down));
      expect([shown(deal, 'somgLayer_1'), shown(deal, 'somgLayer_2')]).toEqual([true, true]);
      bid(Math.ceil(deal.askingPrice));
      deal.dealBtnEvent();
      expect(cars()[0]!.carConf!.buy_price).toBeCloseTo(Number(row.buy_price) * Number(row.buydead_down));
    } finally {
      // The flag is shared by later tests, so it is reset even when an assertion above throws.
      LocalDao.debugMode = false;
    }
  });

  it('a refusing option closes the screen one second after its line; its button has the refusing look', async () => {
    await enter(50_000_000);
    const deal = await open(PopupPath.PopupCarDeal, PopupCarDeal, true);
    for (let i = 0; i < 60; i++) {
      const decline = deal.pendingOptions.findIndex((l) => l.result === ChatResult.decline);
      if (decline >= 0) {
        // Buttons are numbered from 1 while the options are indexed from 0.
        const button = deal.node.getChildByPath(`plotNode/chatOptionBtnLayout/optionBtn_${decline + 1}`)!;
        // Index 1 of the option frames is the refusing look.
        expect(button.getComponent(Sprite)!.spriteFrame).toBe(deal.chatOptionBgSpFrArr[1]);
        deal.chatOptionBtnEvent(null, String(decline + 1));
        break;
      }
      // Until a refusing option turns up, the first option keeps the script going.
      if (deal.pendingOptions.length) deal.chatOptionBtnEvent(null, '1');
      else wait(LocalDao.chatLineDelay);
      await new Promise((r) => setTimeout(r, 1));
    }
    // The two waits lie on either side of the one-second delay: still open after 0.9 seconds,
    // closed after 1.1.
    wait(0.9);
    expect(pages()).toContain('PopupCarDeal');
    wait(0.2);
    expect(pages()).not.toContain('PopupCarDeal');
  });
});

describe('a sell deal', () => {
  it('sells the car for the bid: it leaves the garage, the sale is paid once with its bill and no coin notice, the result opens', async () => {
    await enter(1000);
    const car = carOnSale();
    const notices: number[] = [];
    // Listens before the deal opens, so a coin notice at any point of the deal would be caught.
    MyEventMgr.instance.on(CarEventType.carCoinsChanged, () => notices.push(1));
    const sales: unknown[] = [];
    MyEventMgr.instance.on(CarEventType.carSaleChanged, (_a, b) => sales.push(b));
    const deal = await open(PopupPath.PopupCarDeal, PopupCarDeal, false);
    await toBargaining(deal);
    expect(deal.askingPrice).toBe(UtilGame.saleValue(car));
    expect(shown(deal, 'selfSellUI')).toBe(true);
    const price = optimalPrice(deal.askingPrice, deal.thresholds, false);
    bid(price);
    expect(shown(deal, 'dealBtnNode')).toBe(true);
    deal.dealBtnEvent();
    expect(cars()).toEqual([]);
    expect(balance()).toBe(1000 + price);
    expect(notices).toEqual([]);
    expect(sales).toEqual([{ bOnSell: false, carUid: car.uId }]);
    expect(stored('billDataArr')).toEqual([expect.objectContaining({ desc: `出售${String(car.carConf!.car)}`, price })]);
    await until(() => pages().includes('PopupDealResult'), 'the result opens');
    // Gives the result page time to run; a second payment by that page would show in the balance
    // below.
    wait(3);
    await new Promise((r) => setTimeout(r, 20));
    expect(balance()).toBe(1000 + price);
  });

  it('an empty pad sells for 0 coins, and the car leaves though the result page fails to load', async () => {
    await enter(1000);
    carOnSale();
    const deal = await open(PopupPath.PopupCarDeal, PopupCarDeal, false);
    await toBargaining(deal);
    // The real loader is bound before the spy replaces it; otherwise the replacement would call
    // itself for the other paths.
    const load = Util.loadFromBundle.bind(Util);
    vi.spyOn(Util, 'loadFromBundle').mockImplementation(((bundle: string, path: string, type: string) =>
      path.endsWith('PopupDealResult') ? Promise.resolve(null) : load(bundle, path, type as never)) as never);
    // When the player sells, a price of 0 suits the customer, so it reaches the deal level.
    bid(0);
    expect(shown(deal, 'dealBtnNode')).toBe(true);
    deal.dealBtnEvent();
    // The deal is done by now, so this bid is ignored and starts no further reaction.
    bid(0);
    await new Promise((r) => setTimeout(r, 10));
    step();
    expect(pages()).not.toContain('PopupDealResult');
    expect(cars()).toEqual([]);
    // An empty pad sells for 0 coins: allowed, and the bill is skipped for a zero change.
    expect(balance()).toBe(1000);
  });

  it('the sale is paid with the car\'s removal, not by the result page (which here never opens)', async () => {
    await enter(1000);
    carOnSale();
    const deal = await open(PopupPath.PopupCarDeal, PopupCarDeal, false);
    await toBargaining(deal);
    // Replaced only now, because the deal page itself had to open through the real method.
    vi.spyOn(LayerMgr, 'open').mockImplementation(async () => null);
    // Rounding down keeps the bid at or below the asking price, for instance 999 for 999.7, which
    // the buying customer accepts.
    bid(Math.floor(deal.askingPrice));
    deal.dealBtnEvent();
    expect(balance()).toBe(1000 + Math.floor(deal.askingPrice));
  });
});

describe('chat rows', () => {
  it('the player\'s lines and the customers\' lines look apart; an unknown NPC shows an empty name', () => {
    // One known customer is enough here: id 7 gets a name, and 99 finds no row. The table is
    // emptied again at the end because other tests share it.
    LocalDao.npcTable = [{ id: 7, talk_role: '张大哥' }];
    expect(chatRowText({ attribute: 0, content: '你好' })).toBe('<color=#8fe3ff>你好</color>');
    expect(chatRowText({ attribute: 7, content: '你好' })).toBe(`${NPC_STYLE.open}张大哥${NPC_STYLE.separator}你好`);
    expect(chatRowText({ attribute: 99, content: '你好' })).toBe(`${NPC_STYLE.open}${NPC_STYLE.separator}你好`);
    LocalDao.npcTable = [];
  });

  it('a row of a chat with a stored state finishes it on a line without a result; deal scripts change nothing', async () => {
    await enter(0);
    // The row is built without a node, since updating the chat state needs only its id and line.
    const item = new ItemCarDealChatSub();
    const heard: unknown[] = [];
    MyEventMgr.instance.on(CarEventType.carChatStateChanged, (_a, b) => heard.push(b));
    item.chatId = 1001;
    item.line = { result: ChatResult.none };
    item.updateChatState();
    expect(stored('chatStateDataArr')).toEqual([{ id: 1001, bUnlock: true, bFinish: true }]);
    // This chat takes the same call with the same line but sends no event, so the list below holds
    // 1001 alone.
    item.chatId = 2001;
    item.updateChatState();
    expect(heard).toEqual([1001]);
  });
});

describe('the bid pad', () => {
  it('takes eleven characters, deletes, clears, confirms an empty entry as 0 and reads leading zeros as a number', async () => {
    await enter(0);
    // The arguments are those the deal passes: asking price, suggested price, whether the video
    // was watched, and the callback for watching it.
    const pad = await open(PopupPath.PopupCarDealBid, PopupCarDealBid, 1000.2, 950, false, () => {});
    const heard: unknown[] = [];
    MyEventMgr.instance.on(CarEventType.bidConfirmed, (_a, b) => heard.push(b));
    // The shown price is rounded up, 1000.2 to 1001.
    expect(pad.node.getChildByName('suggestPriceLb')!.getComponent('Label' as never)).toMatchObject({ string: '1001' });
    pad.numKeyBtnEvent(null, '0');
    pad.numKeyBtnEvent(null, '5');
    // The entry keeps its leading zero as text while its value is read as a number.
    expect([pad.formLb!.string, pad.value]).toEqual(['05', 5]);
    // Two characters are there already, so twelve more would make fourteen; the entry stops at
    // eleven.
    for (let k = 0; k < 12; k++) pad.numKeyBtnEvent(null, '9');
    expect(pad.formLb!.string).toHaveLength(11);
    pad.clearBtnEvent();
    // Deleting from an empty entry leaves it empty.
    pad.deleteBtnEvent();
    expect([pad.formLb!.string, pad.value]).toEqual(['', 0]);
    pad.sureBtnEvent();
    expect(heard).toEqual([0]);
    await until(() => !pages().includes('PopupCarDealBid'), 'the pad closes');
  });

  it('the optimal price costs one video per deal; a failed video changes nothing', async () => {
    await enter(50_000_000);
    const deal = await buyDeal();
    deal.bidBtnEvent();
    await until(() => pages().includes('PopupCarDealBid'), 'the pad opens');
    let pad = g.scene.getComponentInChildren(PopupCarDealBid)!;
    step();
    expect(pad.iconAd!.active).toBe(true);
    g.sdk.videoAnswer = { errCode: 1 };
    pad.adGetOptimalPriceBtnEvent();
    await new Promise((r) => setTimeout(r, 5));
    // A failed video neither fills in the price nor uses up the deal's one video.
    expect([pad.formLb!.string, deal.bidVideoWatched]).toEqual(['', false]);
    g.sdk.videoAnswer = { errCode: 0 };
    pad.adGetOptimalPriceBtnEvent();
    await until(() => deal.bidVideoWatched, 'the video counts');
    const optimal = optimalPrice(deal.askingPrice, deal.thresholds, true);
    expect([pad.formLb!.string, pad.iconAd!.active]).toEqual([String(optimal), false]);
    pad.closeBtnEvent();
    await until(() => !pages().includes('PopupCarDealBid'), 'the pad closes');
    deal.bidBtnEvent();
    await until(() => pages().includes('PopupCarDealBid'), 'the pad opens again');
    // Closing ended the first pad, so the new one has to be looked up. It learns from the deal
    // that the video was watched.
    pad = g.scene.getComponentInChildren(PopupCarDealBid)!;
    step();
    expect(pad.iconAd!.active).toBe(false);
    pad.adGetOptimalPriceBtnEvent();
    expect(pad.formLb!.string).toBe(String(optimal));
    // One failed and one finished video; the press on the reopened pad adds none.
    expect(g.sdk.videos).toHaveLength(2);
  });
});

describe('the row looks', () => {
  it('flag a lowering fuel, a long age or mileage and past repairs', async () => {
    await enter(50_000_000);
    const deal = await buyDeal();
    const c = deal.car!.carConf!;
    // The expected looks are worked out here from the car's own numbers, in row order. Model and
    // plate, rows 0 and 4, stay plain, and a factor equal to its legal range is already flagged.
    const want = [
      RowLookKind.plain,
      c.oilEffect === 2 ? RowLookKind.flagged : RowLookKind.plain,
      Number(c.timeFactor) >= Number(c.time_legal_range) ? RowLookKind.flagged : RowLookKind.plain,
      Number(c.mileFactor) >= Number(c.mile_legal_range) ? RowLookKind.flagged : RowLookKind.plain,
      RowLookKind.plain,
      Number(c.repairTimes) > 0 ? RowLookKind.flagged : RowLookKind.plain,
    ];
    expect([0, 1, 2, 3, 4, 5].map((i) => deal.rowLookOf(i))).toEqual(want);
  });
});

/**
 * The bargaining screen: a customer brings a car to sell to the player (a buy deal) or wants one
 * of the player's cars on sale (a sell deal). The customer's script plays first; an accepting
 * line opens the car view, where the player bids on the bid pad against the customer's price
 * thresholds and patience, may unlock the inspection report, and closes the deal.
 */
import type { Prefab } from '../../../engine/assets/asset';
import { Label } from '../../../engine/components/label';
import { ScrollView } from '../../../engine/components/scroll-view';
import { Sprite } from '../../../engine/components/sprite';
import { prop, registerClass } from '../../../engine/core/class-registry';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/node';
import type { SpriteFrameLike } from '../../../engine/render/sprite-frame';
import { stopAllActions } from '../../../engine/tween/actions';
import { tween } from '../../../engine/tween/tween';
import { playEffect } from '../../data/app-audio';
import { publishSceneFact } from '../../../games/common/scene-services';
import { LayerMgr, LayerName, PopupPath, splitPopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { initPage, UIBase } from '../UIBase';
import { Util, type RollTimer } from '../Util';
import { UtilGame, type CarRecord } from '../UtilGame';
import { SHEET_ROWS } from './Appraisal';
import { CoinMgr } from './CoinMgr';
import { askingPrice, bidLevel, DEAL_LEVEL, numberList, optimalPrice, patienceDelta, pickCustomer, pickScript, rowLooks, isHaunted, RowLookKind } from './DealRules';
import { CHAT_ROW_PATH, ItemCarDealChatSub } from './ItemCarDealChatSub';
import { ChatLineType, ChatResult, LocalDao, TalkKind, WILDCARD, type DealChat, type DealChatLine, type Row } from './LocalDao';
import { jsonKeys, StorageMgr } from './StorageMgr';

/**
 * The car's model name is appended to these to make the bill's description.
 */
export const DealText = {
  PURCHASE_BILL: '购入',
  SALE_BILL: '出售',
} as const;
export const CHAT_SOUND = 'chat';
export const HEART_BREAK_SOUND = 'heartBreak';
/**
 * Patience above this number still counts in full, but no more hearts than this can show.
 */
export const HEART_COUNT = 5;
/** Seconds from a refusing line to the screen's close. */
export const DECLINE_CLOSE_SECONDS = 1;
/** Seconds from the car view's opening to the car's drive. */
export const CAR_DRIVE_DELAY = 0.5;
export const CAR_DRIVE_SECONDS = 1.2;
export const CAR_FADE_SECONDS = 0.3;
/**
 * The two ends of the car's drive: a buy deal runs from left to right, a sell deal the other way.
 */
export const CAR_DRIVE_LEFT = { x: -140, y: 375 };
export const CAR_DRIVE_RIGHT = { x: 137, y: 375 };
/** A broken heart's halves turn this far apart in HEART_TURN_SECONDS, then fade. */
export const HEART_TURN_DEGREES = 18;
export const HEART_TURN_SECONDS = 0.5;
export const HEART_FADE_SECONDS = 0.1;
/** A row background is this much wider than its label. */
export const ROW_PADDING = 30;
/** The info rows' background nodes, in row order (model, fuel, age, mileage, plate, repairs). */
export const ROW_BACKGROUNDS = ['nameBackgroundSp', 'oilBackgroundSp', 'timeBackgroundSp', 'mileBackgroundSp', 'licenseBackgroundSp', 'repairBackgroundSp'] as const;
/** Width index of the bargaining list's rows. */
const BARGAIN_WIDTH = 1;

/** Browser-test fact: the deal's state ("bargaining", "done", …). */
export const DEAL_FACT = 'dealershipDeal';

/**
 * A deal goes from script to bargaining when a line accepts, and to done when the deal is struck.
 * Patience at 0 leads to leaving, and a regain leads back to bargaining. Bids and the deal button
 * count only while bargaining.
 */
export type DealPhase = 'script' | 'bargaining' | 'leaving' | 'done' | 'closing';

/**
 * Compares the rows as the player reads them, so data that changed without changing its text
 * counts as the same.
 */
const sameShown = (a: CarRecord, b: CarRecord): boolean[] => SHEET_ROWS.map((r) => r.text(a) === r.text(b));

/**
 * Setting up chooses car, customer and script, in that order, because each choice needs the one
 * before. Timers then play the script line by line until a result ends it. From then on events and
 * buttons drive the deal: a confirmed bid sets the level, the level changes the patience and the
 * deal button, and the deal button settles with the last bid. Chat rows are built in a queue of
 * their own, so they can appear later than the state they report.
 */
@registerClass('PopupCarDeal')
export class PopupCarDeal extends UIBase {
  /** The customer of the previous deal (class-wide, for the whole run). */
  static lastNpcId: number | null = null;

  /**
   * Indexed by look: 0 for an ordinary option, 1 for a refusing one.
   */
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) chatOptionBgSpFrArr: (SpriteFrameLike | null)[] = [];
  /** The info rows' looks: plain, selected, flagged. */
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) rowBgSpFrArr: (SpriteFrameLike | null)[] = [];

  isBuy = true;
  /**
   * A working copy: the garage changes only when the deal is completed, by adding this record or
   * by removing the stored car with its uId.
   */
  car: CarRecord | null = null;
  npc: Row | null = null;
  chat: DealChat | null = null;
  /**
   * The id of the line played last. The lines whose id2 equals it come next, so a script begins
   * with the lines whose id2 is 0.
   */
  currentLineId = 0;
  /**
   * The options on offer in button order: button 1 stands for index 0.
   */
  pendingOptions: DealChatLine[] = [];
  /**
   * Set by the first line with a result; a timer still waiting then plays nothing more.
   */
  chatEnded = false;
  askingPrice = 0;
  /**
   * The last confirmed bid, and the price that the deal button settles at.
   */
  bid = 0;
  patience = 0;
  /**
   * Counts down when the regain page opens, so cancelling that page spends the chance too.
   */
  regainsLeft = 1;
  inspectFactor = 0;
  bidVideoWatched = false;
  reportUnlocked = false;
  truthRevealed = false;
  /**
   * False while the car is driving, so a second drive cannot start over the first.
   */
  carDriveReady = true;
  rollTimers: RollTimer[] = [];
  phase: DealPhase = 'script';
  /**
   * Turns true with the first price calculation, so that a later one does not lower a haunted
   * car's price again.
   */
  private discounted = false;
  /**
   * One load shared by all rows; each row awaits the same promise.
   */
  private rowPrefab: Promise<Prefab | null> | null = null;
  /**
   * The end of the row queue. A new row is chained to it and becomes the new end.
   */
  private rowChain: Promise<void> = Promise.resolve();

  /** The first node of that name in the popup. */
  private n(name: string): Node | null {
    // Searches level by level, so of two nodes with the same name the one nearer the root is
    // found. Names looked up this way should be unique within the popup.
    const stack: Node[] = [this.node];
    while (stack.length) {
      const node = stack.shift()!;
      if (node.name === name) return node;
      stack.push(...node.children);
    }
    return null;
  }

  private show(name: string, on: boolean): void {
    const node = this.n(name);
    if (node) node.active = on;
  }

  private setText(name: string, text: string): void {
    const l = this.n(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  private sprite(name: string): Sprite | null {
    return this.n(name)?.getComponent(Sprite) ?? null;
  }

  /** The five hearts, each with `redHeart` and `heartBroken` (halves `heartBroken_1`, `heartBroken_2`). */
  get patienceItemArr(): (Node | null)[] {
    return Array.from({ length: HEART_COUNT }, (_, i) => this.n(`patienceItem_${i + 1}`));
  }

  /**
   * The fact published last; update runs every frame and publishes only when the text differs, for
   * example from buy:script to buy:bargaining.
   */
  private _fact = '';

  update(): void {
    const fact = `${this.isBuy ? 'buy' : 'sell'}:${this.phase}`;
    if (fact === this._fact) return;
    this._fact = fact;
    publishSceneFact(DEAL_FACT, fact);
  }

  onLoad(): void {
    this.listenCar(CarEventType.bidConfirmed, (_a, b) => this.onBidConfirmed(Number(b)));
    this.listenCar(CarEventType.carRepairWorkDone, () => this.onReportClosed());
    this.show('skipBtnNode', false);
    const parts = splitPopupPath(CHAT_ROW_PATH)!;
    // Loading starts before the first line is shown; rows asked for in the meantime wait in the
    // queue.
    this.rowPrefab = Util.loadFromBundle(parts.bundle, parts.inner, 'prefab');
  }

  init(isBuy = true): void {
    this.isBuy = isBuy;
    this.setupDeal();
  }

  // ---- setting up --------------------------------------------------------------------------

  setupDeal(): void {
    this.show('plotNode', false);
    this.show('normalNode', false);
    this.n('chatSubContentNode')?.removeAllChildren();
    this.hideOptions();
    this.show('plotNode', true);
    this.phase = 'script';

    // A buy deal makes up a new car, so it can start with an empty garage; a sell deal needs a
    // stored car on a carport.
    const car = this.isBuy ? Util.deepCopy(UtilGame.makeRandomCar()) : this.pickCarOnSale();
    if (!car) {
      console.error('dealership: a sell deal found no car on sale; the deal closes');
      this.close();
      return;
    }
    this.car = car;
    const npc = pickCustomer(this.isBuy, car.carId, PopupCarDeal.lastNpcId);
    if (!npc) {
      console.error(`dealership: no customer deals in car model ${car.carId}; the deal closes`);
      this.close();
      return;
    }
    this.npc = npc;
    // Remembered beyond this popup, so that the next deal's choice of customer can take it into
    // account.
    PopupCarDeal.lastNpcId = npc.id;
    this.chat = pickScript(this.isBuy, car, npc.id);

    this.patience = Number(npc.patience) || 0;
    // Hearts are drawn from the patience set just above; in the opposite order they would show the
    // old value.
    this.drawHearts();
    this.updateAsking();
    for (const s of ['somgLayer_1', 'somgLayer_2']) this.show(s, isHaunted(car));

    if (!this.chat) {
      console.error(`dealership: customer ${npc.id} has no script for this deal`);
      return;
    }
    const icon = String(car.carConf?.icon_repare ?? '');
    void UtilGame.loadCarIcon(this.sprite('plotCarSp'), icon);
    void UtilGame.loadCarIcon(this.sprite('normalCarSp'), icon);
    // The portrait follows the script's speaker, who need not be the customer picked above.
    // Without a row in the table the icon name is empty.
    const hero = LocalDao.npcTable.find((r) => r.id === this.chat!.heroId);
    const npcIcon = String(hero?.icon ?? '');
    void UtilGame.loadNpcIcon(this.sprite('plotNpcIconSp'), npcIcon);
    void UtilGame.loadNpcIcon(this.sprite('normalNpcIconSp'), npcIcon);
    this.playNextLines();
  }

  private pickCarOnSale(): CarRecord | null {
    const stored = StorageMgr.getJson(jsonKeys.carInfoArr);
    // On sale means having a carport id. An id of 0 counts, null and undefined do not, and empty
    // entries or stored data that is not a list are passed over.
    const onSale = (Array.isArray(stored) ? stored : []).filter((c) => c && c.carportId !== null && c.carportId !== undefined) as unknown as CarRecord[];
    if (onSale.length === 0) return null;
    // The copy keeps the deal, including a reveal of the truth, from changing the record just
    // read.
    return Util.deepCopy(onSale[Util.randomRange(0, onSale.length - 1)]!);
  }

  /** The asking price; a haunted car bought is discounted once per deal. */
  updateAsking(): void {
    if (!this.car) return;
    // The price keeps its fraction for judging bids; only the label is rounded up, so 1000.2 is
    // shown as 1001.
    this.askingPrice = askingPrice(this.car, this.isBuy, this.inspectFactor, !this.discounted);
    this.discounted = true;
    this.setText('expectationLb', String(Math.ceil(this.askingPrice)));
  }

  get thresholds(): number[] {
    return numberList(this.npc?.price_range);
  }

  // ---- the script --------------------------------------------------------------------------

  private hideOptions(): void {
    for (let i = 1; i <= 5; i++) this.show(`optionBtn_${i}`, false);
  }

  playNextLines(): void {
    const chat = this.chat;
    if (!chat) return;
    const group = chat.value.filter((l) => l.id2 === this.currentLineId);
    group.forEach((line, k) => {
      // The button number is the place in the group, while a tap is looked up by its place among
      // the pending options. The two agree only when no spoken line stands before the options.
      const n = k + 1;
      if (line.type === ChatLineType.spoken) {
        this.showLine(line);
        this.currentLineId = line.id;
        this.scheduleNextLine();
      } else if (line.type === ChatLineType.option) {
        // Options schedule nothing: the script rests until the player taps one.
        this.pendingOptions.push(line);
        this.showOption(n, line.content, line.result === ChatResult.decline ? 1 : 0);
      } else if (line.type === ChatLineType.reply) {
        this.showOption(n, line.content, 0);
        this.pendingOptions.push(line);
        this.currentLineId = line.id;
      }
    });
  }

  private showOption(n: number, text: string, look: number): void {
    const button = this.n(`optionBtn_${n}`);
    if (!button) return;
    button.active = true;
    const label = button.getChildByName('optionLb')?.getComponent(Label);
    if (label) label.string = text;
    const sp = button.getComponent(Sprite);
    // A look without a frame leaves the button's present picture.
    const frame = this.chatOptionBgSpFrArr[look];
    if (sp && frame) sp.spriteFrame = frame;
  }

  scheduleNextLine(): void {
    if (this.chatEnded) return;
    this.scheduleOnce(() => {
      // Checked again when the timer fires, because the chat can end during the delay.
      if (!this.chatEnded) this.playNextLines();
    }, LocalDao.chatLineDelay);
  }

  chatOptionBtnEvent(_event: unknown, data: string): void {
    // The data is the button number as text, so "2" takes index 1. A number with no pending
    // option, such as a second tap after the list was cleared, does nothing.
    const line = this.pendingOptions[Number(data) - 1];
    if (!line) return;
    this.currentLineId = line.id;
    // Shown before the next line is scheduled: if this line has a result the chat ends here, and
    // the scheduling below then does nothing.
    this.showLine(line);
    this.scheduleNextLine();
    this.hideOptions();
    this.pendingOptions = [];
  }

  showLine(line: DealChatLine): void {
    playEffect(CHAT_SOUND);
    this.addRow('chatSubContentNode', line, 0);
    // Any result ends the script, but only accepting opens the car view and only refusing closes
    // the screen.
    if (line.result !== undefined && line.result !== null) {
      this.chatEnded = true;
      this.show('bidBtnNode', true);
      if (line.result === ChatResult.accept) this.startInspection();
      else if (line.result === ChatResult.decline) this.scheduleOnce(() => this.close(), DECLINE_CLOSE_SECONDS);
    }
    this.scrollToBottom('scrollView');
  }

  /** Adds a chat row under the named list; rows keep their order while the row prefab loads. */
  private addRow(contentName: string, line: Partial<DealChatLine>, widthIndex: number): void {
    // Empty text adds no row, so a customer without a phrase for the occasion stays silent.
    if (!line.content) return;
    // Read now and not when the row is built, since the row may wait in the queue.
    const chatId = this.chat?.id ?? 0;
    this.rowChain = this.rowChain.then(async () => {
      const prefab = await this.rowPrefab;
      const parent = this.n(contentName);
      // Checked after the wait, because the popup may have closed while the prefab was loading.
      if (!prefab || !parent || !this.node.isValid) return;
      const row = instantiate(prefab);
      const item = row.getComponent(ItemCarDealChatSub);
      if (item) item.init(parent, chatId, line, widthIndex);
      else parent.addChild(row);
    }).catch((err: unknown) => {
      // One broken row must not hold back the rows after it.
      console.error('dealership: a chat row failed:', err);
    });
  }

  /** Two frames later the list jumps to its bottom when its content is taller than the list. */
  private scrollToBottom(listName: string): void {
    // Waits for the rows queued so far, so the height measured below includes the row just added.
    void this.rowChain.then(() => {
      if (!this.node.isValid) return;
      this.scheduleOnce(() => this.scheduleOnce(() => {
        const view = this.n(listName)?.getComponent(ScrollView);
        const content = view?.content;
        if (view && content && content.height > view.node.height) view.scrollToBottom();
      }));
    });
  }

  private speak(content: unknown, container = 'normalChatContent'): void {
    const text = typeof content === 'string' ? content : '';
    const speaker = this.chat?.heroId ?? this.npc?.id ?? 0;
    // A script whose speaker is the wildcard can belong to any customer, so the line is given to
    // the customer actually present.
    this.addRow(container, { attribute: speaker === WILDCARD ? (this.npc?.id ?? 0) : speaker, content: text }, BARGAIN_WIDTH);
    this.scrollToBottom('normalChatScrollView');
  }

  // ---- the car view ------------------------------------------------------------------------

  startInspection(): void {
    // Set before the view is filled, so that bids and the report are accepted from here on.
    this.phase = 'bargaining';
    this.show('plotNode', false);
    this.show('normalNode', true);
    this.show('selfBuyUI', this.isBuy);
    this.show('selfSellUI', !this.isBuy);
    this.show('bidBtnNode', true);
    this.show('repairReportBtn', true);
    // The deal button stays hidden until a bid reaches the deal level.
    this.show('dealBtnNode', false);
    this.show('sureBtnNode', false);
    this.fillRows();
    this.markRows();
    this.scheduleOnce(() => this.driveCar(), CAR_DRIVE_DELAY);
  }

  fillRows(): void {
    const car = this.car;
    if (!car) return;
    for (const row of SHEET_ROWS) this.setText(row.label, row.text(car));
    // The text is set now but measured on a later frame. The parent takes the background's width
    // as well, so a label 100 wide gives both a width of 130.
    this.scheduleOnce(() => {
      SHEET_ROWS.forEach((row, i) => {
        const label = this.n(row.label);
        const bg = this.n(ROW_BACKGROUNDS[i]!);
        if (!label || !bg) return;
        // A label takes its text's width when it lays out: at its draw, or now when asked.
        label.getComponent(Label)?.updateRenderData(true);
        bg.width = label.width + ROW_PADDING;
        if (bg.parent) bg.parent.width = bg.width;
      });
    });
  }

  /** The row looks from the car (the plate keeps its look). */
  markRows(keepPlate = false): void {
    if (!this.car) return;
    rowLooks(this.car).forEach((look, i) => {
      // Index 4 is the plate row; it is left alone when the looks are set again after the reveal.
      if (keepPlate && i === 4) return;
      this.setRowLook(i, look);
    });
  }

  private setRowLook(i: number, look: RowLookKind): void {
    const sp = this.sprite(ROW_BACKGROUNDS[i]!);
    // The look's value is the index into the frame list, so the order of the frames in the popup
    // has to match the enum.
    const frame = this.rowBgSpFrArr[look];
    if (sp && frame) sp.spriteFrame = frame;
  }

  /** Row looks as shown: for tests and the browser's facts. */
  rowLookOf(i: number): RowLookKind {
    const frame = this.sprite(ROW_BACKGROUNDS[i]!)?.spriteFrame ?? null;
    const at = this.rowBgSpFrArr.indexOf(frame);
    // Reads the look back from the frame on screen; a frame that is not in the list counts as
    // plain.
    return at < 0 ? RowLookKind.plain : at;
  }

  driveCar(): void {
    const node = this.n('carActNode');
    if (!node || !this.carDriveReady) return;
    this.carDriveReady = false;
    node.active = true;
    // The previous drive ended with the car faded out, so the opacity has to be restored.
    node.opacity = 255;
    const [from, to] = this.isBuy ? [CAR_DRIVE_LEFT, CAR_DRIVE_RIGHT] : [CAR_DRIVE_RIGHT, CAR_DRIVE_LEFT];
    node.setPosition(from.x, from.y);
    // Mirrors the car for the drive to the left. With the fade the whole run takes 1.5 seconds,
    // and only then can another start.
    node.scaleX = this.isBuy ? 1 : -1;
    tween(node).to(CAR_DRIVE_SECONDS, { x: to.x, y: to.y }).to(CAR_FADE_SECONDS, { opacity: 0 }).call(() => {
      this.carDriveReady = true;
    }).start();
  }

  // ---- bidding -----------------------------------------------------------------------------

  bidBtnEvent(): void {
    const suggested = optimalPrice(this.askingPrice, this.thresholds, this.isBuy);
    // The callback records the video on the deal and not on the pad, so a pad opened later in the
    // same deal is told of it.
    void LayerMgr.open(LayerName.popup, PopupPath.PopupCarDealBid, (node) => initPage(node, this.askingPrice, suggested, this.bidVideoWatched, () => {
      this.bidVideoWatched = true;
    }));
  }

  onBidConfirmed(value: number): void {
    // A bid that arrives during the script, after the deal or once the customer is leaving is
    // dropped.
    if (this.phase !== 'bargaining' || !this.npc) return;
    // Anything that is not a finite number counts as a bid of 0.
    this.bid = Number.isFinite(value) ? value : 0;
    const talks = LocalDao.talkTable.filter((t) => Number(t.talk_type) === TalkKind.playerBid);
    if (talks.length > 0) {
      const talk = talks[Util.randomRange(0, talks.length - 1)]!;
      // Puts the bid in place of the first wildcard in the phrase; a second one would stay as it
      // is.
      const content = String(talk.talk_content ?? '').replace(WILDCARD, String(this.bid));
      this.addRow('normalChatContent', { attribute: Number(talk.talk_role) || 0, content }, BARGAIN_WIDTH);
      this.scrollToBottom('normalChatScrollView');
    }
    const level = bidLevel(this.bid, this.askingPrice, this.thresholds, this.isBuy);
    if (level >= 1 && level <= 5) {
      this.speak(this.npc[`talk_level_${level}`]);
      // Follows the latest bid: a worse bid after a good one hides the button again.
      this.show('dealBtnNode', level >= DEAL_LEVEL);
    }
    // Comes last, because patience running out hides the deal button shown above and puts the
    // farewell after the reaction.
    this.updatePatience(level);
  }

  updatePatience(level: number): void {
    this.patience += patienceDelta(level);
    let counter = this.patience;
    for (const heart of this.patienceItemArr) {
      if (!heart?.active) continue;
      const red = heart.getChildByName('redHeart');
      // Each shown heart uses up one point of the patience left. If three hearts drop to patience
      // 2, the first two use it up and the third breaks.
      if (counter > 0) {
        counter -= 1;
        continue;
      }
      // A heart without its red part broke earlier and does not break a second time.
      if (red?.active) {
        this.breakHeart(heart);
        red.active = false;
      }
    }
    // The bid and deal buttons give way to OK, which decides between the regain page and closing.
    if (this.patience <= 0) {
      this.phase = 'leaving';
      this.speak(this.npc?.talk_leave);
      this.show('bidBtnNode', false);
      this.show('dealBtnNode', false);
      this.show('sureBtnNode', true);
    }
  }

  private breakHeart(heart: Node): void {
    playEffect(HEART_BREAK_SOUND);
    const broken = heart.getChildByName('heartBroken');
    if (!broken) return;
    broken.active = true;
    broken.opacity = 255;
    const halves = [broken.getChildByName('heartBroken_1'), broken.getChildByName('heartBroken_2')];
    halves.forEach((half, k) => {
      if (!half) return;
      half.active = true;
      half.opacity = 255;
      half.angle = 0;
      // The halves turn 18 degrees in opposite directions for 0.5 seconds and fade in 0.1. Both
      // take equally long, so the end of the second one hides the pair.
      tween(half).to(HEART_TURN_SECONDS, { angle: k === 0 ? HEART_TURN_DEGREES : -HEART_TURN_DEGREES }).to(HEART_FADE_SECONDS, { opacity: 0 }).call(() => {
        if (k === 1 && broken.isValid) broken.active = false;
      }).start();
    });
  }

  /** Hearts for the customer's patience, all whole. */
  drawHearts(): void {
    this.patienceItemArr.forEach((heart, i) => {
      if (!heart) return;
      heart.active = i < this.patience;
      const red = heart.getChildByName('redHeart');
      if (red) red.active = true;
      const broken = heart.getChildByName('heartBroken');
      if (broken) {
        // Stops a break that is still running, so it cannot go on moving or fading a heart that is
        // whole again.
        stopAllActions(broken);
        broken.active = false;
        for (const half of broken.children) {
          stopAllActions(half);
          half.active = false;
        }
      }
    });
  }

  // ---- leaving and keeping the customer ------------------------------------------------------

  sureBtnEvent(): void {
    // The same button serves a finished deal, where patience is still above 0 and the screen
    // closes at once. With patience gone, the first press offers the regain and a later one
    // closes.
    if (this.patience <= 0 && this.regainsLeft > 0) {
      this.regainsLeft -= 1;
      void LayerMgr.open(LayerName.popup, PopupPath.PopupRegainDeal, (node) => initPage(node, () => this.onRegained()));
      return;
    }
    this.close();
  }

  onRegained(): void {
    // The regain page calls back later, when this popup may already be gone.
    if (!this.node.isValid || !this.npc) return;
    this.phase = 'bargaining';
    this.patience = Number(this.npc.patience) || 0;
    this.drawHearts();
    this.show('bidBtnNode', true);
    // The last bid was a failing one, so a new bid is needed before a deal is possible.
    this.show('dealBtnNode', false);
    this.show('sureBtnNode', false);
  }

  // ---- closing the deal ----------------------------------------------------------------------

  dealBtnEvent(): void {
    const car = this.car;
    if (!car || this.phase !== 'bargaining') return;
    const model = String(car.carConf?.car ?? '');
    if (this.isBuy) {
      // Checked before anything changes, so a refusal leaves coins, car and phase as they were. A
      // balance equal to the bid is enough.
      if (CoinMgr.instance.coinsNum < this.bid) {
        // The not-enough-coins reaction is the toast itself.
        UtilGame.onNotEnoughCoins();
        return;
      }
      CoinMgr.instance.change(DealText.PURCHASE_BILL + model, -this.bid);
      // Set before the car is added to the garage, so the stored record carries the price paid.
      car.buyTotalPrice = this.bid;
    }
    this.completeDeal();
  }

  /**
   * A bought car joins the garage; a sold car leaves it and its price is paid here, with the car,
   * so a settlement page that never opens loses nothing.
   */
  completeDeal(): void {
    const car = this.car!;
    // Set first, so that another press of the deal button or a late bid finds the deal closed.
    this.phase = 'done';
    if (this.isBuy) {
      UtilGame.addCar(car);
    } else {
      // The deal holds a copy, so the stored car is found by its uId and not by the object.
      UtilGame.removeCar(Number(car.uId));
      // The last argument keeps this payment from sending the coin notice.
      CoinMgr.instance.change(DealText.SALE_BILL + String(car.carConf?.car ?? ''), this.bid, false);
    }
    this.speak(this.npc?.talk_deal);
    this.show('bidBtnNode', false);
    this.show('dealBtnNode', false);
    this.show('sureBtnNode', true);
    if (!this.isBuy) {
      MyEventMgr.instance.emit(CarEventType.carSaleChanged, null, { bOnSell: false, carUid: car.uId });
      const bid = this.bid;
      // The result page gets the price as a fixed value and, through its callback, closes this
      // screen as well.
      void LayerMgr.open(LayerName.popup, PopupPath.PopupDealResult, (node) => initPage(node, car, bid, () => this.close()));
    }
  }

  // ---- the inspection report -----------------------------------------------------------------

  repairReportBtnEvent(): void {
    if (!this.car) return;
    const copy = Util.deepCopy(this.car);
    // Once unlocked, the report opens directly for the rest of the deal. Before that the offer
    // page comes first and unlocks it through the callback. Either page works on a copy of the
    // car.
    if (this.reportUnlocked) {
      void LayerMgr.open(LayerName.popup, PopupPath.PopupCarRepairWork, (node) => initPage(node, copy, true, true));
    } else {
      void LayerMgr.open(LayerName.popup, PopupPath.PopupRepairReport, (node) => initPage(node, copy, () => {
        this.reportUnlocked = true;
      }));
    }
  }

  /** The first close of the report in a deal applies the car's truth (a strict reveal). */
  onReportClosed(): void {
    // The event can arrive more than once, and during the script there is no car view to update;
    // both cases are ignored.
    if (this.truthRevealed || !this.car || this.phase === 'script') return;
    this.truthRevealed = true;
    const old = Util.deepCopy(this.car);
    // The reveal works on a copy, so the old values remain for comparing the rows. The asking
    // price is not recalculated.
    const truth = UtilGame.revealCarTruth(Util.deepCopy(this.car), 3, true);
    this.applyTruth(truth, old);
  }

  applyTruth(truth: CarRecord, old: CarRecord): void {
    this.car = truth;
    for (const row of SHEET_ROWS) this.setText(row.label, row.text(truth));
    this.markRows(true);
    sameShown(truth, old).forEach((same, i) => {
      // Only rows whose text changed are animated, and never the plate.
      if (same || i === 4) return;
      const bg = this.n(ROW_BACKGROUNDS[i]!);
      // The pulse starts after the pop-in, by which time the popup may have closed, so the node is
      // checked again.
      if (bg) Util.popIn(bg, () => bg.isValid && Util.pulse(bg));
    });
  }

  // ---- closing -------------------------------------------------------------------------------

  close(): void {
    // Set before the layer is asked to close, so bids and presses arriving after this are ignored.
    this.phase = 'closing';
    for (const t of this.rollTimers) t.stop();
    this.rollTimers = [];
    LayerMgr.close(PopupPath.PopupCarDeal);
  }

  onDestroy(): void {
    // The popup can be destroyed without its own close having run, so the timers are stopped here
    // as well.
    for (const t of this.rollTimers) t.stop();
    super.onDestroy();
  }
}

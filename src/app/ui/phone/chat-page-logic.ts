/**
 * The conversation engine of the chat app: plays one scripted chat step by step. A step
 * reveals the contact's messages of one branch one by one, then offers the branch's reply
 * options; the option taken picks the branch of the next step. Options may pay, play a video,
 * jump to a game or window, or leave. The view (`ChatPageView`) only draws.
 *
 * Money paid inside a step (a transfer received when shown, a red packet opened, a bill paid)
 * is written to the chat at once with the messages shown so far, so a step replayed after
 * leaving skips those messages and never pays twice.
 */
import type { ConfigRow } from '../../../frameworks/base/manager/config-table';
import { deepCopy } from '../../../frameworks/base/utils/deep-copy';
import { CoinsManager } from '../../data/coins-manager';
import type { GameServices } from '../../data/game-services';
import { playSound, showToast, watchRewardedVideo } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { gameUi } from '../../data/game-ui';
import { MiniGameLauncher, MINI_GAME_TABLE } from '../../data/mini-game-launcher';
import { neighbour } from '../../data/neighbours';
import {
  ChatProgress, ChatSound, PLAYER_NAME, PLAYER_PID, Side, WechatManager, fromPlayer,
  type ChatEntry, type ChatMessage, type ChatMessageRecord,
} from '../../data/wechat-manager';
import { CHAT_JUMP_DONE_PREFIX, CHAT_JUMP_DONE_SUFFIX, ChatPlacement, PhoneText } from './phone-config';

/** Message types the page makes up. */
export const MessageType = { TEXT: 0, PICTURE: 2, TRANSFER: 3, RECEIPT: 4 } as const;
/** Option looks: 4 leave, 5 pay, 6 a rewarded-video option. */
export const OptionLook = { LEAVE: 4, PAY: 5, VIDEO: 6 } as const;
/** The `BtnPay` value that pays the chat's bill amount. */
export const PAY_LOANS_PRICE = -1;
/** Pages of the chat app. */
export const ChatPage = { LIST: 0, CONVERSATION: 1 } as const;
/** Delays of the reveal, in seconds. */
export const Reveal = { FIRST: 0.5, NEXT: 1.5, FIRST_OF_CHAT: 0, FIRST_OF_STEP: 1, SETTLE: 0.1 } as const;

/** A `WechatButton` row as offered, with the page's callback. */
export interface ChatOptionRecord extends ChatMessage {
  BtnFacade?: number;
  BtnWord?: string;
  BtnBack?: string;
  BtnPay?: number;
  BtnGame?: string;
  OverrideExit?: boolean;
  callback?: () => void;
}

/** A conversation row: the chat and what a tap on it does. */
export interface ConversationItem {
  entry: ChatEntry;
  clickCb: (entry: ChatEntry) => void;
}

/** What the page's view draws for the engine. */
export interface ChatPageView {
  setPage(page: number): void;
  setTitle(text: string): void;
  setBackVisible(on: boolean): void;
  setConversations(items: ConversationItem[], scrollToTop: boolean): void;
  /** The messages as they are now (the same array, grown). */
  setMessages(records: ChatMessageRecord[]): void;
  /** Two frames later the list is laid out and scrolled to its bottom. */
  scrollMessagesToEnd(animated: boolean): void;
  setOptions(options: ChatOptionRecord[]): void;
  /** The reply list shows from its first reply (a long list must not hide the first ones). */
  scrollOptionsToStart(): void;
  /** Hides the phone window (a jump to another window). */
  hidePhone(): void;
}

/** A loan as the bill payment changes it. */
export interface ChatLoan {
  id?: string | number;
  leftPeriods: number;
  complete: boolean;
}

/** The loans the bill payment reduces (the loan app's manager). */
export interface ChatLoanBook {
  readonly activeLoans: ChatLoan[];
  save(): void;
}

/** What the engine needs beyond the view; the defaults are the game's own. */
export interface ChatPageDeps {
  services: GameServices;
  chats: WechatManager;
  coins: CoinsManager;
  /** The loan book, looked up at each bill payment (the loan app may arrive later). */
  loans(): ChatLoanBook | null;
  /** Calls `fn` after `seconds` on the game's scheduler; answers how to cancel it. */
  after(seconds: number, fn: () => void): () => void;
  /** Whether a window class is registered under the name, and showing it. */
  hasWindow(name: string): boolean;
  showWindow(name: string): void;
}

/** The loan book of the loans neighbour, when it offers one. */
export function neighbourLoanBook(): ChatLoanBook | null {
  const n = neighbour('loans', 'bill payments in chats') as unknown as Partial<ChatLoanBook> | null;
  return n && Array.isArray(n.activeLoans) && typeof n.save === 'function' ? (n as ChatLoanBook) : null;
}

/**
 * The branch of the current step: the flattened position, among the previous step's option
 * groups, of the option chosen there. A step without options (-1) ends the chat: -1.
 */
export function branchIndex(choiceList: readonly number[], row: Pick<ChatEntry['conf'], 'optionGroups'>): number {
  let b = 0;
  choiceList.forEach((c, s) => {
    if (b < 0) return;
    if (c < 0) {
      b = -1;
      return;
    }
    const groups = s === 0 ? [] : (row.optionGroups?.[s] ?? []);
    let sum = 0;
    for (let g = 0; g < b && g < groups.length; g++) sum += groups[g]!.length;
    b = sum + c;
  });
  return b;
}

/** True only when a rewarded video of `placement` was watched to its end. */
export function rewardedVideoWatched(services: GameServices, placement: string): Promise<boolean> {
  return new Promise((resolve) => watchRewardedVideo(services, placement, (watched) => resolve(watched)));
}

/** A message's id, if it is a table row. */
const idOf = (r: ChatMessageRecord) => (r.message?.ID === undefined ? null : String(r.message.ID));

export class ChatPageLogic {
  /** The chat being played, if any. */
  entry: ChatEntry | null = null;
  /** The working copies of the chat's progress. */
  choices: number[] = [];
  messages: ChatMessageRecord[] = [];
  /** Raised for every conversation opened; a stale play stops at its next step. */
  private _session = 0;
  private _cancels = new Set<() => void>();

  constructor(private readonly view: ChatPageView, private readonly deps: ChatPageDeps) {}

  // ---- list ------------------------------------------------------------------------------

  refresh(): void {
    this.showList();
  }

  showList(scrollToTop = true): void {
    this.view.setConversations(this.conversationItems(), scrollToTop);
  }

  conversationItems(): ConversationItem[] {
    return this.deps.chats.conversations.map((entry) => ({ entry, clickCb: (e) => void this.openChat(e) }));
  }

  onClickBack(): void {
    this.view.setPage(ChatPage.LIST);
    this.showList(false);
  }

  // ---- playing ---------------------------------------------------------------------------

  /** Plays `entry` from where it stands; answers when it is complete (never, when replaced or left waiting). */
  async openChat(entry: ChatEntry): Promise<void> {
    const session = this.stopPlaying();
    this.entry = entry;
    this.view.setPage(ChatPage.CONVERSATION);
    this.view.setTitle(String(entry.conf.Name ?? ''));
    this.view.setBackVisible(false);
    this.choices = [...entry.data.choiceList];
    this.messages = [...entry.data.messageList];
    this.view.setOptions([]);
    this.view.setMessages(this.messages);
    this.view.scrollMessagesToEnd(false);
    const conf = entry.conf;
    for (;;) {
      if (entry.data.complete) break;
      this.view.setOptions([]);
      const step = this.choices.length;
      const b = branchIndex(this.choices, conf);
      if (b < 0) break;
      const ends = new Set(conf.endIds ?? []);
      if (this.messages.some((r) => ends.has(idOf(r) ?? ''))) {
        console.warn(`chat ${entry.id}: an end message is already shown (${entry.data.endingKey ?? 'no ending yet'})`);
        break;
      }
      const shown = new Set(this.messages.map(idOf));
      const records = this.buildRecords(conf.messageGroups?.[step]?.[b]).filter((r) => !shown.has(idOf(r)));
      await this.revealMessages(records, step === 1 ? Reveal.FIRST_OF_CHAT : Reveal.FIRST_OF_STEP, Reveal.NEXT, session);
      if (session !== this._session) return;
      const c = await this.showOptions(conf.optionGroups?.[step]?.[b] as ChatOptionRecord[] | undefined, session);
      if (session !== this._session) return;
      this.commitStep(c);
    }
    this.complete(entry);
  }

  /** Stops the conversation playing now: its pending reveals and options no longer change the page. */
  stopPlaying(): number {
    for (const cancel of this._cancels) cancel();
    this._cancels.clear();
    return ++this._session;
  }

  buildRecords(rows: ReadonlyArray<ConfigRow> | undefined, byPlayer = 0): ChatMessageRecord[] {
    if (!this.entry) return [];
    return this.deps.chats.buildMessages(this.entry, rows as ChatMessage[] | undefined, byPlayer);
  }

  /** Ends a step: the choice appended, progress stored and saved (once per step). */
  private commitStep(choice: number): void {
    const entry = this.entry;
    if (!entry) return;
    if (this._committedAt !== this.choices.length) this.choices.push(choice);
    this._committedAt = -1;
    this.storeProgress();
  }
  /** The step length at which a paid option already appended its choice. */
  private _committedAt = -1;

  /** Writes the working progress to the chat and saves. */
  storeProgress(): void {
    const entry = this.entry;
    if (!entry) return;
    entry.data.choiceList = [...this.choices];
    entry.data.messageList = [...this.messages];
    this.deps.chats.save();
  }

  private complete(entry: ChatEntry): void {
    if (!entry.data.complete) this.deps.chats.reportProgress(entry, ChatProgress.COMPLETED);
    entry.data.complete = true;
    const ends = new Set(entry.conf.endIds ?? []);
    const end = this.messages.find((r) => ends.has(idOf(r) ?? ''));
    if (end) entry.data.endingKey = `${entry.id}-${idOf(end)}`;
    entry.data.messageList = [...this.messages];
    entry.data.choiceList = [...this.choices];
    this.deps.chats.save();
    void this.showOptions(undefined, this._session);
    this.later(2 / 60, () => this.view.scrollMessagesToEnd(false));
  }

  /**
   * Shows `records` one after another: the first after `first` seconds, each further one
   * `next` seconds after the one before; answers true 0.1 s after the last.
   */
  revealMessages(records: ChatMessageRecord[], first: number = Reveal.FIRST, next: number = Reveal.NEXT, session = this._session): Promise<boolean> {
    return new Promise((resolve) => {
      if (records.length === 0) {
        this.later(Reveal.SETTLE, () => resolve(true), session);
        return;
      }
      const show = (i: number) => {
        if (session !== this._session) return;
        this.appendRecord(records[i]!);
        if (i + 1 < records.length) this.later(next, () => show(i + 1), session);
        else this.later(Reveal.SETTLE, () => resolve(true), session);
      };
      this.later(first, () => show(0), session);
    });
  }

  private appendRecord(rec: ChatMessageRecord): void {
    const entry = this.entry;
    if (!fromPlayer(rec)) playSound(this.deps.services, ChatSound.INCOMING);
    this.messages.push(rec);
    const m = rec.message;
    const amount = Number(m.GiveMoney);
    if (m.Auto && m.GiveMoney !== undefined && m.GiveMoney !== '' && Number.isFinite(amount) && amount !== 0) {
      this.deps.coins.addCoins(amount);
      this.messages.push({ pid: PLAYER_PID, name: PLAYER_NAME, message: { GiveMoney: amount, Type: MessageType.RECEIPT }, orientation: Side.PLAYER });
      // Paid now: stored now, so a replay of this step shows and pays it no more.
      if (entry) this.storeShownMessages();
    }
    this.view.setMessages(this.messages);
    this.view.scrollMessagesToEnd(true);
  }

  /** Stores the messages shown so far with the chat (not the step's choice) and saves. */
  storeShownMessages(): void {
    if (!this.entry) return;
    this.entry.data.messageList = [...this.messages];
    this.deps.chats.save();
  }

  /** Offers `options` (or the leave option when there are none); answers the index taken, or -1. */
  showOptions(options: ChatOptionRecord[] | undefined, session = this._session): Promise<number> {
    if (!options || options.length === 0) {
      const leave: ChatOptionRecord = {
        BtnFacade: OptionLook.LEAVE, BtnWord: PhoneText.LEAVE, OverrideExit: true,
        callback: () => {
          this.view.setPage(ChatPage.LIST);
          this.refresh();
        },
      };
      this.view.setOptions([leave]);
      this.view.setBackVisible(true);
      return Promise.resolve(-1);
    }
    return new Promise((resolve) => {
      // One answer per offer: a second tap before the step moves on is ignored.
      const offer = { answered: false };
      const offered = options.map((row, index) => {
        const opt: ChatOptionRecord = { ...row };
        opt.callback = () => void this.take(opt, index, session, offer, resolve);
        return opt;
      });
      this.view.setOptions(offered);
      this.view.scrollOptionsToStart();
      this.view.setBackVisible(offered.some((o) => o.OverrideExit));
    });
  }

  private _busy = false;

  private async take(option: ChatOptionRecord, index: number, session: number, offer: { answered: boolean }, resolve: (i: number) => void): Promise<void> {
    if (this._busy || offer.answered || session !== this._session) return;
    this._busy = true;
    const ui = gameUi();
    ui.blockInput(true);
    let advance = false;
    try {
      advance = await this.onOptionTapped(option, index);
    } catch (err) {
      console.error(`chat ${this.entry?.id ?? '?'}: option ${String(option.ID)} failed:`, err);
    } finally {
      ui.blockInput(false);
      this._busy = false;
    }
    if (!advance || session !== this._session) return;
    offer.answered = true;
    this.later(0, () => resolve(index), session);
  }

  /** What an option does; answers whether the step may advance. */
  async onOptionTapped(option: ChatOptionRecord, index = -1): Promise<boolean> {
    const entry = this.entry;
    if (!entry) return false;
    const session = this._session;
    const reply = (): ChatMessageRecord[] => {
      const row = option.BtnBack ? this.deps.services.data.getRow('WechatMessage', String(option.BtnBack)) : undefined;
      return row ? this.buildRecords([row], 1) : [];
    };
    const pay = Number(option.BtnPay ?? 0);
    if (pay !== 0 && Number.isFinite(pay)) {
      const amount = pay === PAY_LOANS_PRICE ? Number(entry.data.loansPrice ?? 0) : pay;
      if (!this.payBill(amount)) {
        showToast(this.deps.services, GameText.COINS_SHORT);
        return false;
      }
      this.decrementLinkedLoans();
      const records = [
        ...reply(),
        { pid: PLAYER_PID, name: PLAYER_NAME, message: { GiveMoney: amount, Type: MessageType.TRANSFER }, orientation: Side.PLAYER },
        { pid: entry.conf.PID ?? '', name: String(entry.conf.Name ?? ''), message: { GiveMoney: amount, Type: MessageType.RECEIPT }, orientation: Side.CONTACT },
      ];
      // Paid now: the step is written as done with its messages, so leaving mid-reveal cannot pay twice.
      if (index >= 0) {
        this.choices.push(index);
        this._committedAt = this.choices.length;
        entry.data.choiceList = [...this.choices];
        entry.data.messageList = [...this.messages, ...records];
        this.deps.chats.save();
      }
      await this.revealMessages(records, 0, Reveal.NEXT, session);
      return true;
    }
    if (Number(option.BtnFacade) === OptionLook.VIDEO) {
      if (!(await this.watchVideo(ChatPlacement.OPTION))) return false;
      await this.revealMessages(reply(), 0, Reveal.NEXT, session);
      return true;
    }
    if (option.OverrideExit) {
      this.view.setPage(ChatPage.LIST);
      return false;
    }
    if (option.BtnGame) {
      if (this.jumpDone(String(option.BtnGame))) return true;
      this.jumpToGame(option);
      return false;
    }
    await this.revealMessages(reply(), 0, Reveal.NEXT, session);
    return true;
  }

  // ---- helpers ---------------------------------------------------------------------------

  /** Takes `amount` from the balance when it covers it. */
  payBill(amount: number): boolean {
    if (!Number.isFinite(amount) || amount < 0 || this.deps.coins.coins < amount) return false;
    this.deps.coins.addCoins(-amount, false, false);
    return true;
  }

  watchVideo(placement: string): Promise<boolean> {
    return rewardedVideoWatched(this.deps.services, placement);
  }

  /** Every open loan this chat billed loses one period; one reaching 0 is complete. */
  decrementLinkedLoans(): void {
    const ids = this.entry?.data.billLoanIds;
    if (!ids || ids.length === 0) return;
    const book = this.deps.loans();
    if (!book) {
      console.error(`chat ${this.entry?.id}: bill paid, but no loan book to reduce loans ${ids.join(', ')}`);
      return;
    }
    const billed = new Set(ids.map(String));
    for (const loan of book.activeLoans) {
      if (loan.complete || !billed.has(String(loan.id))) continue;
      loan.leftPeriods -= 1;
      if (loan.leftPeriods <= 0) {
        loan.leftPeriods = 0;
        loan.complete = true;
      }
    }
    book.save();
  }

  jumpDone(target: string): boolean {
    return Boolean(this.deps.services.storage.getItem<unknown>(`${CHAT_JUMP_DONE_PREFIX}${target}${CHAT_JUMP_DONE_SUFFIX}`, false));
  }

  jumpToGame(option: ChatOptionRecord): void {
    const target = String(option.BtnGame ?? '');
    if (this.deps.services.data.getRow(MINI_GAME_TABLE, target)) {
      void MiniGameLauncher.getInstance().launch(target);
    } else if (this.deps.hasWindow(target)) {
      this.deps.showWindow(target);
      this.view.hidePhone();
    } else {
      showToast(this.deps.services, PhoneText.JUMP_UNAVAILABLE);
    }
  }

  /** A red packet opened: its receipt on the player's side, the money paid, stored and saved. */
  onRedPacketOpened(record: ChatMessageRecord): void {
    const copy = deepCopy(record);
    copy.pid = PLAYER_PID;
    copy.orientation = Side.PLAYER;
    copy.message = { ...copy.message, Type: MessageType.RECEIPT };
    this.messages.push(copy);
    this.view.setMessages(this.messages);
    this.view.scrollMessagesToEnd(true);
    const amount = Number(record.message.GiveMoney);
    if (Number.isFinite(amount) && amount > 0) this.deps.coins.addCoins(amount);
    this.storeShownMessages();
  }

  onPictureUnlocked(_record: ChatMessageRecord): void {
    this.storeShownMessages();
  }

  /** Calls `fn` after `seconds` unless a new conversation starts first. */
  private later(seconds: number, fn: () => void, session = this._session): void {
    let cancel: (() => void) | null = null;
    cancel = this.deps.after(seconds, () => {
      if (cancel) this._cancels.delete(cancel);
      if (session === this._session) fn();
    });
    this._cancels.add(cancel);
  }
}

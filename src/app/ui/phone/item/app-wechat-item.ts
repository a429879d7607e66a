/**
 * `AppWechatItem`: the chat app's page inside the phone: the conversation list and the
 * conversation view. The playing is `ChatPageLogic`; this class draws for it.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIList } from '../../../../ui/list/ui-list';
import { BaseListView } from '../../../../frameworks/extensions/ui-package';
import { CoinsManager } from '../../../data/coins-manager';
import { gameServices, type GameServices } from '../../../data/game-services';
import { CHAT_UPDATED, WechatManager, type ChatEntry, type ChatMessageRecord } from '../../../data/wechat-manager';
import { hasWindow, hideWindowByName, showWindow } from '../../window-access';
import { ChatPageLogic, neighbourLoanBook, type ChatOptionRecord, type ChatPageView, type ConversationItem } from '../chat-page-logic';
import { WechatBinder } from '../base/base-phone-item';
import { ChatEvent } from '../phone-config';

/**
 * Connects `ChatPageLogic` to the lists and controls of the chat page. `onViewCreated` builds the
 * logic with two things: a drawing view from `pageView`, through which it fills lists and switches
 * pages, and a set of services for delays, windows, coins and loans. Message rows report opened
 * packets and unlocked pictures as events, which are passed on to the logic. `DialogPhone` drives
 * the page through `refresh`, `openChat`, `onClose` and `onPhoneHidden`; leaving the page stops
 * the playing first.
 */
export const DIALOG_PHONE_NAME = 'DialogPhone';
/** Frames the message list waits before it scrolls, so new rows are laid out. */
const SCROLL_DELAY = 2 / 60;

export class AppWechatItem extends WechatBinder {
  /**
   * `declare` emits no field, so a value assigned while a base constructor runs would not be reset
   * to undefined afterwards.
   */
  declare chat: ChatPageLogic;
  declare private _services: GameServices;
  declare private _lists: { conversations: BaseListView<ConversationItem>; messages: BaseListView<ChatMessageRecord>; options: BaseListView<ChatOptionRecord> } | null;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    const services = (this._services = gameServices());
    // All three lists or none: if one is missing, `_lists` is null and the setters that fill lists
    // do nothing.
    this._lists = this.conversations && this.messages && this.options
      ? { conversations: new BaseListView(this.conversations), messages: new BaseListView(this.messages), options: new BaseListView(this.options) }
      : null;
    if (!this._lists) console.error('AppWechatItem: the chat page lacks one of its lists');
    const timer = services.timer;
    this.chat = new ChatPageLogic(this.pageView(), {
      services,
      chats: WechatManager.getInstance(),
      coins: CoinsManager.getInstance(),
      loans: () => neighbourLoanBook(),
      // The returned function cancels the delay. Each call wraps `fn` in its own `cb`, so two
      // delays of the same `fn` stay separate, and `unschedule` gets the very function that was
      // scheduled.
      after: (s, fn) => {
        const cb = () => fn();
        timer.scheduleOnce(cb, s);
        return () => timer.unschedule(cb);
      },
      hasWindow: (n) => hasWindow(n),
      showWindow: (n) => { showWindow(n); },
    });
    // `ChatSubItem` emits these with its record once the flag is set. Passing `this` as target
    // lets `offTarget` in `onDestroy` remove both listeners.
    services.events.on<ChatMessageRecord>(ChatEvent.RED_PACKET_OPENED, (r) => { if (r) this.chat.onRedPacketOpened(r); }, this);
    services.events.on<ChatMessageRecord>(ChatEvent.PICTURE_UNLOCKED, (r) => { if (r) this.chat.onPictureUnlocked(r); }, this);
  }

  protected override onDestroy(): void {
    // The optional chaining covers a page destroyed before `onViewCreated` set these fields.
    this._services?.events.offTarget(this);
    this.chat?.stopPlaying();
    super.onDestroy();
  }

  override refresh(): void {
    this.chat.refresh();
  }

  /** The app is closed: the main screen refreshes its badge. */
  onClose(): void {
    this.chat.stopPlaying();
    this._services.events.emit(CHAT_UPDATED);
  }

  /** The phone was put away: what is playing stops (the step is played again next time). */
  onPhoneHidden(): void {
    // Also runs after the app was closed to the home screen, because `DialogPhone` keeps
    // `currentApp`; stopping twice has to stay harmless.
    this.chat.stopPlaying();
    if (this.pageCtrl) this.pageCtrl.selectedIndex = 0;
  }

  /**
   * The phone looks this method up by name on the page's logic, so a rename would silently stop
   * requested chats from opening.
   */
  openChat(entry: ChatEntry): Promise<void> {
    return this.chat.openChat(entry);
  }

  onClickBack(): void {
    this.chat.stopPlaying();
    this.chat.onClickBack();
  }

  private pageView(): ChatPageView {
    const scrollTo = (list: UIList | undefined, end: 'top' | 'bottom', animated: boolean) => {
      if (!list) return;
      this._services.timer.scheduleOnce(() => {
        // Bounds are brought up to date first, since the scroll end depends on the heights of the
        // rows just added.
        list.ensureBoundsCorrect();
        if (end === 'top') list.scrollPane?.scrollTop(animated);
        else list.scrollPane?.scrollBottom(animated);
      }, SCROLL_DELAY);
    };
    return {
      setPage: (p) => { if (this.pageCtrl) this.pageCtrl.selectedIndex = p; },
      setTitle: (t) => { if (this.title) this.title.text = t; },
      setBackVisible: (on) => { if (this.back) this.back.visible = on; },
      setConversations: (items, top) => {
        if (!this._lists) return;
        this._lists.conversations.items = items;
        this.conversations.refreshVirtualList();
        // An empty list has no row 0 to scroll to.
        if (top && items.length > 0) this.conversations.scrollToView(0);
      },
      setMessages: (records) => {
        if (!this._lists) return;
        this._lists.messages.items = records;
        this.messages.refreshVirtualList();
      },
      scrollMessagesToEnd: (animated) => scrollTo(this.messages, 'bottom', animated),
      setOptions: (options) => {
        if (!this._lists) return;
        this._lists.options.items = options;
        this.options.refreshVirtualList();
      },
      scrollOptionsToStart: () => scrollTo(this.options, 'top', false),
      // Hides the whole phone, not just this page; the name has to equal `DIALOG_PHONE` of the
      // dialog.
      hidePhone: () => hideWindowByName(DIALOG_PHONE_NAME),
    };
  }
}

/**
 * `ChatSubItem`: one message row: a notice line, or a bubble (text, picture, transfer or
 * receipt) on the contact's or the player's side. Text first fits one line; past 460 px it
 * wraps at that width. The row takes the height of what it shows.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIObject } from '../../../../ui/core/ui-object';
import { gameServices } from '../../../data/game-services';
import { Side, type ChatMessageRecord } from '../../../data/wechat-manager';
import { showWindow } from '../../window-access';
import { rewardedVideoWatched, MessageType } from '../chat-page-logic';
import { bubbleLook, BubbleKind, LockState, pictureUrl } from '../chat-bubble';
import { ChatSubItemBinder } from '../base/base-phone-item';
import { BUBBLE_TEXT_MAX_WIDTH, ChatEvent, ChatPlacement, NOTICE_ROW_HEIGHT, PhoneText } from '../phone-config';

export const DIALOG_BIG_PIC = 'DialogBigPic';
/** Layout of a row, in its own space. */
const ROW = { width: 620, side: 116, top: 36, gap: 10, padX: 20, padY: 14, minHeight: 100 } as const;

export class ChatSubItem extends ChatSubItemBinder {
  static {
    const proto = this.prototype as ChatSubItem;
    // Sized when its data is set, so the list lays the row out at its height.
    proto.lazyRefresh = false;
  }

  get record(): ChatMessageRecord | undefined {
    return this.data as ChatMessageRecord | undefined;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    for (const t of [this.leftText, this.rightText]) {
      if (!t) continue;
      t.autoSize = 'both';
      t.maxWidth = BUBBLE_TEXT_MAX_WIDTH;
    }
    this.picture?.onClick(() => this.openPicture(), this);
  }

  override refresh(): void {
    const r = this.record;
    const view = this.rootView;
    if (!r || !view) return;
    const look = bubbleLook(r);
    this.kindCtrl.selectedIndex = look.kind;
    if (look.kind === BubbleKind.NOTICE) {
      this.typeCtrl.selectedIndex = 1; // no bubble part
      this.packetCtrl.selectedIndex = 0;
      this.lockCtrl.selectedIndex = 0;
      if (this.name) this.name.text = '';
      if (this.notice) this.notice.text = PhoneText.NOTICE_LINE;
      for (const t of [this.leftText, this.rightText]) if (t) t.visible = false;
      view.setSize(ROW.width, NOTICE_ROW_HEIGHT);
      return;
    }
    if (this.name) this.name.text = look.name;
    if (this.avatar) this.avatar.url = look.avatarUrl;
    this.typeCtrl.selectedIndex = Math.max(0, Math.min(4, look.type));
    this.orientationCtrl.selectedIndex = look.side;
    if (this.money) this.money.text = look.money;
    this.packetCtrl.selectedIndex = look.type === MessageType.TRANSFER ? look.packet : 0;
    this.lockCtrl.selectedIndex = look.type === MessageType.PICTURE ? look.lock : LockState.OPEN;
    const right = look.side === Side.PLAYER;
    const text = right ? this.rightText : this.leftText;
    const other = right ? this.leftText : this.rightText;
    if (other) other.visible = false;
    let bottom = ROW.minHeight;
    if (look.type === MessageType.TEXT && text) {
      text.visible = true;
      text.text = look.text;
      const w = text.width + 2 * ROW.padX;
      const h = text.height + 2 * ROW.padY;
      const x = this.sideX(w, right);
      this.content?.setSize(w, h);
      this.content?.setPosition(x, ROW.top);
      text.setPosition(x + ROW.padX, ROW.top + ROW.padY);
      bottom = ROW.top + h + ROW.gap;
    } else {
      if (text) text.visible = false;
      const part: UIObject | null = look.type === MessageType.PICTURE ? this.picture : this.card;
      if (look.type === MessageType.PICTURE && this.picture) this.picture.url = look.pictureUrl;
      if (part) {
        const x = this.sideX(part.width, right);
        const dx = x - part.x;
        // The card's texts, the packet button and the lock move with their part.
        const movers: (UIObject | null)[] = look.type === MessageType.PICTURE ? [this.picture, this.pictureLock, this.lockButton]
          : [this.card, this.money, this.packetButton, view.getChild('cardTitle'), view.getChild('cardIcon')];
        for (const m of movers) if (m) m.x += dx;
        bottom = ROW.top + part.height + ROW.gap;
      }
    }
    view.setSize(ROW.width, Math.max(ROW.minHeight, bottom));
  }

  /** Left edge of a part `w` wide on its side. */
  private sideX(w: number, right: boolean): number {
    return right ? ROW.width - ROW.side - w : ROW.side;
  }

  onClickPacketButton(): void {
    void this.openRedPacket();
  }

  onClickLockButton(): void {
    void this.unlockPicture();
  }

  /** A watched video opens the packet; the page pays it on `redPacketOpened`. */
  openRedPacket(): Promise<boolean> {
    return this.afterVideo(ChatPlacement.RED_PACKET, 'packetOpened', ChatEvent.RED_PACKET_OPENED);
  }

  /** A watched video shows the picture's unlocked variant. */
  unlockPicture(): Promise<boolean> {
    return this.afterVideo(ChatPlacement.PICTURE, 'pictureUnlocked', ChatEvent.PICTURE_UNLOCKED);
  }

  /** Sets the record's flag once a rewarded video was watched to its end, redraws and tells the page. */
  private async afterVideo(placement: string, flag: 'packetOpened' | 'pictureUnlocked', event: string): Promise<boolean> {
    const r = this.record;
    if (!r || r[flag]) return false;
    const services = gameServices();
    if (!(await rewardedVideoWatched(services, placement))) return false;
    r[flag] = true;
    this.refresh();
    services.events.emit(event, r);
    return true;
  }

  openPicture(): void {
    const r = this.record;
    if (!r) return;
    const url = pictureUrl(r);
    if (url) showWindow(DIALOG_BIG_PIC, 'initData', url);
  }
}

/** `ChatItem`: a conversation row of the chat app (the person's latest chat). */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { gameServices, playSound } from '../../../data/game-services';
import type { ChatEntry } from '../../../data/wechat-manager';
import type { ConversationItem } from '../chat-page-logic';
import { ChatItemBinder } from '../base/base-phone-item';
import { AVATAR_PREFIX, PhoneSound, PhoneText, PREVIEW_CUT_AT, PREVIEW_KEEP } from '../phone-config';

export const DotState = { DONE: 0, UNREAD: 1 } as const;

/** The first message of branch 0 of step 1, cut to 11 characters and the ellipsis from 12 on. */
export function chatPreview(entry: ChatEntry): string {
  const first = entry.conf.messageGroups?.[1]?.[0]?.[0];
  const text = [...String(first?.Des ?? '')];
  return text.length >= PREVIEW_CUT_AT ? `${text.slice(0, PREVIEW_KEEP).join('')}${PhoneText.ELLIPSIS}` : text.join('');
}

export class ChatItem extends ChatItemBinder {
  static {
    const proto = this.prototype as ChatItem;
    // Rows are handed new items every time the list is rebuilt: redraw on every assignment.
    proto.compareData = false;
    proto.lazyRefresh = false;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    view.onClick(() => {
      const item = this.data as ConversationItem | undefined;
      if (!item) return;
      playSound(gameServices(), PhoneSound.CLICK);
      item.clickCb(item.entry);
    }, this);
  }

  override refresh(): void {
    const item = this.data as ConversationItem | undefined;
    if (!item) return;
    const { entry } = item;
    if (this.stateCtrl) this.stateCtrl.selectedIndex = entry.data.complete ? DotState.DONE : DotState.UNREAD;
    if (this.avatar) this.avatar.url = `${AVATAR_PREFIX}${String(entry.conf.PID ?? '')}`;
    if (this.name) this.name.text = String(entry.conf.Name ?? '');
    if (this.preview) this.preview.text = chatPreview(entry);
  }
}

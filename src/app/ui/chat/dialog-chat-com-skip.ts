/** `DialogChatComSkip`: asks before a scene chat is skipped; skipping ends it as its close does. */
import { DialogChatComSkipBinder } from './base/base-chat-ui';
import type { ChatComItem } from './item/chat-com-item';

export class DialogChatComSkip extends DialogChatComSkipBinder {
  chat: ChatComItem | null = null;

  initData(chat: ChatComItem | null): void {
    this.chat = chat ?? null;
  }

  confirmSkip(): void {
    const end = this.chat?.onEnd;
    try {
      end?.();
    } catch (err) {
      console.error('DialogChatComSkip: ending the scene chat failed:', err);
    }
    this.hide();
  }

  cancelSkip(): void {
    this.hide();
  }

  onClickConfirm(): void { this.confirmSkip(); }
  onClickCancel(): void { this.cancelSkip(); }
}

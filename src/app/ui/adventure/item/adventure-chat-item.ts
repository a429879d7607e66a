/** `AdventureChatItem`: one line of the passed window's chat list; it shows what its view holds. */
import { AdventureChatItemBinder } from '../base/base-adventure-item';

export class AdventureChatItem extends AdventureChatItemBinder {
  /** The list's data step: the line is laid out in the package. */
  setData(_data: unknown): void {}
}

/** Registers the adventure package's windows and its list item by name. */
import { registerItemLogic } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { DialogAdventure } from './dialog-adventure';
import { DialogAdventureFailed } from './dialog-adventure-failed';
import { DialogAdventurePassed } from './dialog-adventure-passed';
import { DialogAdventureTips } from './dialog-adventure-tips';
import { AdventureChatItem } from './item/adventure-chat-item';
import { AdventureChatItemBinder } from './base/base-adventure-item';

export const ADVENTURE_UI_WINDOWS = {
  DialogAdventure,
  DialogAdventureTips,
  DialogAdventureFailed,
  DialogAdventurePassed,
} as const;

export function registerAdventureUi(): void {
  for (const [name, cls] of Object.entries(ADVENTURE_UI_WINDOWS)) registerWindowClass(name, cls);
  registerWindowClass('AdventureChatItem', AdventureChatItem);
  registerItemLogic(AdventureChatItemBinder.URL, AdventureChatItem);
}

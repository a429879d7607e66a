/** Registers the scene chat's windows and items by name. Run with the main package's windows. */
import { registerItemLogic, type ItemLogicClass } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { DialogChatComSkip } from './dialog-chat-com-skip';
import { DialogSceneChat } from './dialog-scene-chat';
import { ChatComItem } from './item/chat-com-item';
import { ChatOptionItem } from './item/chat-option-item';

/**
 * The keys become the registered window names, so renaming a class here also changes the name it
 * opens under. They must match the strings used to open them, such as `SCENE_CHAT_SKIP_WINDOW`.
 */
export const CHAT_WINDOWS = { DialogSceneChat, DialogChatComSkip } as const;

export const CHAT_ITEMS: ReadonlyArray<[string, ItemLogicClass]> = [
  ['ui://chat/ChatComItem', ChatComItem],
  ['ui://chat/ChatOptionItem', ChatOptionItem],
];

/**
 * Has to run before a window or item is looked up by these names.
 */
export function registerChatUi(): void {
  for (const [name, cls] of Object.entries(CHAT_WINDOWS)) registerWindowClass(name, cls);
  for (const [url, cls] of CHAT_ITEMS) registerItemLogic(url, cls);
}

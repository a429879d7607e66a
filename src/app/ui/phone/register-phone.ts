/**
 * Registers the phone's windows and items by name; run when the phone is first opened (the main
 * screen's unread count is handed over by the main registration).
 */
import { registerItemLogic, type ItemLogicClass } from '../item-logic';
import { registerWindowClass } from '../window-access';
import { DialogBigPic } from './dialog-big-pic';
import { DialogPhone } from './dialog-phone';
import { AppItem } from './item/app-item';
import { AppWechatItem } from './item/app-wechat-item';
import { AppWelidaiItem } from './item/app-welidai-item';
import { ChatItem } from './item/chat-item';
import { ChatSubButtonItem } from './item/chat-sub-button-item';
import { ChatSubItem } from './item/chat-sub-item';
import { WelidaiItem } from './item/welidai-item';

export const PHONE_WINDOWS = { DialogPhone, DialogBigPic } as const;

export const PHONE_ITEMS: ReadonlyArray<[string, ItemLogicClass]> = [
  ['ui://phone/AppItem', AppItem],
  ['ui://phone/Wechat', AppWechatItem],
  ['ui://phone/ChatItem', ChatItem],
  ['ui://phone/ChatSubItem', ChatSubItem],
  ['ui://phone/ChatSubButtonItem', ChatSubButtonItem],
  ['ui://phone/Welidai', AppWelidaiItem],
  ['ui://phone/WelidaiItem', WelidaiItem],
];

export function registerPhoneUi(): void {
  for (const [name, cls] of Object.entries(PHONE_WINDOWS)) registerWindowClass(name, cls);
  for (const [url, cls] of PHONE_ITEMS) registerItemLogic(url, cls);
}

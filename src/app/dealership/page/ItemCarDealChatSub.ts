/**
 * One line of a dealership chat list: a rich-text row, the player's lines in one look, the
 * customers' lines in another with the speaker's name. A row of a chat that has a stored state
 * records the chat as finished when the line ends it without a result.
 */
import { RichText } from '../../../engine/components/rich-text';
import { registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { ChatResult, LocalDao, type DealChatLine } from './LocalDao';
import { jsonKeys, StorageMgr } from './StorageMgr';

export const CHAT_ROW_PATH = 'game12/prefabs/carShop/prefab/ItemCarDealChatSub';
/** Maximum row widths in pixels, by width index: the script lists, the bargaining list. */
export const CHAT_ROW_WIDTHS: readonly number[] = [620, 420];

/** The rich-text looks of the player's and the customers' lines. */
export const PLAYER_STYLE = { open: '<color=#8fe3ff>', close: '</color>' } as const;
export const NPC_STYLE = { open: '<b><color=#ffd27f>', separator: '：</color></b>', close: '' } as const;

/** A customer's or maintainer's line in the customers' look: the speaker's name, then the line. */
export function npcLineText(speaker: string, content: string): string {
  return `${NPC_STYLE.open}${speaker}${NPC_STYLE.separator}${content}${NPC_STYLE.close}`;
}

/** The row's text: the player's line, or the speaker's name and the line. */
export function chatRowText(line: Pick<DealChatLine, 'attribute' | 'content'>): string {
  if (line.attribute === 0) return `${PLAYER_STYLE.open}${line.content}${PLAYER_STYLE.close}`;
  const npc = LocalDao.npcTable.find((r) => r.id === line.attribute);
  return npcLineText(npc ? String(npc.talk_role ?? '') : '', line.content);
}

@registerClass('ItemCarDealChatSub')
export class ItemCarDealChatSub extends UIBase {
  chatId = 0;
  line: Partial<DealChatLine> | null = null;

  get chatLb(): RichText | null {
    return this.node.getChildByName('chatLb')?.getComponent(RichText) ?? this.node.getComponentInChildren(RichText);
  }

  init(parent: Node, chatId: number, line: Partial<DealChatLine>, widthIndex = 0): void {
    this.chatId = chatId;
    this.line = line;
    parent.addChild(this.node);
    this.node.active = true;
    const rich = this.chatLb;
    if (rich) {
      rich.maxWidth = CHAT_ROW_WIDTHS[widthIndex] ?? CHAT_ROW_WIDTHS[0]!;
      rich.string = chatRowText({ attribute: line.attribute ?? 0, content: line.content ?? '' });
      this.node.height = rich.contentHeight;
    }
    this.scheduleOnce(() => this.updateChatState());
  }

  /** A chat with a stored state is finished by a line without a result. */
  updateChatState(): void {
    const states = StorageMgr.getJson(jsonKeys.chatStateDataArr);
    const list = Array.isArray(states) ? states : [];
    const rec = list.find((s) => s?.id === this.chatId);
    if (!rec) return;
    if (this.line?.result === ChatResult.none) rec.bFinish = true;
    StorageMgr.setJson(jsonKeys.chatStateDataArr, list);
    MyEventMgr.instance.emit(CarEventType.carChatStateChanged, null, this.chatId);
  }
}

/**
 * `DialogSceneChat`: the story told between screens, full screen over its background. The
 * clock stands still while it is shown. Its default ending (the last row, the close button
 * or a confirmed skip) opens the great debt and marks the story told, once.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { ClockHolder, DateManager } from '../../data/clock-manager';
import { gameServices } from '../../data/game-services';
import { WelidaiManager } from '../../data/welidai-manager';
import { DialogSceneChatBinder } from './base/base-chat-ui';
import type { ChatComItem } from './item/chat-com-item';
import { DEFAULT_START_ID, GREAT_DEBT_NAME, SCENE_CHAT_DONE_FLAG, SCENE_CHAT_TABLE, type SceneChatEnd, type SceneChatRow } from './scene-chat-config';

export class DialogSceneChat extends DialogSceneChatBinder {
  startId: string = DEFAULT_START_ID;
  onEnd: SceneChatEnd | null = null;
  comItem: ChatComItem | null = null;
  /** Set once this showing has ended the default way. */
  private _ended = false;

  initData(startId: string = DEFAULT_START_ID, onEnd: SceneChatEnd | null = null): void {
    this.startId = startId ? String(startId) : DEFAULT_START_ID;
    this.onEnd = typeof onEnd === 'function' ? onEnd : null;
  }

  /** The data step under its other name. */
  init(startId?: string, onEnd?: SceneChatEnd | null): void {
    this.initData(startId, onEnd);
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.comItem = (this.view?.logic ?? null) as ChatComItem | null;
    if (!this.comItem) console.error('DialogSceneChat: the scene chat view has no logic');
    WelidaiManager.getInstance();
  }

  protected override onShown(): void {
    super.onShown();
    DateManager.getInstance().hold(ClockHolder.SCENE_CHAT).paused = true;
    this._ended = false;
    const table = gameServices().data.getTable(SCENE_CHAT_TABLE) as Record<string, SceneChatRow> | undefined;
    if (!table) console.error(`DialogSceneChat: the ${SCENE_CHAT_TABLE} table is not loaded`);
    this.comItem?.initData(this.startId, table, this.onEnd ?? (() => this.finishSceneChat()));
    this.comItem?.refresh();
  }

  protected override onHide(): void {
    super.onHide();
    this.comItem?.stop();
    DateManager.getInstance().hold(ClockHolder.SCENE_CHAT).paused = false;
  }

  /** The default ending: hides, opens the great debt, and the story is not told again. */
  finishSceneChat(): void {
    if (this._ended) return;
    this._ended = true;
    this.hide();
    this.createDebtLoan();
    gameServices().storage.setItem(SCENE_CHAT_DONE_FLAG, true);
  }

  createDebtLoan(): void {
    WelidaiManager.getInstance().openGreatDebt(GREAT_DEBT_NAME);
  }
}

/**
 * `ChatComItem`: plays a scene chat row by row: the speaker's portrait and name, the line
 * typed out in one second, then the player's answers or a tap to go on; narration rows on
 * black; the unlock row, which goes on only after a rewarded video.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIObject } from '../../../../ui/core/ui-object';
import type { UITextField } from '../../../../ui';
import { tween, UI_SCOPE, type Tween } from '../../../../engine/tween';
import { BaseListView } from '../../../../frameworks/extensions/ui-package';
import { gameServices, watchRewardedVideo, type GameServices } from '../../../data/game-services';
import { gameUi } from '../../../data/game-ui';
import { ChatComItemBinder } from '../base/base-chat-item';
import {
  BACKGROUND_PREFIX, END_ID, PORTRAIT_PREFIX, SCENE_CHAT_SKIP_WINDOW, SCENE_UNLOCK_PLACEMENT, SECOND_PORTRAIT_SIDE, SHOW_SKIP,
  SceneTiming, UNLOCK_ID, isNarration, type SceneChatEnd, type SceneChatRow, type SceneChoiceRecord,
} from '../scene-chat-config';
import { ChatOptionItem } from './chat-option-item';

/** The answer columns looked at, in order (the table fills the first two). */
const CHOICE_COLUMNS: ReadonlyArray<[string, string]> = [['Choice', 'Next'], ['Choice2', 'Next2'], ['Choice3', 'Next3']];

/** The answers a row offers, each leading to its row. */
export function rowChoices(row: SceneChatRow, goTo: (id: string) => void): SceneChoiceRecord[] {
  // Blank columns are skipped and do not end the search: a row with only `Choice2` filled still
  // offers one answer, leading to `Next2`.
  const out: SceneChoiceRecord[] = [];
  for (const [c, n] of CHOICE_COLUMNS) {
    const content = String(row[c] ?? '');
    if (!content) continue;
    // An answer with no target ends the chat, so it can never lead to a blank id.
    const next = String(row[n] ?? '') || END_ID;
    out.push({ content, next, callback: () => goTo(next) });
  }
  return out;
}

/** The first ⌊count⌋ characters of `text` (whole characters, not halves of a pair). */
export function typedPart(chars: readonly string[], count: number): string {
  // A count of 2.7 gives two characters, a negative count gives none, and a count past the end
  // gives the whole text.
  return chars.slice(0, Math.max(0, Math.floor(count))).join('');
}

export class ChatComItem extends ChatComItemBinder {
  /**
   * `declare` emits no field of its own. An ordinary field would be initialised after the base
   * constructor returns and wipe whatever was assigned during it. The starting values come from
   * `onViewCreated`.
   */
  declare table: Record<string, SceneChatRow>;
  declare currentId: string;
  declare onEnd: SceneChatEnd | null;
  declare lastSpeaker: string | null;
  declare private _services: GameServices;
  declare private _choiceList: BaseListView<SceneChoiceRecord> | null;
  /** Counts shown rows: a wait or tween of an earlier row finds it changed and does nothing. */
  declare private _row: number;
  declare private _tweens: Tween<object>[];
  /**
   * True from the video request until its answer, so repeated taps on the button ask for one
   * video.
   */
  declare private _videoPending: boolean;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this._services = gameServices();
    this._choiceList = this.choices ? new BaseListView<SceneChoiceRecord>(this.choices, ChatOptionItem) : null;
    this._row = 0;
    this._tweens = [];
    this._videoPending = false;
    this.table = {};
    this.currentId = END_ID;
    this.onEnd = null;
    this.lastSpeaker = null;
  }

  protected override onDestroy(): void {
    // Moves the row count on as well, so a timer or video answer that arrives after destruction
    // does nothing to the view.
    this.stop();
    super.onDestroy();
  }

  /**
   * Only stores the data; nothing is drawn until `refresh`. Clearing `lastSpeaker` makes the first
   * spoken row count as a new speaker.
   */
  initData(startId: string, table: Record<string, SceneChatRow> | null | undefined, onEnd: SceneChatEnd | null): void {
    this.table = table ?? {};
    this.currentId = String(startId);
    this.onEnd = onEnd;
    this.lastSpeaker = null;
  }

  get currentRow(): SceneChatRow | undefined {
    // The own-property check keeps an id such as 'constructor' from finding something inherited
    // from Object.
    return Object.prototype.hasOwnProperty.call(this.table, this.currentId) ? this.table[this.currentId] : undefined;
  }

  /**
   * The default is read from the row still current, before `currentId` changes. A blank `Next` or
   * an unknown row gives the end id.
   */
  goTo(id: string = this.currentRow?.Next || END_ID): void {
    this.currentId = String(id);
    this.refresh();
  }

  /** Stops what the shown row still has running (its typing, fades and waits, the tap). */
  stop(): void {
    // Waits made by `later` are not cancelled in the timer; changing this number is what makes
    // them void. Tweens are stopped directly.
    this._row++;
    for (const t of this._tweens ?? []) t.stop();
    this._tweens = [];
    this.tapArea?.clearClick();
  }

  /**
   * Draws the current row from a clean state: whatever the last row left running or visible goes
   * first, then the id decides between ending, narration, unlock and speech. Calling it again
   * restarts the same row.
   */
  override refresh(): void {
    this.stop();
    this.setShown(this.unlock, false);
    this.setShown(this.narration, false);
    this.setShown(this.tapHint, false);
    if (this.speech) this.speech.text = '';
    this.setChoices([]);
    // Tested before the table lookup, so the normal end is not reported as a missing row.
    if (this.currentId === END_ID) {
      this.end(true);
      return;
    }
    const row = this.currentRow;
    if (!row) {
      // A row that names a row the table lacks would leave the player stuck: the chat ends.
      console.error(`ChatComItem: scene chat row "${this.currentId}" is not in the table; the scene chat ends`);
      this.end(true);
      return;
    }
    this.showBackground(row);
    // While the same speaker goes on, the portrait stays as it is and does not fade in again.
    if (row.Name !== this.lastSpeaker) {
      if (this.portrait1) this.portrait1.alpha = 0;
      if (this.portrait2) this.portrait2.alpha = 0;
    }
    if (isNarration(this.currentId)) {
      this.showNarration();
      return;
    }
    if (this.currentId === UNLOCK_ID) {
      this.showUnlock(true);
      return;
    }
    if (row.Orientation === SECOND_PORTRAIT_SIDE) {
      this.setShown(this.name, false);
      this.setShown(this.speech, false);
      // Nothing is typed during this pause. With a new speaker the tap opens after 0.15 + 1 (fade)
      // + 1 (typing) = 2.15 seconds.
      this.later(SceneTiming.SECOND_SIDE_PAUSE, () => this.showSpeech());
    } else {
      this.showSpeech();
    }
  }

  showSpeech(): void {
    const row = this.currentRow;
    if (!row) return;
    if (this.sideCtrl) this.sideCtrl.selectedPage = row.Orientation;
    this.setShown(this.skipButton, row.ShowSkipButton === SHOW_SKIP);
    if (this.portrait1) this.portrait1.url = `${PORTRAIT_PREFIX}${row.Name}`;
    if (this.name) this.name.text = row.Name;
    // A new speaker's answers appear as soon as the line is typed. For the same speaker they wait
    // one second more, so such a row on the first side takes 1 + 1 = 2 seconds.
    if (row.Name !== this.lastSpeaker) {
      this.lastSpeaker = row.Name;
      const second = row.Orientation === SECOND_PORTRAIT_SIDE;
      this.fadeInSpeaker(second ? this.portrait2 : this.portrait1);
      return;
    }
    this.showLine(() => this.later(SceneTiming.CHOICES_WAIT, () => this.showChoices()));
  }

  /**
   * Only the second portrait fades, and its line is typed after the fade. The first portrait, or a
   * missing one, skips the fade and typing starts at once.
   */
  fadeInSpeaker(portrait: UIObject | null | undefined): void {
    if (!portrait || portrait === this.portrait1) {
      if (this.portrait1) this.portrait1.alpha = 1;
      this.showLine(() => this.showChoices());
      return;
    }
    const row = this._row;
    portrait.alpha = 0;
    this.track(tween(portrait as object).scope(UI_SCOPE).to(SceneTiming.FADE, { alpha: 1 } as never).call(() => {
      if (row === this._row) this.showLine(() => this.showChoices());
    }));
  }

  /** The name and speech show and the row's line is typed; then `done`. */
  private showLine(done: () => void): void {
    this.setShown(this.name, true);
    this.setShown(this.speech, true);
    // Without a speech field `done` runs at once, so the chat can still go on.
    if (this.speech) this.typewriter(this.speech, this.currentRow?.Content ?? '', SceneTiming.TYPE, done);
    else done();
  }

  showChoices(): void {
    const row = this.currentRow;
    if (!row) return;
    const choices = rowChoices(row, (id) => this.goTo(id));
    this.setChoices(choices);
    // With answers on offer no tap is set, so the player has to pick one of them.
    if (choices.length > 0) return;
    this.setShown(this.tapHint, true);
    this.onTap(() => this.goTo());
  }

  /**
   * Swaps the unlock panel with the speech views. No tap is set here, which leaves the video, the
   * close button or a skip as ways on.
   */
  showUnlock(on: boolean): void {
    const row = this.currentRow;
    if (row) this.showBackground(row);
    this.setShown(this.unlock, on);
    for (const v of [this.narration, this.choices, this.speech, this.name]) this.setShown(v, !on);
    // The loop above has just shown the choices view; this hides it again when the list is empty.
    if (!on) this.setShown(this.choices, (this._choiceList?.items.length ?? 0) > 0);
    this.setShown(this.skipButton, row?.ShowSkipButton === SHOW_SKIP);
  }

  showNarration(): void {
    this.setShown(this.narration, true);
    this.setShown(this.skipButton, this.currentRow?.ShowSkipButton === SHOW_SKIP);
    if (this.narrationText) this.typewriter(this.narrationText, this.currentRow?.Content ?? '', SceneTiming.TYPE, () => {});
    // Set while the text is still being typed, so an early tap goes on; the `stop` inside
    // `refresh` then ends the typing.
    this.onTap(() => {
      this.setShown(this.narration, false);
      this.goTo();
    });
  }

  /** Types `text` into `field` over `duration` seconds, whatever its length; then `done`. */
  typewriter(field: UITextField, text: string, duration: number = SceneTiming.TYPE, done: () => void = () => {}): void {
    // Spreading splits by code point, so an emoji stored as a surrogate pair is never typed in
    // halves.
    const chars = [...text];
    const counter = { n: 0 };
    const row = this._row;
    field.text = '';
    // The counter runs from 0 to the number of characters, so lines of 10 and of 40 characters
    // both take `duration` seconds.
    this.track(tween(counter).scope(UI_SCOPE).to(duration, { n: chars.length }, {
      onUpdate: () => { field.text = typedPart(chars, counter.n); },
    }).call(() => {
      field.text = text;
      if (row === this._row) done();
    }));
  }

  // ---- buttons -----------------------------------------------------------------------------

  openSkip(): void {
    // Hands over this item so that the skip window can call its `onEnd`. The row is not stopped
    // here, so a cancelled skip has nothing to resume.
    gameUi().windows.showWindow(SCENE_CHAT_SKIP_WINDOW, 'initData', this);
  }

  close(): void {
    this.end(false);
  }

  unlockByVideo(): void {
    if (this.currentId !== UNLOCK_ID || this._videoPending) return;
    const row = this._row;
    this._videoPending = true;
    watchRewardedVideo(this._services, SCENE_UNLOCK_PLACEMENT, (watched) => {
      // Cleared before the checks, so that after an unwatched video the player can ask again.
      this._videoPending = false;
      // The chat may have been closed or moved on during the video; the changed row number then
      // drops the late answer.
      if (!watched || row !== this._row) return;
      this.showUnlock(false);
      this.goTo();
    });
  }

  onClickSkipButton(): void { this.openSkip(); }
  onClickCloseChat(): void { this.close(); }
  onClickVideoButton(): void { this.unlockByVideo(); }

  // ---- helpers -----------------------------------------------------------------------------

  private end(finished?: boolean): void {
    this.stop();
    // `onEnd` is kept after the call, so a second ending calls it again and the receiver must bear
    // that, as `finishSceneChat` does with its flag.
    const cb = this.onEnd;
    if (!cb) return;
    try {
      cb(finished);
    } catch (err) {
      console.error('ChatComItem: the end of the scene chat failed:', err);
    }
  }

  private showBackground(row: SceneChatRow): void {
    if (this.background) this.background.url = `${BACKGROUND_PREFIX}${row.Bg}`;
  }

  private setChoices(choices: SceneChoiceRecord[]): void {
    if (this._choiceList) this._choiceList.items = choices;
    // An empty list would still take the taps over its box.
    this.setShown(this.choices, choices.length > 0);
  }

  private setShown(view: UIObject | null | undefined, on: boolean): void {
    if (view) view.visible = on;
  }

  /** A tap anywhere on the view (over what is drawn, under the buttons) runs `fn` once. */
  private onTap(fn: () => void): void {
    const area = this.tapArea;
    if (!area) return;
    area.clearClick();
    area.onClick(() => {
      // Cleared before `fn` runs, because `fn` may lead to a row that sets its own tap; clearing
      // afterwards would remove that new handler.
      area.clearClick();
      fn();
    }, this);
  }

  private later(seconds: number, fn: () => void): void {
    const row = this._row;
    this._services.timer.scheduleOnce(() => {
      if (row === this._row) fn();
    }, seconds);
  }

  private track(t: Tween<object>): void {
    this._tweens.push(t);
    t.start();
  }
}

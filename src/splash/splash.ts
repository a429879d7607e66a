import { Component } from '../engine/core/component';
import { prop, registerClass } from '../engine/core/class-registry';
import { director } from '../engine/core/director';
import type { Node } from '../engine/core/node';
import { random } from '../engine/sources';
import { ProgressBar } from '../engine/components/progress-bar';
import { Label } from '../engine/components/label';
import { BaseTask, withRetries } from './base-task';
import { BAR_BASE_OFFSET, barValue, nextShown, percentText } from './splash-progress';
import { GameDataDef } from '../frameworks/base/manager/game-data-def';
import { BOOT_FAILED_TEXT, showPageNotice } from '../boot/page-notice';
import { OTHER_TAB_TEXT, PLAY_HERE_TEXT, pageTabChannel, takeOverPlay } from '../frameworks/base/manager/tab-guard';
import { watchLaunchOptions, type MiniHostLike } from './launch-options';
import { forgetCodeReloads, isCodeLoadFailure, reloadForFailedCode, thisPage } from '../boot/code-reload';

/** The scene opened at 100 %: named like the main bundle. */
export const MAIN_SCENE = 'main';
/** The window created (and its packages loaded) as soon as the tasks are done. */
export const FIRST_WINDOW = 'UiMain';
export const STARTUP_GRANT_TOAST = '获得启动奖励 {0} 金币';
/** Where the bar waits while another page of the game is letting go of the saved state. */
const SAVED_STATE_WAIT_PROGRESS = 0.99;
/** What the player reads when a start-up job failed for good (the console has the details). */
export const LOAD_FAILED_TEXT = BOOT_FAILED_TEXT;

interface AppLike {
  managers: {
    localData: { registerArrays(rows: typeof GameDataDef): void; load(): void; save?(): boolean; suspendSaving?(): void };
    storage?: { suspendWrites?(): void };
    events: { emit(name: string, payload?: unknown): void };
    fgui?: { createWindow?(name: string): unknown } | null;
  };
  sdk: {
    requestStartupGrant?(cb: (r: { errCode: number; data?: { granted?: boolean; amount?: unknown } }) => void): void;
    platformHost?: MiniHostLike;
  } | null;
  addCoins?(n: number): void;
  toast(text: string): void;
  formatMoney(n: number): string;
}

function app(): AppLike | null {
  return ((globalThis as { App?: AppLike }).App) ?? null;
}

/** A grant is paid only as a positive, finite whole number of coins. */
export function validGrant(amount: unknown): number | null {
  return typeof amount === 'number' && Number.isFinite(amount) && Number.isInteger(amount) && amount > 0 ? amount : null;
}

/**
 * The start-up screen: drives the bar from the task tree, loads the saved variables, asks for
 * the start-up grant, and opens the main scene at 100 %. A task that fails for good shows its
 * message and a retry button in place of a bar stuck short of the end.
 */
@registerClass('Splash')
export class Splash extends Component {
  @prop({ kind: 'component', type: () => ProgressBar }) bar: ProgressBar | null = null;
  @prop({ kind: 'component', type: () => Label }) percent: Label | null = null;
  @prop({ kind: 'component', type: () => BaseTask }) rootTask: BaseTask | null = null;
  @prop({ kind: 'component', type: () => Label }) message: Label | null = null;
  @prop('node') retryButton: Node | null = null;

  private _base = 0;
  private _shown = 0;
  private _tasksDoneOnce = false;
  private _leaving = 0;
  private _pendingGrant: number | null = null;
  /** The main scene could not be opened after the tasks were done; a retry opens it again. */
  private _openFailed = false;
  /** The failure on show, null while the bar runs. */
  private _failureText: string | null = null;
  /** The page is reloading for code that failed to load. */
  private _reloading = false;
  /** The saved state is read (after any other page of the game let go of it): the game may open. */
  private _savedStateLoaded = false;

  start(): void {
    this._base = (this.bar?.progress ?? 0) + BAR_BASE_OFFSET;
    this.showBar();
    this.retryButton?.on('click', () => this.retry());
    const a = app();
    if (!a) {
      console.error('Splash: the framework is not registered; saved state cannot load');
      return;
    }
    a.managers.localData.registerArrays(GameDataDef);
    // Read only once a page that played before has made its last write.
    void takeOverPlay(pageTabChannel(), {
      saveNow: () => a.managers.localData.save?.(),
      stopSaving: () => {
        a.managers.localData.suspendSaving?.();
        a.managers.storage?.suspendWrites?.();
      },
      tellOtherTab: () => showPageNotice({ id: 'other-tab', text: OTHER_TAB_TEXT, button: { text: PLAY_HERE_TEXT, onClick: () => location.reload() } }),
    }).then(() => {
      a.managers.localData.load();
      this._savedStateLoaded = true;
    });
    this.askStartupGrant(a);
    watchLaunchOptions(a.sdk?.platformHost, a.managers.events);
  }

  private askStartupGrant(a: AppLike): void {
    const ask = a.sdk?.requestStartupGrant;
    if (typeof ask !== 'function') return;
    ask.call(a.sdk, (r) => {
      if (r?.errCode !== 0 || !r.data?.granted) return;
      const n = validGrant(r.data.amount);
      if (n === null) {
        if (r.data.amount !== 0) console.error(`start-up grant refused: ${JSON.stringify(r.data.amount)} is not a positive whole number`);
        return;
      }
      this._pendingGrant = n;
      this.payGrantWhenReady();
    });
  }

  /** The grant is paid through the game half of App, which exists once the scripts bundle has registered. */
  private payGrantWhenReady(): void {
    const a = app();
    if (this._pendingGrant === null || !a || typeof a.addCoins !== 'function') return;
    if (!this._savedStateLoaded) return;
    const n = this._pendingGrant;
    this._pendingGrant = null;
    a.addCoins(n);
    a.toast(STARTUP_GRANT_TOAST.replace('{0}', a.formatMoney(n)));
  }

  update(): void {
    this.payGrantWhenReady();
    const root = this.rootTask;
    if (!root) return;
    const failure = root.failure;
    if (failure) { this.showFailure(failure); return; }
    if (this._openFailed) return;
    if (this._leaving > 0) {
      // The frame after the bar shows 100 %: hide it and open the main scene.
      if (this._leaving++ === 1) {
        this.node.active = false;
        withRetries(`opening the scene "${MAIN_SCENE}"`, () => director.loadScene(MAIN_SCENE)).then(() => { forgetCodeReloads(); }, (err: Error) => {
          this._openFailed = true;
          this.node.active = true;
          this.showFailure(err.message);
        });
      }
      return;
    }
    // The bar stops short of the end until the saved state is read.
    const progress = this._savedStateLoaded ? root.progress : Math.min(root.progress, SAVED_STATE_WAIT_PROGRESS);
    const allDone = root.allDone && this._savedStateLoaded;
    if (allDone && !this._tasksDoneOnce) {
      this._tasksDoneOnce = true;
      this.onTasksDone();
    }
    this._shown = nextShown(this._shown, progress, allDone, random());
    const bar = barValue(this._base, this._shown);
    if (this.bar) this.bar.progress = bar;
    if (this.percent) this.percent.string = percentText(bar);
    // Test hook: browser tests read the bar from the page.
    if (typeof document !== 'undefined' && document.body) document.body.dataset.progress = String(Math.floor(100 * bar + 1e-9));
    if (this._shown >= 1) this._leaving = 1;
  }

  private onTasksDone(): void {
    const fgui = app()?.managers.fgui;
    if (fgui && typeof fgui.createWindow === 'function') {
      try {
        fgui.createWindow(FIRST_WINDOW);
      } catch (err) {
        console.error(`creating the first window ${FIRST_WINDOW} failed:`, err);
      }
    }
  }

  private showBar(): void {
    if (this.message) this.message.node.active = false;
    if (this.retryButton) this.retryButton.active = false;
    if (this.bar) this.bar.node.active = true;
  }

  private showFailure(text: string): void {
    if (this._reloading) return;
    if (this._failureText === null) {
      this._failureText = text;
      if (reloadForFailedCode(text)) { this._reloading = true; return; }
    }
    if (this.message && !this.message.node.active) {
      this.message.string = LOAD_FAILED_TEXT;
      console.error(`start-up stopped: ${text}`);
      this.message.node.active = true;
    }
    if (this.retryButton) this.retryButton.active = true;
  }

  /** Starts the failed tasks again; code that failed to load needs a fresh page. */
  retry(): void {
    const failed = this._failureText;
    this._failureText = null;
    if (failed !== null && isCodeLoadFailure(failed)) {
      thisPage.reload();
      return;
    }
    this.showBar();
    if (this._openFailed) {
      this._openFailed = false;
      this._leaving = 1;
    }
    const again = (t: BaseTask) => {
      if (t.ownFailure && !t.completed) t.restart();
      for (const c of t.childTasks()) again(c);
    };
    if (this.rootTask) again(this.rootTask);
  }
}

import { SingleFactory } from './singleton';
import { DataManager } from './data-manager';
import { EventManager } from './event-manager';
import { AudioManager } from './audio-manager';
import { TimerManager } from './timer-manager';
import { StorageManager } from './storage-manager';
import { CallbackManager } from './callback-manager';
import { LocalData } from './local-data-manager';

/** What the framework asks of the UI window manager (which the UI layer installs as `fgui`). */
export interface UiWindowManagerLike {
  /** The window class registered under `name`, or null/undefined when none is. */
  findWindowClass(name: string): unknown;
  /** The one window of `cls`, made on first request. */
  getWindow(cls: unknown): unknown;
}

/** The shared managers of `App.managers`, each the single-instance registry's instance. */
export class ManagerHolder {
  data: DataManager;
  events: EventManager;
  audio: AudioManager;
  timer: TimerManager;
  storage: StorageManager;
  callbacks: CallbackManager;
  /** The UI window manager; null until the UI layer installs it. */
  fgui: UiWindowManagerLike | null;
  localData: LocalData;

  constructor() {
    this.data = SingleFactory.getInstance(DataManager);
    this.events = SingleFactory.getInstance(EventManager);
    this.audio = SingleFactory.getInstance(AudioManager);
    this.timer = SingleFactory.getInstance(TimerManager);
    this.storage = SingleFactory.getInstance(StorageManager);
    this.callbacks = SingleFactory.getInstance(CallbackManager);
    this.fgui = null;
    this.localData = SingleFactory.getInstance(LocalData);
  }
}

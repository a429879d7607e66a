/**
 * What the settings popup does, apart from its view: the music and sound switches (the audio
 * manager's stored volumes), two further stored switches, the policy links and the reset of
 * the whole game.
 */
import { director } from '../../../engine/core/director';
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { AudioManager } from '../../../frameworks/base/manager/audio-manager';
import type { StorageManager } from '../../../frameworks/base/manager/storage-manager';
import { gameServices } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';
import { UiText } from '../ui-texts';
import { getWindow, showWindow } from '../window-access';

/** The two further switches: stored flags that nothing else reads yet (vibration, message reminders). */
export const SETTINGS_SWITCH_KEYS = ['settingsVibration', 'settingsReminder'] as const;
/** The link names of the two policy texts (also the policy popup's tabs). */
export const POLICY_LINKS = ['agreement', 'privacy'] as const;
/** Adapters on which the game shows its own policy texts. */
export const POLICY_PLATFORMS: readonly string[] = ['web', 'oppo', 'vivo'];

export type SwitchName = 'music' | 'sound' | 'switchA' | 'switchB';

export interface SettingsDeps {
  audio(): { musicVolume: number; effectVolume: number };
  storage(): StorageManager;
  /** The adapter's kind, or '' without one. */
  platformKind(): string;
  restartGame(): void;
  /** Stops every timer, tween and save (nothing may write after the wipe). */
  pauseGame(): void;
  blockInput(on: boolean): void;
}

interface SdkLike {
  kind?: unknown;
  restartGame?(): void;
}

function sdk(): SdkLike | null {
  const s = (globalThis as { App?: { sdk?: unknown } }).App?.sdk;
  return s && typeof s === 'object' ? (s as SdkLike) : null;
}

export const defaultSettingsDeps: SettingsDeps = {
  audio: () => SingleFactory.getInstance(AudioManager),
  storage: () => gameServices().storage,
  platformKind: () => {
    const k = sdk()?.kind;
    return typeof k === 'string' ? k : '';
  },
  restartGame: () => {
    const s = sdk();
    if (typeof s?.restartGame === 'function') s.restartGame();
    else console.error('settings: there is no platform adapter to restart the game');
  },
  pauseGame: () => {
    director.pause();
    // Plain timers run on while paused: a save that waits must not write the old game back.
    gameServices().localData.suspendSaving();
  },
  blockInput: (on) => gameUi().blockInput(on),
};

/** A stored switch is on unless it was stored off (1 and true are on; a fresh install has none). */
export function storedSwitchOn(value: unknown): boolean {
  return value === 1 || value === true;
}

/** The policy popup as the settings use it. */
interface PolicyDialog {
  show(exitOnRefuse?: boolean, tab?: string): void;
}

export class SettingsLogic {
  constructor(private readonly deps: SettingsDeps = defaultSettingsDeps) {}

  /** The four switches as stored now. */
  read(): Record<SwitchName, boolean> {
    const a = this.deps.audio();
    const st = this.deps.storage();
    return {
      music: a.musicVolume > 0,
      sound: a.effectVolume > 0,
      switchA: storedSwitchOn(st.getItem<unknown>(SETTINGS_SWITCH_KEYS[0], true)),
      switchB: storedSwitchOn(st.getItem<unknown>(SETTINGS_SWITCH_KEYS[1], true)),
    };
  }

  /** Writes one switch's new state. */
  write(name: SwitchName, on: boolean): void {
    const a = this.deps.audio();
    if (name === 'music') a.musicVolume = on ? 1 : 0;
    else if (name === 'sound') a.effectVolume = on ? 1 : 0;
    else this.deps.storage().setItem(SETTINGS_SWITCH_KEYS[name === 'switchA' ? 0 : 1], on);
  }

  /** Whether the policy links are shown on this platform. */
  get linksShown(): boolean {
    return POLICY_PLATFORMS.includes(this.deps.platformKind());
  }

  /** A link of the policy text: opens the policy popup on that text. */
  link(name: unknown): boolean {
    if (typeof name !== 'string' || !(POLICY_LINKS as readonly string[]).includes(name)) return false;
    const policy = getWindow<PolicyDialog>('DialogPolicy');
    if (!policy) return false;
    policy.show(true, name);
    return true;
  }

  /** Asks first; on confirm the whole game is wiped and starts again. */
  askReset(): boolean {
    return showWindow('DialogTips', 'init', UiText.RESET_CONFIRM, () => this.reset(), null);
  }

  /** Stops the game, wipes every stored key of this game, and restarts. */
  reset(): void {
    this.deps.pauseGame();
    this.deps.blockInput(true);
    this.deps.storage().clear();
    this.deps.restartGame();
  }
}

/**
 * What the mini-game scenes ask of the game around them: coins through `App.addCoins`, the
 * platform adapter's rewarded videos and vibration, the payout popup, one-shot sounds played
 * through the engine, and the scheduler's time scale. Every call is guarded: a missing `App`,
 * adapter or window is logged and the scene plays on.
 */
import type { AudioClipAsset } from '../../engine/assets/asset';
import { audioEngine, INVALID_AUDIO_ID } from '../../engine/audio/audio-engine';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { Countdown } from '../../app/components/Countdown';
import { watchRewardedVideo } from './scene-services';
import { hasWindow, showWindow } from '../../app/ui/window-access';

/** The popup that ends a timed round: it shows the amount, and its video pays it once more. */
export const PAYOUT_WINDOW = 'DialogResult';
/** Its data operation. */
export const PAYOUT_METHOD = 'init';

interface SceneSdk {
  vibrate?(long?: unknown, second?: unknown): void;
}

interface SceneAppLike {
  addCoins?(amount: number, playSound?: boolean, at?: unknown): unknown;
  sdk?: SceneSdk | null;
}

function app(): SceneAppLike | null {
  const a = (globalThis as { App?: SceneAppLike }).App;
  return a && typeof a === 'object' ? a : null;
}

/** `App.addCoins` with its arguments as given (a left-out sound argument stays left out). */
export function addCoins(...args: [amount: number, playSound?: boolean, at?: unknown]): void {
  const a = app();
  if (typeof a?.addCoins !== 'function') {
    console.error(`scene: no App to pay ${args[0]} coins to`);
    return;
  }
  a.addCoins(...args);
}

/** A short vibration (or what the arguments ask for) through the adapter; nothing without one. */
export function vibrate(long?: unknown, second?: unknown): void {
  try {
    const sdk = app()?.sdk;
    if (second === undefined) sdk?.vibrate?.(long);
    else sdk?.vibrate?.(long, second);
  } catch (err) {
    console.error('scene: vibration failed:', err);
  }
}

/**
 * Plays a rewarded video for `placement`; `onReward` runs (after the answer) only for a video
 * watched to the end. A missing or failing adapter rewards nothing.
 */
export async function watchVideo(placement: string, onReward: () => void): Promise<void> {
  if (!(await watchRewardedVideo(placement))) return;
  try {
    onReward();
  } catch (err) {
    console.error(`scene: the reward of the video "${placement}" failed:`, err);
  }
}

/**
 * How scenes open windows: by registered name through the game's window access, which loads a
 * window's code on its first opening (tests replace `show`).
 */
export const sceneWindows = {
  show(name: string, method: string, ...args: unknown[]): boolean {
    if (!hasWindow(name)) {
      console.error(`scene: no window is registered as ${name}; it is not shown`);
      return false;
    }
    return showWindow(name, method, ...args);
  },
};

/** Opens the payout popup with `amount`; answers whether it opened. */
export function showPayout(amount: number): boolean {
  return sceneWindows.show(PAYOUT_WINDOW, PAYOUT_METHOD, amount);
}

/**
 * Ends a timed round: pays `amount` (the popup's claim pays nothing itself, its video pays it
 * once more) and opens the popup.
 */
export function payRound(amount: number): void {
  addCoins(amount);
  showPayout(amount);
}

/** Plays a clip once on the effect channel at `volume` (before the effect volume); answers its id. */
export function playClip(clip: AudioClipAsset | null | undefined, volume = 1): number {
  if (!clip) return INVALID_AUDIO_ID;
  const id = audioEngine.playEffect(clip, false);
  if (id !== INVALID_AUDIO_ID && volume !== 1) audioEngine.setVolume(id, volume);
  return id;
}

/** The scheduler's time scale: timers, tweens and actions run this much faster; `update` dt does not. */
export function setTimeScale(scale: number): void {
  director.timeScale = scale;
}

export function timeScale(): number {
  return director.timeScale;
}

/** What a button's click handler receives: the touch event that ended on the button. */
export interface ClickEventLike {
  target?: unknown;
  currentTarget?: unknown;
}

/** The button node a click came from (the node listening, else the node hit), or null. */
export function pressedNode(event: ClickEventLike | null | undefined): Node | null {
  if (event?.currentTarget instanceof Node) return event.currentTarget;
  return event?.target instanceof Node ? event.target : null;
}

/** Page setting that shortens the timed rounds (browser tests): `?roundSeconds=5`. */
export const ROUND_SECONDS_SETTING = 'roundSeconds';

/** Whole seconds of `?roundSeconds=` (1 to 3600), or null when the page address has none. */
export function roundSecondsSetting(search = (globalThis as { location?: { search?: string } }).location?.search ?? ''): number | null {
  const raw = new URLSearchParams(search).get(ROUND_SECONDS_SETTING);
  if (raw === null) return null;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 3600) {
    console.error(`page address: ?${ROUND_SECONDS_SETTING}=${raw} is not a whole number of seconds from 1 to 3600; the scene's own length stays`);
    return null;
  }
  return n;
}

/** Gives the round's countdown below `root` the page's round length, when the page sets one. */
export function applyRoundSetting(root: Node): void {
  const seconds = roundSecondsSetting();
  if (seconds === null) return;
  const countdown = root.getComponentInChildren(Countdown);
  if (countdown) countdown.seconds = seconds;
}

// The music and sound helpers live with the app, which plays them too; games reach them here as well.
export { playEffect, playMusic } from '../../app/data/app-audio';

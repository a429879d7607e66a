/**
 * What the one-scene adventures share: the countdown that opens `DialogCountdown` when it runs
 * out, the extension a watched video buys, the tips pages behind a video, and the pass and fail
 * calls of `App`. The countdown runs on the owning component's scheduler, so it pauses and
 * stops with the component.
 */
import type { Component } from '../../engine/core/component';
import { sceneWindows } from './scene-app';
import { watchRewardedVideo } from './scene-services';

/** Seconds on the clock when a scene starts, and what a watched video adds. */
export const ADVENTURE_START_SECONDS = 120;
export const ADVENTURE_EXTENSION_SECONDS = 60;
/** From this many seconds down the seconds label shows the warning colour. */
export const ADVENTURE_WARNING_SECONDS = 10;
export const ADVENTURE_SECONDS_SUFFIX = '秒';
export const ADVENTURE_NORMAL_COLOR = '#ffffff';
export const ADVENTURE_WARNING_COLOR = '#ff4040';
/** The window a countdown opens, and the tips window. */
export const COUNTDOWN_WINDOW = 'DialogCountdown';
export const TIPS_WINDOW = 'DialogCommonTips';
/** A scene's window closes this many seconds after its pass. */
export const ADVENTURE_PASS_DELAY = 1;

interface AdventureApp {
  passAdventure?(delaySeconds?: number): void;
  failAdventure?(): void;
}

function adventureApp(): AdventureApp | null {
  const a = (globalThis as { App?: AdventureApp }).App;
  return a && typeof a === 'object' ? a : null;
}

export function passAdventure(): void {
  const a = adventureApp();
  if (typeof a?.passAdventure !== 'function') console.error('adventure scene: no App to report the pass to');
  else a.passAdventure(ADVENTURE_PASS_DELAY);
}

export function failAdventure(): void {
  const a = adventureApp();
  if (typeof a?.failAdventure !== 'function') console.error('adventure scene: no App to report the failure to');
  else a.failAdventure();
}

/** The seconds label's text and colour for `secondsLeft`. */
export function secondsView(secondsLeft: number): { text: string; color: string } {
  return {
    text: `${secondsLeft}${ADVENTURE_SECONDS_SUFFIX}`,
    color: secondsLeft > ADVENTURE_WARNING_SECONDS ? ADVENTURE_NORMAL_COLOR : ADVENTURE_WARNING_COLOR,
  };
}

/**
 * A scene's countdown: one tick a second; when it falls below 0 it stays at 0, stops and opens
 * `DialogCountdown` in fail-on-close mode. `extend` adds a minute and restarts the ticks.
 */
export class AdventureCountdown {
  secondsLeft = ADVENTURE_START_SECONDS;
  private _running = false;
  private readonly _tick = (): void => this.tick();

  constructor(
    private readonly owner: Component,
    private readonly placement: string,
    private readonly show: (secondsLeft: number) => void,
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    this.show(this.secondsLeft);
    this.stop();
    this._running = true;
    this.owner.schedule(this._tick, 1);
  }

  stop(): void {
    this._running = false;
    this.owner.unschedule(this._tick);
  }

  extend(): void {
    this.secondsLeft += ADVENTURE_EXTENSION_SECONDS;
    this.stop();
    this.start();
  }

  offerMoreTime(): void {
    offerMoreTime(this.placement);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft < 0) {
      this.secondsLeft = 0;
      this.stop();
      sceneWindows.show(COUNTDOWN_WINDOW, 'init', false, this.placement);
      return;
    }
    this.show(this.secondsLeft);
  }
}

/** The add-time button: the countdown's popup, whose close only closes it. */
export function offerMoreTime(placement: string): void {
  sceneWindows.show(COUNTDOWN_WINDOW, 'init', true, placement);
}

/** The tips button: one watched video opens the bundle's one tips page. */
export async function showAdventureTips(placement: string, tipsName: string): Promise<void> {
  if (!(await watchRewardedVideo(placement))) return;
  sceneWindows.show(TIPS_WINDOW, 'init', tipsName, 1);
}

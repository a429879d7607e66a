/*
 * Tries both exits of the mini-game overlay, back and restart, in a world where neither target can
 * load. Each run opens the window, clicks a button, gives the failed load half a second to come
 * back and reads the toasts and the overlay's state. It then clicks again, because a single toast
 * would not show whether the first failure had locked the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameText } from '../../data/game-texts';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, open, run } from '../main-ui-test-kit';
import type { UiGame } from './ui-game';

let world: World;

beforeEach(() => {
  world = makeUiWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => endUiWorld());

describe('UiGame over a game that cannot be left or restarted', () => {
  // Nothing here serves the main scene or the game's bundle, so both ways out fail to load.
  it.each([
    { button: 'backButton', toast: GameText.BACK_FAILED },
    { button: 'restartButton', toast: GameText.LAUNCH_FAILED },
  ])('$button: the overlay stays on screen and usable, and a toast says why', async ({ button, toast }) => {
    // With a null `gameUI` there is no host to veto the way back.
    const win = await open<UiGame>('UiGame', 'init', { gameId: 'G1', gameUI: null, backUI: null });
    expect(win.isShowing).toBe(true);
    click(win, button);
    await run(0.5);
    expect(world.toasts.map((t) => t.text)).toEqual([toast]);
    expect(win.isShowing).toBe(true);
    expect(win.overlay.leaving).toBe(false);
    // Still usable: the same button tries again.
    click(win, button);
    await run(0.5);
    expect(world.toasts.map((t) => t.text)).toEqual([toast, toast]);
    expect(win.isShowing).toBe(true);
  });
});

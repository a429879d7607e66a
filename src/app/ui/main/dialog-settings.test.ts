/*
 * Drives the settings window against stored values, a fake platform adapter and the real director.
 * The switch tests click the buttons and then read the volumes or stored flags, while the link and
 * reset tests follow the flow into `DialogPolicy` and `DialogTips`. The adapter sits on the global
 * `App`, and a confirmed reset pauses the shared director, so both must be undone after each test
 * or they would leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { AudioManager } from '../../../frameworks/base/manager/audio-manager';
import { CLOCK_RECORD_KEY } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { startGameState } from '../../register';
import { child, click, endUiWorld, makeUiWorld, open, run } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import type { DialogPolicy } from '../common_policy/dialog-policy';
import type { DialogSettings } from './dialog-settings';
import type { DialogTips } from './dialog-tips';
import { SETTINGS_SWITCH_KEYS } from './settings-logic';

let world: World;
/**
 * The restart spy of the current adapter. `withAdapter` replaces it on each call, so it has to be
 * read after the last call.
 */
let restart: ReturnType<typeof vi.fn>;

function withAdapter(kind: string): void {
  restart = vi.fn();
  (globalThis as { App?: unknown }).App = { sdk: { kind, restartGame: restart, exitGame: vi.fn() } };
}

beforeEach(() => {
  world = makeUiWorld();
  withAdapter('web');
});
afterEach(() => {
  delete (globalThis as { App?: unknown }).App;
  // A confirmed reset leaves the director paused; without this the clock would stand still in the
  // tests that follow.
  director.resume();
  endUiWorld();
});

const isShowing = (w: unknown) => (w as { isShowing: boolean }).isShowing;

describe('DialogSettings', () => {
  it('on a fresh install shows all four switches on', async () => {
    const s = await open<DialogSettings>('DialogSettings');
    // Nothing has been stored yet, so this pins the default of each switch.
    expect([s.music.selected, s.sound.selected, s.switchA.selected, s.switchB.selected]).toEqual([true, true, true, true]);
  });

  it('music and sound switch the stored volumes off and on; the two further switches store a flag', async () => {
    const audio = SingleFactory.getInstance(AudioManager);
    const s = await open<DialogSettings>('DialogSettings');
    // The button flips itself before its click handler runs, and the handler writes the new state.
    // The switch starts on, so one click stores volume 0.
    click(s, 'music');
    click(s, 'sound');
    expect([audio.musicVolume, audio.effectVolume]).toEqual([0, 0]);
    click(s, 'switchB');
    // True is passed as the default, so false can only come from the value the click stored.
    expect(world.prefixed.getItem(SETTINGS_SWITCH_KEYS[1], true)).toBe(false);
    click(s, 'sound');
    expect(audio.effectVolume).toBe(1);

    // Shown again, the switches read what is stored.
    s.hide();
    await run(0.5);
    await open<DialogSettings>('DialogSettings');
    // Music was clicked once (off), sound twice (on again), `switchA` not at all (on) and
    // `switchB` once (off).
    expect([s.music.selected, s.sound.selected, s.switchA.selected, s.switchB.selected]).toEqual([false, true, true, false]);
  });

  it.each([
    ['web', 1],
    ['oppo', 1],
    ['vivo', 1],
    ['wechat', 0],
    ['android', 0],
  ])('on the %s adapter the policy links page is %i', async (kind, page) => {
    // Must come before the window opens, since the links page is chosen in `onShown` from the
    // adapter present at that moment.
    withAdapter(kind);
    const s = await open<DialogSettings>('DialogSettings');
    expect(s.linksCtrl.selectedIndex).toBe(page);
  });

  it.each([
    ['agreement', 0],
    ['privacy', 1],
  ])('the %s link opens the policy on text %i, and refusing there leaves the game', async (link, text) => {
    const s = await open<DialogSettings>('DialogSettings');
    // Calls the handler directly with the name that a link event would carry as its data.
    s.onLink(link);
    await run(0.5);
    const policy = getWindow<DialogPolicy>('DialogPolicy')!;
    expect(isShowing(policy)).toBe(true);
    expect([policy.pageCtrl.selectedIndex, policy.textCtrl.selectedIndex]).toEqual([1, text]);
    expect(policy.policy.exitOnRefuse).toBe(true);
  });

  it('a link of any other name does nothing', async () => {
    const s = await open<DialogSettings>('DialogSettings');
    s.onLink('somewhere');
    // A link event without data reaches the handler as undefined, so that must be ignored as well.
    s.onLink(undefined);
    await run(0.5);
    expect(isShowing(getWindow('DialogPolicy'))).toBe(false);
  });

  it('reset asks first; confirmed, it wipes every stored key of the game, then restarts, and nothing is written after', async () => {
    startGameState();
    CoinsManager.getInstance().addCoins(500, false, false);
    // These two keys are written apart from the game state started above, and the wipe has to take
    // them too.
    world.prefixed.setItem('policyAgreed', true);
    world.prefixed.setItem('firstRunFlag', true);
    expect(world.prefixed.getItem(CLOCK_RECORD_KEY, null)).not.toBeNull();
    // Makes the later check for 0 meaningful: there really is something to wipe.
    expect(world.storage.length).toBeGreaterThan(2);

    const s = await open<DialogSettings>('DialogSettings');
    click(s, 'reset');
    await run(0.5);
    const tips = getWindow<DialogTips>('DialogTips')!;
    expect(isShowing(tips)).toBe(true);
    // Up to here only the question has been opened; the restart must wait for the confirm button.
    expect(restart).not.toHaveBeenCalled();

    click(tips, 'confirm');
    // Wipe, restart and pause all happen inside the confirm click, before any time is run.
    expect(world.storage.length).toBe(0);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(director.isPaused()).toBe(true);
    // Paused: the clock takes no step and saves nothing until the page reloads.
    director.step(2);
    await run();
    // A clock still running could have saved its record again, and the restarted game would then
    // find old data.
    expect(world.storage.length).toBe(0);
  });

  it('reset cancelled just closes the question', async () => {
    startGameState();
    // Counted after the game state has started, so its own first writes are not mistaken for a
    // change made by the reset.
    const before = world.storage.length;
    const s = await open<DialogSettings>('DialogSettings');
    click(s, 'reset');
    await run(0.5);
    const tips = getWindow<DialogTips>('DialogTips')!;
    click(tips, 'cancel');
    await run(0.5);
    expect(isShowing(tips)).toBe(false);
    expect(world.storage.length).toBe(before);
    expect(restart).not.toHaveBeenCalled();
    expect(child(s, 'reset')).toBeTruthy();
  });
});

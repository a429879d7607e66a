/*
 * Opens the game43 window shells by their registered names, clicks their buttons and checks that
 * console lines are the only result. The cases come from GAME43_SHELLS and the click bindings of
 * its classes, so a new shell or button is covered without an edit here, apart from the expected
 * count. Each test starts in a fresh world, and endUiWorld also restores the console spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { World } from '../../data/game-state-kit';
import { CoinsManager } from '../../data/coins-manager';
import { click, endUiWorld, makeUiWorld, open } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import { GAME43_LOG_PREFIX } from './game43-log';
import { GAME43_SHELLS } from './register-game43-ui';
import type { DialogGame43RankProvice } from './dialog-game43-rank-provice';

let world: World;
beforeEach(() => { world = makeUiWorld(); });
afterEach(() => endUiWorld());

/** Every shell's buttons, as the package binds them. */
const BUTTONS = Object.entries(GAME43_SHELLS).map(([name, cls]) => [
  name,
  (cls as unknown as { BINDINGS: ReadonlyArray<{ name: string; kind: string }> }).BINDINGS.filter((b) => b.kind === 'click').map((b) => b.name),
] as const);

describe('game43 window shells', () => {
  it('thirteen shells, none clashing with the tile game\'s own windows', () => {
    expect(BUTTONS).toHaveLength(13);
    // Windows are looked up by name alone, so a shell registered under one of these names would
    // compete with another window.
    for (const name of ['UIGame', 'DialogItemGame', 'DialogRelifeGame', 'DialogFailed', 'DialogSetting', 'DialogExitGame']) {
      expect(Object.keys(GAME43_SHELLS)).not.toContain(name);
    }
  });

  it.each(BUTTONS)('%s opens; each button only logs its line', async (name, buttons) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const win = await open<{ isShowing: boolean }>(name);
    expect(win.isShowing).toBe(true);
    const coins = CoinsManager.getInstance().coins;
    // Drops whatever was logged while the window opened, so that only the clicks below are
    // compared.
    log.mockClear();
    for (const b of buttons) click(win, b);
    // Keeps the prefixed lines only; other code may log during a click without failing the test.
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith(GAME43_LOG_PREFIX));
    expect(lines).toEqual(buttons.map((b) => `${GAME43_LOG_PREFIX}${b}`));
    // Coins are compared with the balance read after opening; the empty arrays mean no video was
    // played and no toast shown.
    expect([CoinsManager.getInstance().coins, world.sdk.videos, world.toasts, win.isShowing]).toEqual([coins, [], [], true]);
  });

  it('a button name shared by several shells logs the same line in each', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const name of ['DialogGame43ExitGame', 'DialogGame43Setting']) click(await open(name), 'backButton');
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith(GAME43_LOG_PREFIX));
    expect(lines).toEqual([`${GAME43_LOG_PREFIX}backButton`, `${GAME43_LOG_PREFIX}backButton`]);
  });

  it('the province ranking list stays empty', async () => {
    await open('DialogGame43RankProvice');
    const win = getWindow<DialogGame43RankProvice>('DialogGame43RankProvice')!;
    // Checks both sides: the items held by the wrapper and the row count of the list component.
    expect([win.rows.items, win.rankList.numItems]).toEqual([[], 0]);
  });
});

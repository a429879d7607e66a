/*
 * Runs the loading popup and the moved-game notice against simulated time, an in-memory storage
 * and a fake mini program host. Each test starts with a new world and empty storage, and teardown
 * removes the host again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../platform/browser/memory-storage';
import { getLocalStorage, useLocalStorage } from '../../../platform/browser/storage';
import { child, endUiWorld, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import { COPY_MARKER_KEY, TARGET_APP_ID, type DialogCopy } from './dialog-copy';
import type { DialogLoading } from './dialog-loading';

const isShowing = (w: unknown) => (w as { isShowing: boolean }).isShowing;

beforeEach(() => {
  makeUiWorld();
  useLocalStorage(new MemoryStorage());
});
afterEach(() => {
  useLocalStorage(null);
  // A host left behind would give the next notice an account, and the test that expects jump to
  // answer false would fail.
  delete (globalThis as { wx?: unknown }).wx;
  endUiWorld();
});

describe('DialogLoading', () => {
  it.each([
    [true, true],
    [false, true],
    [true, false],
  ])('shows the dimmed screen (%s) and the text (%s) as asked, and hides itself after 15 s', async (dim, text) => {
    const win = await open<DialogLoading>('DialogLoading', 'setOptions', dim, text);
    expect([shown(child(win, 'shade')), shown(child(win, 'label'))]).toEqual([dim, text]);
    await run(14);
    expect(isShowing(win)).toBe(true);
    // 14 + 1.5 = 15.5 s, just past the limit.
    await run(1.5);
    expect(isShowing(win)).toBe(false);
  });

  it('a hide before the 15 s ends the countdown, so a later show gets its full time', async () => {
    const win = await open<DialogLoading>('DialogLoading');
    await run(10);
    win.hide();
    await run(0.5);
    await open<DialogLoading>('DialogLoading');
    // 20.5 s after the first show but only 10 s into the second. A countdown surviving the hide
    // would have fired at 15 s. Checking the first handle also relies on the window being reused.
    await run(10);
    expect(isShowing(win)).toBe(true);
  });
});

describe('DialogCopy', () => {
  it('writes its marker when shown; without the account information its buttons do nothing', async () => {
    const win = await open<DialogCopy>('DialogCopy');
    expect(getLocalStorage().getItem(COPY_MARKER_KEY)).toBe('1');
    expect(win.jump()).toBe(false);
  });

  it('with the account information each button opens the new mini program', async () => {
    const navigateToMiniProgram = vi.fn();
    // Must be in place before the window opens, since the account is read once, when the view is
    // created.
    (globalThis as { wx?: unknown }).wx = {
      getAccountInfoSync: () => ({ miniProgram: { appId: 'wxold', envVersion: 'trial' } }),
      navigateToMiniProgram,
    };
    const win = await open<DialogCopy>('DialogCopy');
    for (const b of ['jump1', 'jump2', 'jump3']) child(win, b).fireClick();
    expect(navigateToMiniProgram).toHaveBeenCalledTimes(3);
    // envVersion is passed on from the current account, while the target id is fixed.
    expect(navigateToMiniProgram).toHaveBeenCalledWith({ appId: TARGET_APP_ID, path: '', extraData: { jump: true }, envVersion: 'trial' });
  });
});

/*
 * Opens the two tip popups through their `init` step and works them by button clicks. For
 * `DialogTips` the tests record which callback ran and then let time pass, so that the closing is
 * finished before they look at the window. For `DialogCommonTips` they compare page number, arrows
 * and picture address together after each click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { child, click, textOf, endUiWorld, makeUiWorld, open, run, shown } from '../main-ui-test-kit';
import type { DialogCommonTips } from './dialog-common-tips';
import type { DialogTips } from './dialog-tips';

beforeEach(() => {
  makeUiWorld();
});
afterEach(() => endUiWorld());

const isShowing = (w: unknown) => (w as { isShowing: boolean }).isShowing;

describe('DialogTips', () => {
  it.each([
    ['confirm', 'yes'],
    ['cancel', 'no'],
  ])('%s calls its own callback once, then closes', async (button, expected) => {
    const calls: string[] = [];
    // Both callbacks write to the same list, so comparing the whole list proves that the right one
    // ran, that it ran once, and that the other did not run.
    const tips = await open<DialogTips>('DialogTips', 'init', '确定吗？', () => calls.push('yes'), () => calls.push('no'));
    expect(textOf(tips, 'content')).toBe('确定吗？');
    click(tips, button);
    await run(0.5);
    expect(calls).toEqual([expected]);
    expect(isShowing(tips)).toBe(false);
    // `onHide` drops the data, so a closed popup no longer holds on to the callbacks of its
    // caller.
    expect(tips.tips).toBeNull();
  });

  it.each([['confirm'], ['cancel']])('without callbacks %s just closes', async (button) => {
    const tips = await open<DialogTips>('DialogTips', 'init', '提示', null, null);
    click(tips, button);
    await run(0.5);
    expect(isShowing(tips)).toBe(false);
  });

  it('a callback that throws is logged and the popup still closes', async () => {
    // Keeps the expected error out of the test output and lets the last check see that it was
    // logged. The throw is caught around the callback, which is why `hide` is still reached.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const tips = await open<DialogTips>('DialogTips', 'init', '提示', () => { throw new Error('boom'); });
    click(tips, 'confirm');
    await run(0.5);
    expect(isShowing(tips)).toBe(false);
    expect(err).toHaveBeenCalled();
  });
});

describe('DialogCommonTips', () => {
  it('with one page shows neither arrow', async () => {
    // The arguments are the key used in the picture name and the number of pages. With one page
    // the first is also the last, so there is nowhere to go.
    const tips = await open<DialogCommonTips>('DialogCommonTips', 'init', 'game30', 1);
    expect([shown(child(tips, 'prev')), shown(child(tips, 'next'))]).toEqual([false, false]);
    expect(child<{ url: string } & ReturnType<typeof child>>(tips, 'picture').url).toBe('ui://main/tips_game30_1');
  });

  it('pages through its pictures, each arrow only where there is a page to go to', async () => {
    const tips = await open<DialogCommonTips>('DialogCommonTips', 'init', 'game33', 3);
    // Page index, previous arrow, next arrow and picture. The index counts from 0 but the picture
    // names count from 1, so page 0 shows the picture ending in `_1`.
    const state = () => [tips.page, shown(child(tips, 'prev')), shown(child(tips, 'next')), (child(tips, 'picture') as unknown as { url: string }).url];
    expect(state()).toEqual([0, false, true, 'ui://main/tips_game33_1']);
    click(tips, 'next');
    expect(state()).toEqual([1, true, true, 'ui://main/tips_game33_2']);
    click(tips, 'next');
    // Index 2 is the last of 3 pages, so the next arrow goes away while the previous one stays.
    expect(state()).toEqual([2, true, false, 'ui://main/tips_game33_3']);
    click(tips, 'prev');
    expect(state()).toEqual([1, true, true, 'ui://main/tips_game33_2']);
    // Shown again, it starts at the first page.
    tips.hide();
    await run(0.5);
    await open<DialogCommonTips>('DialogCommonTips', 'init', 'game33', 3);
    // The popup was closed on page 1, so 0 shows that opening it again does not keep the old page.
    expect(state()[0]).toBe(0);
  });
});

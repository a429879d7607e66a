/*
 * Runs random events against the started game state and the real main screen, to check how the
 * event window, the clock and the night sequence work together. An event opens its window and
 * pauses the clock; choosing the option closes it and lets the main screen carry on. Time is
 * advanced by hand between steps, because windows and the night need it to finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CoinsManager } from '../../data/coins-manager';
import { DateManager } from '../../data/clock-manager';
import { NormalEventManager } from '../../data/normal-event-manager';
import { startGameState } from '../../register';
import { child, click, endUiWorld, makeUiWorld, open, run, shown, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import type { DialogEvent } from './dialog-event';
import type { UiMain } from './ui-main';

afterEach(() => endUiWorld());

const isShowing = (w: unknown) => (w as { isShowing: boolean }).isShowing;

describe('DialogEvent', () => {
  it('the sleep event shows its text and one button; choosing it ends the day and the main screen runs the night', async () => {
    makeUiWorld();
    startGameState();
    const ui = await open<UiMain>('UiMain');
    const events = NormalEventManager.getInstance();
    events.trigger(events.map.get('1')!);
    await run(0.5);
    const dialog = getWindow<DialogEvent>('DialogEvent')!;
    expect(isShowing(dialog)).toBe(true);
    expect(textOf(dialog, 'text')).toBe('夜深了，忙碌了一天，该回家睡觉了。');
    // In the order option, video, pay: this event offers neither a video nor a bill, so the option
    // button stands alone.
    expect([shown(child(dialog, 'option')), shown(child(dialog, 'video')), shown(child(dialog, 'pay'))]).toEqual([true, false, false]);
    expect((child(dialog, 'option') as unknown as { title: string }).title).toBe('睡觉');
    expect(DateManager.getInstance().paused).toBe(true);

    // Read before the choice, so the later check measures only what the night adds, here 25.
    const start = CoinsManager.getInstance().coins;
    click(dialog, 'option');
    await run(0.5);
    expect(isShowing(dialog)).toBe(false);
    // Half a second after the choice the night page is still up; the 5.2 seconds below carry it
    // past its end, when the controller is back on page 0.
    expect(ui.nightCtrl.selectedIndex).toBe(1);
    await run(5.2);
    expect(CoinsManager.getInstance().coins).toBe(start + 25);
    expect(ui.nightCtrl.selectedIndex).toBe(0);
  });
});

describe('the main screen and an open event', () => {
  it('an area change that opens an event keeps the clock stopped though the screen refreshes', async () => {
    const w = makeUiWorld();
    startGameState();
    await open<UiMain>('UiMain');
    // Shown and hidden once beforehand, so the area change has to bring back a window that already
    // exists, and a showing window later can only come from the event.
    await open('DialogEvent');
    getWindow<DialogEvent>('DialogEvent')!.hide();
    await run(0.5);
    const events = NormalEventManager.getInstance();
    // Day 2, so area changes fire events; row 2 (a found wallet) comes up.
    DateManager.getInstance().data.day = 2;
    // Among the events with TouchReason 2 only row 2 keeps a chance, so the outcome does not
    // depend on the draw.
    for (const e of events.list) if (e.conf.TouchReason === 2) e.conf.TouchPro = e.id === '2' ? 100 : 0;
    w.events.emit('areaChanged', '2');
    await run(0.5);
    expect(isShowing(getWindow('DialogEvent'))).toBe(true);
    // Opening the event must leave the clock paused even after the main screen has handled the
    // same area change.
    expect(DateManager.getInstance().paused).toBe(true);
  });
});

/*
 * Drives the event dialog's logic together with the clock, coin and event managers, behind a stub
 * window layer that shows and hides at once. Triggering an event makes the stub call `init` and
 * `onShown`; a completed choice or payment closes the dialog and hides the stub. Tests then read
 * the clock, the balance, the toasts and the recorded input blocks. The saved clock and balance
 * must be stored before the managers are first created, since both load in their constructors.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { director } from '../../engine/core/director';
import { setRandomSource } from '../../engine/sources/random';
import { CLOCK_RECORD_KEY, DateManager } from './clock-manager';
import { CoinsManager } from './coins-manager';
import { BILL_PUT_OFF_TOAST_SECONDS, DialogEventLogic, EVENT_VIDEO_PLACEMENT } from './dialog-event-logic';
import { GameEvent } from './game-events';
import type { PlatformAnswer } from './game-services';
import { endWorld, makeWorld } from './game-state-kit';
import { GameText } from './game-texts';
import { setGameUi } from './game-ui';
import { provideNeighbour } from './neighbours';
import { NormalEventManager } from './normal-event-manager';

afterEach(() => {
  endWorld();
  vi.restoreAllMocks();
});

/** The shipped events, a dialog whose view hides at once, the clock running at 10:00 of day 2. */
function setup(coins = 10000) {
  const w = makeWorld();
  w.prefixed.setItem(CLOCK_RECORD_KEY, { day: 2, hour: 10, minute: 0 });
  w.localData.set('coinBalance', coins);
  // A fixed random value makes rolled texts and amounts repeat from run to run.
  setRandomSource(() => 0.5);
  const blocked: boolean[] = [];
  let hidden = 0;
  const logic: DialogEventLogic = new DialogEventLogic({
    // Hiding reports back at once, so `onHidden` runs inside `finish` and `pay` after they have
    // closed the dialog; that second close returns early.
    hide: () => {
      hidden++;
      logic.onHidden();
    },
  });
  setGameUi({
    windows: {
      showWindow: (_name, _method, entry) => {
        logic.init(entry as Parameters<DialogEventLogic['init']>[0]);
        logic.onShown();
        return true;
      },
      getWindow: () => null,
      hideAll: () => {},
      topWindow: () => null,
    },
    blockInput: (on) => blocked.push(on),
  });
  // A new clock starts with the main hold on; letting it go leaves the dialog's own hold as what
  // decides `paused` in these tests.
  const clock = DateManager.getInstance();
  clock.paused = false;
  const events = NormalEventManager.getInstance();
  const open = (id: string, base?: number) => events.trigger(events.getEntry(id)!, base);
  return { w, logic, clock, events, open, coins: CoinsManager.getInstance(), hidden: () => hidden, blocked };
}

describe('DialogEventLogic', () => {
  // An empty title stands for a hidden button; the pay button belongs to the loan bill, row 6.
  it.each([
    { id: '3', option: '认栽', video: '看视频追回', pay: false },
    { id: '2', option: '收下', video: '', pay: false },
    { id: '6', option: '稍后再还', video: '', pay: true },
  ])('shows the picture, the rolled text and the buttons of row $id', ({ id, option, video, pay }) => {
    const { logic, open } = setup();
    open(id);
    const c = logic.content;
    expect(c.picture).toBe(`ui://main/event_${id}`);
    expect(c.text).toBe(logic.entry!.data.text);
    expect(c.text.length).toBeGreaterThan(0);
    expect(c.option).toEqual({ visible: option !== '', title: option });
    expect(c.video).toEqual({ visible: video !== '', title: video });
    expect(c.payVisible).toBe(pay);
  });

  it('stops the clock while shown and lets it run again when hidden by anyone', () => {
    const { logic, clock, open, events } = setup();
    open('3');
    expect(clock.paused).toBe(true);
    // No choice was made here: hiding alone must drop the dialog's hold and clear the open event.
    logic.onHidden();
    expect(clock.paused).toBe(false);
    expect(events.openEvent).toBeNull();
  });

  it('pays a loss with the option and hides', () => {
    const { logic, open, coins, hidden, clock } = setup(10000);
    const value = open('3');
    expect(value).toBeLessThan(0);
    logic.chooseOption();
    expect(coins.coins).toBe(10000 + value);
    expect(hidden()).toBe(1);
    expect(clock.paused).toBe(false);
    logic.chooseOption(); // closed: a second tap does nothing
    expect(coins.coins).toBe(10000 + value);
  });

  it('keeps the clock stopped for the night when the choice ends the day, whatever the view does after', () => {
    const { w, logic, open, clock } = setup();
    // This listener plays the night's part and takes the main hold, which is separate from the
    // dialog's, so the dialog letting go cannot release it.
    w.events.on(GameEvent.DAY_OVER, () => { clock.paused = true; });
    open('1');
    logic.chooseOption();
    expect(clock.paused).toBe(true);
    logic.onHidden(); // a late hide animation
    expect(clock.paused).toBe(true);
  });

  describe('the video button', () => {
    it('makes the second choice after a video watched to the end', () => {
      const { w, logic, open, coins, hidden } = setup(10000);
      open('3');
      logic.chooseVideo();
      expect(w.sdk.videos).toEqual([EVENT_VIDEO_PLACEMENT]);
      // For this row the second choice takes no coins, so the balance stays whole although the
      // event is a loss.
      expect(coins.coins).toBe(10000);
      expect(hidden()).toBe(1);
    });

    // Only `errCode` 0 counts as watched. Other answers just clear the pending flag, so the option
    // button still works afterwards and takes the loss.
    it.each([-1, -2])('keeps the dialog up when the video answers %i', (errCode) => {
      const { w, logic, open, coins, hidden, clock } = setup(10000);
      w.sdk.videoAnswer = { errCode, data: {} };
      open('3');
      logic.chooseVideo();
      expect(hidden()).toBe(0);
      expect(clock.paused).toBe(true);
      logic.chooseOption();
      expect(coins.coins).toBeLessThan(10000);
    });

    it('plays one video at a time and says so when there is no adapter', () => {
      const { w, logic, open, hidden } = setup();
      let answer: ((r: PlatformAnswer) => void) | undefined;
      // The answer is held back so that the first video is still pending at the second tap, which
      // must return before it asks for another.
      w.sdk.showRewardedVideo = (_p, cb) => { answer = cb; };
      open('3');
      logic.chooseVideo();
      logic.chooseVideo();
      answer!({ errCode: 0 });
      expect(hidden()).toBe(1);

      const bare = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      (bare.w.sdk as { showRewardedVideo?: unknown }).showRewardedVideo = undefined; // an adapter without videos
      bare.open('3');
      bare.logic.chooseVideo();
      expect(bare.w.toasts.map((t) => t.text)).toEqual([GameText.VIDEO_UNAVAILABLE]);
      expect(bare.hidden()).toBe(0);
    });
  });

  describe('the loan bill', () => {
    it('guards the pay button for half a second of input', () => {
      const { open, blocked } = setup();
      open('6', 5000);
      expect(blocked).toEqual([true]);
      // The guard lasts 0.5 s: at 0.45 s input is still blocked, and at 0.55 s the timer has
      // lifted it.
      director.advanceTime(0.45);
      expect(blocked).toEqual([true]);
      director.advanceTime(0.1);
      expect(blocked).toEqual([true, false]);
    });

    it('warns for 5 s when put off and takes nothing', () => {
      const { w, logic, open, coins, hidden } = setup(10000);
      open('6', 5000);
      // On a loan bill the option button puts it off: the toast comes first, then the choice
      // resolves without taking the 5000 due.
      logic.chooseOption();
      expect(w.toasts).toEqual([{ text: GameText.BILL_PUT_OFF, duration: BILL_PUT_OFF_TOAST_SECONDS }]);
      expect(coins.coins).toBe(10000);
      expect(hidden()).toBe(1);
    });

    it('pays when the balance covers it, tells the loans and hides; short, it says so and stays', () => {
      const { w, logic, open, coins, hidden } = setup(10000);
      const payBills = vi.fn();
      provideNeighbour('loans', { buyOnInstalments: async () => false, payBills });
      // 12000 against 10000 fails the balance check before coins or loans are touched, so the
      // dialog stays open for another choice.
      open('6', 12000);
      logic.pay();
      expect(w.toasts.map((t) => t.text)).toEqual([GameText.COINS_SHORT]);
      expect([coins.coins, hidden(), payBills.mock.calls.length]).toEqual([10000, 0, 0]);
      // The unpaid bill is hidden first to free the dialog. The second one leaves 10000 - 4000 =
      // 6000 and tells the loans once.
      logic.onHidden();
      open('6', 4000);
      logic.pay();
      expect([coins.coins, hidden(), payBills.mock.calls.length]).toEqual([6000, 1, 1]);
      expect(w.toasts.at(-1)!.text).toBe(GameText.BILL_PAID);
    });
  });
});

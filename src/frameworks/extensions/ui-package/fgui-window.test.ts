/*
 * Exercises the window layer end to end: small popup and screen classes are opened through
 * `FguiManager`, package loading is awaited with `settle`, and animations are driven by advancing
 * `director` time by hand. Each popup records its hooks in `log`, so the tests can check order as
 * well as final state. The wall clock and the random source are replaced where interstitial
 * spacing and chances are tested, which makes those results exact. The manager's cache and the top
 * window are static, so the tests depend on the reset that runs before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { ManualWallClock, resetWallClock, setWallClock } from '../../../engine/sources/clock';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { UIRoot } from '../../../ui/window/ui-root';
import type { UIButton } from '../../../ui/widgets/ui-button';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UITextField } from '../../../ui/widgets/ui-text-field';
import { EventManager } from '../../base/manager/event-manager';
import { publishOnlineConfig } from '../../base/manager/online-config';
import { bindClick, bindView, uiclass } from './fgui-ex';
import { FguiManager } from './fgui-manager';
import { FguiWindowEx, type TopWindowChange } from './fgui-window-ex';
import { BasePopup } from './base-popup';
import { BaseWindow } from './base-window';
import { namedWindows } from './named-windows';
import { installUiPackageLayer } from './index';
import { createApp } from '../../global';
import { UiLogicComponent } from './ui-logic-component';
import { TOP_WINDOW_CHANGED } from './ui-names';
import { uiBus } from './ui-services';
import { resetLayer, settle, showAndSettle, stubSounds } from './layer-test-kit';
import { tap } from '../../../ui/testing/ui-test-kit';

/**
 * Shared base of the test popups. The names are assigned after `super()` returns, which is early
 * enough because the base constructor defers its package load to a microtask.
 */
abstract class LayerPopup extends BasePopup {
  log: string[] = [];
  constructor() {
    super();
    this.packageName = 'layer';
    this.componentName = 'Popup';
  }
  /**
   * Logging the title's text proves that binding ran before this hook: an unbound `title` would
   * log `created:undefined` instead of `created:outer`.
   */
  protected override onViewCreated(): void { this.log.push(`created:${this.title?.text}`); }
  /**
   * The `super` call has to stay, since the base hook is what refreshes the top window; the same
   * holds for `onHide` below.
   */
  protected override onShown(): void { this.log.push('shown'); super.onShown(); }
  protected override onHide(): void { this.log.push('hide'); super.onHide(); }
  /**
   * Declared without an initialiser, because a field initialiser would run after the base
   * constructor and could replace the bound view.
   */
  @bindView() title!: UITextField;
}

@uiclass('TestPopup')
class TestPopup extends LayerPopup {
  amount = 0;
  @bindClick() btnOk!: UIButton;
  /**
   * Reached by its name as a string through `showWindow`, so renaming it breaks the callers
   * without a type error.
   */
  initData(amount: number): void { this.amount = amount; this.log.push(`init:${amount}`); }
  boom(): void { throw new Error('boom'); }
  onClickBtnOk(): void { this.hide(); }
}

@uiclass('OtherPopup')
class OtherPopup extends LayerPopup {}

/** A name left out of top-window tracking. */
@uiclass('DialogTips')
class TipsPopup extends LayerPopup {}

@uiclass('StillPopup')
class StillPopup extends LayerPopup {
  constructor() { super(); this.animated = false; }
}

@uiclass('HudPopup')
class HudPopup extends LayerPopup {
  /**
   * The initialiser runs after the base constructor, yet still in time: `onInit` reads the flag at
   * the first show, after `setup` has made the window modal.
   */
  protected override hud = true;
}

@uiclass('TestScreen')
class TestScreen extends BaseWindow {
  constructor() { super(); this.packageName = 'layer'; this.componentName = 'Screen'; }
}

/**
 * Non-null only once the content has been built, so call it after the window has settled.
 */
function content(w: FguiWindowEx): UIComponent { return w.contentPane!; }

beforeEach(() => {
  resetLayer();
});
// Tests replace the wall clock, the random source and console methods; putting them back here
// keeps one test's fixed draw or muted console out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetWallClock();
  resetRandomSource();
});

describe('the window manager', () => {
  it('keeps one window per class, made without showing; showWindow calls the method with its arguments first', async () => {
    const a = FguiManager.getWindow(TestPopup);
    expect(FguiManager.getWindow(TestPopup)).toBe(a);
    expect(a.isShowing).toBe(false);
    // The method runs synchronously before `show`, while the content must wait for its package;
    // hence `init:500` precedes `created:outer` in the log.
    expect(FguiManager.showWindow(TestPopup, 'initData', 500)).toBe(a);
    await settle();
    expect(a.log).toEqual(['init:500', 'created:outer', 'shown']);
    expect(a.isShowing).toBe(true);
    expect(namedWindows.getWindow('TestPopup')).toBe(a);
  });

  it('a method the class lacks still shows the window; a method that throws propagates and shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = FguiManager.showWindow(OtherPopup, 'initData', 1);
    await settle();
    expect(w.isShowing).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
    // The exception leaves `showWindow` before it reaches `win.show()`. The window itself was
    // already cached, so the later `getWindow` answers that same hidden object.
    expect(() => FguiManager.showWindow(TestPopup, 'boom')).toThrow('boom');
    await settle();
    expect(FguiManager.getWindow(TestPopup).isShowing).toBe(false);
  });

  it('refuses what is not a window class, by class and by name', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(FguiManager.getWindow(undefined)).toBeNull();
    expect(FguiManager.getWindow(class NotAWindow {})).toBeNull();
    expect(namedWindows.showWindow('NoSuchWindow')).toBe(false);
    expect(FguiManager.findWindowClass('TestPopup')).toBe(TestPopup);
    // One line each for `undefined`, the plain class and the unknown name; the successful lookup
    // by name adds none.
    expect(error).toHaveBeenCalledTimes(3);
  });

  it('destroyWindow disposes and forgets (a class never opened is left alone); clear empties the cache', async () => {
    FguiManager.destroyWindow(OtherPopup);
    expect(FguiManager.has(OtherPopup)).toBe(false);
    const a = FguiManager.showWindow(TestPopup);
    const s = FguiManager.showWindow(TestScreen);
    await settle();
    // Disposal does not wait for the hide animation, so `isDisposed` is true with no time
    // advanced. The screen was opened later and lies above the popup, so it stays the top window.
    FguiManager.destroyWindow(TestPopup);
    expect(a.isDisposed).toBe(true);
    expect(FguiWindowEx.topWindow).toBe(s);
    // This lookup also makes a replacement popup that is never shown, so `clear` has both a shown
    // and an unshown window to dispose.
    expect(FguiManager.getWindow(TestPopup)).not.toBe(a);
    FguiManager.clear();
    expect(s.isDisposed).toBe(true);
    expect(UIRoot.inst.windows).toEqual([]);
    expect(FguiWindowEx.topWindow).toBeNull();
  });

  it('a HUD window is not modal, on its first show and after it is shown again; another popup is', async () => {
    const hud = FguiManager.showWindow(HudPopup);
    const plain = FguiManager.showWindow(OtherPopup);
    await settle();
    expect([hud.modal, plain.modal]).toEqual([false, true]);
    // An immediate hide needs no `director` time, so the second show starts from a window that is
    // fully hidden.
    hud.hide(true);
    FguiManager.showWindow(HudPopup);
    await settle();
    expect(hud.modal).toBe(false);
  });

  it('a listener heard through the window on a bus of its own leaves that bus when the window is disposed', async () => {
    const bus = new EventManager();
    const w = FguiManager.showWindow(TestPopup);
    await settle();
    const heard: unknown[] = [];
    w.hear(bus, 'ping', (v) => heard.push(v));
    // Registered without the window as target, so `offTarget` leaves it in place. It receives both
    // values, while the window's own handler gets just the 1 sent before disposal.
    bus.on('ping', (v) => heard.push(`other:${String(v)}`));
    bus.emit('ping', 1);
    FguiManager.destroyWindow(TestPopup);
    bus.emit('ping', 2);
    expect(heard).toEqual([1, 'other:1', 'other:2']);
  });
});

describe('first show', () => {
  it('binds, sets up by kind and attaches the logic component before onViewCreated', async () => {
    const p = FguiManager.showWindow(TestPopup);
    const s = FguiManager.showWindow(TestScreen);
    await settle();
    expect(p.log[0]).toBe('created:outer');
    expect(p.modal).toBe(true);
    // Centred on the 750 by 1334 root, these margins fit a popup of 400 by 300: (750 - 400) / 2 =
    // 175 and (1334 - 300) / 2 = 517.
    expect([p.x, p.y]).toEqual([175, 517]);
    expect([content(p).pivotX, content(p).pivotY]).toEqual([0.5, 0.5]);
    expect(p.component).toBeInstanceOf(UiLogicComponent);
    expect(content(p).node.getComponent(UiLogicComponent)).toBe(p.component);
    expect(s.modal).toBe(true);
    expect([s.width, s.height, content(s).width]).toEqual([750, 1334, 750]);
  });

  it('a window whose package cannot load is not shown, with a console line naming it', async () => {
    @uiclass('BrokenPopup')
    class BrokenPopup extends BasePopup {
      constructor() { super(); this.packageName = 'missing'; this.componentName = 'Nope'; }
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = FguiManager.showWindow(BrokenPopup);
    await settle();
    expect(w.isShowing).toBe(false);
    // Searches all logged lines, because the check is that some line names the window, not how
    // many lines a failed load produces.
    expect(error.mock.calls.some((c) => String(c[0]).includes('BrokenPopup'))).toBe(true);
  });
});

describe('close buttons and bound buttons', () => {
  it.each([
    ['closeButton', TestPopup, 1],
    ['closeMask3', TestPopup, 0], // its own sound "ding" plays instead
    ['closeBtn1', TestScreen, 1],
  ] as const)('%s hides the window (click sounds from the layer: %#)', async (name, cls, clicks) => {
    const sound = stubSounds();
    const w = FguiManager.showWindow(cls as typeof TestPopup);
    await settle();
    // Fires the click directly instead of tapping, because no time has passed since the show and a
    // popup that is still opening takes no taps.
    w.findGObj(name)!.fireClick();
    director.advanceTime(0.3);
    expect(w.isShowing).toBe(false);
    expect(sound.mock.calls.filter((c) => c[0] === 'click')).toHaveLength(clicks);
  });

  it('a bound button calls its handler', async () => {
    stubSounds();
    const w = FguiManager.showWindow(TestPopup);
    await settle();
    // Passes the 0.3 s opening (0.05 s delay plus 0.25 s); the 0.2 s further down likewise
    // outlasts the 0.15 s hide.
    director.advanceTime(0.4);
    w.btnOk.fireClick();
    director.advanceTime(0.2);
    expect(w.isShowing).toBe(false);
  });
});

describe('the top window', () => {
  let events: TopWindowChange[];
  // Runs after the file-level hook, so the listener is added to the bus once the reset is done,
  // and each test starts with an empty list.
  beforeEach(() => {
    events = [];
    uiBus().on(TOP_WINDOW_CHANGED, (d) => events.push(d as TopWindowChange));
  });

  it('follows opening and closing: the window under becomes the top once; closing the last emits nothing', async () => {
    const a = FguiManager.showWindow(TestPopup);
    await settle();
    const b = FguiManager.showWindow(OtherPopup);
    await settle();
    expect(events.map((e) => e.topWindow)).toEqual([a, b]);
    expect(events[1]!.openWindowList).toEqual([a, b]);
    b.hide();
    director.advanceTime(0.2);
    expect(events.map((e) => e.topWindow)).toEqual([a, b, a]);
    // With no window left there is no candidate, so `updateTop` emits nothing and `topWindow`
    // keeps its last value.
    a.hide(true);
    expect(events).toHaveLength(3);
    expect(FguiWindowEx.topWindow).toBe(a);
    expect(FguiWindowEx.changed).toBe(true);
  });

  it('leaves out the untracked window classes', async () => {
    const a = FguiManager.showWindow(TestPopup);
    await settle();
    // The registered name `DialogTips` is among the excluded ones, so the tracked list is still
    // `[a]`; its last entry equals the current top and nothing is emitted.
    const tips = FguiManager.showWindow(TipsPopup);
    await settle();
    expect(tips.isShowing).toBe(true);
    expect(events.map((e) => e.topWindow)).toEqual([a]);
    expect(namedWindows.topWindow()).toBe(a);
  });
});

describe('popup animation', () => {
  it('shows after 0.05 s over 0.25 s from half size and transparent; hides over 0.15 s', async () => {
    const w = FguiManager.showWindow(TestPopup);
    await settle();
    expect([content(w).scaleX, content(w).alpha]).toEqual([0.5, 0]);
    director.advanceTime(0.05);
    expect(content(w).scaleX).toBe(0.5);
    // Brings the total to 0.31 s, just past the 0.30 s at which the opening ends. The hide below
    // is sampled the same way, at 0.10 s and 0.16 s around its 0.15 s end.
    director.advanceTime(0.26);
    expect([content(w).scaleX, content(w).alpha]).toEqual([1, 1]);
    w.hide();
    director.advanceTime(0.1);
    expect(w.isShowing).toBe(true);
    expect(w.hideFinished).toBe(false);
    director.advanceTime(0.06);
    expect(w.isShowing).toBe(false);
    expect(w.hideFinished).toBe(true);
    expect(w.log.slice(-1)).toEqual(['hide']);
  });

  it('a popup opening or closing takes no tap on its buttons; once shown it does', async () => {
    const w = FguiManager.showWindow(TestPopup);
    await settle();
    const ok = w.btnOk;
    const clicks: number[] = [];
    ok.onClick(() => clicks.push(1));
    // The position is worked out anew for each tap, because the content's scale changes during the
    // animation and moves the button on screen.
    const tapOk = () => {
      const at = ok.localToGlobal(ok.width / 2, ok.height / 2);
      tap(at.x, at.y);
    };
    expect(w.opening).toBe(true);
    director.advanceTime(0.2);
    tapOk();
    expect([w.opening, clicks.length]).toEqual([true, 0]);
    director.advanceTime(0.11);
    tapOk();
    // At 0.31 s the tap gets through to both listeners: the counter goes to 1 and the bound
    // handler starts the hide, which makes the next tap count for nothing.
    expect([w.opening, clicks.length, w.hiding]).toEqual([false, 1, true]);
    tapOk();
    expect(clicks.length).toBe(1);
  });

  it('a popup without animation shows whole and hides at once', async () => {
    const w = FguiManager.showWindow(StillPopup);
    await settle();
    expect([content(w).scaleX, content(w).alpha]).toEqual([1, 1]);
    w.hide();
    expect(w.isShowing).toBe(false);
  });

  it('hideAll followed by a show keeps the window shown: the pending hide is cancelled', async () => {
    const w = FguiManager.showWindow(TestPopup);
    await settle();
    director.advanceTime(0.4);
    FguiManager.hideAll();
    director.advanceTime(0.05);
    FguiManager.showWindow(TestPopup);
    director.advanceTime(1);
    expect(w.isShowing).toBe(true);
    expect(w.hiding).toBe(false);
    expect([content(w).scaleX, content(w).alpha]).toEqual([1, 1]);
    // No `hide` entry appears: the second show came 0.05 s into the 0.15 s hide, so `onHide` never
    // ran. `created` is logged once because the content is kept.
    expect(w.log).toEqual(['created:outer', 'shown', 'shown']);
  });
});

describe('popup interstitials', () => {
  // A number is a wait in milliseconds on the wall clock, which is separate from the `director`
  // time that drives animations.
  type Step = 'open' | 'close' | number;
  let asked: number;
  let clock: ManualWallClock;
  beforeEach(() => {
    asked = 0;
    clock = new ManualWallClock(1_700_000_000_000);
    setWallClock(clock);
    // The answer never comes during the test: the spacing must hold without it.
    (globalThis as { App?: unknown }).App = { sdk: { showInterstitial: () => { asked++; } } };
  });

  const on = { enabled: true, openChance: 1, closeChance: 1, excluded: [] as string[] };
  // Spacing is counted from the last request. Opening at 0 s asks, closing at 0 s and reopening at
  // 10 s fall within 30 s, so the total is 1; reopening at 31 s makes it 2. With an open chance of
  // 0 the opening asks nothing and starts no spacing, so the close can ask. A draw of 0.3 fails
  // against a chance of 0.25.
  it.each([
    ['one open, chance 1', on, 0.3, ['open'], 1],
    ['two opens 10 s apart: one', on, 0.3, ['open', 'close', 10_000, 'open'], 1],
    ['two opens 31 s apart: two (a close in between is within 30 s)', on, 0.3, ['open', 'close', 31_000, 'open'], 2],
    ['close chance on hide', { ...on, openChance: 0 }, 0.3, ['open', 'close'], 1],
    ['chance 0 never, even for a draw of 0', { ...on, openChance: 0, closeChance: 0 }, 0, ['open', 'close'], 0],
    ['a draw above the chance: none', { ...on, openChance: 0.25 }, 0.3, ['open'], 0],
    ['rules off: none', { ...on, enabled: false }, 0, ['open'], 0],
    ['excluded class: none', { ...on, excluded: ['TestPopup'] }, 0, ['open'], 0],
  ] as [string, object, number, Step[], number][])('%s', async (_label, rule, draw, steps, expected) => {
    publishOnlineConfig({ popupInterstitial: rule });
    setRandomSource(() => draw);
    for (const step of steps) {
      if (typeof step === 'number') clock.advance(step);
      else if (step === 'open') await showAndSettle(FguiManager.getWindow(TestPopup));
      else FguiManager.hideWindow(TestPopup, true);
    }
    expect(asked).toBe(expected);
  });

  it('no rules in the remote configuration: no interstitial', async () => {
    publishOnlineConfig({});
    // A draw of 0 would pass any positive chance, so a count of zero can come only from the absent
    // rules.
    setRandomSource(() => 0);
    await showAndSettle(FguiManager.getWindow(TestPopup));
    expect(asked).toBe(0);
  });
});

describe('kernel wiring', () => {
  it('installed in App.managers, the kernel opens the loading window by name with its two options', async () => {
    // Registered under the name the kernel looks up, and before `showLoading` is called, since the
    // class is found by name at that moment.
    @uiclass('DialogLoading')
    class DialogLoading extends LayerPopup {
      options: boolean[] = [];
      setOptions(a: boolean, b: boolean): void { this.options = [a, b]; }
    }
    const app = createApp();
    installUiPackageLayer(app.managers);
    expect(app.managers.fgui).toBe(FguiManager);
    app.showLoading(true, false, true);
    await settle();
    const win = FguiManager.getWindow(DialogLoading);
    expect(win.isShowing).toBe(true);
    // The first argument of `showLoading` chooses show or hide; the remaining two, `false` and
    // `true`, arrive here in order.
    expect(win.options).toEqual([false, true]);
    app.showLoading(false);
    director.advanceTime(0.2);
    expect(win.isShowing).toBe(false);
  });
});

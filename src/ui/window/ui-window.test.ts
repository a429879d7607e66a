/*
 * Follows windows through loading, showing, hiding, stacking and timers, mostly with a probe
 * window that logs its hooks in call order. Showing is asynchronous until the packages are loaded,
 * so the tests call `settle` before looking at the result. Time moves only when a test advances
 * the director or the tween manager, which lets a hide be caught halfway. The root's window list,
 * modal layer and touch blocking are checked through the same windows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { UIEvents } from '../core/ui-events';
import { tween } from '../../engine/tween';
import { tweenManager } from '../../engine/tween';
import { UIGraph } from '../widgets/ui-graph';
import { createObject } from '../package/object-factory';
import { resetUI, settle, tap } from '../testing/ui-test-kit';
import { fixturePackage } from '../testing/fixture-package';
import type { MemoryUIAssetLoader } from '../package/ui-assets';
import { UIRoot } from './ui-root';
import { UIWindow } from './ui-window';

/** A window over the fixture panel that records its hooks and animates its hide. */
class Probe extends UIWindow {
  log: string[] = [];
  animatedHide = false;
  constructor() {
    super();
    this.packages = ['fixture'];
  }
  protected override onInit(): void {
    this.log.push('init');
    this.contentPane = createObject('fixture', 'Panel');
    this.centerOn();
  }
  /**
   * Ends the show at once by calling `onShown` itself, so "showAnim" and "shown" are logged back
   * to back.
   */
  protected override doShowAnimation(): void { this.log.push('showAnim'); this.onShown(); }
  protected override doHideAnimation(): void {
    this.log.push('hideAnim');
    // By default the window goes away inside the `hide` call, with no time to advance; only tests
    // that set `animatedHide` get a hide they can interrupt.
    if (!this.animatedHide) return this.hideImmediately();
    this.animateContent(0.15, { scale: 1, alpha: 1 }, { scale: 0.5, alpha: 0 }, 'quadOut', () => this.finishHide());
  }
  protected override onShown(): void { this.log.push('shown'); }
  protected override onHide(): void { this.log.push('hide'); }
  protected override onHideCancelled(): void { this.log.push('hideCancelled'); }
  frames = 0;
  protected override onUpdate(): void { this.frames++; }
}

describe('windows on the UI root', () => {
  let files: MemoryUIAssetLoader;
  beforeEach(() => {
    files = resetUI();
    // Stored again after each reset, as a deep copy, so whatever one test does to the package data
    // cannot reach the next.
    files.set('resources-ui', 'ui/fixture.json', structuredClone(fixturePackage));
  });

  it('loads packages, runs onInit once, then shows; later shows only animate', async () => {
    const w = new Probe();
    w.show();
    // Nothing has run yet, not even `onInit`, because the package is still loading.
    expect(w.log).toEqual([]);
    await settle();
    expect(w.log).toEqual(['init', 'showAnim', 'shown']);
    expect(w.isShowing).toBe(true);
    expect(w.contentPane!.resourceURL).toBe('ui://fixture/Panel');
    // Centred in the 750 by 1334 root: (750 − 400) / 2 = 175 and (1334 − 300) / 2 = 517 for a 400
    // by 300 panel.
    expect([w.x, w.y]).toEqual([175, 517]);
    w.hide();
    // No `settle` this time: with the package loaded and the window initialised, a second show
    // runs its hooks synchronously.
    w.show();
    expect(w.log).toEqual(['init', 'showAnim', 'shown', 'hideAnim', 'hide', 'showAnim', 'shown']);
  });

  it('init prepares the window without showing it', async () => {
    const w = new Probe();
    expect(await w.prepare()).toBe(true);
    expect(w.log).toEqual(['init']);
    expect(w.isShowing).toBe(false);
  });

  it('a show during a pending animated hide cancels the hide', async () => {
    const w = new Probe();
    w.animatedHide = true;
    w.show();
    await settle();
    w.hide();
    expect(w.hiding).toBe(true);
    // A third of the way into the 0.15 second hide.
    director.advanceTime(0.05, 0.05);
    w.show();
    // Well past the moment the hide would have ended, so a completion callback that survived the
    // show would have removed the window by now.
    director.advanceTime(0.5, 0.05);
    expect(w.isShowing).toBe(true);
    expect(w.hiding).toBe(false);
    expect(w.log.slice(-4)).toEqual(['hideAnim', 'hideCancelled', 'showAnim', 'shown']);
    // Without a show, the animated hide removes the window when it ends.
    w.hide();
    director.advanceTime(0.1, 0.05);
    expect(w.isShowing).toBe(true);
    // 0.2 seconds in total, beyond the 0.15 the animation takes; at 0.1 the window was still on
    // the root.
    director.advanceTime(0.1, 0.05);
    expect(w.isShowing).toBe(false);
    expect(w.log[w.log.length - 1]).toBe('hide');
  });

  it('a hide animated by an engine tween on the content node is cancelled by a show, too', async () => {
    class Popup extends Probe {
      protected override doHideAnimation(): void {
        const n = this.contentPane!.node;
        // Started directly on the content node instead of through `animateContent`, with the
        // removal in its final callback. The show has to stop this tween as well, or the callback
        // would take the window away again.
        tween(n).to(0.15, { scale: 0.5, opacity: 0 }).call(() => this.hideImmediately()).start();
      }
    }
    const w = new Popup();
    w.show();
    await settle();
    w.hide();
    tweenManager.update(0.05);
    expect(w.contentPane!.alpha).toBeLessThan(1);
    expect(w.contentPane!.scaleX).toBeLessThan(1);
    w.show();
    tweenManager.update(0.5);
    expect(w.isShowing).toBe(true);
  });

  it('announces every change of the root\'s children, in child order', async () => {
    const root = UIRoot.inst;
    const seen: string[][] = [];
    root.on(UIEvents.CHILDREN_CHANGED, () => seen.push(root.windows.map((x) => (x instanceof Probe ? 'probe' : 'other'))));
    const a = new Probe();
    const b = new UIWindow();
    a.show();
    b.show();
    await settle();
    // Showing may announce more than one change, so the exact check below is on the difference a
    // single hide makes.
    const count = seen.length;
    expect(count).toBeGreaterThanOrEqual(2);
    b.hideImmediately();
    expect(seen.length).toBe(count + 1);
    expect(seen[seen.length - 1]).toEqual(['probe']);
    a.bringToFront();
    a.hideImmediately();
    expect(root.windows).toEqual([]);
  });

  it('runs the per-frame update only while shown', async () => {
    const w = new Probe();
    w.show();
    await settle();
    director.stepFrames(3);
    w.hideImmediately();
    director.stepFrames(3);
    // Only the three frames stepped while shown count; the three after the hide add nothing.
    expect(w.frames).toBe(3);
  });

  it('a modal window blocks touches below it; a non-modal one lets them through to the scene', async () => {
    const scene = new Scene('s');
    director.runSceneImmediate(scene);
    const floor = new Node('floor');
    // As large as the design area and centred on it, so a tap anywhere reaches the floor unless
    // some UI takes it.
    floor.setContentSize(750, 1334);
    floor.setPosition(375, 667);
    scene.addChild(floor);
    const sceneTouches = vi.fn();
    floor.on('touchstart', sceneTouches);
    const w = new Probe();
    w.show();
    await settle();
    tap(20, 20); // outside the window
    expect(sceneTouches).toHaveBeenCalledTimes(1);
    // Changed while the window is showing: the modal layer must appear at once, without another
    // show. It takes every touch that lands on it, so the next tap leaves the count at 1.
    w.modal = true;
    expect(UIRoot.inst.modalLayer).not.toBeNull();
    tap(20, 20);
    expect(sceneTouches).toHaveBeenCalledTimes(1);
    w.modal = false;
    expect(UIRoot.inst.modalLayer).toBeNull();
    tap(20, 20);
    expect(sceneTouches).toHaveBeenCalledTimes(2);
  });

  it('windows stay on the root across scene loads', async () => {
    director.runSceneImmediate(new Scene('a'));
    const w = new Probe();
    w.show();
    await settle();
    director.runSceneImmediate(new Scene('b'));
    director.stepFrames(2);
    expect(w.isShowing).toBe(true);
    expect(w.node.activeInHierarchy).toBe(true);
  });

  it('a package that cannot be loaded leaves the window unshown with one error naming it', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = new Probe();
    // Replaced before the show, since that is when the packages are loaded.
    w.packages = ['nowhere'];
    w.show();
    await settle();
    expect(w.isShowing).toBe(false);
    expect(w.log).toEqual([]);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0]![0])).toMatch(/UI package "nowhere": cannot load ab:\/\/resources-ui\/ui\/nowhere\.json/);
    err.mockRestore();
  });

  it('full screen and bring to front', async () => {
    const a = new Probe();
    const b = new Probe();
    a.show();
    b.show();
    await settle();
    a.makeFullScreen();
    expect([a.width, a.height, a.contentPane!.width]).toEqual([750, 1334, 750]);
    // Filling the screen does not change the order: `b` was shown later and stays on top.
    expect(UIRoot.inst.getTopWindow()).toBe(b);
    a.bringToFront();
    expect(UIRoot.inst.getTopWindow()).toBe(a);
    expect(a.isTop).toBe(true);
    const g = new UIGraph();
    UIRoot.inst.addChild(g);
    // The graph is now the last child, yet the list holds only windows, bottom first.
    expect(UIRoot.inst.windows).toEqual([b, a]);
  });
});

describe('UIWindow as a scheduler target', () => {
  it('runs its timers, holds them while paused (time stands still for them), and drops them when destroyed', () => {
    // Never shown in this test: its timers run without the window being on the root.
    const w = new Probe();
    const ran: number[] = [];
    w.scheduleOnce(() => ran.push(1), 0.3);
    w.scheduleOnce(() => ran.push(2), 0.6);
    director.step(0.35);
    expect(ran).toEqual([1]);
    w.pauseSchedule();
    expect(w.isSchedulePaused).toBe(true);
    // A full second passes while paused, more than the second timer had left, and none of it
    // counts.
    director.step(1);
    expect(ran).toEqual([1]);
    w.resumeSchedule();
    // Counted time is now 0.35 + 0.2 = 0.55, still short of 0.6; the next 0.1 makes 0.65 and fires
    // the timer.
    director.step(0.2);
    expect(ran).toEqual([1]);
    director.step(0.1);
    expect(ran).toEqual([1, 2]);
    const tick = w.schedule(() => ran.push(3), 0.1);
    // Cancelled through the value `schedule` returned, before its first 0.1 seconds are up.
    w.unschedule(tick);
    w.scheduleOnce(() => ran.push(4), 0.1);
    // The 0.1 second timer is still pending here, so disposing must drop it; the step after would
    // otherwise add a 4.
    w.dispose();
    director.step(1);
    expect(ran).toEqual([1, 2]);
  });
});


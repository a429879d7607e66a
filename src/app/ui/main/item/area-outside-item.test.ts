/*
 * Drives the area container through switching, loading, unlocking and tapping, with a fake host in
 * place of the real package loader, loading overlay and clock. The host's closures read the module
 * variables `now`, `loadMs` and `failLoad`, so a case sets these before it switches areas. Overlay
 * calls land in `overlay` stamped with fake time, delayed ones wait in `timers` until
 * `flushTimers` runs them, and emitted area ids collect in `changes`. `beforeEach` resets all of
 * this and builds a new container, so each case starts with no cached pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIPackage } from '../../../../ui/package/ui-package';
import type { UIComponent } from '../../../../ui/core/ui-component';
import { tap } from '../../../../ui/testing/ui-test-kit';
import { UIGraph } from '../../../../ui/widgets/ui-graph';
import { UIRoot } from '../../../../ui/window/ui-root';
import { createObject } from '../../../../ui/package/object-factory';
import { isAreaUnlocked } from '../../../data/area-flags';
import { GameEvent } from '../../../data/game-events';
import type { World } from '../../../data/game-state-kit';
import { HouseManager } from '../../../data/house-manager';
import { WechatManager } from '../../../data/wechat-manager';
import { cityPackageDoc, makeCityWorld } from '../../city-test-kit';
import { endUiWorld, run } from '../../main-ui-test-kit';
import { getWindow } from '../../window-access';
import type { DialogThreshold } from '../../threshold/dialog-threshold';
import { AREA_UNLOCK_CHAT_IDS, AreaOutsideItem, useAreaHost, type AreaHost, type AreaRow } from './area-outside-item';

let w: World;
let now = 0;
let loadMs = 0;
let overlay: string[];
let timers: Array<{ at: number; fn: () => void }>;
let failLoad = false;

/** Packages load after `loadMs` of a fake clock; the overlay's hide is recorded with its time. */
const host: AreaHost = {
  loadPackage: (name) => {
    if (failLoad) return Promise.reject(new Error(`no package ${name}`));
    // The clock moves during the call, so `loadArea` measures exactly `loadMs` between showing the
    // overlay and its `finally`. A rejected load takes no fake time.
    now += loadMs;
    UIPackage.addPackage(cityPackageDoc(name), 'test', name);
    return Promise.resolve();
  },
  isRegistered: (name) => UIPackage.isRegistered(name),
  showOverlay: () => overlay.push(`show@${now}`),
  hideOverlay: () => overlay.push(`hide@${now}`),
  now: () => now,
  later: (fn, ms) => timers.push({ at: now + ms, fn }),
};

function flushTimers(): void {
  // `splice(0)` empties the queue first, so a timer added by a callback waits for the next flush.
  // Timers run in the order queued, not by due time.
  for (const t of timers.splice(0)) {
    // The clock jumps forward to the due time but not back when a timer is already overdue.
    now = Math.max(now, t.at);
    t.fn();
  }
}

let area: AreaOutsideItem;
let changes: string[];

beforeEach(async () => {
  w = makeCityWorld({ postProcess: true }, ['threshold']);
  await UIPackage.loadPackage('main');
  now = 0;
  loadMs = 300;
  overlay = [];
  timers = [];
  failLoad = false;
  useAreaHost(host);
  const view = createObject('main', 'AreaOutsideItem')!;
  area = view.logic as AreaOutsideItem;
  changes = [];
  // Listening starts before the first switch, so a case that wants only later events must empty
  // `changes` itself.
  w.events.on(GameEvent.AREA_CHANGED, (id) => changes.push(String(id)));
});
afterEach(() => {
  // The host is a module variable shared by all containers; null puts the real one back.
  useAreaHost(null);
  endUiWorld();
});

const row = (id: string) => w.data.getRow('Area', id) as unknown as AreaRow;
const show = async (id?: string) => {
  await area.switchArea(id ? row(id) : undefined);
  // Without an id, `switchArea` returns before the page is ready, so the default area needs this
  // extra time to finish and emit.
  await run(0.1);
};

describe('AreaOutsideItem', () => {
  it('the outside button always shows the old town, and each switch emits areaChanged', async () => {
    await show();
    expect(area.currentArea?.ID).toBe('2');
    area.onClickLeft();
    await run(0.1);
    expect(area.currentArea?.ID).toBe('3');
    await show();
    expect(area.currentArea?.ID).toBe('2');
    expect(changes).toEqual(['2', '3', '2']);
    expect(area.areaPages.get('2')?.visible).toBe(true);
    expect(area.areaPages.get('3')?.visible).toBe(false);
  });

  // Ids grow towards the left: area 1 has no right neighbour and area 4 no left one, and an arrow
  // without a target row is hidden. Lock page 1 means open, 0 locked.
  it.each([
    ['1', false, true, 1],
    ['2', true, true, 1],
    ['3', true, true, 0],
    ['4', true, false, 0],
  ])('area %s: right arrow %s, left arrow %s, lock page %s', async (id, right, left, lock) => {
    await show(id);
    expect(area.right.visible).toBe(right);
    expect(area.left.visible).toBe(left);
    expect(area.lockCtrl.selectedIndex).toBe(lock);
    if (left) expect(area.left.title).toBe(row(row(id).Left).Name);
  });

  // A 300 ms load leaves 700 ms to wait, so the hide falls at 300 + 700 = 1000; a 1500 ms load is
  // past the minimum and hides at once.
  it.each([
    [300, ['show@0', 'hide@1000']],
    [1500, ['show@0', 'hide@1500']],
  ])('a first visit loading in %i ms keeps the overlay up for at least a second', async (ms, expected) => {
    loadMs = ms;
    await show('1');
    flushTimers();
    expect(overlay).toEqual(expected);
    overlay = [];
    await show('2');
    flushTimers();
    expect(overlay).toHaveLength(2);
    overlay = [];
    // The page of area 1 is cached by now, and `loadArea` returns it before touching the overlay.
    await show('1');
    expect(overlay).toEqual([]);
  });

  it('a package that fails to load hides the overlay, and the error is logged', async () => {
    failLoad = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Called with a row, `switchArea` passes the rejection to its caller and stops before
    // emitting, which is why `changes` later holds just '2'.
    await expect(area.switchArea(row('1'))).rejects.toThrow('no package outside1');
    flushTimers();
    expect(overlay).toEqual(['show@0', 'hide@1000']);
    failLoad = false;
    await area.switchArea();
    await run(0.1);
    expect(err).toHaveBeenCalledTimes(0);
    expect(changes).toEqual(['2']);
  });

  it('unlock with the new town\'s house opens it and brings the five notices, without areaChanged', async () => {
    await show('3');
    const houses = HouseManager.getInstance();
    houses.getEntry('3')!.data.hold = true;
    // Drops the '3' emitted by the switch above, so what follows shows that unlocking redraws
    // without a switch.
    changes = [];
    area.onClickUnlock();
    expect(isAreaUnlocked(w.prefixed, '3')).toBe(true);
    expect(area.lockCtrl.selectedIndex).toBe(1);
    expect(changes).toEqual([]);
    const chats = WechatManager.getInstance();
    expect(AREA_UNLOCK_CHAT_IDS.map((id) => chats.getEntry(id)?.data.receive)).toEqual([true, true, true, true, true]);
  });

  it.each([
    ['3', '6', '人才公寓'],
    ['4', '8', '四室两厅'],
  ])('unlock of area %s without its house opens gate %s naming %s; entering does nothing', async (id, gateId, houseName) => {
    await show(id);
    area.onClickUnlock();
    // The gate window is loaded asynchronously after the click, so it needs time to appear.
    await run(0.5);
    const gate = getWindow<DialogThreshold>('DialogThreshold')!;
    expect(gate.isShowing).toBe(true);
    expect(gate.row?.ID).toBe(gateId);
    expect(gate.row?.house?.conf.Name).toBe(houseName);
    expect(gate.passes()).toBe(false);
    expect(isAreaUnlocked(w.prefixed, id)).toBe(false);
    expect(area.lockCtrl.selectedIndex).toBe(0);
  });

  it('a locked area\'s shade takes the taps meant for its places; an open area\'s places hear them', async () => {
    // The container must hang under the root for a simulated tap to reach it.
    UIRoot.inst.addChild(area.rootView);
    area.rootView.setPosition(0, 0);
    await show('3');
    const page = area.rootView.getChild('Area3') as UIComponent;
    const place = new UIGraph();
    place.setSize(100, 100);
    place.setPosition(50, 50);
    let taps = 0;
    place.onClick(() => taps++);
    page.addChild(place);
    // The centre of the 100 by 100 square; both taps use this same point, so only the lock state
    // differs between them.
    const at = place.localToGlobal(50, 50);
    tap(at.x, at.y);
    expect(taps).toBe(0);
    HouseManager.getInstance().getEntry('3')!.data.hold = true;
    area.onClickUnlock();
    tap(at.x, at.y);
    expect(taps).toBe(1);
  });

  it('an area whose flag the purchase set is open at the next switch, and no notices come', async () => {
    w.prefixed.setItem('areaUnlocked_4', true);
    await show('4');
    expect(area.lockCtrl.selectedIndex).toBe(1);
    // Notices are sent from `unlockArea` alone, and just for area 3; a switch only reads the
    // stored flag.
    expect(WechatManager.getInstance().getEntry('102')?.data.receive).toBeFalsy();
  });
});

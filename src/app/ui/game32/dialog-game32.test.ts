/*
 * Checks the parts tray against a fake phone that decides which parts fit. Tests call the slot
 * items' touch handlers directly; a release asks the phone, and an accepted part leaves the tray
 * through the window's bus handler. The deal is random, so tests read part numbers from the tray
 * or compare sorted copies instead of expecting an order. The phone refuses every part until a
 * test adds its number to `accepts`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../../engine/core/class-registry';
import { Component } from '../../../engine/core/component';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import { UIEvent, UIEvents } from '../../../ui/core/ui-events';
import { DragDropManager } from '../../../ui/window/drag-drop';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, open, run } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import { CoinsManager } from '../../data/coins-manager';
import { GAME32_ID, GAME32_RESULT_WINDOW, GAME32_TIPS_VIDEO, type DialogGame32 } from './dialog-game32';
import { Game32SlotItem } from './item/game32-slot-item';

/** A stand-in phone: takes the parts listed in `accepts`, and records every question. */
@registerClass('Game32')
class FakePhone extends Component {
  accepts = new Set<number>();
  asked: Array<[number, { x: number; y: number }]> = [];
  tryPlacePart(part: number, at: { x: number; y: number }): boolean {
    this.asked.push([part, at]);
    return this.accepts.has(part);
  }
}

let world: World;
let phone: FakePhone;
/**
 * Part numbers as `dealParts` makes them, 2 to 12, in ascending order for comparison with a sorted
 * tray.
 */
const ALL = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const coins = () => CoinsManager.getInstance().coins;

beforeEach(() => {
  world = makeUiWorld();
  const scene = new Scene('Game32');
  const root = new Node('Canvas');
  scene.addChild(root);
  phone = root.addComponent(FakePhone);
  director.runSceneImmediate(scene);
});
afterEach(() => endUiWorld());

/**
 * `index` is a place in the tray, not a part number; after a part leaves, the same index can mean
 * another part.
 */
function slot(win: DialogGame32, index: number): Game32SlotItem {
  return win.slotList.getChildAt(index)!.logic as Game32SlotItem;
}
/**
 * Only the release is simulated, without a press or drag before it. The default position is
 * arbitrary, since the fake phone decides by part number alone.
 */
function touchEnd(item: Game32SlotItem, x = 300, y = 900): void {
  const e = new UIEvent(UIEvents.TOUCH_END);
  e.screen = { x, y };
  item.onTouchEnd(e);
}

describe('DialogGame32', () => {
  it('every show deals all eleven parts once each', async () => {
    const win = await open<DialogGame32>('DialogGame32');
    // Sorted as a copy, because `sort` works in place and would reorder the tray's own array.
    expect([...win.tray.items].sort((a, b) => a - b)).toEqual(ALL);
    win.hide();
    await run(0.5);
    await open<DialogGame32>('DialogGame32');
    expect([...win.tray.items].sort((a, b) => a - b)).toEqual(ALL);
  });

  it('a pressed part is selected and shown; it leaves the tray only when the scene takes it', async () => {
    const win = await open<DialogGame32>('DialogGame32');
    await run(0.2);
    const item = slot(win, 3);
    // Read before the drop: once the part is gone, index 3 holds a different one.
    const n = win.tray.items[3]!;
    item.onPress();
    expect([win.slotList.selectedIndex, win.picture1.url, win.picture2.url]).toEqual([3, `ui://game32/part_front_${n}`, `ui://game32/part_back_${n}`]);
    touchEnd(item, 120, 640);
    // The phone is asked with the part number, not the slot index, and with the release position
    // unchanged.
    expect(phone.asked).toEqual([[n, { x: 120, y: 640 }]]);
    // A refused part stays in the tray, and its slot is fully visible again.
    expect(win.tray.items).toHaveLength(11);
    expect(item.rootView!.alpha).toBe(1);

    phone.accepts.add(n);
    touchEnd(item);
    expect(win.tray.items).not.toContain(n);
    // An accepted part also clears the selection and both pictures, so the window does not go on
    // showing a part that has left.
    expect([win.tray.items.length, win.slotList.selectedIndex, win.picture1.url, win.picture2.url]).toEqual([10, -1, '', '']);
  });

  it('a mostly sideways pull starts no drag: the slot stays put and the tray may scroll', async () => {
    const win = await open<DialogGame32>('DialogGame32');
    await run(0.1);
    const item = slot(win, 0);
    const e = new UIEvent(UIEvents.DRAG_START);
    // Equal sideways and vertical movement is the border case, and it already counts as a scroll.
    e.delta = { x: 12, y: -12 };
    item.onDragStart(e);
    expect([e.isDefaultPrevented, DragDropManager.inst.dragging, item.rootView!.alpha]).toEqual([true, false, 1]);
  });

  it('after all eleven parts are taken the tray is empty and the finished phone pays the row\'s income once', async () => {
    const win = await open<DialogGame32>('DialogGame32');
    for (const p of ALL) phone.accepts.add(p);
    const before = coins();
    for (let i = 0; i < 11; i++) {
      await run(0.1);
      // Checked after ten accepted parts, just before the eleventh, to show that an unfinished
      // phone pays nothing.
      if (i === 10) expect(coins()).toBe(before);
      // Slot 0 each time: the tray shrinks by one per drop, so the next part moves into first
      // place.
      touchEnd(slot(win, 0));
    }
    expect(win.tray.items).toEqual([]);
    await run(0.5);
    // Taken from the game table, so the test follows the row when its income changes.
    const income = Number(world.data.getRow<{ Income: number }>('MiniGame', GAME32_ID)!.Income);
    // A lower bound, so coins added on top of the income do not fail the test; the last check sets
    // the upper limit at less than two incomes.
    expect(coins() - before).toBeGreaterThanOrEqual(income);
    expect(getWindow<{ isShowing: boolean }>(GAME32_RESULT_WINDOW)?.isShowing).toBe(true);
    // A stray last drop pays nothing more.
    win.onSlotDropped(2);
    // The tray is still empty after this drop, so the payment method runs again and the `_paid`
    // flag turns it away.
    expect(coins() - before).toBeLessThan(2 * income);
  });

  it('the tips picture opens only after a watched video', async () => {
    const win = await open<DialogGame32>('DialogGame32');
    world.sdk.videoAnswer = { errCode: 1 };
    click(win, 'tips');
    await run(0.3);
    // The popup may not have been created yet, in which case the lookup gives no window and counts
    // as not showing.
    expect(getWindow<{ isShowing: boolean }>('DialogCommonTips')?.isShowing ?? false).toBe(false);
    world.sdk.videoAnswer = { errCode: 0 };
    click(win, 'tips');
    await run(0.5);
    expect(getWindow<{ isShowing: boolean; tipsName: string }>('DialogCommonTips')).toMatchObject({ isShowing: true, tipsName: 'game32' });
    // The refused attempt is listed too: each click requests the video, and only the answer
    // decides whether the picture opens.
    expect(world.sdk.videos).toEqual([GAME32_TIPS_VIDEO, GAME32_TIPS_VIDEO]);
  });
});

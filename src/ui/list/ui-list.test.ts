/*
 * Exercises UIList together with its ScrollPane: lists are built from package data or by hand,
 * driven by simulated touches and hand-advanced time, then checked through rows, records and
 * scroll position. A virtual list's rows are laid out lazily: setting numItems only marks the
 * bounds dirty, so tests call ensureBoundsCorrect, or a scroll method that does so itself, before
 * reading rows. Most expected positions follow from a 42 px pitch, a 40 px row plus a 2 px gap, in
 * a 400 px view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { UIPackage } from '../package/ui-package';
import { createObject } from '../package/object-factory';
import { UIEvents } from '../core/ui-events';
import { UIRoot } from '../window/ui-root';
import { UITextField } from '../widgets/ui-text-field';
import { resetUI, tap, drag } from '../testing/ui-test-kit';
import { fixturePackage } from '../testing/fixture-package';
import type { UIObject } from '../core/ui-object';
import type { UIComponent } from '../core/ui-component';
import { UIList } from './ui-list';

function host(): { view: UIComponent; list: UIList } {
  const view = createObject('fixture', 'ListHost')!;
  UIRoot.inst.addChild(view);
  return { view, list: view.getChild('list') as UIList };
}

const titleOf = (row: UIObject) => ((row as UIComponent).getChild('title') as UITextField).text;

describe('lists', () => {
  beforeEach(() => {
    resetUI();
    // Registering a deep copy keeps the shared fixture object apart from whatever a test does to
    // its package.
    UIPackage.addPackage(structuredClone(fixturePackage));
  });

  it('a 10,000-row virtual list makes rows for the view only and reuses them while scrolling', () => {
    const { list } = host();
    const rendered: number[] = [];
    list.itemRenderer = (i, row) => {
      rendered.push(i);
      ((row as UIComponent).getChild('title') as UITextField).text = `row ${i}`;
    };
    list.numItems = 10_000;
    list.ensureBoundsCorrect();
    // 400 high view, 40 high rows + 2 gap: rows 0 … 9 overlap it.
    expect(list.numChildren).toBe(10);
    expect(list.createdRowCount).toBe(10);
    expect(list.scrollPane!.contentHeight).toBe(10_000 * 42 - 2);
    // Held across the jump so that the same object can be looked up under its new index.
    const first = list.rowAt(0)!;
    // The scroll renders synchronously: the ten old rows go back to the pool before indices 5000
    // to 5009 ask for theirs, so no new row is built.
    list.scrollPane!.setPosY(42 * 5000);
    expect(list.createdRowCount).toBe(10);
    expect(list.numChildren).toBeLessThanOrEqual(11);
    expect(list.getFirstChildInView()).toBe(5000);
    expect(titleOf(list.rowAt(5000)!)).toBe('row 5000');
    expect(list.rowAt(0)).toBeNull();
    // The row object that showed index 0 now shows another index.
    expect(list.indexOfRow(first)).toBeGreaterThanOrEqual(5000);
    // Ten renders for the first layout and ten after the jump make 20; rendering on every pass or
    // for every index would exceed the limit.
    expect(rendered.length).toBeLessThan(25);
  });

  it('follows variable row heights and scroll-to-bottom lands on the last row', () => {
    const { list } = host();
    const text = (i: number) => 'word '.repeat(i % 7 === 0 ? 60 : 2).trim();
    // Like a chat row: the row takes its text's laid-out height.
    list.itemRenderer = (i, row) => {
      const t = (row as UIComponent).getChild('title') as UITextField;
      t.text = text(i);
      // The list compares the row's size with its record after the renderer returns, so the height
      // set here becomes the recorded one.
      row.setSize(row.width, t.height + 8);
    };
    list.numItems = 200;
    list.ensureBoundsCorrect();
    const tall = list.rowAt(0)!;
    expect(tall.height).toBeGreaterThan(40);
    expect(list.itemInfos[0]!.height).toBe(tall.height);
    list.scrollPane!.scrollBottom(false);
    // Measuring the bottom rows changes the content height, and the pane then moves to the new end
    // while the list is still rendering. The list marks itself dirty instead of rendering again,
    // and this call settles that layout.
    list.ensureBoundsCorrect();
    const last = list.rowAt(199)!;
    expect(last).not.toBeNull();
    expect(last.localToObject(0, last.height, list).y).toBeCloseTo(list.height, 0);
    // Every recorded height belongs to rows that were actually rendered or keeps the template size.
    expect(list.scrollPane!.contentHeight).toBe(list.itemRect(199).y + list.itemRect(199).height);
  });

  it('animated scroll to the bottom gets there after the frames pass', () => {
    const { list } = host();
    list.numItems = 100;
    list.ensureBoundsCorrect();
    list.scrollPane!.scrollBottom(true);
    // The tween moves only on ticker frames, so the position is unchanged right after the call.
    expect(list.scrollPane!.posY).toBe(0);
    director.advanceTime(0.5, 1 / 60);
    expect(list.scrollPane!.posY).toBe(list.scrollPane!.maxY);
    expect(list.rowAt(99)).not.toBeNull();
  });

  it('a row click reaches the row first, then the list, which selects the row', () => {
    const { list } = host();
    list.numItems = 20;
    list.ensureBoundsCorrect();
    const order: string[] = [];
    const row = list.rowAt(3)!;
    row.onClick(() => order.push('row'));
    list.on(UIEvents.CLICK_ITEM, (e: { data: unknown }, obj: UIObject, index: number) => order.push(`list:${index}:${e.data === obj}`));
    const selChanged = vi.fn();
    list.on(UIEvents.SELECTION_CHANGED, selChanged);
    // Row 3 spans y 126 to 166, so y = 146 hits its middle.
    tap(150, 3 * 42 + 20);
    expect(order).toEqual(['row', 'list:3:true']);
    expect(list.getSelection()).toEqual([3]);
    // Single mode drops the old selection silently, so one click announces one change.
    expect(selChanged).toHaveBeenCalledTimes(1);
    // Changing the mode keeps the existing selection, so index 3 stays selected when 5 is added.
    list.selectionMode = 'multiple';
    list.addSelection(5, false);
    expect(list.getSelection()).toEqual([3, 5]);
    list.clearSelection();
    expect(list.selectedIndex).toBe(-1);
  });

  it('a drag scrolls the list and cancels the row click', () => {
    const { list } = host();
    list.numItems = 100;
    list.ensureBoundsCorrect();
    const clicked = vi.fn();
    list.on(UIEvents.CLICK_ITEM, clicked);
    const ended = vi.fn();
    list.on(UIEvents.SCROLL_END, ended);
    drag([150, 350], [150, 50], 10);
    // Ten steps of 30 px cover 300 px, and the step that starts the drag moves nothing, which
    // leaves 270 px.
    expect(list.scrollPane!.posY).toBeGreaterThan(250);
    expect(clicked).not.toHaveBeenCalled();
    // A glide after release lasts 0.5 s, and SCROLL_END is sent only once the content rests.
    director.advanceTime(1);
    expect(ended).toHaveBeenCalled();
  });

  it('keeps following a finger whose row scrolled out of view and was recycled', () => {
    const { list } = host();
    list.numItems = 100;
    list.ensureBoundsCorrect();
    // Without inertia the content stays where the finger left it, so the exact position can be
    // checked.
    list.scrollPane!.inertia = false;
    drag([150, 390], [150, -610], 40);
    // All the travel after the first 25 px step (which starts the drag) scrolled the content.
    expect(list.scrollPane!.posY).toBe(975);
    // The row under the finger stays a child, parked far out of sight, until the touch ends; its
    // removal is deferred to the ticker, hence the extra frame.
    director.step(1 / 60);
    expect(list.numChildren).toBeLessThanOrEqual(11);
    expect(list.getFirstChildInView()).toBe(Math.floor(list.scrollPane!.posY / 42));
  });

  it('scrolls an item into view and reports the first item in view', () => {
    const { list } = host();
    list.numItems = 100;
    list.scrollToView(50);
    // Row 50 ends at 50 * 42 + 40 = 2140, so the least scroll is 2140 - 400 = 1740. Row 40 ends at
    // 1720, above the view, and row 41 ends at 1762.
    expect(list.getFirstChildInView()).toBe(41);
    list.scrollToView(10, false, true);
    expect(list.getFirstChildInView()).toBe(10);
    list.scrollPane!.scrollTop();
    expect(list.getFirstChildInView()).toBe(0);
  });

  it.each([
    { layout: 'column' as const, cols: 0, virtual: false, at: [[0, 0], [0, 42], [0, 84]] },
    { layout: 'flow-h' as const, cols: 2, virtual: false, at: [[0, 0], [305, 0], [0, 42]] },
    { layout: 'row' as const, cols: 0, virtual: false, at: [[0, 0], [305, 0], [610, 0]] },
    { layout: 'column' as const, cols: 0, virtual: true, at: [[0, 0], [0, 42], [0, 84]] },
    { layout: 'flow-h' as const, cols: 2, virtual: true, at: [[0, 0], [305, 0], [0, 42]] },
    { layout: 'row' as const, cols: 0, virtual: true, at: [[0, 0], [305, 0], [610, 0]] },
    { layout: 'flow-v' as const, cols: 0, virtual: true, at: [[0, 0], [0, 42], [0, 84]] },
  ])('$layout layout (virtual: $virtual) places rows with the gaps', ({ layout, cols, virtual, at }) => {
    const list = new UIList();
    list.setSize(700, 400);
    list.layout = layout;
    list.columnCount = cols;
    list.lineGap = 2;
    list.columnGap = 5;
    // Rows keep the template's own size instead of stretching to the 700 by 400 view.
    list.autoResizeItem = false;
    list.defaultItem = 'ui://fixture/Row';
    list.setScroll(layout === 'row' || layout === 'flow-v' ? 'horizontal' : 'vertical');
    // Must come after setScroll, since a list without a pane refuses to go virtual, and after
    // defaultItem, which supplies the starting record size.
    if (virtual) list.setVirtual();
    list.numItems = 3;
    list.ensureBoundsCorrect();
    expect(list.children.map((c) => [c.x, c.y])).toEqual(at);
  });

  it('page mode: a page controller follows the scroll page, and selecting a page scrolls there', () => {
    UIPackage.addPackage({
      name: 'paged', components: {
        Card: { width: 300, height: 400 },
        Host: {
          width: 300, height: 400, controllers: [{ name: 'page', pages: ['0', '1', '2'] }],
          children: [{ type: 'list', name: 'list', width: 300, height: 400, layout: 'page', virtual: true, defaultItem: 'Card', pageController: 'page', numItems: 3 }],
        },
      },
    });
    const view = createObject('paged', 'Host')!;
    UIRoot.inst.addChild(view);
    const list = view.getChild('list') as UIList;
    const page = view.getController('page')!;
    list.ensureBoundsCorrect();
    expect(list.scrollPane!.contentWidth).toBe(900);
    page.selectedIndex = 2;
    director.advanceTime(0.5);
    expect(list.scrollPane!.posX).toBe(600);
    expect(list.rowAt(2)).not.toBeNull();
    // The content moves at most 100 px from 600, and 500 / 300 still rounds to page 2; only the
    // release speed, above 300 px per second, takes it to page 1.
    drag([150, 200], [250, 200], 5); // a short flick to the right snaps back one page
    director.advanceTime(0.5);
    expect(list.scrollPane!.posX).toBe(300);
    // The controller is updated when the snap comes to rest, not during the drag.
    expect(page.selectedIndex).toBe(1);
  });

  it('an item provider picks each row\'s template and rows are pooled per template', () => {
    const { list } = host();
    list.itemProvider = (i) => (i % 2 ? 'ui://fixture/Badge' : 'ui://fixture/Row');
    list.numItems = 6;
    list.ensureBoundsCorrect();
    expect(list.rowAt(1)!.resourceURL).toBe('ui://fixture/Badge');
    expect(list.rowAt(2)!.resourceURL).toBe('ui://fixture/Row');
    list.numItems = 0;
    list.ensureBoundsCorrect();
    expect(list.numChildren).toBe(0);
    list.numItems = 6;
    list.ensureBoundsCorrect();
    // Emptying the list pooled three rows under each address, so the refill finds a matching row
    // for every index and builds none.
    expect(list.createdRowCount).toBe(6);
  });
});

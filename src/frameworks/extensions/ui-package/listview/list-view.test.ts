/*
 * Runs item, row and list logic on a headless engine against the `layer` package and checks when
 * views are redrawn, how virtual rows are recycled and how content sizes are summed. Row logic
 * writes what it saw into the shared `seen` array, which is emptied before each test. List tests
 * build a screen, wrap its list in a view, assign `items`, then call `ensureBoundsCorrect` before
 * they look at rows, because rendering is what creates the row logic and records sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../../engine/core/director';
import { UIPackage } from '../../../../ui/package/ui-package';
import { createObject } from '../../../../ui/package/object-factory';
import { UIRoot } from '../../../../ui/window/ui-root';
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIList } from '../../../../ui/list/ui-list';
import type { UIObject } from '../../../../ui/core/ui-object';
import type { UITextField } from '../../../../ui/widgets/ui-text-field';
import { bindView } from '../fgui-ex';
import { FguiContent } from '../fgui-content';
import { layerPackage, resetLayer } from '../layer-test-kit';
import { BaseItem } from './base-item';
import { BaseListItem } from './base-list-item';
import { BaseListView } from './base-list-view';
import { MultiListView } from './multi-list-view';

/**
 * Tests build entries with `n` equal to the array position, so a row holding another row's data
 * shows up as `index !== n`.
 */
interface Entry { n: number }

/** Rows redraw at once (set in onViewCreated, which a prototype default lets stand) and note what they saw. */
const seen: [index: number, n: number][] = [];
/**
 * With `lazyRefresh` off, the index setter still only marks the row dirty; the data setter that
 * follows does the redraw. A recycled row therefore refreshes once per bind, with both values new.
 */
class RowItem extends BaseListItem<Entry> {
  @bindView() title!: UITextField;
  protected override onViewCreated(): void { this.lazyRefresh = false; }
  override refresh(): void {
    seen.push([this.index, this.data!.n]);
    this.title.text = `row ${this.index}`;
  }
}
class TallRowItem extends RowItem {}

class CountingItem extends BaseItem<unknown> {
  refreshes = 0;
  override refresh(): void { this.refreshes++; }
}

function onStage(name: string): UIComponent {
  const view = createObject('layer', name)!;
  UIRoot.inst.addChild(view);
  return view;
}

/**
 * Lazy items refresh in their frame update, so a deferred redraw needs one such step.
 */
const frame = () => director.step(1 / 60);

// The reset comes first because it clears the UI state the package is then added to. The package
// is cloned so that no test can alter the shared constant, and `seen` is emptied in place because
// `RowItem` holds that same array.
beforeEach(() => {
  resetLayer();
  UIPackage.addPackage(structuredClone(layerPackage));
  seen.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('BaseItem', () => {
  // The union collapses to `unknown`, so only the identity check against the symbol tells a frame
  // step from a data value.
  type Step = unknown | typeof FRAME;
  const FRAME = Symbol('frame');
  const same = { a: [1, 2] };
  // Traced for the first case: `same` differs from the initial undefined and marks the item dirty,
  // the frame refreshes it (1), the equal copy leaves it unmarked, and the last frame finds
  // nothing to do.
  it.each([
    ['an equal value set again causes no refresh', {}, [same, FRAME, { a: [1, 2] }, FRAME], 1, false],
    ['a loosely equal value is equal too', {}, [{ a: 1 }, FRAME, { a: '1' }, FRAME], 1, false],
    ['with compareData off every set marks dirty', { compareData: false }, [same, FRAME, same, FRAME], 2, false],
    ['two sets in one frame give one refresh, on the frame', { }, [{ a: 1 }, { a: 2 }], 0, true],
    ['…and that one refresh comes with the next frame', { }, [{ a: 1 }, { a: 2 }, FRAME, FRAME], 1, false],
    ['with lazyRefresh off each changing set refreshes at once', { lazyRefresh: false }, [{ a: 1 }, { a: 2 }], 2, false],
  ] as [string, Partial<CountingItem>, Step[], number, boolean][])('%s', (_label, flags, steps, refreshes, dirty) => {
    const item = new CountingItem(onStage('Card'));
    // Own properties shadow the prototype defaults for this item alone, so no flag leaks into the
    // next case.
    Object.assign(item, flags);
    for (const s of steps) {
      if (s === FRAME) frame();
      else item.data = s;
    }
    expect(item.refreshes).toBe(refreshes);
    expect(item.dirty).toBe(dirty);
  });

  it('a list item starts at index -1; a new index marks it dirty, the same one does not', () => {
    const item = new BaseListItem(createObject('layer', 'Row')!);
    expect(item.index).toBe(-1);
    item.index = 0;
    expect(item.dirty).toBe(true);
    // No frame runs here, so the flag would stay set and hide whether the second assignment marks
    // the row again.
    item.dirty = false;
    item.index = 0;
    expect(item.dirty).toBe(false);
  });
});

describe('BaseListView', () => {
  function listOf(view: UIComponent, name = 'list'): UIList {
    return view.getChild(name) as UIList;
  }

  it('a virtual list of 1000 rows reuses its row objects with their logic objects while scrolling', () => {
    const list = listOf(onStage('Screen'));
    const view = new BaseListView<Entry>(list, RowItem);
    const items = Array.from({ length: 1000 }, (_, n) => ({ n }));
    view.items = items;
    list.ensureBoundsCorrect();
    // A row takes 40 plus a gap of 2, so about ten fit in the 400 high list; the count stays far
    // below 1000.
    const created = list.createdRowCount;
    expect(created).toBeLessThan(20);
    const logicOf = new Map<UIObject, unknown>();
    for (let i = 0; i < list.numChildren; i++) logicOf.set(list.getChildAt(i)!, list.getChildAt(i)!.logic);

    // 20000 / 42 is about 476, hence the index bound of 400 below.
    list.scrollPane!.setPos(0, 20000);
    list.ensureBoundsCorrect();
    expect(list.createdRowCount).toBe(created);
    for (let c = 0; c < list.numChildren; c++) {
      const row = list.getChildAt(c)!;
      const logic = row.logic as RowItem;
      expect(logicOf.get(row)).toBe(logic);
      const index = list.indexOfRow(row);
      expect(index).toBeGreaterThan(400);
      expect(logic.index).toBe(index);
      expect(logic.data).toBe(items[index]);
      expect(logic.title.text).toBe(`row ${index}`);
    }
    // Index before data: every refresh saw the index of the data it was given.
    expect(seen.length).toBeGreaterThan(2 * created - 2);
    expect(seen.every(([index, n]) => index === n)).toBe(true);
  });

  it('without a row class, rows take the logic registered for their component', () => {
    // Registered before the rows are built, so `renderItem` finds logic already on the row and
    // needs no row class.
    FguiContent.register('ui://layer/Row', RowItem);
    const list = listOf(onStage('Screen'));
    const view = new BaseListView<Entry>(list);
    view.items = [{ n: 0 }, { n: 1 }];
    list.ensureBoundsCorrect();
    expect(list.rowAt(1)!.logic).toBeInstanceOf(RowItem);
    expect((list.rowAt(1)!.logic as RowItem).data).toEqual({ n: 1 });
  });

  it('records row sizes; the content size sums them; an empty list is 0 x 0', () => {
    const list = listOf(onStage('Screen'));
    const view = new BaseListView<Entry>(list, RowItem);
    view.items = Array.from({ length: 1000 }, (_, n) => ({ n }));
    list.ensureBoundsCorrect();
    expect(view.rowSizes[0]).toEqual({ width: 600, height: 40 });
    // Rows not yet rendered have no record and fall back to the list's own sizes. The gap after
    // the last row is taken off again: 40000 + 1998 = 41998.
    expect(view.updateContentSize()).toEqual({ width: 600, height: 1000 * 40 + 999 * 2 });
    view.items = [];
    expect(list.numItems).toBe(0);
    // Old entries remain in `rowSizes`, but with no items the sums are skipped.
    expect(view.updateContentSize()).toEqual({ width: 0, height: 0 });
  });

  it('a list that is not virtual gets no row renderer', () => {
    const list = listOf(onStage('Screen'), 'plain');
    const view = new BaseListView<Entry>(list, RowItem);
    expect(view.virtual).toBe(false);
    expect(list.itemRenderer).toBeNull();
  });

  it('refuses what is not a list', () => {
    // The check runs on the argument to `super`, so it throws before the base constructor sees the
    // card.
    expect(() => new BaseListView(createObject('layer', 'Card') as unknown as UIList, RowItem)).toThrow('not a UI list');
  });
});

describe('MultiListView', () => {
  it('takes each row template and logic class from the provider, and records the rows\' real sizes', () => {
    const list = onStage('Screen').getChild('list') as UIList;
    const asked: [number, unknown][] = [];
    const view = new MultiListView<Entry>(list, (index, data) => {
      asked.push([index, data]);
      return index % 2 === 0 ? { template: 'ui://layer/Row', logic: RowItem } : { template: 'ui://layer/TallRow', logic: TallRowItem };
    });
    view.items = Array.from({ length: 6 }, (_, n) => ({ n }));
    list.ensureBoundsCorrect();
    expect(list.rowAt(1)!.resourceURL).toBe('ui://layer/TallRow');
    expect(list.rowAt(1)!.logic).toBeInstanceOf(TallRowItem);
    expect(list.rowAt(2)!.logic).toBeInstanceOf(RowItem);
    // Looks for one matching call instead of counting calls, so the list may ask about a row
    // repeatedly.
    expect(asked.some(([i, d]) => i === 3 && (d as Entry).n === 3)).toBe(true);
    // All six rows must have been rendered for this: 120 + 270 + 10 = 400, exactly the list's
    // height.
    expect(view.rowSizes.map((s) => s?.height)).toEqual([40, 90, 40, 90, 40, 90]);
    expect(view.updateContentSize()).toEqual({ width: 600, height: 3 * 40 + 3 * 90 + 5 * 2 });
  });
});

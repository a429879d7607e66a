/*
 * Drives controllers through real package objects and checks what the gears leave on the children.
 * A page change runs the gears first and the change listeners second, and the cases rely on that
 * order. They also cover refused pages, values stored per page, tweened changes stepped by the
 * director, and two visibility gears on separate controllers. Packages are registered before
 * createObject, since the objects are built from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { UIPackage } from '../package/ui-package';
import { createObject } from '../package/object-factory';
import { UIController } from './controller';
import { UITextField } from '../widgets/ui-text-field';
import { resetUI } from '../testing/ui-test-kit';
import { fixturePackage } from '../testing/fixture-package';
import type { UIComponent } from './ui-component';

describe('controllers and gears', () => {
  let panel: UIComponent;
  beforeEach(() => {
    resetUI();
    UIPackage.addPackage(structuredClone(fixturePackage));
    panel = createObject('fixture', 'Panel')!;
  });

  it.each([
    { page: 0, text: 'closed', x: 10, alpha: 1, grayed: false, touchable: true, lockShown: false, door: [50, 50] },
    { page: 1, text: 'open', x: 100, alpha: 1, grayed: false, touchable: true, lockShown: false, door: [120, 80] },
    { page: 2, text: 'locked', x: 10, alpha: 0.25, grayed: true, touchable: false, lockShown: true, door: [50, 50] },
  ])('page $page drives text, position, look, visibility and size', ({ page, text, x, alpha, grayed, touchable, lockShown, door }) => {
    const c = panel.getController('state')!;
    c.selectedIndex = 2; // through another page first, so every gear has to come back
    // For page 2 this assignment changes nothing, because setSelectedIndex returns early on the
    // current index; that row checks what the line above left.
    c.selectedIndex = page;
    const label = panel.getChild('label') as UITextField;
    expect(label.text).toBe(text);
    expect(label.x).toBe(x);
    expect([label.alpha, label.grayed, label.touchable]).toEqual([alpha, grayed, touchable]);
    expect(panel.getChild('lock')!.finalVisible).toBe(lockShown);
    // The node's active flag must agree with finalVisible, so a hidden object is inactive in the
    // scene as well.
    expect(panel.getChild('lock')!.node.active).toBe(lockShown);
    const d = panel.getChild('door')!;
    expect([d.width, d.height]).toEqual(door);
  });

  it('selects by page name and −1 for none; change listeners hear code changes after the gears applied', () => {
    const c = panel.getController('state')!;
    const label = panel.getChild('label') as UITextField;
    const seen: string[] = [];
    // Reading label.text inside the listener proves the order: had listeners run before the gears,
    // the text would still be the previous page's.
    c.onChanged(() => seen.push(`${c.selectedIndex}:${c.selectedPage}:${label.text}`));
    c.selectedPage = 'locked';
    c.selectedIndex = -1;
    c.selectedIndex = -1; // no change, no notice
    // With index −1 both the page name and the page id are empty, so the text gear finds no stored
    // value and falls back to the default it read when it was built, 'closed'.
    expect(seen).toEqual(['2:locked:locked', '-1::closed']);
    // A visibility gear's default is false, so selecting no page hides the lock.
    expect(panel.getChild('lock')!.finalVisible).toBe(false);
  });

  it('refuses unknown pages with an error and keeps the page', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new UIController('c', ['a', 'b']);
    c.setSelectedPage('zzz');
    c.selectedIndex = 5;
    // Both requests are refused before the selection is touched, so the initial page 0 stays.
    expect(c.selectedIndex).toBe(0);
    expect(err.mock.calls.map((a) => String(a[0]))).toEqual([expect.stringContaining('no page named "zzz"'), expect.stringContaining('out of range')]);
    err.mockRestore();
  });

  it('a position set by code while a page is selected is kept for that page', () => {
    const c = panel.getController('state')!;
    const label = panel.getChild('label')!;
    c.selectedIndex = 1;
    // No page change is running here, so the gear stores (7, 8) under the selected page's id. A
    // write made while the controller is changing would not be stored.
    label.setPosition(7, 8);
    c.selectedIndex = 0;
    expect(label.x).toBe(10);
    c.selectedIndex = 1;
    expect([label.x, label.y]).toEqual([7, 8]);
  });

  it('tweened gears move over their duration on page changes', () => {
    // Page a has no xy value, so it uses the position the gear read at construction; page b moves
    // x to 100 over one second.
    UIPackage.addPackage({
      name: 'tw', components: {
        C: {
          width: 100, height: 100, controllers: [{ name: 'c', pages: ['a', 'b'] }],
          children: [{ type: 'graph', name: 'g', width: 10, height: 10, gears: { xy: { controller: 'c', values: { b: [100, 0] }, tween: { duration: 1, easing: 'linear' } } } }],
        },
      },
    });
    const comp = createObject('tw', 'C')!;
    const g = comp.getChild('g')!;
    comp.getController('c')!.selectedIndex = 1;
    // Starting a tween writes nothing by itself; x moves on the first tick.
    expect(g.x).toBe(0);
    // Half of the one-second duration with linear easing gives 0 + (100 − 0) × 0.5 = 50.
    director.advanceTime(0.5, 0.05);
    expect(g.x).toBeCloseTo(50, 0);
    // The total of 1.1 s passes the end; elapsed time is clamped to the duration, so x lands on
    // exactly 100 and doesn't overshoot.
    director.advanceTime(0.6, 0.05);
    expect(g.x).toBe(100);
  });
});

describe('the second visibility gear', () => {
  it.each([
    { hold: 0, rent: 0, shown: false },
    { hold: 0, rent: 1, shown: false },
    { hold: 1, rent: 0, shown: true },
    { hold: 1, rent: 1, shown: false },
  ])('hold $hold, rent $rent: the button shows only where both gears allow ($shown)', ({ hold, rent, shown }) => {
    resetUI();
    UIPackage.addPackage({
      name: 'twogears',
      components: {
        Row: {
          width: 100, height: 50,
          controllers: [{ name: 'hold', pages: ['no', 'yes'] }, { name: 'rent', pages: ['no', 'yes'] }],
          children: [{ type: 'button', name: 'sell', gears: { visible: { controller: 'hold', pages: ['yes'] }, visible2: { controller: 'rent', pages: ['no'] } } }],
        },
      },
    });
    const row = createObject('twogears', 'Row')!;
    // Through the other pages first, so both gears have to come back.
    row.getController('hold')!.selectedIndex = 1 - hold;
    row.getController('rent')!.selectedIndex = 1 - rent;
    row.getController('hold')!.selectedIndex = hold;
    // The gears write separate flags on the button, so this change can't overwrite the result of
    // the hold gear; visibility combines the two.
    row.getController('rent')!.selectedIndex = rent;
    const sell = row.getChild('sell')!;
    expect([sell.finalVisible, sell.node.active]).toEqual([shown, shown]);
  });

  it('a package whose second gear names a missing page is refused', () => {
    resetUI();
    // The bad page name is caught when the package is added, before an object is built, and the
    // message gives the path to the faulty entry.
    expect(() => UIPackage.addPackage({
      name: 'badgear',
      components: { Row: { width: 10, height: 10, controllers: [{ name: 'hold', pages: ['no', 'yes'] }], children: [{ type: 'graph', name: 'g', gears: { visible2: { controller: 'hold', pages: ['maybe'] } } }] } },
    })).toThrow(/visible2\.pages\[0\].*no page "maybe"/);
  });
});

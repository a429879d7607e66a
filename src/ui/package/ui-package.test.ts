/*
 * Follows packages from raw document to live objects: malformed documents are rejected, good ones
 * are registered, and `createObject` then builds component trees from them. The registry is static
 * on `UIPackage`, so `resetUI` runs before each test, and the tests that load by name put their
 * files into the loader it returns. Tests that change a global, such as `console.error` or
 * `UIConfig.playSound`, put it back themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UIPackage } from './ui-package';
import { UIPackageError } from './package-validate';
import { addCreationHook, createObject, createObjectFromURL } from './object-factory';
import { UIButton } from '../widgets/ui-button';
import { UIProgressBar } from '../widgets/ui-progress-bar';
import { UIImage } from '../widgets/ui-image';
import { UIHolder } from '../widgets/ui-holder';
import { UIConfig } from '../core/ui-config';
import { resetUI, settle } from '../testing/ui-test-kit';
import { fixturePackage } from '../testing/fixture-package';
import type { UIComponent } from '../core/ui-component';

type Doc = { name: string; components: Record<string, unknown>; images?: Record<string, unknown> };
/**
 * The name 'bad' is what the rejection test looks for in the message and in the registry.
 */
const doc = (components: Record<string, unknown>, extra: Partial<Doc> = {}): Doc => ({ name: 'bad', components, ...extra });
/**
 * The single component is called A, so every entry path built on it starts with `components.A`.
 * `more` goes in beside `children`, which is where controllers, transitions and binders belong.
 */
const comp = (children: unknown[], more: Record<string, unknown> = {}) => ({ A: { width: 10, height: 10, children, ...more } });

describe('UI packages', () => {
  beforeEach(() => { resetUI(); });

  // Each row is meant to break one rule, so the expected entry is unambiguous. An entry is a
  // dotted path with list indexes counted from 0; it is empty when the document itself is the
  // wrong kind of value, as with 42.
  it.each([
    { what: 'a child of an unknown kind', d: doc(comp([{ type: 'textt', name: 'x' }])), entry: 'components.A.children[0].type', reason: /"textt" is not one of text, richtext/ },
    { what: 'a misspelt field', d: doc(comp([{ type: 'text', name: 'x', fontSzie: 3 }])), entry: 'components.A.children[0].fontSzie', reason: /unknown field/ },
    { what: 'a bad colour', d: doc(comp([{ type: 'graph', name: 'g', fill: 'red' }])), entry: 'components.A.children[0].fill', reason: /colour/ },
    { what: 'a missing size', d: doc({ A: { width: 10 } }), entry: 'components.A.height', reason: /is missing/ },
    { what: 'a gear on an unknown controller', d: doc(comp([{ type: 'text', name: 't', gears: { visible: { controller: 'c', pages: [0] } } }])), entry: 'components.A.children[0].gears.visible.controller', reason: /no controller named "c"/ },
    { what: 'a gear on an unknown page', d: doc(comp([{ type: 'text', name: 't', gears: { xy: { controller: 'c', values: { nope: [1, 2] } } } }], { controllers: [{ name: 'c', pages: ['a'] }] })), entry: 'components.A.children[0].gears.xy.values.nope', reason: /no page "nope"/ },
    { what: 'a reference to a missing component', d: doc(comp([{ type: 'component', name: 'n', src: 'Ghost' }])), entry: 'components.A.children[0].src', reason: /no component or image named "Ghost"/ },
    { what: 'a transition on a missing child', d: doc(comp([], { transitions: [{ name: 't', items: [{ time: 0, target: 'ghost', type: 'alpha', value: 1 }] }] })), entry: 'components.A.transitions[0].items[0].target', reason: /no child named/ },
    { what: 'a binder member that is no identifier', d: doc(comp([], { binder: { base: 'item', views: ['my view'] } })), entry: 'components.A.binder.views[0]', reason: /cannot name a class member/ },
    { what: 'not an object at all', d: 42 as unknown as Doc, entry: '', reason: /expected an object/ },
  ])('rejects $what, naming the package and the first bad entry', ({ d, entry, reason }) => {
    // Stays undefined if `addPackage` throws nothing, so the instance check below fails in that
    // case too.
    let caught: unknown;
    try {
      UIPackage.addPackage(d);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(UIPackageError);
    const e = caught as UIPackageError;
    expect(e.entry).toBe(entry);
    expect(e.reason).toMatch(reason);
    // The number 42 has no name to report, so its message shows "?" instead of 'bad'.
    expect(e.message).toContain(`UI package "${typeof d === 'object' ? 'bad' : '?'}"`);
    // Validation comes before the registry is touched, so a rejected document leaves no entry
    // behind.
    expect(UIPackage.isRegistered('bad')).toBe(false);
  });

  it('loading a malformed file rejects with the package, the entry and the address; a missing one names the address', async () => {
    const files = resetUI();
    // The ref 'broken' has no slash, so it is looked up in `UIConfig.packageBundle`; the file must
    // therefore sit in that default bundle, under `ui/`.
    files.set('resources-ui', 'ui/broken.json', { name: 'broken', components: { A: { width: 1, height: 1, children: [{ type: 'list', name: 'l', layout: 'grid' }] } } });
    await expect(UIPackage.loadPackage('broken')).rejects.toThrow('UI package "broken": components.A.children[0].layout: "grid" is not one of column, row');
    // The ref is cut at its last slash, giving bundle 'game01', name 'absent' and path
    // 'ui/absent.json'. The loader's own error is wrapped, which is how the full address gets into
    // the message.
    await expect(UIPackage.loadPackage('game01/absent')).rejects.toThrow('UI package "absent": cannot load ab://game01/ui/absent.json');
    expect(UIPackage.isRegistered('broken')).toBe(false);
  });

  it('concurrent loads of one package share one request', async () => {
    const files = resetUI();
    // The fixture is shared between tests, so a clone is stored and no test can change it for the
    // next.
    files.set('resources-ui', 'ui/fixture.json', structuredClone(fixturePackage));
    const spy = vi.spyOn(files, 'loadJson');
    // Neither call is awaited before the other starts. The first stores its promise in `_loading`
    // before it returns, so the second finds it there and gets the same promise, hence the same
    // package object and a single `loadJson` call.
    const [a, b] = await Promise.all([UIPackage.loadPackage('fixture'), UIPackage.loadPackage('fixture')]);
    await settle();
    expect(a).toBe(b);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(UIPackage.isRegistered('fixture')).toBe(true);
  });

  it('builds every child kind with its package values', () => {
    UIPackage.addPackage(structuredClone(fixturePackage));
    const p = createObject('fixture', 'Panel')!;
    // The comparison includes order, so a child that is skipped or built out of turn fails here.
    expect(p.children.map((c) => c.name)).toEqual(['bg', 'label', 'lock', 'door', 'ok', 'bar', 'inner', 'stage']);
    const ok = p.getChild('ok') as UIButton;
    expect(ok).toBeInstanceOf(UIButton);
    expect([ok.title, ok.sound, ok.audioClip]).toEqual(['OK', 'ding', 'ding']);
    const bar = p.getChild('bar') as UIProgressBar;
    expect(bar.value).toBe(50);
    // The value 50 has to reach both parts of the bar: the text reads 50/200 and the inner `bar`
    // child is 50 wide.
    expect((bar.getChild('title') as unknown as { text: string }).text).toBe('50/200');
    expect(bar.getChild('bar')!.width).toBe(50);
    const lock = p.getChild('lock') as UIImage;
    expect([lock.width, lock.height, lock.src]).toEqual([64, 48, 'ui://fixture/star']);
    expect(p.getChild('stage')).toBeInstanceOf(UIHolder);
    expect(p.getChild('stage')!.isHolder).toBe(true);
    expect((p.getChild('inner') as UIComponent).resourceURL).toBe('ui://fixture/Badge');
    expect(createObjectFromURL('ui://fixture/star')).toBeInstanceOf(UIImage);
  });

  // The link runs both ways: a click changes the controller's page, and a page change made in code
  // changes which button is selected.
  it('radio buttons tied to a controller page select it and show its state', () => {
    UIPackage.addPackage({
      name: 'tabs', components: {
        Tabs: {
          width: 300, height: 60, controllers: [{ name: 'tab', pages: ['home', 'shop'] }],
          children: [
            { type: 'button', name: 'home', mode: 'radio', relatedController: 'tab', relatedPage: 'home' },
            { type: 'button', name: 'shop', x: 150, mode: 'radio', relatedController: 'tab', relatedPage: 'shop' },
          ],
        },
      },
    });
    const t = createObject('tabs', 'Tabs')!;
    const [home, shop] = [t.getChild('home') as UIButton, t.getChild('shop') as UIButton];
    // The plain look frames the selected one, so a player sees which tab is on.
    const framed = () => [home, shop].map((b) => b.getChild('selectedMark')!.visible);
    // Nothing has been selected yet; the controller stands on its first page, 'home', and the
    // buttons already follow it.
    expect([home.selected, shop.selected]).toEqual([true, false]);
    expect(framed()).toEqual([true, false]);
    shop.fireClick();
    expect(t.getController('tab')!.selectedPage).toBe('shop');
    expect([home.selected, shop.selected]).toEqual([false, true]);
    expect(framed()).toEqual([false, true]);
    // Index 0 is 'home'. No button is clicked here, so the buttons can only learn of the change
    // from the controller.
    t.getController('tab')!.selectedIndex = 0;
    expect([home.selected, shop.selected]).toEqual([true, false]);
    expect(framed()).toEqual([true, false]);
  });

  it('a button with its own sound plays it on click', () => {
    UIPackage.addPackage(structuredClone(fixturePackage));
    const played: string[] = [];
    // `playSound` is one global callback, so it is cleared in `finally`; otherwise a failing click
    // would leave it recording for later tests.
    UIConfig.playSound = (n) => played.push(n);
    try {
      (createObject('fixture', 'Panel')!.getChild('ok') as UIButton).fireClick();
    } finally {
      UIConfig.playSound = null;
    }
    expect(played).toEqual(['ding']);
  });

  it('the creation hook runs after each component is built, inner components first, keyed by address', () => {
    UIPackage.addPackage(structuredClone(fixturePackage));
    const seen: string[] = [];
    const remove = addCreationHook((c) => {
      seen.push(`${c.resourceURL}:${c.numChildren}:${c.name}`);
      if (c.resourceURL === 'ui://fixture/Badge') c.logic = { kind: 'badge' };
    });
    const p = createObject('fixture', 'Panel')!;
    // An inner component is complete before the one that holds it, so Badge reports first. The
    // counts 2 and 8 prove that the children were attached by the time the hook ran, and 'inner'
    // that the name was set too.
    expect(seen).toEqual(['ui://fixture/Badge:2:inner', 'ui://fixture/Panel:8:Panel']);
    expect((p.getChild('inner')!.logic as { kind: string }).kind).toBe('badge');
    // The hook set `logic` for the Badge address only, so the panel keeps its initial null.
    expect(p.logic).toBeNull();
    remove();
    createObject('fixture', 'Badge');
    // Still the two entries from the panel: after `remove()` the new Badge is not reported.
    expect(seen).toHaveLength(2);
  });

  it('asking for an unknown component answers null with one console line', () => {
    // Silences the expected messages and counts them; there must be one for the unknown item and
    // one for the unregistered package.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    UIPackage.addPackage(structuredClone(fixturePackage));
    expect(createObject('fixture', 'Nope')).toBeNull();
    expect(createObject('ghost', 'A')).toBeNull();
    expect(err).toHaveBeenCalledTimes(2);
    expect(String(err.mock.calls[0]![0])).toContain('no component or image named "Nope"');
    err.mockRestore();
  });

  it('a component that contains itself is refused, not built forever', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both references name existing components, so the document passes validation; the cycle A, B,
    // A only shows while objects are being built.
    UIPackage.addPackage({ name: 'loop', components: { A: { width: 1, height: 1, children: [{ type: 'component', name: 'b', src: 'B' }] }, B: { width: 1, height: 1, children: [{ type: 'component', name: 'a', src: 'A' }] } } });
    const a = createObject('loop', 'A')!;
    // Only the repeated A is left out. The outer A and the B inside it are still built, so the
    // caller gets a usable object rather than null.
    expect((a.getChild('b') as UIComponent).getChild('a')).toBeNull();
    expect(String(err.mock.calls[0]![0])).toContain('contains itself');
    err.mockRestore();
  });
});

/*
 * Checks the binding layer in three stages: the record each decorator form writes, what a binding
 * pass does with those records on a real view, and the registry of classes by name. The first
 * stage needs no view, since it reads the merged records and calls the click callbacks directly.
 * The second builds the Popup view and runs the pass over small local classes, then fires clicks
 * and looks at members, sounds and console output. Decorators store records on the class itself,
 * so the tests declare their classes locally to keep records apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIPackage } from '../../../ui/package/ui-package';
import { createObject } from '../../../ui/package/object-factory';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import type { UIController } from '../../../ui/core/controller';
import type { UITextField } from '../../../ui/widgets/ui-text-field';
import type { MemberBinding } from '../../../ui/binding/binding';
import {
  bindClick, bindController, bindMapOf, bindTransition, bindView, CollectAndTranslate, fguiEx, getClass,
  installFguiEx, missingHandlerText, translate, uiClassName, uiclass, type BindRecord,
} from './fgui-ex';
import { layerPackage, resetLayer, stubSounds } from './layer-test-kit';

/**
 * Adds its own copy of the package on each call, so a test calls it once, after the layer has been
 * reset.
 */
function popupView(): UIComponent {
  UIPackage.addPackage(structuredClone(layerPackage));
  return createObject('layer', 'Popup')!;
}

/** The descriptor a method decorator receives (the method may sit on a base prototype). */
function methodDesc(proto: object, key: string): PropertyDescriptor {
  // Own descriptors only are visible at each level, so the walk climbs: the cases decorate an
  // empty subclass while the methods sit on Probe.
  for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d) return d;
  }
  throw new Error(`no method ${key}`);
}

/**
 * Each method logs its own name, so a case can tell which of several candidates was called. There
 * is no onClickOk, which forces the fallback to onClickedOk, and go exists beside onClickGo to
 * tell rule 2 from rule 3.
 */
class Probe {
  calls: string[] = [];
  onClickGo(): void { this.calls.push('onClickGo'); }
  go(): void { this.calls.push('go'); }
  onClickedStart(): void { this.calls.push('onClickedStart'); }
  onClickStart(): void { this.calls.push('onClickStart'); }
  onClickClose(): void { this.calls.push('onClickClose'); }
  onClickedOk(): void { this.calls.push('onClickedOk'); }
}

const given = function (this: object) { (this as Probe).calls.push('given'); };

/**
 * Without `calls` the case expects a record that has no click callback at all.
 */
type Case = [label: string, apply: (proto: object) => void, member: string, expected: Partial<Record<keyof BindRecord, string>>, calls?: string];

describe('binding decorators: what each form binds', () => {
  const cases: Case[] = [
    ['bindView() drops a leading m_', (p) => bindView()(p, 'm_title'), 'm_title', { viewName: 'title' }],
    ['bindView(name) takes the name', (p) => bindView('label')(p, 'm_title'), 'm_title', { viewName: 'label' }],
    ['bindController() drops m_ and Ctrl', (p) => bindController()(p, 'm_btnOkCtrl'), 'm_btnOkCtrl', { controller: 'btnOk' }],
    ['bindController(name) takes the name', (p) => bindController('page')(p, 'm_btnOkCtrl'), 'm_btnOkCtrl', { controller: 'page' }],
    ['bindTransition() drops m_ and Anim', (p) => bindTransition()(p, 'm_flyAnim'), 'm_flyAnim', { transition: 'fly' }],
    ['bindTransition() without the suffix keeps the name', (p) => bindTransition()(p, 'fly'), 'fly', { transition: 'fly' }],
    ['rule 1: a function given: view N, that handler', (p) => bindClick(given)(p, 'm_ok'), 'm_ok', { viewName: 'ok' }, 'given'],
    ['rule 2: a name on a method: that view, the method', (p) => bindClick('btn_go')(p, 'go', methodDesc(p, 'go')), 'go', { viewName: 'btn_go' }, 'go'],
    ['rule 3: a name on a field: that view, onClick<N>', (p) => bindClick('btn_go')(p, 'm_go'), 'm_go', { viewName: 'btn_go' }, 'onClickGo'],
    ['rule 4: onClicked<Name> binds the view name', (p) => bindClick()(p, 'onClickedStart', methodDesc(p, 'onClickedStart')), 'onClickedStart', { viewName: 'start' }, 'onClickedStart'],
    ['rule 4: onClick<Name> binds the same view', (p) => bindClick()(p, 'onClickStart', methodDesc(p, 'onClickStart')), 'onClickStart', { viewName: 'start' }, 'onClickStart'],
    ['rule 5: a bare field calls onClick<N>', (p) => bindClick()(p, 'm_close'), 'm_close', { viewName: 'close' }, 'onClickClose'],
    ['rule 5: else onClicked<N>', (p) => bindClick()(p, 'ok'), 'ok', { viewName: 'ok' }, 'onClickedOk'],
    ['rule 5 keeps a view set before', (p) => { bindView('other')(p, 'm_close'); bindClick()(p, 'm_close'); }, 'm_close', { viewName: 'other' }, 'onClickClose'],
  ];

  it.each(cases)('%s', (_label, apply, member, expected, calls) => {
    // A new class per case, because the decorators write into a map on the constructor; a shared
    // one would carry records from case to case, and rule 5 would then keep a view name set by an
    // earlier one.
    class Target extends Probe {}
    apply(Target.prototype);
    const rec = bindMapOf(Target)[member]!;
    expect({ viewName: rec.viewName, controller: rec.controller, transition: rec.transition })
      .toEqual({ viewName: expected.viewName, controller: expected.controller, transition: expected.transition });
    if (calls) {
      const t = new Target();
      // The probe holds no bound view, so the by-name handler finds nothing to play a sound for
      // and no sound stub is needed.
      rec.clickCb!.call(t);
      expect(t.calls).toEqual([calls]);
    } else {
      expect(rec.clickCb).toBeUndefined();
    }
  });
});

describe('the binding pass', () => {
  beforeEach(() => {
    resetLayer();
  });
  afterEach(() => vi.restoreAllMocks());

  it('a bare click with neither handler logs the exact error on each click and plays nothing', () => {
    @uiclass('MissingProbe')
    class MissingProbe {
      /**
       * The prefix is dropped for both names: m_btnOk binds the view btnOk and looks for
       * onClickBtnOk, then onClickedBtnOk.
       */
      @bindClick() m_btnOk!: UIObject;
    }
    const sound = stubSounds();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = new MissingProbe();
    new CollectAndTranslate(t, popupView());
    t.m_btnOk.fireClick();
    t.m_btnOk.fireClick();
    const text = '错误:onClickBtnOk/onClickedBtnOk方法缺失！需要在[MissingProbe]类中添加:\n// onClickBtnOk(): void {\n// }';
    expect(missingHandlerText('MissingProbe', 'onClickBtnOk', 'onClickedBtnOk')).toBe(text);
    // The lookup happens at click time and is not remembered, so two clicks give two errors. The
    // handler returns before its sound step, hence no sound either.
    expect(error.mock.calls.map((c) => c[0])).toEqual([text, text]);
    expect(sound).not.toHaveBeenCalled();
  });

  it('a bound click calls its handler with the click, then plays the click sound unless the view has its own', () => {
    class Clicks {
      got: unknown[] = [];
      @bindClick() btnOk!: UIObject;
      @bindClick() closeMask3!: UIObject;
      onClickBtnOk(e: unknown): void { this.got.push(e); }
      onClickCloseMask3(): void { this.got.push('mask'); }
    }
    const sound = stubSounds();
    const t = new Clicks();
    new CollectAndTranslate(t, popupView());
    t.btnOk.fireClick();
    t.closeMask3.fireClick(); // has the sound "ding" of its own, which the button itself plays
    expect(t.got).toHaveLength(2);
    expect((t.got[0] as { type: string }).type).toBe('ui-click');
    // One sound per click: the binding adds "click" for btnOk only, as it skips a view that has
    // its own clip.
    expect(sound.mock.calls).toEqual([['click'], ['ding']]);
  });

  it('the first name met wins: a name at one level beats the same name deeper, and earlier subtrees beat later ones', () => {
    class Names {
      @bindView() title!: UITextField;
      @bindView() hint!: UITextField;
      @bindView() note!: UITextField;
      @bindView('later/note') laterNote!: UITextField;
      @bindController() stateCtrl!: UIController;
      @bindController() modeCtrl!: UIController;
      @bindTransition() popAnim!: unknown;
      @bindView() ghost?: UIObject;
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = new Names();
    const view = popupView();
    const pass = new CollectAndTranslate(t, view);
    expect(t.title.text).toBe('outer');
    // "later" is a child of the root, but the root's first component child is walked first.
    expect(t.hint.text).toBe('first hint');
    // A subtree is walked to its bottom before the next sibling starts, so this note two levels
    // down wins over the one directly under "later".
    expect(t.note).toBe(view.getChildByPath('inner/deeper/note'));
    // No object is named "later/note", so the lookup falls through to the tree, where the path is
    // stored with a leading slash.
    expect(t.laterNote).toBe(view.getChildByPath('later/note'));
    expect(t.stateCtrl.pageCount).toBe(2);
    expect(t.modeCtrl.name).toBe('mode');
    expect(t.popAnim).toBe(view.getTransition('pop'));
    // A member whose view is missing is deleted, not left undefined, so even `in` answers false.
    expect('ghost' in t).toBe(false);
    expect(pass.collectMap.tree.has('/inner/deeper/note')).toBe(true);
    expect(pass.collectMap.tree.get('/inner/mode: c')).toBe(t.modeCtrl);
    expect((t as unknown as { _collectMap: unknown })._collectMap).toBe(pass.collectMap);
    // Missing names are gathered during the pass and reported in one warning at its end.
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]![0])).toContain('view "ghost"');
  });

  it('translate binds before the method runs and passes its arguments on', () => {
    class Item {
      seen: unknown[] = [];
      constructor(public rootView: UIComponent) {}
      @bindView() title!: UITextField;
      @translate()
      setUp(a: number, b: string): void { this.seen = [this.title?.text, a, b]; }
    }
    const item = new Item(popupView());
    item.setUp(1, 'x');
    expect(item.seen).toEqual(['outer', 1, 'x']);
  });

  it('subclasses add records without changing their base or their siblings; generated BINDINGS tables are read too', () => {
    class Base { @bindView() title!: UIObject; }
    class SubA extends Base { @bindView() hint!: UIObject; }
    class SubB extends Base {}
    class Generated {
      /**
       * The table needs no decorators: a click entry gets the same by-name handler, so btnOk
       * reaches onClickBtnOk.
       */
      static readonly BINDINGS: readonly MemberBinding[] = [{ member: 'btnOk', name: 'btnOk', kind: 'click' }];
      btnOk!: UIObject;
      clicks = 0;
      onClickBtnOk(): void { this.clicks++; }
    }
    // Keys come base first. Decorating SubA makes a map of its own; writing to the inherited one
    // would put 'hint' into Base and, through it, SubB.
    expect(Object.keys(bindMapOf(SubA))).toEqual(['title', 'hint']);
    expect(Object.keys(bindMapOf(SubB))).toEqual(['title']);
    expect(Object.keys(bindMapOf(Base))).toEqual(['title']);
    stubSounds();
    const g = new Generated();
    new CollectAndTranslate(g, popupView());
    g.btnOk.fireClick();
    expect(g.clicks).toBe(1);
  });
});

describe('class registry', () => {
  it('registers by name, a later class wins with a warning, and the global is the same object', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    @uiclass('RegistryProbe') class First {}
    expect(getClass('RegistryProbe')).toBe(First);
    expect(uiClassName(new First())).toBe('RegistryProbe');
    @uiclass('RegistryProbe') class Second {}
    expect(getClass('RegistryProbe')).toBe(Second);
    // First registered silently; only the second class under the name warns.
    expect(warn).toHaveBeenCalledOnce();
    expect(getClass('NobodyHere')).toBeUndefined();
    expect(installFguiEx()).toBe(fguiEx);
    // The global reads the live registry, so it sees classes registered before or after it was
    // installed.
    expect(globalThis.fguiEx.getClass('RegistryProbe')).toBe(Second);
    // Restored by hand, since the cleanup hook above belongs to the other group.
    warn.mockRestore();
  });
});

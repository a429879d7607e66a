/*
 * Checks the two binder bases end to end against the fixture package. The window path registers a
 * JSON file, lets show() load it and build the content, then reads the bound members and taps a
 * button. The item path needs no loading: the package is added directly and binding happens inside
 * the constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetUI, settle, tap } from '../testing/ui-test-kit';
import { fixturePackage } from '../testing/fixture-package';
import { UIPackage } from '../package/ui-package';
import { createObject } from '../package/object-factory';
import { BoundItem, BoundWindow } from './bound-window';
import type { MemberBinding } from './binding';
import type { UIButton } from '../widgets/ui-button';
import type { UITextField } from '../widgets/ui-text-field';
import type { UIController } from '../core/controller';

// Shaped like what tools/gen-binders.ts writes for the fixture's Panel and Badge.
class PanelBinder extends BoundWindow {
  /**
   * The base reads this list through this.constructor, so the Panel subclass inherits it without
   * declaring its own.
   */
  static readonly BINDINGS: readonly MemberBinding[] = [
    { member: 'label', name: 'label', kind: 'view' },
    { member: 'ok', name: 'ok', kind: 'click' },
    { member: 'stateCtrl', name: 'state', kind: 'controller' },
    { member: 'count', name: 'count', kind: 'view' },
  ];
  label!: UITextField;
  ok!: UIButton;
  stateCtrl!: UIController;
  count!: UITextField;
  constructor() {
    super();
    this.packageName = 'fixture';
    this.packageList = ['fixture'];
    this.componentName = 'Panel';
  }
}

class Panel extends PanelBinder {
  clicks = 0;
  /**
   * Nothing here registers this handler; the 'click' entry for ok reaches it by its name.
   */
  onClickOk(): void { this.clicks++; }
}

class BadgeBinder extends BoundItem {
  static readonly BINDINGS: readonly MemberBinding[] = [{ member: 'count', name: 'count', kind: 'view' }];
  /**
   * Assigned by the base constructor during super(), so an initialiser here would run later and
   * overwrite the bound view.
   */
  count!: UITextField;
}

describe('binder bases', () => {
  beforeEach(() => {
    const files = resetUI();
    files.set('resources-ui', 'ui/fixture.json', structuredClone(fixturePackage));
  });

  it('a window binder loads its packages, builds its content, binds members and routes clicks by name', async () => {
    const w = new Panel();
    w.show();
    // The content is built after an asynchronous load, so contentPane and the bound members can be
    // read only after this wait.
    await settle();
    expect(w.contentPane!.resourceURL).toBe('ui://fixture/Panel');
    expect(w.label.text).toBe('closed');
    expect(w.stateCtrl.name).toBe('state');
    // Depth first: "count" lives in the nested Badge component.
    expect(w.count.text).toBe('0');
    expect(w.modal).toBe(true);
    const p = w.ok.localToGlobal(10, 10);
    tap(p.x, p.y);
    expect(w.clicks).toBe(1);
  });

  it('an item binder binds on a built view; a missing part is one console line', () => {
    UIPackage.addPackage(structuredClone(fixturePackage));
    const item = new BadgeBinder(createObject('fixture', 'Badge')!);
    expect(item.count.text).toBe('0');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Wrong extends BoundItem {
      static readonly BINDINGS: readonly MemberBinding[] = [{ member: 'x', name: 'ghost', kind: 'view' }];
    }
    // A missing part doesn't make the constructor throw; it is reported and construction
    // completes.
    new Wrong(createObject('fixture', 'Badge')!);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0]![0])).toContain('has no view "ghost"');
    err.mockRestore();
  });
});

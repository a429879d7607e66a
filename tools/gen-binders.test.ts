/*
 * Runs the binder generator against throwaway projects in the temp folder, and once against the
 * repository itself. Each test builds a project holding only package JSON files, calls the
 * generator on its root, then looks at the generated text, the reported paths or the exit code.
 * The project roots are collected in a shared list, which is emptied and deleted from disk after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { checkBinders, generateBinders, main, writeBinders } from './gen-binders';
import { fixturePackage } from '../src/ui/testing/fixture-package';

const made: string[] = [];
/**
 * The key becomes the JSON file's name, while the package's own name is inside the document; the
 * tests keep the two equal. The root is recorded before anything is written into it, so a failure
 * halfway still gets cleaned up.
 */
function project(packages: Record<string, unknown>, bundle = 'resources-ui'): string {
  const root = mkdtempSync(join(tmpdir(), 'binders-'));
  made.push(root);
  mkdirSync(join(root, 'assets', bundle, 'ui'), { recursive: true });
  for (const [name, doc] of Object.entries(packages)) writeFileSync(join(root, 'assets', bundle, 'ui', `${name}.json`), JSON.stringify(doc));
  return root;
}

/** Writes a project's binders; answers the folder of package "named". */
function writeAt(root: string): string {
  writeBinders(root);
  return join(root, 'src', 'app', 'ui', 'named', 'base');
}

afterEach(() => {
  // splice(0) hands over the roots and empties the list in one step, so the next test starts with
  // none.
  for (const r of made.splice(0)) rmSync(r, { recursive: true, force: true });
});

describe('binder generator', () => {
  it('the committed binders match the packages (run npm run gen:binders when this fails)', () => {
    expect(checkBinders(resolve(__dirname, '..'))).toEqual([]);
  });

  it('writes ui and item modules per package with names, packages, address and typed members', () => {
    const root = project({ fixture: fixturePackage });
    writeBinders(root);
    const dir = join(root, 'src', 'app', 'ui', 'fixture', 'base');
    const ui = readFileSync(join(dir, 'base-fixture-ui.ts'), 'utf8');
    expect(ui).toContain("from '../../../../ui'");
    expect(ui).toContain("import { BasePopup } from '../../../../frameworks/extensions/ui-package';");
    expect(ui).toContain('export class PanelBinder extends BasePopup {');
    expect(ui).toContain("static readonly URL = 'ui://fixture/Panel';");
    expect(ui).toContain("static readonly PACKAGES: readonly string[] = ['fixture'];");
    expect(ui).toContain("    { member: 'ok', name: 'ok', kind: 'click' },");
    expect(ui).toContain('  label!: UITextField;');
    expect(ui).toContain('  bar!: UIProgressBar;');
    expect(ui).toContain('  ok!: UIButton;');
    expect(ui).toContain('  stateCtrl!: UIController;');
    expect(ui).toContain('  popAnim!: UITransition;');
    expect(ui).toContain("this.windowKind = 'popup';");
    const item = readFileSync(join(dir, 'base-fixture-item.ts'), 'utf8');
    expect(item).toContain('export class BadgeBinder extends FguiContent {');
    expect(item).toContain('export class RowBinder extends FguiContent {');
    // Only the popup needs code that sets its window kind; a constructor anywhere in the item
    // module fails this.
    expect(item).not.toContain('constructor()');
  });

  it('data items extend the item base that holds a value, data list rows the one that also knows its index', () => {
    const doc = {
      name: 'rows', components: {
        Card: { width: 10, height: 10, children: [{ type: 'text', name: 'label' }], binder: { base: 'data-item', views: ['label'] } },
        Line: { width: 10, height: 10, children: [], binder: { base: 'data-list-item' } },
      },
    };
    const root = project({ rows: doc });
    writeBinders(root);
    const item = readFileSync(join(root, 'src', 'app', 'ui', 'rows', 'base', 'base-rows-item.ts'), 'utf8');
    // Matches the whole import line, so both bases must be imported together, in this order: Card
    // uses one and Line the other.
    expect(item).toContain("import { BaseItem, BaseListItem } from '../../../../frameworks/extensions/ui-package';");
    expect(item).toContain('export class CardBinder extends BaseItem {');
    expect(item).toContain('export class LineBinder extends BaseListItem {');
  });

  it('reports stale, missing and left-over binders, and is clean after writing', () => {
    const root = project({ fixture: fixturePackage });
    // Nothing has been generated yet, so both modules count as missing.
    expect(checkBinders(root)).toEqual([
      'src/app/ui/fixture/base/base-fixture-item.ts', 'src/app/ui/fixture/base/base-fixture-ui.ts',
    ]);
    writeBinders(root);
    expect(checkBinders(root)).toEqual([]);
    // A deep copy, because pushing into the shared fixture would change it for the other tests.
    const changed = structuredClone(fixturePackage) as unknown as { components: { Badge: { binder: { views: string[] } } } };
    changed.components.Badge.binder.views.push('label');
    writeFileSync(join(root, 'assets', 'resources-ui', 'ui', 'fixture.json'), JSON.stringify(changed));
    // Badge is an item, so its extra view makes only the item module stale; the ui module still
    // matches.
    expect(checkBinders(root)).toEqual(['src/app/ui/fixture/base/base-fixture-item.ts']);
    rmSync(join(root, 'assets', 'resources-ui', 'ui', 'fixture.json'));
    // With the package gone, both files are left over and get reported; the next write deletes
    // them.
    expect(checkBinders(root)).toEqual([
      'src/app/ui/fixture/base/base-fixture-item.ts', 'src/app/ui/fixture/base/base-fixture-ui.ts',
    ]);
    expect(writeBinders(root).removed).toHaveLength(2);
    expect(existsSync(join(root, 'src', 'app', 'ui', 'fixture', 'base', 'base-fixture-ui.ts'))).toBe(false);
  });

  it('binds a view written "member=child" under its own member name, and refuses one naming no child', () => {
    const doc = (views: string[]) => ({ name: 'named', components: { A: { width: 1, height: 1, children: [{ type: 'text', name: 'title' }], binder: { base: 'popup', views } } } });
    const ui = readFileSync(join(writeAt(project({ named: doc(['heading=title']) })), 'base-named-ui.ts'), 'utf8');
    // The part before "=" becomes the member and the part after it the child looked up, whose type
    // (text) gives the field's type, UITextField.
    expect(ui).toContain("    { member: 'heading', name: 'title', kind: 'view' },");
    expect(ui).toContain('  heading!: UITextField;');
    const errors: string[] = [];
    const orig = console.error;
    // main reports problems through console.error and its return value, so the messages are caught
    // here. The finally block puts the real function back even when the expectation throws.
    console.error = (m: unknown) => errors.push(String(m));
    try {
      expect(main(['--check'], project({ named: doc(['heading=']) }))).toBe(1);
    } finally {
      console.error = orig;
    }
    expect(errors.join('\n')).toContain('names no child after "="');
  });

  it('a package without binders still gets its (empty) modules, in its own folder', () => {
    const root = project({ plain: { name: 'plain', components: { A: { width: 1, height: 1 } } } }, 'game07');
    // The map's keys are full paths; cutting root.length + 1 characters drops the root and its
    // separator. The bundle is game07 here, yet the output folder follows the package name alone.
    const files = [...generateBinders(root).keys()].map((p) => p.slice(root.length + 1));
    expect(files).toEqual(['src/app/ui/plain/base/base-plain-ui.ts', 'src/app/ui/plain/base/base-plain-item.ts']);
  });

  it('a malformed package stops the generator with the package and the bad entry', () => {
    const root = project({ broken: { name: 'broken', components: { A: { width: 1, height: 1, children: [{ type: 'nope', name: 'x' }] } } } });
    const errors: string[] = [];
    const orig = console.error;
    console.error = (m: unknown) => errors.push(String(m));
    try {
      expect(main(['--check'], root)).toBe(1);
    } finally {
      console.error = orig;
    }
    // The message must come first and give the full path to the bad entry: child 0 of component A,
    // whose type "nope" is refused.
    expect(errors[0]).toContain('UI package "broken": components.A.children[0].type');
  });
});

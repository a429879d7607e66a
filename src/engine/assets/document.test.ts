/*
 * Runs scene documents through checkDocument and buildDocument, covering both the accepted forms
 * and the exact error texts. Most cases start from a clone of one shared fixture scene, change a
 * single part, and pass it on. Accepted documents yield a plan that buildDocument turns into a
 * node tree, while rejected ones must fail in the check, before any tree exists. The director and
 * the load log are shared state, so both are reset before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Scene } from '../core/scene';
import { director } from '../core/director';
import { Color } from '../math/color';
import { Vec2 } from '../math/vec2';
import { buildDocument, checkDocument, DocumentError, type DocumentJson } from './document';
import { JsonAsset } from './asset';
import { FxBar, FxButton, FxLabel, FxMode, FxRange, loadLog, mainScene } from './test-fixtures/fixture';

beforeEach(() => {
  director.resetForTests();
  // Emptied in place, because an imported binding can't be reassigned and whoever else holds this
  // array must see it cleared.
  loadLog.length = 0;
});

/** The main scene with `props` as the Bar's FxBar properties. */
function barScene(props: Record<string, unknown>): DocumentJson {
  // The fixture is shared by all tests, so edits go to a deep copy; writing to mainScene itself
  // would leak into later cases.
  const doc = structuredClone(mainScene);
  // Replaces the whole props object instead of merging, so none of the fixture's own values for
  // this component remain, asset references included.
  doc.root.children![0]!.children![1]!.components![0]!.props = props;
  return doc;
}

describe('checkDocument and buildDocument', () => {
  it('lists the assets a document needs, with plain paths in its own bundle', () => {
    const plan = checkDocument(mainScene, { bundle: 'demo' });
    // Requests appear in the order the walk first meets them, one per type and address. A plain
    // path such as "prefabs/Coin" gains the "demo" bundle passed in the options.
    expect(plan.assets.map((a) => `${a.type} ${a.url}`)).toEqual([
      'sprite-frame ab://demo/textures/missing-icon',
      'prefab ab://demo/prefabs/Coin',
    ]);
    expect(plan.assets[0]!.where).toBe('scene "main": root/Canvas/Bar: component FxBar: property "icon"');
  });

  it('builds a detached tree with fields, components and every kind of value resolved', () => {
    const plan = checkDocument(barScene({
      progress: 0.5, offset: { x: 1, y: 2 }, mode: 2,
      target: { path: 'Canvas/Title' }, label: { component: 'titleLabel' },
      range: { min: 1, max: 9, anchor: { node: 'title' } },
      steps: [{ min: 2 }, { max: 3 }],
    }), { bundle: 'demo' });
    const scene = new Scene(plan.name);
    // The empty map works only because the replaced props name no asset; a reference missing from
    // the map makes the build throw.
    buildDocument(plan, new Map(), scene);

    const title = scene.getChildByPath('Canvas/Title')!;
    const bar = scene.getChildByPath('Canvas/Bar')!;
    expect([bar.x, bar.y, bar.zIndex]).toEqual([10, -20, 3]);
    expect(bar.color.equals(new Color(10, 20, 30, 255))).toBe(true);
    const c = bar.getComponent(FxBar)!;
    expect(c.progress).toBe(0.5);
    expect(c.offset).toEqual(new Vec2(1, 2));
    expect(c.mode).toBe(FxMode.Fast);
    // References resolve to the built objects themselves, hence toBe: nodes and components are all
    // made before any property is read.
    expect(c.target).toBe(title);
    expect(c.label).toBe(title.getComponent(FxLabel));
    expect(c.range).toBeInstanceOf(FxRange);
    expect([c.range!.min, c.range!.max, c.range!.anchor]).toEqual([1, 9, title]);
    // Each record starts from its class defaults and only the listed keys are written. {min: 2}
    // keeps the default max of 1, and {max: 3} keeps the default min of 0.
    expect(c.steps.map((s) => [s.min, s.max])).toEqual([[2, 1], [0, 3]]);
    const h = bar.getComponent(FxButton)!.clickEvents[0]!;
    // The handler's component stays a class name string, unlike the label property above, which
    // becomes an instance.
    expect([h.target, h.component, h.handler, h.customEventData]).toEqual([title, 'FxButton', 'onClickSetStep', '1']);
    // Nothing ran: the tree is detached until the director runs it.
    expect(loadLog).toEqual([]);
    director.runSceneImmediate(scene);
    expect(loadLog).toEqual(['FxLabel@Title', 'FxBar@Bar']);
  });

  it('hands loaded assets to asset properties', () => {
    const plan = checkDocument(barScene({ icon: null, drops: [{ asset: 'ab://other/data/x.json', type: 'prefab' }] }), { bundle: 'demo' });
    // The build looks assets up by key alone and doesn't compare the object's class, so a JSON
    // asset can fill a prefab slot.
    const fake = new JsonAsset('x', {});
    // The key must equal assetKey(url, type), type first. A null icon makes no request, so one
    // entry is enough.
    const root = buildDocument(plan, new Map([['prefab|ab://other/data/x.json', fake]]));
    expect(root.getChildByPath('Canvas/Bar')!.getComponent(FxBar)!.drops).toEqual([fake]);
  });

  // toThrow with a string matches any part of the message, so rows may give the full path or just
  // the tail.
  const at = 'scene "main": root/Canvas/Bar: component FxBar';
  it.each([
    { name: 'wrong type', props: { progress: 'x' }, msg: `${at}: property "progress": expected number, got "x"` },
    { name: 'unknown property', props: { progres: 1 }, msg: `${at}: unknown property "progres"` },
    { name: 'read-only property', props: { maxValue: 5 }, msg: `${at}: property "maxValue": is read-only` },
    { name: 'bad enum name', props: { mode: 'Faster' }, msg: `${at}: property "mode": expected one of "Off", "Slow", "Fast", got "Faster"` },
    { name: 'dangling node id', props: { target: { node: 'nope' } }, msg: `${at}: property "target": dangling reference: no node has id "nope"` },
    { name: 'dangling node path', props: { target: { path: 'Canvas/Nope' } }, msg: 'no node at path "Canvas/Nope"' },
    { name: 'dangling component', props: { label: { component: 'zzz' } }, msg: 'no component has id "zzz"' },
    { name: 'nested record field', props: { steps: [{}, { min: true }] }, msg: `${at}: property "steps[1].min": expected number, got true` },
    { name: 'list expected', props: { drops: { asset: 'prefabs/Coin' } }, msg: `${at}: property "drops": expected a list` },
    { name: 'asset of another type', props: { icon: { asset: 'a.png', type: 'texture' } }, msg: 'expected a sprite-frame asset, got type "texture"' },
    { name: 'escaping asset path', props: { icon: { asset: '../../x.png' } }, msg: `${at}: property "icon": ".." would leave the bundle` },
  ])('rejects a $name with its path', ({ props, msg }) => {
    expect(() => checkDocument(barScene(props), { bundle: 'demo' })).toThrow(msg);
  });

  it.each([
    { name: 'unknown component', edit: (d: DocumentJson) => { d.root.children![0]!.components = [{ type: 'NoSuchThing' }]; }, msg: 'scene "main": root/Canvas: component NoSuchThing: unknown component "NoSuchThing"' },
    { name: 'bad node field', edit: (d: DocumentJson) => { (d.root.children![0] as Record<string, unknown>).x = '5'; }, msg: 'scene "main": root/Canvas: field "x": expected number, got "5"' },
    { name: 'unknown node field', edit: (d: DocumentJson) => { (d.root.children![0] as Record<string, unknown>).colour = '#fff'; }, msg: 'root/Canvas: unknown field "colour"' },
    { name: 'component of the wrong class', edit: (d: DocumentJson) => { d.root.children![0]!.components = [{ type: 'FxBar', id: 'b2' }]; (d.root.children![0]!.children![1]!.components![0]!.props as Record<string, unknown>).label = { component: 'b2' }; }, msg: 'property "label": expected a FxLabel, got component "b2" (a FxBar)' },
    { name: 'handler naming no component class', edit: (d: DocumentJson) => { const p = d.root.children![0]!.children![1]!.components![1]!.props!; (p.clickEvents as Record<string, unknown>[])[0]!.component = 'Nope'; }, msg: 'component FxButton: property "clickEvents[0].component": no component class named "Nope"' },
    { name: 'duplicate node id', edit: (d: DocumentJson) => { d.root.children![0]!.id = 'title'; }, msg: 'node id "title" is used twice' },
  ])('rejects a $name', ({ edit, msg }) => {
    const doc = structuredClone(mainScene);
    edit(doc);
    expect(() => checkDocument(doc, { bundle: 'demo' })).toThrow(DocumentError);
    // The check leaves the document unchanged, so a second call fails the same way and its text
    // can be tested apart from the error class.
    expect(() => checkDocument(doc, { bundle: 'demo' })).toThrow(msg);
  });

  it('accepts a subclass where a component class is declared', () => {
    const doc = structuredClone(mainScene);
    // Only the type changes, so the component's id and references to it stay intact. The reference
    // check compares prototypes, which lets a registered subclass pass.
    doc.root.children![0]!.children![0]!.components![0]!.type = 'FxFancyLabel';
    expect(() => checkDocument(doc, { bundle: 'demo' })).not.toThrow();
  });
});

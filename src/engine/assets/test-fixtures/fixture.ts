/**
 * A small bundle for the asset tests: a few registered classes and an in-memory source with
 * a scene, prefabs, JSON tables, a text file and one real picture header.
 */
import { Component } from '../../core/component';
import type { Node } from '../../core/node';
import { getClassByName, prop, registerClass } from '../../core/class-registry';
import type { Color } from '../../math/color';
import type { Vec2 } from '../../math/vec2';
import type { Prefab, SpriteFrame } from '../asset';
import { bindBundleFunc } from '../boot-hook';
import { MemorySource } from '../source';
import type { DocumentJson } from '../document';

/**
 * Numeric enum: Off is 0, Slow 1 and Fast 2. The scene data below writes the mode as the name
 * 'Fast', so loading it has to turn a name into a number.
 */
export enum FxMode { Off, Slow, Fast }

/**
 * A plain class, not a Component: it lives as a value inside FxBar's `range` and `steps`. Its
 * `anchor` puts a node reference inside a record, so references have to be resolved below the
 * component's own properties too.
 */
@registerClass('FxRange')
export class FxRange {
  @prop('number') min = 0;
  @prop('number') max = 1;
  @prop('node') anchor: Node | null = null;
}

/** Stands in for the input layer's click handler record when that layer is not loaded. */
export class FxEventHandler {
  @prop('node') target: Node | null = null;
  @prop('string') component = '';
  @prop('string') handler = '';
  @prop('string') customEventData = '';
}
// Runs once, when this module is evaluated. A class that already holds the name keeps it, so
// import order decides which of the two the 'handlers' data meets.
if (!getClassByName('EventHandler')) registerClass('EventHandler')(FxEventHandler);

/** Every onLoad of a fixture component, by node name, so tests see when activation happened. */
export const loadLog: string[] = [];

@registerClass('FxLabel')
export class FxLabel extends Component {
  @prop('string') text = '';
  @prop('color') tint: Color | null = null;
  /**
   * The log is shared by the whole module and nothing here empties it, so a test that compares its
   * full content has to clear it first.
   */
  onLoad(): void { loadLog.push(`FxLabel@${this.node.name}`); }
}

/**
 * Inherits onLoad unchanged, so its entries also read "FxLabel@<node>"; the log can't tell the two
 * classes apart.
 */
@registerClass('FxFancyLabel')
export class FxFancyLabel extends FxLabel {}

/**
 * Covers many property kinds in one component: plain values, an enum, node and component
 * references, single and listed assets, single and listed records, and a read-only number.
 */
@registerClass('FxBar')
export class FxBar extends Component {
  @prop('number') progress = 0;
  @prop('vec2') offset: Vec2 | null = null;
  @prop({ kind: 'enum', enum: FxMode }) mode: FxMode = FxMode.Off;
  @prop('node') target: Node | null = null;
  /**
   * The type is given as a function, so the class is looked up when the function is called and not
   * while the decorator is evaluated.
   */
  @prop({ kind: 'component', type: () => FxLabel }) label: FxLabel | null = null;
  @prop({ kind: 'asset', asset: 'sprite-frame' }) icon: SpriteFrame | null = null;
  @prop({ kind: 'asset', asset: 'prefab', list: true }) drops: Prefab[] = [];
  @prop({ kind: 'record', type: () => FxRange }) range: FxRange | null = null;
  /**
   * The main scene leaves this list out, while `range` is filled there.
   */
  @prop({ kind: 'record', type: () => FxRange, list: true }) steps: FxRange[] = [];
  @prop({ kind: 'number', readonly: true }) readonly maxValue = 100;
  onLoad(): void { loadLog.push(`FxBar@${this.node.name}`); }
}

@registerClass('FxButton')
export class FxButton extends Component {
  @prop('handlers') clickEvents: FxEventHandler[] = [];
  /**
   * Empty on purpose of the data: the scene's click record names this method as its handler, so
   * renaming it means changing that string as well.
   */
  onClickSetStep(): void {}
}

/** Calls of the demo bundle's register function, in order. */
export const registerCalls: string[] = [];

export const coinPrefab: DocumentJson = {
  type: 'prefab',
  name: 'Coin',
  root: {
    name: 'Coin', width: 40, height: 40,
    components: [{ type: 'FxLabel', id: 'lbl', props: { text: '+1', tint: '#ffcc00' } }],
    children: [{ name: 'Shine', opacity: 128 }],
  },
};

/**
 * References come in several forms: `target` goes by node path, `label` by component id, `anchor`
 * by node id, and assets by path without the file ending ('prefabs/Coin' for
 * 'prefabs/Coin.prefab.json'). The icon names a picture that fixtureSource does not hold, which
 * gives the missing-asset case.
 */
export const mainScene: DocumentJson = {
  type: 'scene',
  name: 'main',
  root: {
    children: [{
      name: 'Canvas', width: 750, height: 1334,
      children: [
        { name: 'Title', id: 'title', components: [{ type: 'FxLabel', id: 'titleLabel', props: { text: 'Rich City' } }] },
        {
          name: 'Bar', x: 10, y: -20, color: [10, 20, 30, 255], zIndex: 3,
          components: [{
            type: 'FxBar',
            props: {
              progress: 0.5, offset: [1, 2], mode: 'Fast',
              target: { path: 'Canvas/Title' }, label: { component: 'titleLabel' },
              icon: { asset: 'textures/missing-icon' },
              drops: [{ asset: 'prefabs/Coin' }],
              range: { min: 1, max: 9, anchor: { node: 'title' } },
            },
          }, {
            type: 'FxButton',
            props: { clickEvents: [{ target: { node: 'title' }, component: 'FxButton', handler: 'onClickSetStep', customEventData: '1' }] },
          }],
        },
      ],
    }],
  },
};

/** A 26 × 37 PNG: signature and header chunk only (enough for its size). */
export const PNG_26x37 = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
  0, 0, 0, 26, 0, 0, 0, 37, 8, 6, 0, 0, 0,
]);

/** A fresh in-memory source: bundle `demo` (code and data), `other` (data only), `codeonly`. */
export function fixtureSource(): MemorySource {
  // The JSON is written out anew on each call, so changing one source's files leaves the next
  // untouched; only the PNG bytes are one shared array. `codeonly` has code and no files, so its
  // listFiles gives null, while loadCode gives false for `other`.
  return new MemorySource({
    demo: {
      files: {
        'scenes/main.scene.json': JSON.stringify(mainScene),
        'prefabs/Coin.prefab.json': JSON.stringify(coinPrefab),
        'config/Items.json': JSON.stringify({ values: [1, 2] }),
        'config/Roles.json': JSON.stringify({ values: [3] }),
        'config/deep/Levels.json': JSON.stringify({ values: [] }),
        'config/readme.txt': 'not a table',
        'notes/endgames.txt': '车马炮\nline 2',
        'textures/real.png': PNG_26x37,
      },
      // The push sits in the inner function, so registerCalls records runs of the bound function,
      // not imports of the code.
      code: () => bindBundleFunc('demo', () => { registerCalls.push('demo'); }),
    },
    other: { files: { 'data/x.json': '{"from":"other"}' } },
    codeonly: { code: () => bindBundleFunc('codeonly', () => { registerCalls.push('codeonly'); }) },
  });
}

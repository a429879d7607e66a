// Scenes attach the controllers, tools and behaviours by their registered names, with the
// ranges, targets and handlers written in the document.
import { beforeEach, describe, expect, it } from 'vitest';
import { getClassByName } from '../../engine/core/class-registry';
import { director } from '../../engine/core/director';
import { Scene } from '../../engine/core/scene';
import { buildDocument, checkDocument, documentClassNames } from '../../engine/assets/document';
import { lazyComponents } from '../../engine/core/class-providers';
import { input } from '../../engine/input/input-manager';
import '../register';
import { BehaviorDragAndMove } from '../components/behavior2/BehaviorDragAndMove';
import { makeStage, wait, type Stage } from '../components/behavior2/behavior-test-kit';
import { ToolsItem } from './ToolsItem';

/**
 * Spelled as scene documents write them in `type`. Renaming a registered class breaks documents
 * that use the old name, and this list shows it.
 */
const NAMES = [
  'ViewBaseEx', 'ToolsItem', 'RangeModule', 'AttractionModule', 'BehaviorClicked', 'BehaviorLongTouch',
  'BehaviorDragAndMove', 'BehaviorAttraction', 'BehaviorTouch', 'BehaviorMultiTouch', 'BehaviorMultiDragAndMove',
  'BehaviorMultiScale', 'BehaviorDragAndRotate', 'BehaviorSlideCheck',
];

/**
 * The knife's home is (200, 300), and `rangeY` counts from there, so y may run from 290 to 310.
 * The snap point is the slot plus its offset, (500, 305), with a reach of 60.
 */
const levelScene = {
  type: 'scene',
  name: 'level',
  root: {
    children: [
      { name: 'controller', components: [{ type: 'ViewBaseEx' }] },
      { name: 'slot', id: 'slot', x: 500, y: 300, width: 100, height: 100 },
      {
        name: 'knife', x: 200, y: 300, width: 80, height: 80,
        components: [
          { type: 'ToolsItem', props: { angle: 30, reverse: true } },
          { type: 'BehaviorDragAndMove', props: { rangeY: { min: -10, max: 10 } } },
          { type: 'BehaviorAttraction', props: { attractionModuleList: [{ node: { node: 'slot' }, offset: [0, 5], radius: 60 }] } },
        ],
      },
    ],
  },
};

let stage: Stage;
beforeEach(() => { stage = makeStage(); });

describe('scene documents', () => {
  it('find every class by its registered name once the app bundle registers and a document names it', async () => {
    // Classes are provided lazily, so they must be ensured before the lookup. Filtering for the
    // missing ones makes a failure print their names.
    await lazyComponents.ensure(NAMES);
    expect(NAMES.filter((n) => !getClassByName(n))).toEqual([]);
  });

  it('build a tool whose drag range and snap target come from the document', async () => {
    // The order matters: the classes the document names are made available first, then the
    // document is checked into a plan, built into an empty scene, and only then run.
    await lazyComponents.ensure(documentClassNames(levelScene));
    const plan = checkDocument(levelScene, { bundle: 'test' });
    const scene = new Scene(plan.name);
    buildDocument(plan, new Map(), scene);
    director.runSceneImmediate(scene);
    director.step(0);
    const knife = scene.getChildByName('knife')!;
    // `ToolsItem` requires this behaviour and the document lists it too; the two must end up as
    // one component, the one carrying the document's range.
    expect(knife.getComponents(BehaviorDragAndMove)).toHaveLength(1);
    expect(knife.getComponent(ToolsItem)!.reverse).toBe(true);
    input.touchStart(1, 200, 300);
    input.touchMove(1, 460, 400); // y is held within 10 of home
    expect([knife.x, knife.y]).toEqual([460, 310]);
    // The knife is let go at (460, 310), about 40 from the snap point and so within 60, although
    // the finger itself is more than 100 away.
    input.touchEnd(1, 460, 400);
    wait(0.2);
    expect([knife.x, knife.y]).toEqual([500, 305]);
    expect(stage.names()).toContain('attracted');
  });
});

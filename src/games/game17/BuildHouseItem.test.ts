// The house templates of the building scene as the building window uses them: a copy of a
// template, handed a plot, shown stage by stage, with the variants the plot's indices pick.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/node';
import type { Scene } from '../../engine/core/scene';
import { HOUSE_NODE_PREFIX } from '../../app/ui/buildhouse/dialog-build-house';
import { closeScene, frames, openScene } from '../common/scene-test-kit';
import { BuildHouseItem, FENGSHUI_VARIANTS, FRAME_VARIANTS, GROUND_CHILD, type HousePlot } from './BuildHouseItem';

let scene: Scene;
beforeEach(async () => {
  ({ scene } = await openScene('game17', 'Game17'));
});
afterEach(() => {
  vi.restoreAllMocks();
  closeScene();
});

/** A live copy of template `k`, as the building window makes it. */
function copyOf(k: number): BuildHouseItem {
  const template = scene.getChildByPath(`${HOUSE_NODE_PREFIX}${k}`)!;
  const house = instantiate(template);
  scene.getChildByName('Canvas')!.addChild(house);
  // The copy inherits the template's inactive state, so it has to be switched on before its
  // components load and reset it to bare ground.
  house.active = true;
  frames(1);
  return house.getComponent(BuildHouseItem)!;
}
/**
 * Reads the direct children's own active flags, in scene order, so the expected lists below must
 * follow that order.
 */
const shown = (house: BuildHouseItem): string[] => house.node.children.filter((c) => c.active).map((c) => c.name);
const shownVariant = (parent: Node | null): string[] => parent!.children.filter((c) => c.active).map((c) => c.name);
const plot = (houseFrameIdx: number, houseFengshuiIdx: number): HousePlot => ({ houseFrameIdx, houseFengshuiIdx });
/**
 * Runs the stages in building order. The facade hides the pillars again, so afterwards only the
 * ground, facade, door and fengshui sign are active.
 */
function buildAll(house: BuildHouseItem): void {
  house.showFoundation();
  house.showFrame();
  house.showFacade();
  house.showDoor();
  house.showFengshui();
}

describe('the five house templates', () => {
  it.each([1, 2, 3, 4, 5])('house0%i: inactive in the scene, a copy starts as bare ground with every stage and variant wired', (k) => {
    expect(scene.getChildByPath(`${HOUSE_NODE_PREFIX}${k}`)!.active).toBe(false);
    const house = copyOf(k);
    expect(shown(house)).toEqual([GROUND_CHILD]);
    // Both sides are sorted because only the set of names matters: variants are chosen by name,
    // not by their position in the scene.
    expect(house.frameNode!.children.map((c) => c.name).sort()).toEqual([...FRAME_VARIANTS].sort());
    expect(house.fengshuiNode!.children.map((c) => c.name).sort()).toEqual([...FENGSHUI_VARIANTS].sort());
    // The copy's references point into the copy, not the template.
    for (const n of [house.groundNode, house.foundationNode, house.frameNode, house.facadeNode, house.doorNode, house.fengshuiNode]) {
      expect(n!.parent).toBe(house.node);
    }
  });
});

describe('the stages', () => {
  it('shows the stages in building order; the facade replaces the foundation and the pillars', () => {
    const house = copyOf(1);
    house.setData(plot(1, 2));
    house.showFoundation();
    expect(shown(house)).toEqual(['ground', 'foundation']);
    house.showFrame();
    expect(shown(house)).toEqual(['ground', 'foundation', 'frame']);
    house.showFacade();
    expect(shown(house)).toEqual(['ground', 'facade']);
    house.showDoor();
    house.showFengshui();
    expect(shown(house)).toEqual(['ground', 'facade', 'door', 'fengshui']);
  });

  it.each([
    [0, 0, 'frame_earth', 'omen_bad'],
    [1, 1, 'frame_wood', 'omen_neutral'],
    [2, 2, 'frame_metal', 'omen_good'],
  ])('material %i and fengshui %i show %s and %s only', (m, f, frame, omen) => {
    const house = copyOf(3);
    house.setData(plot(m, f));
    buildAll(house);
    // The facade has switched the frame node off by now, but its children keep their own flags, so
    // the chosen variant can still be read.
    expect(shownVariant(house.frameNode)).toEqual([frame]);
    expect(shownVariant(house.fengshuiNode)).toEqual([omen]);
  });

  // The four values fail in two ways: 1.5 and NaN are not integers, while -1 and 3 are integers
  // with no entry in a list of three names.
  it.each([[-1], [3], [1.5], [Number.NaN]])('an index %s leaves every variant of the node hidden', (bad) => {
    // Silences the expected warnings and counts them; `afterEach` restores the console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const house = copyOf(2);
    house.setData(plot(bad, bad));
    house.showFrame();
    house.showFengshui();
    expect([shownVariant(house.frameNode), shownVariant(house.fengshuiNode)]).toEqual([[], []]);
    // One warning comes from the frame and one from the fengshui sign, since both were given the
    // bad index.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('setData on a copy that showed later stages turns it back to bare ground', () => {
    const house = copyOf(4);
    house.setData(plot(0, 0));
    buildAll(house);
    // A second plot on the same copy must clear the five stages already built, and the new record
    // must replace the old one.
    house.setData(plot(2, 1));
    expect(shown(house)).toEqual(['ground']);
    expect(house.plotData).toEqual(plot(2, 1));
  });

  it('the facade hides the foundation and the pillars even when the pillars were never shown', () => {
    const house = copyOf(5);
    house.setData(plot(0, 0));
    house.showFoundation();
    // `showFrame` was skipped, so the frame is already inactive; hiding it once more changes
    // nothing, and the foundation still goes.
    house.showFacade();
    expect(shown(house)).toEqual(['ground', 'facade']);
  });
});

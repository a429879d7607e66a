/**
 * `BuildHouseItem`, the house view on each house template of the building scene. It has no
 * rules of its own: the building window copies a template, hands it the plot with `setData`
 * and calls the stage operations in building order as its steps are reached. The pillars and
 * the fengshui sign each have three variant children, picked by the plot's indices.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';

/** The two fields of the plot record the house reads. */
export interface HousePlot {
  houseFrameIdx: number;
  houseFengshuiIdx: number;
}

/** The template's child that a fresh copy shows alone: the bare ground. */
export const GROUND_CHILD = 'ground';
/**
 * Names of the pillar variants under `frameNode`, by the plot's material index: the index also
 * picks the frame's value rate, cheapest first, so earth, wood, metal.
 */
export const FRAME_VARIANTS = ['frame_earth', 'frame_wood', 'frame_metal'] as const;
/** Names of the omens under `fengshuiNode`, by the plot's fengshui index: 0 is the bad outcome, 2 the best. */
export const FENGSHUI_VARIANTS = ['omen_bad', 'omen_neutral', 'omen_good'] as const;

@registerClass('BuildHouseItem')
export class BuildHouseItem extends ViewBaseEx {
  @prop('node') groundNode: Node | null = null;
  @prop('node') foundationNode: Node | null = null;
  @prop('node') frameNode: Node | null = null;
  @prop('node') facadeNode: Node | null = null;
  @prop('node') doorNode: Node | null = null;
  @prop('node') fengshuiNode: Node | null = null;

  plotData: HousePlot | null = null;

  override onLoad(): void {
    super.onLoad();
    this.reset();
  }

  /** Keeps the plot and turns the house back to bare ground. */
  setData(plot: HousePlot): void {
    this.plotData = plot;
    this.reset();
  }

  /** Among the template's own children only the ground stays shown. */
  reset(): void {
    this.showOnlyChild(this.groundNode?.name ?? GROUND_CHILD, this.node);
  }

  showFoundation(): void {
    this.setShown(this.foundationNode, 'foundationNode');
  }

  showFrame(): void {
    if (!this.setShown(this.frameNode, 'frameNode')) return;
    this.showVariant(this.frameNode!, FRAME_VARIANTS, this.plotData?.houseFrameIdx, 'material');
  }

  /** The finished floors replace the foundation and the pillars. */
  showFacade(): void {
    this.setShown(this.frameNode, 'frameNode', false);
    this.setShown(this.foundationNode, 'foundationNode', false);
    this.setShown(this.facadeNode, 'facadeNode');
  }

  showDoors(): void {
    this.setShown(this.doorNode, 'doorNode');
  }

  /** The building window's name for `showDoors`. */
  showDoor(): void {
    this.showDoors();
  }

  showFengshui(): void {
    if (!this.setShown(this.fengshuiNode, 'fengshuiNode')) return;
    this.showVariant(this.fengshuiNode!, FENGSHUI_VARIANTS, this.plotData?.houseFengshuiIdx, 'fengshui');
  }

  private setShown(node: Node | null, what: string, on = true): boolean {
    if (!node) {
      console.error(`BuildHouseItem(${this.node.name}): no ${what}`);
      return false;
    }
    node.active = on;
    return true;
  }

  /** Shows the variant child `names[index]`; an index outside the list shows none. */
  private showVariant(parent: Node, names: readonly string[], index: number | undefined, what: string): void {
    const name = Number.isInteger(index) ? names[index!] : undefined;
    if (name === undefined) {
      console.warn(`BuildHouseItem(${this.node.name}): ${what} index ${String(index)} is not 0 to ${names.length - 1}; no variant shows`);
      for (const child of parent.children) child.active = false;
      return;
    }
    this.showOnlyChild(name, parent);
  }
}

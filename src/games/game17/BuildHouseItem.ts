/**
 * `BuildHouseItem`, the house view on each house node of the building scene: six stage nodes
 * (ground, foundation, frame, facade, door, fengshui) shown as the building window reveals a
 * plot's stages. The frame and fengshui stages have three looks each, drawn here as colours.
 */
import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Color } from '../../engine/math/color';
import type { Node } from '../../engine/core/node';

export interface HousePlot {
  houseFrameIdx: number;
  houseFengshuiIdx: number;
}

export const HOUSE_STAGES = ['ground', 'foundation', 'frame', 'facade', 'door', 'fengshui'] as const;
export type HouseStage = (typeof HOUSE_STAGES)[number];
/** The three frame looks and the three fengshui looks (bad, fair, fine), by index. */
export const FRAME_LOOKS = ['#b08050', '#a0a0a0', '#c0d8e8'] as const;
export const FENGSHUI_LOOKS = ['#555555', '#ffd700', '#ff4fa0'] as const;

@registerClass('BuildHouseItem')
export class BuildHouseItem extends Component {
  plot: HousePlot | null = null;

  private stage(name: HouseStage): Node | null {
    const n = this.node.getChildByName(name);
    if (!n) console.error(`BuildHouseItem(${this.node.name}): no stage node "${name}"`);
    return n;
  }

  private show(name: HouseStage, on = true, look?: string): void {
    const n = this.stage(name);
    if (!n) return;
    if (look) n.color = new Color().fromHex(look);
    n.active = on;
  }

  /** Keeps the plot and shows the bare ground. */
  setData(plot: HousePlot): void {
    this.plot = plot;
    for (const s of HOUSE_STAGES) this.show(s, s === 'ground');
  }

  showFoundation(): void { this.show('foundation'); }

  showFrame(): void { this.show('frame', true, FRAME_LOOKS[this.plot?.houseFrameIdx ?? 0] ?? FRAME_LOOKS[0]); }

  showFacade(): void {
    this.show('foundation', false);
    this.show('frame', false);
    this.show('facade');
  }

  showDoor(): void { this.show('door'); }

  showFengshui(): void { this.show('fengshui', true, FENGSHUI_LOOKS[this.plot?.houseFengshuiIdx ?? 0] ?? FENGSHUI_LOOKS[0]); }

  /** The stages shown now, for tests and checks. */
  shownStages(): HouseStage[] {
    return HOUSE_STAGES.filter((s) => this.node.getChildByName(s)?.active);
  }
}

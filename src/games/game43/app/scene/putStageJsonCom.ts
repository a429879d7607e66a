import { prop, registerClass } from '../../../../engine/core/class-registry';
import { Component } from '../../../../engine/core/component';
import { Game43BaseCard } from '../../control/Game43BaseCard';
import type { TileStageEntry } from './tile-stage';

/** Logged instead of the tiles when their number is not a multiple of three. */
export const STAGE_COUNT_WARNING = '牌的数量必须是3的倍数，关卡数据没有导出';

/**
 * Level authoring: ticking `collect` logs the tiles below this node (tree order) as the
 * `mapData` of a level file, {x, y, zIndex} from each tile's local position and layer. The
 * box always reads unticked, so it can be ticked again. Never part of a played scene.
 */
@registerClass('putStageJsonCom')
export class putStageJsonCom extends Component {
  @prop({ kind: 'boolean' })
  get collect(): boolean {
    return false;
  }
  set collect(on: boolean) {
    if (!on) return;
    const entries = this.entries();
    if (entries.length % 3 !== 0) console.warn(STAGE_COUNT_WARNING);
    else console.log(JSON.stringify(entries));
  }

  entries(): TileStageEntry[] {
    return this.node.getComponentsInChildren(Game43BaseCard).map((c) => ({ x: c.node.x, y: c.node.y, zIndex: c.layer }));
  }
}

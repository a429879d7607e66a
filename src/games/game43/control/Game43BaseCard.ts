import { prop, registerClass } from '../../../engine/core/class-registry';
import { Node, NodeEvent } from '../../../engine/core/node';
import { Label } from '../../../engine/components/label';
import { Sprite } from '../../../engine/components/sprite';
import { BaseComponent } from '../../../frameworks/base/components/base-component';
import type { TilePlace } from './tile-rules';

/** Bus event of a tapped free tile; payload `TileClick`. */
export const TILE_CLICKED = 'tileClicked';
export interface TileClick {
  id: number;
  isExtra: boolean;
}

/** Where a tile lies. */
export const TileState = { BOARD: 0, BAR: 1, EXTRA: 2 } as const;
export type TileStateValue = (typeof TileState)[keyof typeof TileState];

/** Pictures of the tile types: `pictures/tile<type>` of the tile game's bundle. */
export const TILE_PICTURE_PREFIX = 'ab://game43/pictures/tile';

/** One tile: its type, layer and place, whether it is free, and the tap that takes it. */
@registerClass('Game43BaseCard')
export class Game43BaseCard extends BaseComponent {
  @prop({ kind: 'number' }) layer = 1;
  @prop({ kind: 'component', type: () => Label }) label: Label | null = null;
  @prop({ kind: 'component', type: () => Sprite }) picture: Sprite | null = null;
  @prop({ kind: 'node' }) cover: Node | null = null;

  tileId = 0;
  tileType = 0;
  origin: { x: number; y: number } | null = null;
  baseLayer = 0;
  free = false;
  covers: Game43BaseCard[] = [];
  tileState: TileStateValue = TileState.BOARD;
  private _shownType = 0;

  onLoad(): void {
    this.node.on(NodeEvent.TOUCH_END, this.onTouch, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_END, this.onTouch, this);
  }

  /** The tap: only a free tile that is not in the bar is taken. */
  onTouch(): void {
    if (!this.free || this.tileState === TileState.BAR) return;
    this.emit(TILE_CLICKED, { id: this.tileId, isExtra: this.tileState === TileState.EXTRA } satisfies TileClick);
  }

  /** The tile's place on the board: its resting place once taken, else where its node stands. */
  get boardPlace(): TilePlace {
    const p = this.origin ?? this.node.position;
    return { x: p.x, y: p.y, layer: this.layer };
  }

  /** Shows the type, the draw order and the cover, then the type's picture. */
  async refresh(): Promise<void> {
    if (!this.node.isValid) return;
    if (this.label) this.label.string = String(this.tileType);
    this.node.zIndex = this.layer;
    if (this.cover) this.cover.active = !this.free;
    const type = this.tileType;
    if (type === this._shownType || !this.picture) return;
    const frame = await this.load(`${TILE_PICTURE_PREFIX}${type}`, 'sprite-frame');
    // A later refresh of another type may have come first; the tile shows its current type.
    if (!frame || !this.node.isValid || this.tileType !== type || !this.picture) return;
    this.picture.spriteFrame = frame;
    this._shownType = type;
  }
}

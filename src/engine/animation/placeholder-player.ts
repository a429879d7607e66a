/**
 * How animation players draw while the game has no art: one quad over the node's box (or a
 * default box when the node has no size) showing a generated placeholder picture in a colour
 * of the data's name. It carries no word: the data's and the animation's names are not for the
 * player, and the screen's own texts say what the thing is. Pictures are shared by colour key,
 * so many players of one data batch.
 */
import { placeholderColor } from '../assets/placeholder';
import { NodeEvent } from '../core/node';
import type { Color } from '../math/color';
import { Assembler2D } from '../render/assembler-2d';
import { registerAssembler } from '../render/assembler';
import { RenderComponent } from '../render/render-component';
import type { TextureLike } from '../render/texture';

/** Box drawn for a player whose node has no size, in design units. */
export const PLACEHOLDER_PLAYER_SIZE = 120;
/** Pixels of a player's placeholder picture (square; stretched over the box). */
const PICTURE_SIZE = 128;

interface PlaceholderPicture extends TextureLike {
  readonly isPlaceholder: true;
  readonly placeholderLabel: string;
  readonly placeholderColor: Color;
}

const pictures = new Map<string, PlaceholderPicture>();

/** The shared picture for a colour key. */
export function placeholderPicture(colourKey: string): TextureLike {
  let pic = pictures.get(colourKey);
  if (!pic) {
    pic = { width: PICTURE_SIZE, height: PICTURE_SIZE, loaded: true, packable: false, version: 0, isPlaceholder: true, placeholderLabel: '', placeholderColor: placeholderColor(colourKey) };
    pictures.set(colourKey, pic);
  }
  return pic;
}

/** A component that plays timed data and draws itself as a placeholder picture. */
export abstract class PlaceholderPlayer extends RenderComponent {
  private _shownKey: string | null = null;

  /** The name the colour comes from (the data's name); '' draws nothing. */
  protected abstract placeholderKey(): string;

  /** Call when the data may have changed; cheap when it did not. */
  protected refreshPlaceholder(): void {
    const key = this.placeholderKey();
    if (key === this._shownKey) return;
    this._shownKey = key;
    this.useTexture(key ? placeholderPicture(key) : null);
    this.setVertsDirty();
  }

  override activateMaterial(): void {
    this._shownKey = null;
    this.refreshPlaceholder();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEvent.SIZE_CHANGED, this.setVertsDirty, this);
    this.node.on(NodeEvent.ANCHOR_CHANGED, this.setVertsDirty, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEvent.SIZE_CHANGED, this.setVertsDirty, this);
    this.node.off(NodeEvent.ANCHOR_CHANGED, this.setVertsDirty, this);
  }
}

/** One quad, full picture, over the node's box. */
export class PlaceholderPlayerAssembler extends Assembler2D {
  override updateRenderData(comp: RenderComponent): void {
    if (!comp._vertsDirty) return;
    const player = comp as PlaceholderPlayer;
    const flex = this._renderData.flex;
    if (!player.getMaterial(0)?.texture) {
      flex.used(0, 0);
    } else {
      flex.used(4, 6);
      const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
      // Corners (left, bottom), (right, bottom), (left, top), (right, top); pictures are stored top row first.
      v[o] = 0; v[o + 1] = 1;
      v[f + o] = 1; v[f + o + 1] = 1;
      v[2 * f + o] = 0; v[2 * f + o + 1] = 0;
      v[3 * f + o] = 1; v[3 * f + o + 1] = 0;
      const node = comp.node;
      const w = node.width > 0 ? node.width : PLACEHOLDER_PLAYER_SIZE;
      const h = node.height > 0 ? node.height : PLACEHOLDER_PLAYER_SIZE;
      const l = -node.anchorX * w, b = -node.anchorY * h;
      this._local[0] = l; this._local[1] = b; this._local[2] = l + w; this._local[3] = b + h;
    }
    comp._appliedColor = -1;
    this._worldStale = true;
    comp._vertsDirty = false;
  }
}

registerAssembler(PlaceholderPlayer, PlaceholderPlayerAssembler);

/**
 * How animation players draw while the game has no art: one quad over the node's box (or a
 * default box when the node has no size) showing a generated placeholder picture in a colour
 * of the data's name. It carries no word: the data's and the animation's names are not for the
 * player, and the screen's own texts say what the thing is. Pictures are shared by colour key,
 * so many players of one data batch. A picture lives while some enabled player shows it: the
 * last one to let go frees its GPU copy.
 */
import { placeholderColor } from '../assets/placeholder';
import { NodeEvent } from '../core/node';
import type { Color } from '../math/color';
import { Assembler2D } from '../render/assembler-2d';
import { registerAssembler } from '../render/assembler';
import { RenderComponent } from '../render/render-component';
import { renderer } from '../render/renderer';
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

interface SharedPicture {
  readonly picture: PlaceholderPicture;
  users: number;
}

/** Pictures some player shows, by colour key. */
const pictures = new Map<string, SharedPicture>();
const keyOf = new WeakMap<TextureLike, string>();

/**
 * The shared picture for a colour key, with one more user; give it back with
 * `releasePlaceholderPicture` when it is no longer shown.
 */
export function placeholderPicture(colourKey: string): TextureLike {
  const key = colourKey;
  let shared = pictures.get(key);
  if (!shared) {
    const picture: PlaceholderPicture = { width: PICTURE_SIZE, height: PICTURE_SIZE, loaded: true, packable: false, version: 0, isPlaceholder: true, placeholderLabel: '', placeholderColor: placeholderColor(colourKey) };
    shared = { picture, users: 0 };
    pictures.set(key, shared);
    keyOf.set(picture, key);
  }
  shared.users++;
  return shared.picture;
}

/** One user fewer; the last one frees the picture and its GPU copy. */
export function releasePlaceholderPicture(picture: TextureLike): void {
  const key = keyOf.get(picture);
  const shared = key === undefined ? undefined : pictures.get(key);
  if (!shared || shared.picture !== picture) return;
  if (--shared.users > 0) return;
  pictures.delete(key!);
  renderer.releaseTexture(picture);
}

/** Placeholder pictures shown now (tests). */
export function placeholderPictureCount(): number {
  return pictures.size;
}

/** A component that plays timed data and draws itself as a placeholder picture. */
export abstract class PlaceholderPlayer extends RenderComponent {
  private _shownKey: string | null = null;
  private _picture: TextureLike | null = null;

  /** The name the colour comes from (the data's name); '' draws nothing. */
  protected abstract placeholderKey(): string;

  /** Call when the data may have changed; cheap when it did not. */
  protected refreshPlaceholder(): void {
    if (!this._enabledInHierarchy) return; // taken when enabled
    const key = this.placeholderKey();
    if (key === this._shownKey) return;
    this._shownKey = key;
    const before = this._picture;
    this._picture = key ? placeholderPicture(key) : null;
    this.useTexture(this._picture);
    if (before) releasePlaceholderPicture(before);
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
    // Off screen it shows nothing: the picture goes back, and enabling again takes it anew.
    if (this._picture) releasePlaceholderPicture(this._picture);
    this._picture = null;
    this._shownKey = null;
  }
}

/** One quad, full picture, over the node's box. */
export class PlaceholderPlayerAssembler extends Assembler2D {
  override updateRenderData(comp: RenderComponent): void {
    if (!comp._vertsDirty) return;
    const player = comp as PlaceholderPlayer;
    const flex = this._renderData.flex;
    if (!player.drawingMaterial().texture) {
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
    comp._appliedRgb = -1;
    this._worldStale = true;
    comp._vertsDirty = false;
  }
}

registerAssembler(PlaceholderPlayer, PlaceholderPlayerAssembler);

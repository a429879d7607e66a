import { createCanvas, context2D, type Canvas2D } from './canvas';
import type { RenderComponent } from './render-component';
import type { SpriteFrameLike } from './sprite-frame';
import { MultiTextureMaterial } from './material';
import { CanvasTexture, pixelSourceOf, type TextureLike } from './texture';

/** Where a frame landed in an atlas page. */
export interface PackedFrame {
  texture: CanvasTexture;
  x: number;
  y: number;
}

interface Page {
  texture: CanvasTexture;
  canvas: Canvas2D | null;
  x: number;
  y: number;
  shelf: number;
}

/**
 * Copies small frames into shared pages so sprites of different pictures can batch. Off by
 * default. Pages fill shelf by shelf; a frame is packed once (the result is kept per frame).
 */
export class DynamicAtlas {
  /** @default false */
  enabled = false;
  /** Page side in pixels. @default 2048 */
  pageSize = 2048;
  /** Frames larger than this on either side stay where they are. @default 512 */
  maxFrameSize = 512;
  /** Most pages kept; when all are full nothing more is packed. @default 4 */
  maxPages = 4;
  private readonly _padding = 2;
  private _pages: Page[] = [];
  private _packed = new WeakMap<object, PackedFrame>();

  get pages(): readonly CanvasTexture[] { return this._pages.map((p) => p.texture); }

  /** Packs the frame's pixels; null when it does not qualify or nothing has room. */
  insertSpriteFrame(frame: SpriteFrameLike): PackedFrame | null {
    if (!this.enabled || !frame.texture) return null;
    const known = this._packed.get(frame);
    if (known) return known;
    const w = frame.rotated ? frame.rect.height : frame.rect.width;
    const h = frame.rotated ? frame.rect.width : frame.rect.height;
    if (!(w > 0 && h > 0) || w > this.maxFrameSize || h > this.maxFrameSize) return null;
    const spot = this._place(w, h);
    if (!spot) return null;
    const { page, x, y } = spot;
    const src = pixelSourceOf(frame.texture);
    const ctx = page.canvas && context2D(page.canvas);
    if (ctx && src) {
      ctx.drawImage(src as CanvasImageSource, frame.rect.x, frame.rect.y, w, h, x, y, w, h);
      page.texture.markUpdated();
    }
    const packed: PackedFrame = { texture: page.texture, x, y };
    this._packed.set(frame, packed);
    return packed;
  }

  /** Drops every page (frames already moved keep reading the old pages until reloaded). */
  reset(): void {
    this._pages = [];
    this._packed = new WeakMap();
  }

  private _place(w: number, h: number): { page: Page; x: number; y: number } | null {
    const pad = this._padding, size = this.pageSize;
    for (const page of this._pages) {
      if (page.x + w + pad > size) { page.y += page.shelf + pad; page.x = 0; page.shelf = 0; }
      if (page.y + h + pad > size) continue;
      const at = { page, x: page.x, y: page.y };
      page.x += w + pad;
      page.shelf = Math.max(page.shelf, h);
      return at;
    }
    if (this._pages.length >= this.maxPages) return null;
    const canvas = createCanvas(size, size);
    const page: Page = { texture: new CanvasTexture(size, size, canvas, 'atlas'), canvas, x: 0, y: 0, shelf: 0 };
    this._pages.push(page);
    return this._place(w, h);
  }
}

/** The engine's atlas service. */
export const dynamicAtlas = new DynamicAtlas();

/** Makes the frame read its pixels from the packed copy (keeping where it came from). */
export const usePackedFrame = (frame: SpriteFrameLike, packed: PackedFrame): void => {
  const f = frame as SpriteFrameLike & { setDynamicAtlasFrame?: (p: PackedFrame) => void };
  if (typeof f.setDynamicAtlasFrame === 'function') { f.setDynamicAtlasFrame(packed); return; }
  f.original = { texture: frame.texture as TextureLike, x: frame.rect.x, y: frame.rect.y };
  f.texture = packed.texture;
  f.rect.x = packed.x;
  f.rect.y = packed.y;
};

function packable(tex: TextureLike): boolean {
  return tex.packable ?? (tex.loaded !== false && pixelSourceOf(tex) !== null && !tex.isPlaceholder);
}

/**
 * Packs the component's frame when the service is on and the frame qualifies; when the frame's
 * texture is no longer the material's, the component's vertices go dirty and its material is
 * activated again. Under a multi-texture material the test is the component's own slot: a
 * frame moved into an atlas page needs the page in a slot and the new slot in its vertices.
 */
export function packToDynamicAtlas(comp: RenderComponent, frame: SpriteFrameLike | null): void {
  if (!frame) return;
  const tex = frame.texture;
  if (!frame.original && dynamicAtlas.enabled && tex && packable(tex) && tex.loaded !== false) {
    const packed = dynamicAtlas.insertSpriteFrame(frame);
    if (packed) usePackedFrame(frame, packed);
  }
  const mat = comp.drawingMaterial();
  if (mat instanceof MultiTextureMaterial) {
    // activateMaterial marks the vertices dirty itself when the slot changes; a full table
    // keeps the component on slot 0 (reported once) without rebuilding every frame.
    if (frame.texture && mat.slotOf(frame.texture) !== comp.textureIndex) comp.activateMaterial();
    return;
  }
  const current = mat.getProperty('texture') as TextureLike | null;
  if (current !== frame.texture) {
    comp._vertsDirty = true;
    comp.activateMaterial();
  }
}

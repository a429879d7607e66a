import { markRenderDirty } from '../core/render-dirty';

/**
 * What the renderer needs of a texture. The asset layer's textures satisfy it; the renderer's
 * own canvas textures (labels, atlases, placeholders) are CanvasTexture.
 */
export interface TextureLike {
  readonly width: number;
  readonly height: number;
  /** False while the picture is still loading. @default true */
  readonly loaded?: boolean;
  /** May be copied into the dynamic atlas. @default false */
  readonly packable?: boolean;
  /** Bumped when the pixels change, so a backend uploads again. */
  readonly version?: number;
  /** Set on the generated stand-in for a picture address without a file. */
  readonly isPlaceholder?: boolean;
  readonly placeholderLabel?: string;
  readonly placeholderColor?: unknown;
}

/** Anything a 2D canvas can draw and WebGL can upload. */
export type PixelSource = TexImageSource;

/** A texture whose pixels the renderer draws itself on a canvas (null headless). */
export class CanvasTexture implements TextureLike {
  width: number;
  height: number;
  readonly loaded = true;
  readonly packable = false;
  version = 0;
  source: PixelSource | null;
  /** Why it exists, for draw-call records ("label", "letters", "placeholder:…"). */
  readonly label: string;

  constructor(width: number, height: number, source: PixelSource | null, label = 'canvas') {
    this.width = width;
    this.height = height;
    this.source = source;
    this.label = label;
  }

  /** Tells backends to upload the pixels again. */
  markUpdated(): void {
    this.version++;
    markRenderDirty();
  }
}

/** A 2 × 2 white texture: untextured geometry (graphics, stencil shapes) samples it. */
export const whiteTexture = new CanvasTexture(2, 2, null, 'white');

const ids = new WeakMap<object, number>();
let nextId = 1;

/** A small stable number per texture, for batch keys. */
export function textureId(tex: TextureLike | null | undefined): number {
  if (!tex) return 0;
  let id = ids.get(tex);
  if (id === undefined) ids.set(tex, (id = nextId++));
  return id;
}

/** The pixels to upload for a texture, found under the names the texture kinds use. */
export function pixelSourceOf(tex: TextureLike): PixelSource | null {
  const t = tex as { source?: unknown; image?: unknown; canvas?: unknown; bitmap?: unknown };
  const s = t.source ?? t.image ?? t.bitmap ?? t.canvas ?? null;
  return s && typeof s === 'object' ? (s as PixelSource) : null;
}

import { textureId, type TextureLike } from './texture';
import { markRenderDirty } from '../core/render-dirty';

/** Effects the backends know: one texture, or up to 8 chosen per vertex by its texture index. */
export const EFFECT_SPRITE = 'sprite';
export const EFFECT_MULTI = 'multi-sprite';

/**
 * How a draw's colours combine with what is already drawn (premultiplied alpha): `normal`
 * paints over, `additive` adds light (particles, glows).
 */
export type BlendMode = 'normal' | 'additive';

const BLEND_MODES: readonly BlendMode[] = ['normal', 'additive'];

const keyIds = new Map<string, number>();

/**
 * Counts changes of any material's textures, blend mode or effect: a copy of what batching
 * reads of a material (`BatchView`) taken at another count is read again.
 */
export const materialChanges = { version: 0 };

/** One number per distinct (effect, textures) combination, so batching compares numbers. */
function internKey(text: string): number {
  let id = keyIds.get(text);
  if (id === undefined) keyIds.set(text, (id = keyIds.size + 1));
  return id;
}

/**
 * How a component's vertices are shaded. Quads whose materials have the same `batchKey`
 * (same effect, blend mode and textures in the same units) may share a draw call; materials
 * with the same `stateKey` (effect and blend mode) differ only in their textures, so the
 * batcher can give them texture slots of one draw.
 */
export class Material {
  readonly effect: string;
  /** Equal for materials that draw alike. Recomputed when a texture or the blend mode changes. */
  batchKey = 0;
  /** Equal for materials that draw alike but for their textures. */
  stateKey = 0;
  /** Samples one texture (or none): the batcher may give it a slot of a shared draw. @internal */
  _oneTexture = true;
  /** The texture slot the batcher gave this material last (where it looks first). @internal */
  _slotHint = 0;
  protected _texture: TextureLike | null = null;
  private _blend: BlendMode = 'normal';
  private _props: Map<string, unknown> | null = null;
  private readonly _units: (TextureLike | null)[] = [null];

  constructor(effect: string = EFFECT_SPRITE) {
    this.effect = effect;
    this._rekey();
  }

  /** The texture sampled by unit 0. */
  get texture(): TextureLike | null { return this._texture; }
  set texture(t: TextureLike | null) {
    if (t === this._texture) return;
    this._texture = t;
    this._units[0] = t;
    this._rekey();
  }

  /** The textures bound for a draw, unit i at index i. */
  get textures(): readonly (TextureLike | null)[] { return this._units; }

  /** Source-over, or added onto what is below (glows, sparks). @default 'normal' */
  get blend(): BlendMode { return this._blend; }
  set blend(mode: BlendMode) {
    if (!BLEND_MODES.includes(mode)) {
      console.error(`Material.blend: "${String(mode)}" is not one of ${BLEND_MODES.join(', ')}; keeping "${this._blend}"`);
      return;
    }
    if (mode === this._blend) return;
    this._blend = mode;
    this._rekey();
  }

  getProperty(name: string): unknown {
    return name === 'texture' ? this._texture : this._props?.get(name);
  }

  setProperty(name: string, value: unknown): void {
    markRenderDirty();
    if (name === 'texture') { this.texture = (value as TextureLike | null) ?? null; return; }
    (this._props ??= new Map()).set(name, value);
  }

  protected _rekey(): void {
    markRenderDirty();
    materialChanges.version++;
    const state = `${this.effect}|${this._blend}`;
    let text = state;
    for (const t of this.textures) text += `|${textureId(t)}`;
    this.stateKey = internKey(state);
    this.batchKey = internKey(text);
    this._oneTexture = this.textures.length <= 1;
  }
}

const sharedDefaults = new WeakMap<TextureLike, Material>();
let sharedUntextured: Material | null = null;

/**
 * The plain material of `tex` that components drawing it with the default material share
 * (one per texture, not one per component: a scene of many sprites reads few materials). It
 * is never handed out for change; `RenderComponent.getMaterial` gives a component its own copy.
 */
export const sharedDefaultMaterial = (tex: TextureLike | null): Material => {
  if (!tex) return (sharedUntextured ??= new Material());
  let m = sharedDefaults.get(tex);
  if (!m) {
    m = new Material();
    m.texture = tex;
    sharedDefaults.set(tex, m);
  }
  return m;
};

/**
 * Samples up to 8 textures in one draw, chosen by each vertex's texture index. The slot table
 * decides which texture has which index; slots are only filled, never moved, so an index once
 * handed out stays valid.
 */
export class MultiTextureMaterial extends Material {
  static readonly MAX_TEXTURES = 8;
  private readonly _slots: (TextureLike | null)[] = new Array(MultiTextureMaterial.MAX_TEXTURES).fill(null);

  constructor() {
    super(EFFECT_MULTI);
    this._rekey();
  }

  override get texture(): TextureLike | null { return this._slots?.[0] ?? null; }
  override set texture(t: TextureLike | null) { this.setSlot(0, t); }
  override get textures(): readonly (TextureLike | null)[] { return this._slots ?? []; }

  /** The slot holding `tex`, or -1. */
  slotOf(tex: TextureLike | null): number {
    return tex ? this._slots.indexOf(tex) : -1;
  }

  /** The slot of `tex`, giving it the first free slot when it has none; -1 when all 8 are taken. */
  addTexture(tex: TextureLike): number {
    const at = this._slots.indexOf(tex);
    if (at >= 0) return at;
    const free = this._slots.indexOf(null);
    if (free < 0) return -1;
    this._slots[free] = tex;
    this._rekey();
    return free;
  }

  /** Puts a texture in a slot by hand (vertices already using the slot switch with it). */
  setSlot(index: number, tex: TextureLike | null): void {
    if (!(index >= 0 && index < MultiTextureMaterial.MAX_TEXTURES)) {
      console.error(`MultiTextureMaterial.setSlot: slot ${index} is outside 0–${MultiTextureMaterial.MAX_TEXTURES - 1}`);
      return;
    }
    if (this._slots[index] === tex) return;
    this._slots[index] = tex;
    this._rekey();
  }

  override setProperty(name: string, value: unknown): void {
    const m = /^texture(\d)$/.exec(name);
    if (m) this.setSlot(Number(m[1]), (value as TextureLike | null) ?? null);
    else super.setProperty(name, value);
  }

  override getProperty(name: string): unknown {
    const m = /^texture(\d)$/.exec(name);
    return m ? (this._slots[Number(m[1])] ?? null) : super.getProperty(name);
  }
}

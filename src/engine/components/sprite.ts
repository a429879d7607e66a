import { prop, registerClass } from '../core/class-registry';
import { NodeEvent } from '../core/node';
import { Vec2 } from '../math/vec2';
import { registerAssembler, type AssemblerChooser, type AssemblerClass } from '../render/assembler';
import { RenderComponent } from '../render/render-component';
import type { SpriteFrameLike } from '../render/sprite-frame';
import { SimpleSpriteAssembler } from './assemblers/sprite-simple';
import { SlicedSpriteAssembler } from './assemblers/sprite-sliced';
import { TiledSpriteAssembler } from './assemblers/sprite-tiled';
import { BarFilledSpriteAssembler } from './assemblers/sprite-bar-filled';
import { RadialFilledSpriteAssembler } from './assemblers/sprite-radial-filled';
import { MeshSpriteAssembler } from './assemblers/sprite-mesh';
import { FillType, SizeMode, SpriteType } from './sprite-types';

/** The sprite's assembler classes by role; replace or wrap entries to change how sprites draw. */
export interface SpriteAssemblerTable {
  simple: AssemblerClass;
  sliced: AssemblerClass;
  tiled: AssemblerClass;
  barFilled: AssemblerClass;
  radialFilled: AssemblerClass;
  mesh: AssemblerClass;
}

/** Draws a sprite frame over its node's box: simple, nine-slice, tiled, filled (bar or radial) or mesh. */
@registerClass('Sprite')
export class Sprite extends RenderComponent {
  static readonly Type = SpriteType;
  static readonly FillType = FillType;
  static readonly SizeMode = SizeMode;
  /** The classes the chooser picks from (read at choice time, so replacements take effect). */
  static Assemblers: SpriteAssemblerTable = {
    simple: SimpleSpriteAssembler,
    sliced: SlicedSpriteAssembler,
    tiled: TiledSpriteAssembler,
    barFilled: BarFilledSpriteAssembler,
    radialFilled: RadialFilledSpriteAssembler,
    mesh: MeshSpriteAssembler,
  };

  private _spriteFrame: SpriteFrameLike | null = null;
  private _type = SpriteType.SIMPLE;
  private _fillType = FillType.HORIZONTAL;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 0;
  private _trim = true;
  private _sizeMode = SizeMode.CUSTOM;
  private _flipX = false;
  private _flipY = false;
  private _resizing = false;

  /** The frame drawn; null draws nothing. */
  @prop({ kind: 'asset', asset: 'sprite-frame' })
  get spriteFrame(): SpriteFrameLike | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrameLike | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f ?? null;
    this._applySizeMode();
    this.activateMaterial();
    // New vertices need their colour written, also when the colour is the one drawn last.
    this._appliedRgb = -1;
    this.setVertsDirty();
  }

  @prop({ kind: 'enum', enum: SpriteType })
  get type(): SpriteType { return this._type; }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    if (this._assembler) this.resetAssembler();
    this.setVertsDirty();
  }

  @prop({ kind: 'enum', enum: FillType })
  get fillType(): FillType { return this._fillType; }
  set fillType(t: FillType) {
    if (t === this._fillType) return;
    this._fillType = t;
    if (this._assembler && this._type === SpriteType.FILLED) this.resetAssembler();
    this.setVertsDirty();
  }

  /** Radial fill centre, 0–1 across the box. Assign a new vector to change it. */
  @prop('vec2')
  get fillCenter(): Vec2 { return this._fillCenter; }
  set fillCenter(v: { x: number; y: number }) { this._fillCenter = new Vec2(v.x, v.y); this.setVertsDirty(); }

  /** Where the fill begins, 0–1 (radial: of a full turn, counter-clockwise from +x). */
  @prop('number')
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { if (v !== this._fillStart) { this._fillStart = v; this.setVertsDirty(); } }

  /** How much is filled, −1–1 (negative fills backwards from the start). */
  @prop('number')
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { if (v !== this._fillRange) { this._fillRange = v; this.setVertsDirty(); } }

  /** On: the node's box is the trimmed picture; off: the box is the untrimmed picture. @default true */
  @prop('boolean')
  get trim(): boolean { return this._trim; }
  set trim(v: boolean) { if (v !== this._trim) { this._trim = !!v; this.setVertsDirty(); } }

  @prop({ kind: 'enum', enum: SizeMode })
  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(m: SizeMode) { this._sizeMode = m; this._applySizeMode(); }

  /** Mirrors the picture across the box's vertical centre line. */
  @prop('boolean')
  get flipX(): boolean { return this._flipX; }
  set flipX(v: boolean) { if (v !== this._flipX) { this._flipX = !!v; this.setVertsDirty(); } }

  @prop('boolean')
  get flipY(): boolean { return this._flipY; }
  set flipY(v: boolean) { if (v !== this._flipY) { this._flipY = !!v; this.setVertsDirty(); } }

  override onEnable(): void {
    super.onEnable();
    this.node.on(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
  }

  /** Puts the frame's texture into the first material (a slot of a multi-texture material). */
  override activateMaterial(): void {
    this.useTexture(this._spriteFrame?.texture ?? null);
  }

  private _applySizeMode(): void {
    const f = this._spriteFrame;
    if (!f || !this.node) return;
    this._resizing = true;
    try {
      if (this._sizeMode === SizeMode.TRIMMED) this.node.setContentSize(f.rect.width, f.rect.height);
      else if (this._sizeMode === SizeMode.RAW) this.node.setContentSize(f.originalSize.width, f.originalSize.height);
      else if (this.node.width === 0 && this.node.height === 0) this.node.setContentSize(f.rect.width, f.rect.height);
    } finally {
      this._resizing = false;
    }
  }

  private _onSizeChanged(): void {
    if (!this._resizing) this._sizeMode = SizeMode.CUSTOM;
    this.setVertsDirty();
  }
}

/** Picks a sprite's assembler by its type from its class's table; subclasses' choosers may delegate here. */
export const spriteAssemblerChooser: AssemblerChooser = {
  getConstructor(comp) {
    const sprite = comp as Sprite;
    const table = (sprite.constructor as typeof Sprite).Assemblers ?? Sprite.Assemblers;
    switch (sprite.type) {
      case SpriteType.SLICED: return table.sliced;
      case SpriteType.TILED: return table.tiled;
      case SpriteType.FILLED: return sprite.fillType === FillType.RADIAL ? table.radialFilled : table.barFilled;
      case SpriteType.MESH: return table.mesh;
      default: return table.simple;
    }
  },
};

registerAssembler(Sprite, spriteAssemblerChooser);

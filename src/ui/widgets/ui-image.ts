/*
 * Resolves an address to picture details and sends them to the renderer at the object's current
 * size. A picture still loading is drawn at once without its texture, then drawn again when the
 * load delivers one. Size, tint and grayed changes redraw from the same details.
 */
import { UIObject } from '../core/ui-object';
import { uiRenderer } from '../render/ui-renderer';
import { resolvePicture, type PictureInfo } from './picture-source';

/** A package picture (`ui://package/image`) stretched over the object's box. */
export class UIImage extends UIObject {
  private _src = '';
  private _info: PictureInfo | null = null;
  private _tint = '#ffffff';
  private _token = 0;

  get src(): string { return this._src; }
  set src(url: string) {
    if (url === this._src) return;
    this._src = url;
    // Each new address, the empty one included, advances the token, so a slow load for an earlier
    // address cannot overwrite the current picture.
    const token = ++this._token;
    this._info = url ? resolvePicture(url) : null;
    this._info?.pending?.then((pic) => {
      if (token !== this._token || !pic || !this._info) return;
      this._info.texture = pic.texture;
      this.redraw();
    });
    this.redraw();
  }

  /** The picture's own size (from the package). */
  get sourceWidth(): number { return this._info?.width ?? 0; }
  get sourceHeight(): number { return this._info?.height ?? 0; }

  /** Tint multiplied over the picture. */
  get color(): string { return this._tint; }
  set color(v: string) {
    this._tint = v;
    if (!this._gearApplying) this._updateGear('color');
    this.redraw();
  }

  redraw(): void {
    const i = this._info;
    // The tint applies only once a texture exists; until then the picture's own colour is used.
    uiRenderer().drawPicture(this, i ? {
      x: 0, y: 0, width: this._width, height: this._height, texture: i.texture,
      color: i.texture ? this._tint : i.color, label: i.label, grayed: this.grayedInHierarchy,
    } : null);
  }

  protected override onSizeChanged(): void { this.redraw(); }
  protected override onGrayedChanged(): void { this.redraw(); }
}

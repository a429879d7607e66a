import type { Node } from '../../engine/core/node';
import { UIComponent } from '../core/ui-component';
import { UIEvents } from '../core/ui-events';
import { uiRenderer } from '../render/ui-renderer';
import { UIPackage, parseUIURL } from '../package/ui-package';
import { buildItem } from '../package/build-hook';
import type { UIObject } from '../core/ui-object';
import { resolvePicture, type PictureInfo } from './picture-source';
import type { HAlign, VAlign } from './ui-text-field';

/**
 * How a loader fits its content: `none` natural size, `scale` fit inside keeping the shape,
 * `match-height` / `match-width` scale to one side, `free` stretch to the box, `no-border`
 * cover the box keeping the shape.
 */
export type LoaderFill = 'none' | 'scale' | 'match-height' | 'match-width' | 'free' | 'no-border';

/**
 * Shows what an address names: a package picture (`ui://package/image`), a package component
 * (`ui://package/component`, built inside), or a bundle picture (`ab://bundle/path`). It also
 * shows a texture or sprite frame given directly, or holds an engine node. It is a holder:
 * the framework's binding walk does not enter it.
 */
export class UILoader extends UIComponent {
  private _url = '';
  private _fill: LoaderFill = 'none';
  private _align: HAlign = 'left';
  private _valign: VAlign = 'top';
  private _autoSize = false;
  private _tint = '#ffffff';
  private _picture: PictureInfo | null = null;
  private _texture: unknown = null;
  private _content: UIObject | null = null;
  private _heldNode: Node | null = null;
  private _natural = { width: 0, height: 0 };
  private _token = 0;
  /** Where the picture is drawn inside the box. */
  readonly contentRect = { x: 0, y: 0, width: 0, height: 0 };

  override get isHolder(): boolean { return true; }

  get url(): string { return this._url; }
  set url(v: string) {
    v = v ?? '';
    if (v === this._url) return;
    this._url = v;
    if (!this._gearApplying) this._updateGear('icon');
    this._load();
  }

  /** Same as `url` (what icon gears set). */
  get icon(): string { return this._url; }
  set icon(v: string) { this.url = v; }

  get fill(): LoaderFill { return this._fill; }
  set fill(v: LoaderFill) { this._fill = v; this._layout(); }
  get align(): HAlign { return this._align; }
  set align(v: HAlign) { this._align = v; this._layout(); }
  get valign(): VAlign { return this._valign; }
  set valign(v: VAlign) { this._valign = v; this._layout(); }
  /** On: the loader takes its content's natural size. */
  get autoSize(): boolean { return this._autoSize; }
  set autoSize(v: boolean) { this._autoSize = !!v; this._layout(); }

  get color(): string { return this._tint; }
  set color(v: string) {
    this._tint = v;
    if (!this._gearApplying) this._updateGear('color');
    this._draw();
  }

  /** The component built from a component address, if that is what is shown. */
  get component(): UIObject | null { return this._content; }
  /** The engine node held, if any. */
  get heldNode(): Node | null { return this._heldNode; }
  /** The picture shown: a loaded texture or sprite frame (null while a placeholder shows). */
  get texture(): unknown { return this._texture; }
  /** Shows a texture or sprite frame directly (`width` × `height` natural size). */
  setTexture(texture: unknown, width: number, height: number): void {
    this._clearContent();
    this._url = '';
    this._texture = texture;
    this._picture = { width, height, color: '#ffffff', label: '', texture, pending: null };
    this._natural = { width, height };
    this._layout();
  }

  /** Whether content is shown (a picture, a component or a node). */
  /**
   * The picture once its loading has settled, for handing to an engine sprite: the loaded
   * texture or sprite frame, or null (nothing to show, or a component or node shown instead).
   */
  whenLoaded(): Promise<unknown> {
    if (!this.loading) return Promise.resolve(this._texture);
    return new Promise((resolve) => this.once(UIEvents.LOADED, () => resolve(this._texture)));
  }

  get hasContent(): boolean { return !!(this._picture || this._content || this._heldNode); }
  /** Whether a bundle picture is still loading. */
  get loading(): boolean { return !!this._picture?.pending && !this._texture; }

  /** Holds an engine node (placed at the loader's centre, in its node space); null lets it go. */
  setNode(node: Node | null): void {
    this._clearContent();
    this._url = '';
    if (!node) return;
    this._heldNode = node;
    node.setParent(this.node);
    const ax = this.node.anchorX, ay = this.node.anchorY;
    node.setPosition((0.5 - ax) * this._width, (0.5 - ay) * this._height);
  }

  /** Shows nothing. */
  clear(): void {
    this._url = '';
    this._clearContent();
    this._draw();
  }

  private _clearContent(): void {
    ++this._token;
    if (this._content) {
      this.removeChild(this._content, true);
      this._content = null;
    }
    if (this._heldNode) {
      if (this._heldNode.parent === this.node) this._heldNode.removeFromParent();
      this._heldNode = null;
    }
    this._picture = null;
    this._texture = null;
    this._natural = { width: 0, height: 0 };
  }

  private _load(): void {
    this._clearContent();
    const url = this._url;
    if (!url) {
      this._draw();
      return;
    }
    const ref = parseUIURL(url);
    if (ref && UIPackage.getItemByURL(url)?.kind === 'component') {
      const obj = buildItem(url);
      if (obj) {
        this._content = obj;
        this._natural = { width: obj.width, height: obj.height };
        this.addChild(obj);
      }
      this._layout();
      this.emit(UIEvents.LOADED, this);
      return;
    }
    const info = resolvePicture(url, this._width || 100);
    this._picture = info;
    this._natural = { width: info.width, height: info.height };
    this._layout();
    if (!info.pending) {
      this.emit(UIEvents.LOADED, this);
      return;
    }
    const token = this._token;
    info.pending.then((pic) => {
      if (token !== this._token) return;
      if (pic) {
        this._texture = pic.texture;
        info.texture = pic.texture;
        this._natural = { width: pic.width, height: pic.height };
      }
      this._layout();
      this.emit(UIEvents.LOADED, this);
    });
  }

  private _layout(): void {
    const nw = this._natural.width, nh = this._natural.height;
    if (this._autoSize && nw > 0 && nh > 0 && (nw !== this._width || nh !== this._height)) {
      this.setSize(nw, nh);
      return; // setSize lays out again
    }
    const w = this._width, h = this._height;
    let cw = nw, ch = nh;
    if (nw > 0 && nh > 0) {
      const sx = w / nw, sy = h / nh;
      switch (this._fill) {
        case 'scale': { const s = Math.min(sx, sy); cw = nw * s; ch = nh * s; break; }
        case 'match-height': cw = nw * sy; ch = h; break;
        case 'match-width': cw = w; ch = nh * sx; break;
        case 'free': cw = w; ch = h; break;
        case 'no-border': { const s = Math.max(sx, sy); cw = nw * s; ch = nh * s; break; }
        default: break;
      }
    }
    const r = this.contentRect;
    r.width = cw;
    r.height = ch;
    r.x = this._align === 'center' ? (w - cw) / 2 : this._align === 'right' ? w - cw : 0;
    r.y = this._valign === 'middle' ? (h - ch) / 2 : this._valign === 'bottom' ? h - ch : 0;
    if (this._content) {
      this._content.setPosition(r.x, r.y);
      if (nw > 0 && nh > 0) this._content.setScale(cw / nw, ch / nh);
    }
    this._draw();
  }

  private _draw(): void {
    const p = this._picture;
    const r = this.contentRect;
    uiRenderer().drawPicture(this, p ? {
      x: r.x, y: r.y, width: r.width, height: r.height, texture: this._texture,
      color: this._texture ? this._tint : p.color, label: p.label, grayed: this.grayedInHierarchy,
    } : null);
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    if (this._heldNode) {
      const ax = this.node.anchorX, ay = this.node.anchorY;
      this._heldNode.setPosition((0.5 - ax) * this._width, (0.5 - ay) * this._height);
    }
    this._layout();
  }

  protected override onGrayedChanged(): void { this._draw(); }
}

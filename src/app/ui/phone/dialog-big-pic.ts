/**
 * `DialogBigPic`: a chat picture shown large. The picture loader takes the address and stays
 * invisible; a node centred by a widget shows the loaded picture with a sprite and pans and
 * pinch-zooms it (`TouchMoveAndScale`) within the loader's box. The node goes when the window hides.
 */
import { Node } from '../../../engine/core/node';
import { Sprite } from '../../../engine/components/sprite';
import { SizeMode } from '../../../engine/components/sprite-types';
import { Widget } from '../../../engine/components/widget';
import type { SpriteFrameLike } from '../../../engine/render';
import { TouchMoveAndScale } from '../../components/TouchMoveAndScale';
import { DialogBigPicBinder } from './base/base-phone-ui';

export class DialogBigPic extends DialogBigPicBinder {
  address = '';
  /** The node showing the picture while the window is shown. */
  pictureNode: Node | null = null;
  private _token = 0;

  initData(address: string): void {
    this.address = String(address ?? '');
  }

  init(address: string): void {
    this.initData(address);
  }

  protected override onShown(): void {
    super.onShown();
    const loader = this.picture;
    const view = this.contentPane;
    if (!loader || !view) return;
    const token = ++this._token;
    loader.url = this.address;
    loader.alpha = 0;
    const node = new Node('bigPicture');
    this.pictureNode = node;
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    void loader.whenLoaded().then((frame) => {
      if (token !== this._token || !node.isValid) return;
      if (!frame) {
        console.warn(`DialogBigPic: no picture at ${this.address}`);
        return;
      }
      sprite.spriteFrame = frame as SpriteFrameLike;
      // Fitted inside the loader's box, keeping the picture's shape.
      const r = loader.contentRect;
      node.setContentSize(r.width, r.height);
      view.node.addChild(node);
      const widget = node.addComponent(Widget);
      widget.alignCenter();
      this.addPanAndZoom(node, loader.node);
    });
  }

  protected override onHide(): void {
    super.onHide();
    ++this._token;
    this.pictureNode?.destroy();
    this.pictureNode = null;
  }

  /** Pan and pinch zoom of the picture, fitted to and held within `frame`; no other node moves with it. */
  addPanAndZoom(node: Node, frame: Node): TouchMoveAndScale {
    const b = node.addComponent(TouchMoveAndScale);
    b.boundsNode = frame;
    b.syncNodes = [];
    return b;
  }
}

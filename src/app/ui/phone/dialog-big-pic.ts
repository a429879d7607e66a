/**
 * `DialogBigPic`: a chat picture shown large. The picture loader takes the address and stays
 * invisible; a node centred by a widget shows the loaded picture with a sprite, framed by the
 * loader (panning and pinch zoom come from the `TouchMoveAndScale` behaviour once the game has
 * one; until then the picture stays centred). The node goes when the window hides.
 */
import { getClassByName } from '../../../engine/core/class-registry';
import type { Component } from '../../../engine/core/component';
import { Node } from '../../../engine/core/node';
import { Sprite } from '../../../engine/components/sprite';
import { SizeMode } from '../../../engine/components/sprite-types';
import { Widget } from '../../../engine/components/widget';
import type { SpriteFrameLike } from '../../../engine/render';
import { DialogBigPicBinder } from './base/base-phone-ui';

/** The pan-and-zoom behaviour's registered class name, and what the window sets on it. */
export const TOUCH_MOVE_AND_SCALE = 'TouchMoveAndScale';
export interface TouchMoveAndScaleLike extends Component {
  /** The node the picture is fitted to and kept within. */
  frame: Node | null;
  /** Nodes it animates along (none here). */
  nodes: Node[];
}

let loggedMissing = false;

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

  /** Gives the picture the pan-and-zoom behaviour when the game has it (else it stays centred). */
  addPanAndZoom(node: Node, frame: Node): TouchMoveAndScaleLike | null {
    const cls = getClassByName(TOUCH_MOVE_AND_SCALE) as (new () => TouchMoveAndScaleLike) | undefined;
    if (!cls) {
      if (!loggedMissing) console.info(`DialogBigPic: no ${TOUCH_MOVE_AND_SCALE} yet; the picture is shown centred without pan and zoom`);
      loggedMissing = true;
      return null;
    }
    const b = node.addComponent(cls);
    b.frame = frame;
    b.nodes = [];
    return b;
  }
}

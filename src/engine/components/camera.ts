import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import type { Node } from '../core/node';
import { input } from '../input';
import { renderer, type RenderCamera } from '../render/renderer';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../view/view';

const cameras: Camera[] = [];

function rootOf(node: Node): Node {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/**
 * Shows the root it sits in: the camera node's world position lands at the middle of the
 * design area, scaled by `zoomRatio`. A root without a camera is drawn as it is (world =
 * design units). Points in the design area ("screen" for touches) convert both ways.
 */
@registerClass('Camera')
export class Camera extends Component implements RenderCamera {
  /** Magnification; 2 shows half as much. @default 1 */
  @prop('number') zoomRatio = 1;

  /** Enabled cameras, oldest first. */
  static get cameras(): readonly Camera[] { return cameras; }
  /** The first enabled camera. */
  static get main(): Camera | null { return cameras[0] ?? null; }

  /** The camera showing the root. */
  static forRoot(root: Node): Camera | null {
    // An index loop: every node a press tests asks this, in code that may not be optimised yet,
    // where a for-of makes an iterator and a result per step.
    for (let i = 0; i < cameras.length; i++) if (rootOf(cameras[i]!.node) === root) return cameras[i]!;
    return null;
  }

  /** The camera that shows a node (the one in its root), or null. */
  static findCamera(node: Node): Camera | null {
    return cameras.length ? Camera.forRoot(rootOf(node)) : null;
  }

  onEnable(): void {
    if (!cameras.includes(this)) cameras.push(this);
  }

  onDisable(): void {
    const i = cameras.indexOf(this);
    if (i >= 0) cameras.splice(i, 1);
  }

  worldToDesign(out: Float64Array): void {
    const m = this.node.getWorldMatrix();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    out[0] = z; out[1] = 0; out[2] = 0; out[3] = z;
    out[4] = DESIGN_WIDTH / 2 - z * m[12]!;
    out[5] = DESIGN_HEIGHT / 2 - z * m[13]!;
  }

  /** A design-area point (touch location) to world space; into `out` when given. */
  screenToWorld(p: { x: number; y: number }, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    const m = this.node.getWorldMatrix();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    const x = (p.x - DESIGN_WIDTH / 2) / z + m[12]!, y = (p.y - DESIGN_HEIGHT / 2) / z + m[13]!;
    out.x = x;
    out.y = y;
    return out;
  }

  /** A world point to the design area. */
  worldToScreen(p: { x: number; y: number }): { x: number; y: number } {
    const m = this.node.getWorldMatrix();
    const z = this.zoomRatio > 0 ? this.zoomRatio : 1;
    return { x: (p.x - m[12]!) * z + DESIGN_WIDTH / 2, y: (p.y - m[13]!) * z + DESIGN_HEIGHT / 2 };
  }
}

renderer.cameraForRoot = (root) => (cameras.length ? Camera.forRoot(root) : null);
input.setCameraResolver((node) => Camera.findCamera(node));

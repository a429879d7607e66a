/**
 * Outlines every polygon touch area of the running scene, redrawn each frame: put it on a
 * node of the scene while tuning touch areas.
 */
import { prop, registerClass, requireComponent } from '../../../engine/core/class-registry';
import { Component } from '../../../engine/core/component';
import { director } from '../../../engine/core/director';
import { Graphics } from '../../../engine/components/graphics';
import { LineCap, LineJoin } from '../../../engine/components/graphics-path';
import { HookHitTest } from './hook-hit-test';

const OUTLINE = { r: 0, g: 0, b: 255, a: 255 };
const FILL = { r: 125, g: 175, b: 255, a: 150 };
/** Draw order above the scene's content. */
const DEBUG_Z_INDEX = 10;

@registerClass('HookHitDebugDraw')
@requireComponent(Graphics)
export class HookHitDebugDraw extends Component {
  /** Fill the areas as well as outline them. @default true */
  @prop('boolean') fill = true;

  private _g: Graphics | null = null;

  onLoad(): void {
    const g = (this._g = this.node.getComponent(Graphics));
    if (!g) return;
    g.lineWidth = this.fill ? 2 : 5;
    g.lineJoin = LineJoin.ROUND;
    g.lineCap = LineCap.ROUND;
  }

  start(): void {
    const scene = director.getScene();
    const canvas = scene?.canvas ?? scene;
    const node = this.node;
    if (canvas && node.parent !== canvas && canvas !== node) node.setParent(canvas);
    const origin = node.parent ? node.parent.convertToNodeSpaceAR({ x: 0, y: 0 }) : { x: 0, y: 0 };
    node.setPosition(origin.x, origin.y);
    node.setAnchorPoint(0, 0);
    node.zIndex = DEBUG_Z_INDEX;
  }

  update(): void {
    const g = this._g;
    const scene = director.getScene();
    if (!g || !scene) return;
    g.clear();
    g.strokeColor = OUTLINE;
    g.fillColor = FILL;
    for (const hook of scene.getComponentsInChildren(HookHitTest)) {
      if (!hook.node.activeInHierarchy || !hook.collider) continue;
      const pts = hook.collider.getWorldPoints();
      if (pts.length < 2) continue;
      // World points into this node's space, so the outline is right wherever the node sits.
      const local = pts.map((p) => this.node.convertToNodeSpaceAR(p));
      g.moveTo(local[0]!.x, local[0]!.y);
      for (let i = 1; i < local.length; i++) g.lineTo(local[i]!.x, local[i]!.y);
      g.lineTo(local[0]!.x, local[0]!.y);
      g.stroke();
      if (this.fill) g.fill();
    }
  }
}

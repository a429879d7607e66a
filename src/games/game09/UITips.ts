import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Label } from '../../engine/components/label';
import { tween } from '../../engine/tween';
import { GameMng } from './GameMng';
import { UIManager } from './UIManager';

/** How fast a tip rises, in units per second, and how long it holds and fades. */
export const TIP_RISE_SPEED = 200;
export const TIP_HOLD_SECONDS = 0.6;
export const TIP_FADE_SECONDS = 0.3;

interface Point3 { x: number; y: number; z: number }

/** A floating tip: it rises from its point for 0.9 s, fading at the end, then removes itself. */
@registerClass('UITips')
export class UITips extends Component {
  startPoint: Point3 = { x: 0, y: 0, z: 0 };
  currentPoint: Point3 = { x: 0, y: 0, z: 0 };
  running = false;
  startScale: Point3 = { x: 1, y: 1, z: 1 };
  endScale: Point3 = { x: 1, y: 1, z: 1 };

  /** Shows `text` in a copy of the tip prefab under the UI root; answers the tip, or null. */
  static showTip(text: string, point?: { x: number; y: number; z?: number }): UITips | null {
    const node = UIManager.addUI(GameMng.instance?.uitips);
    if (!node) return null;
    const label = node.getComponentInChildren(Label) ?? node.getComponent(Label);
    if (label) label.string = text;
    const tip = node.getComponent(UITips) ?? node.addComponent(UITips);
    tip.currentPoint = { x: point?.x ?? 0, y: point?.y ?? 0, z: point?.z ?? 0 };
    tip.startPoint = { ...tip.currentPoint };
    tip.play();
    return tip;
  }

  play(): void {
    this.running = true;
    this.node.setPosition(this.startPoint.x, this.startPoint.y);
    this.node.setScale(this.startScale.x, this.startScale.y);
    this.node.opacity = 255;
    tween(this.node)
      .to(TIP_HOLD_SECONDS, { scaleX: this.endScale.x, scaleY: this.endScale.y }, { easing: 'quadOut' })
      .to(TIP_FADE_SECONDS, { opacity: 0 })
      .call(() => {
        this.running = false;
        this.node.destroy();
      })
      .start();
  }

  update(dt: number): void {
    if (!this.running) return;
    this.currentPoint.y += TIP_RISE_SPEED * dt;
    this.node.setPosition(this.currentPoint.x, this.currentPoint.y);
  }
}

// A demo scene of the touch behaviours for the browser test: a brush (a level tool) to drag
// onto a slot it snaps to, a pad that tells a tap from a long press, and a picture to pinch.
// The controller is a scene-controller subclass: it hears the behaviour notices by name and
// writes the latest one on screen (and into the page's data for the test).
import { registerClass } from '../../src/engine/core/class-registry';
import { director } from '../../src/engine/core/director';
import { Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { Label, Sprite } from '../../src/engine/components';
import { startBrowserEngine } from '../../src/engine/engine';
import { renderer } from '../../src/engine/render';
import { view } from '../../src/engine/view/view';
import { ToolsItem, ViewBaseEx } from '../../src/app/base';
import {
  AttractionModule, BehaviorAttraction, BehaviorLongTouch, BehaviorMultiScale, BehaviorMultiTouch,
  type BehaviorEvent, type ScaledExtra,
} from '../../src/app/components/behavior2';
import { solid } from './solid-frame';

function node(name: string, parent: Node, x: number, y: number, w: number, h: number, css?: string): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  if (css) n.addComponent(Sprite).spriteFrame = solid(name, css);
  return n;
}

function label(parent: Node, x: number, y: number, text: string): Label {
  const l = node(`label-${text}`, parent, x, y, 0, 0).addComponent(Label);
  l.fontSize = 40;
  l.lineHeight = 48;
  l.string = text;
  return l;
}

const notices: string[] = [];

@registerClass('BehaviourDemo')
class BehaviourDemo extends ViewBaseEx {
  shown: Label | null = null;

  private show(text: string): void {
    notices.push(text);
    document.body.dataset.lastNotice = text;
    if (this.shown) this.shown.string = text;
  }

  clicked(e: BehaviorEvent): void { this.show(`clicked ${e.behavior.node.name}`); }
  longTouch(e: BehaviorEvent): void { this.show(`longTouch ${e.behavior.node.name}`); }
  attracted(e: BehaviorEvent<{ targetNode: Node }>): void { this.show(`attracted ${e.extra.targetNode.name}`); }
  scaled(e: BehaviorEvent<ScaledExtra>): void { this.show(`scaled ${e.extra.s.toFixed(2)}`); }
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
startBrowserEngine(canvas);
renderer.clearColor.set({ r: 20, g: 30, b: 60, a: 255 });

const scene = new Scene('behaviour-demo');
const root = node('root', scene, 0, 0, 750, 1334);
root.setAnchorPoint(0, 0);

const shown = label(root, 375, 1250, '—');

// The slot sits under the brush's drop point; the brush is drawn above it.
const slot = node('slot', root, 560, 900, 140, 140, '#2e7d32');
const brush = node('brush', root, 190, 900, 80, 160, '#ffb300');
const tip = node('tip', brush, 0, 70, 30, 30, '#ffffff');
tip.active = false;
const tool = brush.addComponent(ToolsItem);
tool.switchNode = tip;
brush.addComponent(BehaviorAttraction).onInit([new AttractionModule(slot, { x: 0, y: 0 }, 100)]);

const pad = node('pad', root, 375, 600, 300, 160, '#c62828');
pad.addComponent(BehaviorLongTouch);

const picture = node('picture', root, 375, 250, 300, 200, '#1565c0');
picture.addComponent(BehaviorMultiScale);
// Pinching needs move reports: the tracker attaches its move handler when it is enabled with this set.
picture.getComponent(BehaviorMultiTouch)!.trackMove = true;

const controller = root.addComponent(BehaviourDemo);
controller.shown = shown;

director.runSceneImmediate(scene);

declare global {
  interface Window {
    __demo: {
      notices: string[];
      toClient(x: number, y: number): { x: number; y: number };
      state(): { brush: number[]; brushAngle: number; tip: boolean; slot: number[]; pictureScale: number };
    };
  }
}

window.__demo = {
  notices,
  toClient: (x, y) => view.designToScreen(x, y),
  state: () => ({
    brush: [brush.x, brush.y],
    brushAngle: brush.angle,
    tip: tip.active,
    slot: [slot.x, slot.y],
    pictureScale: picture.scale,
  }),
};
document.body.dataset.ready = '1';

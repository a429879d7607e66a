/** A plain coloured box node with an optional caption: the placeholder look of scene pieces without drawn art. */
import { Label } from '../../engine/components/label';
import { Shape } from '../../engine/components/shape';
import { Node } from '../../engine/core/node';

export type Rgb = readonly [number, number, number];

export function placeholderBox(name: string, width: number, height: number, color: Rgb, text = '', textColor: Rgb = [255, 255, 255], fontSize = 30): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.color = { r: color[0], g: color[1], b: color[2], a: 255 };
  n.addComponent(Shape);
  if (text) {
    const t = new Node(`${name}Text`);
    t.setContentSize(width, 60);
    const label = t.addComponent(Label);
    label.string = text;
    label.fontSize = fontSize;
    t.color = { r: textColor[0], g: textColor[1], b: textColor[2], a: 255 };
    n.addChild(t);
  }
  return n;
}

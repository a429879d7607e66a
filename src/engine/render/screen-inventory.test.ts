/*
 * Builds small scenes on a headless stage and checks what the inventory reports: which nodes are
 * listed, with what box, and which labels count as readable. Each case makes its stage first,
 * because the inventory is called without roots and takes them from the director. Expected boxes
 * follow by hand from the node positions and sizes.
 */
import { describe, expect, it } from 'vitest';
import { buildDocument, checkDocument } from '../assets/document';
import { Label } from '../components/label';
import { Mask } from '../components/mask';
import { Shape } from '../components/shape';
import type { Node } from '../core/node';
import { headlessStage } from './headless/test-stage';
import { screenDrawings, screenLabels } from './screen-inventory';

// The scene's root sits at the stage's bottom left: a node at (x, y) shows at (x, 1334 − y).
function text(st: ReturnType<typeof headlessStage>, name: string, s: string, x: number, y: number, parent?: Node): Node {
  const n = st.add(name, parent);
  n.setPosition(x, y);
  n.addComponent(Label).string = s;
  n.getComponent(Label)!.fontSize = 20;
  return n;
}

describe('screen inventory', () => {
  it('lists the texts a player sees with their stage boxes, in drawing order', () => {
    const st = headlessStage();
    text(st, 'a', 'ab', 100, 1234);
    const hidden = text(st, 'b', 'cd', 300, 1234);
    // An inactive child is skipped by its parent's walk, zero opacity ends the visit to a node,
    // and a string of spaces trims to nothing: three separate ways out of the list.
    hidden.active = false;
    const faded = text(st, 'c', 'ef', 300, 1234);
    faded.opacity = 0;
    text(st, 'blank', '  ', 300, 300);
    const labels = screenLabels();
    expect(labels.map((l) => l.text)).toEqual(['ab']);
    // Two ½-em characters of 20 px on one 40-unit line, centred on (100, 100 from the top).
    expect(labels[0]!.rect).toEqual({ x: 90, y: 80, width: 20, height: 40 });
    expect(labels[0]!.path).toBe('render-test/a');
  });

  it('a text under a later opaque picture is covered; a rectangle mask clips what it holds', () => {
    const st = headlessStage();
    text(st, 'under', 'ab', 100, 1000);
    const lid = st.add('lid');
    lid.setPosition(100, 1000);
    // The lid is added after the label, so it draws later; its 80 × 80 box holds the whole 20 × 40
    // label, past the half that counts as covered.
    lid.setContentSize(80, 80);
    lid.addComponent(Shape);
    const window = st.add('window');
    window.setPosition(400, 600);
    window.setContentSize(40, 40);
    window.addComponent(Mask);
    text(st, 'wide', 'abcdefghij', 0, 0, window);
    const drawn = screenDrawings();
    expect(drawn.find((d) => d.path.endsWith('/under'))!.covered).toBe(true);
    expect(drawn.find((d) => d.path.endsWith('/lid'))!.kind).toBe('picture');
    // 100 units of text inside a 40-unit window: only the window's part is seen.
    expect(drawn.find((d) => d.path.endsWith('/wide'))!.rect).toEqual({ x: 380, y: 714, width: 40, height: 40 });
    // The covered label stays among the drawings with its flag set; only this list leaves it out.
    expect(screenLabels().map((l) => l.text)).toEqual(['abcdefghij']);
  });

  it('a document marks texts that sit on another text, for the whole branch', () => {
    const st = headlessStage();
    // The mark is on the root, which draws nothing itself, so `count` gets it by inheritance.
    const plan = checkDocument({ type: 'prefab', name: 'Badge', root: {
      name: 'Badge', x: 200, y: 200, sitsOnLabel: true,
      children: [{ name: 'count', components: [{ type: 'Label', props: { string: '9', fontSize: 20 } }] }],
    } }, { bundle: 'test' });
    st.scene.addChild(buildDocument(plan, new Map()));
    text(st, 'plain', 'ab', 500, 500);
    const labels = screenLabels();
    // `sitsOn` is left unset on unmarked labels, hence the default.
    expect(labels.map((l) => [l.text, l.sitsOn ?? false])).toEqual([['9', true], ['ab', false]]);
  });
});

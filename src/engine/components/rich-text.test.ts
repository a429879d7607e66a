/*
 * Checks styled text at two levels: the component's labels on a node in a running scene, and the
 * bare parse and layout functions fed plain strings. The component tests set properties and read
 * the result at once, with no frame stepped, because each setter that changes a value lays the
 * text out again. The bare tests pass their own measuring function, so wrap points follow from
 * simple arithmetic. A fresh scene is run before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { Label } from './label';
import { RichText } from './rich-text';
import { layoutRichText, parseRichText } from './rich-text-layout';

let scene: Scene;
beforeEach(() => {
  director.resetForTests();
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});

function rich(setup: (r: RichText) => void): RichText {
  const n = new Node('chat');
  // With the anchor at the top left, both `left` and `top` in the layout are 0, so pieces start at
  // x 0 and go down into negative y.
  n.setAnchorPoint(0, 1);
  scene.addChild(n);
  const r = n.addComponent(RichText);
  setup(r);
  return r;
}

// 2 + 1 + 37 = 40 wide characters; the stand-in measure makes each one em wide.
const LINE = '<color=#3a7bd5><b>老王</b></color>：' + '这辆车我看了很久，发动机声音不太对劲，价钱还能不能再商量一下呢？我真心想要买'.slice(0, 37);

describe('RichText', () => {
  it.each([
    { maxWidth: 620, lines: 2, height: 80 },
    { maxWidth: 420, lines: 3, height: 120 },
    { maxWidth: 0, lines: 1, height: 40 },
  ])('wraps 40 Chinese characters at width $maxWidth into $lines lines, $height high', ({ maxWidth, lines, height }) => {
    // Each character is 30 wide: 620 holds 20 a line, giving 2 lines, and 420 holds 14, giving 14
    // + 14 + 12.
    const r = rich((x) => { x.fontSize = 30; x.lineHeight = 40; x.maxWidth = maxWidth; x.string = LINE; });
    expect(r.lineCount).toBe(lines);
    expect(r.contentHeight).toBe(height);
    expect(r.node.height).toBe(height);
    const widths = r.layout!.lineWidths;
    // A `maxWidth` of 0 means no wrapping, so it is compared as Infinity.
    expect(Math.max(...widths)).toBeLessThanOrEqual(maxWidth || Infinity);
    expect(widths.reduce((a, b) => a + b, 0)).toBe(40 * 30);
  });

  it('draws each styled piece with a label in its colour, size and weight, placed on its line', () => {
    const r = rich((x) => { x.fontSize = 20; x.lineHeight = 24; x.string = 'ab<size=40><color=#ff0000><b>CD</b></color></size><br/>ef'; });
    const pieces = r.node.children.filter((c) => c.active);
    const labels = pieces.map((n) => n.getComponent(Label)!);
    expect(labels.map((l) => [l.string, l.fontSize, l.isBold])).toEqual([['ab', 20, false], ['CD', 40, true], ['ef', 20, false]]);
    expect([pieces[1]!.color.r, pieces[1]!.color.g]).toEqual([255, 0]);
    expect(pieces.map((p) => p.x)).toEqual([0, 20, 0]);
    // The first line is as tall as its 40-pixel run (24 × 40 / 20).
    expect(r.layout!.lineHeights).toEqual([48, 24]);
    // Pieces are anchored at mid-height: line one is centred at -48 / 2 = -24, line two at -48 -
    // 24 / 2 = -60.
    expect(pieces.map((p) => p.y)).toEqual([-24, -24, -60]);
    r.string = 'x';
    expect(r.node.children.filter((c) => c.active)).toHaveLength(1);
    // Spare piece nodes are switched off and kept for reuse, so three children remain though one
    // is active.
    expect(r.node.children).toHaveLength(3);
  });
});

describe('rich-text markup and wrapping', () => {
  const measure = (t: string, size: number) => [...t].length * size / 2;

  it('nests styles, breaks lines on <br/> and newlines, and shows stray or malformed tags as text', () => {
    const runs = parseRichText('a<b>b<color=#00ff00>c</color></b>\nd</size><size=x>e');
    expect(runs.map((r) => [r.text, r.style.bold, r.style.color])).toEqual([
      ['a', false, ''], ['b', true, ''], ['c', true, '#00ff00'], ['\n', false, ''], ['d</size><size=x>e', false, ''],
    ]);
  });

  it('wraps Latin text between words, drops the space at the wrap, and cuts a word longer than the line', () => {
    // Letters are 5 wide, so a line holds ten: "hello world" needs 55 and wraps, and the 16-letter
    // word splits 10 + 6.
    const l = layoutRichText(parseRichText('hello world abcdefghijklmnop'), { maxWidth: 50, fontSize: 10, lineHeight: 12, measure });
    const lines = l.lineWidths.map((_, i) => l.pieces.filter((p) => p.line === i).map((p) => p.text).join(''));
    expect(lines).toEqual(['hello', 'world', 'abcdefghij', 'klmnop']);
    expect(l.height).toBe(48);
  });

  it('keeps a closing Chinese punctuation mark on the line before rather than starting a line with it', () => {
    const l = layoutRichText(parseRichText('一二三四，五六'), { maxWidth: 40, fontSize: 10, lineHeight: 12, measure: (t, size) => [...t].length * size });
    expect(l.pieces.filter((p) => p.line === 0).map((p) => p.text).join('')).toBe('一二三四，');
    expect(l.lineWidths).toEqual([50, 20]);
  });
});

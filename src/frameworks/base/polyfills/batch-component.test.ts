/*
 * Checks how batching regroups what a node tree draws, by building small trees on a headless
 * stage, running frames and reading back the recorded draw calls. The drawing order is read from
 * the texture each quad samples, and the regrouped child lists are read at BEFORE_DRAW, because
 * the nodes have their own lists back once the frame ends. Batching hangs on one static switch
 * shared by the tests, so it is turned on before each of them and off afterwards. Listeners put on
 * the shared director are removed through a common cleanup list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab, SpriteFrame, Texture2D } from '../../../engine/assets/asset';
import { Label } from '../../../engine/components/label';
import { Mask } from '../../../engine/components/mask';
import { Sprite } from '../../../engine/components/sprite';
import { director, DirectorEvent } from '../../../engine/core/director';
import { instantiate } from '../../../engine/core/instantiate';
import { Node } from '../../../engine/core/node';
import { vertexAt, type HeadlessBackend } from '../../../engine/render/headless/headless-backend';
import { headlessStage } from '../../../engine/render/headless/test-stage';
import type { BitmapFontLike } from '../../../engine/render/text/bitmap-font';
import { BatchComponent, BatchMode, batchKindKey } from './batch-component';

const iconTex = new Texture2D('icons', 64, 64);
const fontTex = new Texture2D('font', 64, 64);
/**
 * Each digit is a glyph of its own, so a label draws one quad per character: "7" gives one and
 * "11" two. The glyphs lie 6 apart, and the last one ends at 60, within the 64-wide texture.
 */
const font: BitmapFontLike = {
  fontSize: 10, lineHeight: 12, texture: fontTex,
  glyphs: new Map([..."0123456789"].map((ch, i) => [ch.codePointAt(0)!, { x: i * 6, y: 0, width: 6, height: 10, xOffset: 0, yOffset: 0, xAdvance: 6 }])),
};

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(20, 20);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function icon(parent: Node, name = 'icon'): Node {
  const n = child(parent, name);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame('f', iconTex);
  return n;
}

/** A cell: an icon and a bitmap-font label. */
function cell(parent: Node, i: number): Node {
  // Ten cells to a row, 70 apart: cell 11 lands at (70, 70).
  const c = child(parent, 'cell', (i % 10) * 70, Math.floor(i / 10) * 70);
  icon(c);
  const l = child(c, 'label', 0, -30).addComponent(Label);
  l.font = font;
  l.fontSize = 10;
  l.string = String(i);
  return c;
}

/** Names of the root's children as the renderer sees them during the frame. */
function duringDraw(root: Node): () => string[] {
  let seen: string[] = [];
  // The child list is looked up inside the handler, during the frame; read after `frame()` it
  // would show the node's own list again.
  const fn = () => { seen = root.children.map((n) => n.name); };
  director.on(DirectorEvent.BEFORE_DRAW, fn);
  cleanups.push(() => director.off(DirectorEvent.BEFORE_DRAW, fn));
  return () => seen;
}

/** What each quad of the frame samples, in drawing order, marked when a mask (stencil or scissor) clips it. */
function quads(calls: HeadlessBackend['calls']): string[] {
  // Draws that write no colour, such as those that only fill the stencil, and fullscreen ones are
  // left out. A quad has 4 vertices, so vertex q * 4 is the first of quad q, and its first extra
  // word is the index of its texture among those of the call.
  return calls.filter((c) => c.stencil.colorWrite && !c.fullscreen).flatMap((c) => Array.from({ length: c.vertexCount / 4 }, (_, q) => {
    const tex = c.textures[vertexAt(c, q * 4).extra[0]!];
    return `${c.stencil.enabled || c.scissor ? 'masked ' : ''}${tex === iconTex ? 'icon' : tex === fontTex ? 'font' : '?'}`;
  }));
}

const cleanups: (() => void)[] = [];
beforeEach(() => { BatchComponent.enabled = true; });
afterEach(() => {
  BatchComponent.enabled = false;
  // `splice(0)` empties the list as it hands the functions over, so no cleanup runs again after
  // the next test.
  cleanups.splice(0).forEach((f) => f());
  vi.restoreAllMocks();
});

describe('BatchComponent', () => {
  it('a list whose cells hold an icon and a label draws all icons, then all labels', () => {
    const st = headlessStage();
    const list = child(st.scene, 'list');
    for (let i = 0; i < 12; i++) cell(list, i);
    // With the switch off, the first frame draws in tree order even though the component is
    // present, which gives the baseline the batched frame is compared with.
    BatchComponent.enabled = false;
    list.addComponent(BatchComponent);
    // Labels 0 to 9 have one digit, 10 and 11 have two: 14 quads.
    const labelQuads = 10 + 2 * 2;
    expect(quads(st.frame())).toEqual(Array.from({ length: 12 }, (_, i) => ['icon', ...Array(i < 10 ? 1 : 2).fill('font')]).flat());
    BatchComponent.enabled = true;
    const calls = st.frame();
    expect(quads(calls)).toEqual([...Array(12).fill('icon'), ...Array(labelQuads).fill('font')]);
    // Still each where its own cell puts it.
    expect(vertexAt(calls[0]!, 4 * 11).x).toBe(70 - 10);
  });

  it('siblings A A B A form three groups, drawn in their order', () => {
    const st = headlessStage();
    const root = child(st.scene, 'root');
    // Only neighbours of one kind may join. Moving the last A to the first two would draw it
    // before B and change which of them lies on top.
    ['A', 'A', 'B', 'A'].forEach((k) => icon(root, k));
    const b = root.addComponent(BatchComponent);
    let groups = 0;
    const count = () => { groups = b.groups.size; };
    director.on(DirectorEvent.BEFORE_DRAW, count);
    cleanups.push(() => director.off(DirectorEvent.BEFORE_DRAW, count));
    const seen = duringDraw(root);
    st.frame();
    expect(groups).toBe(1 + 3);
    expect(seen()).toEqual(['A', 'A', 'B', 'A']);
  });

  it('after the frame every node has its own child list and opacity back', () => {
    const st = headlessStage();
    const list = child(st.scene, 'list');
    list.opacity = 200;
    const cells = [0, 1, 2].map((i) => cell(list, i));
    cells[1]!.opacity = 100;
    cells[2]!.opacity = 0;
    // Both the array itself and a copy of its contents are kept: the first shows a list that was
    // replaced, the second one that was altered in place.
    const before = [list, ...cells].map((n) => [n.children, [...n.children], n.opacity] as const);
    const childOpacities = cells.flatMap((c) => c.children.map((n) => n.opacity));
    list.addComponent(BatchComponent);
    const seen = duringDraw(list);
    st.frame();
    // The cell at opacity 0 and its subtree are left out.
    expect(seen()).toEqual(['icon', 'icon', 'label', 'label']);
    for (const [n, [list0, copy, opacity]] of [list, ...cells].map((n, i) => [n, before[i]!] as const)) {
      expect(n.children).toBe(list0);
      expect(n.children).toEqual(copy);
      expect(n.opacity).toBe(opacity);
    }
    expect(cells.flatMap((c) => c.children.map((n) => n.opacity))).toEqual(childOpacities);
    expect(list.children.every((c) => c.parent === list)).toBe(true);
  });

  it('opacity along the lifted path is applied once, as without batching', () => {
    const st = headlessStage();
    const list = child(st.scene, 'list');
    list.opacity = 128;
    const c = cell(list, 0);
    c.opacity = 128;
    // Alpha is the top byte of the packed colour; the unsigned shift keeps it from coming out
    // negative when its high bit is set.
    const alpha = () => vertexAt(st.frame()[0]!, 0).color >>> 24;
    BatchComponent.enabled = false;
    const plain = alpha();
    list.addComponent(BatchComponent);
    BatchComponent.enabled = true;
    expect(alpha()).toBe(plain);
    // Two ancestors at 128 give 255 × (128 / 255)² ≈ 64. Applying one of them a second time to the
    // lifted icon would give about 32.
    expect(plain).toBe(64);
  });

  it('a kind whose first node draws nothing still draws its other nodes', () => {
    const st = headlessStage();
    const list = child(st.scene, 'list');
    const a = cell(list, 0), b = cell(list, 1);
    // The first cell's icon would lead the icon group, so switching its sprite off shows that the
    // group does not depend on its leader being drawable.
    a.children[0]!.getComponent(Sprite)!.enabled = false;
    list.addComponent(BatchComponent);
    expect(quads(st.frame())).toEqual(['icon', 'font', 'font']);
    expect(b.children[0]!.getComponent(Sprite)!.enabled).toBe(true);
  });

  it('a masked node keeps its children under its mask; in nested mode it batches them itself from the next frame', () => {
    const st = headlessStage();
    const list = child(st.scene, 'list');
    const clip = child(list, 'clip');
    clip.addComponent(Mask);
    for (let i = 0; i < 3; i++) cell(clip, i);
    // This cell stands outside the mask, so one frame holds both clipped and unclipped content.
    cell(list, 3);
    const b = list.addComponent(BatchComponent);
    b.mode = BatchMode.NESTED;
    const seenList = duringDraw(list), seenClip = duringDraw(clip);
    // Masked draws (stencil test on) come first, in tree order, then the cell outside.
    expect(quads(st.frame())).toEqual(['masked icon', 'masked font', 'masked icon', 'masked font', 'masked icon', 'masked font', 'icon', 'font']);
    // The masked node stays whole in the list, since children lifted out of it would escape its
    // clipping; the cell beside it is opened into its icon and label.
    expect(seenList()).toEqual(['clip', 'icon', 'label']);
    expect(seenClip()).toEqual(['cell', 'cell', 'cell']);
    // The test put no batch component on the masked node: the list's own batching added it during
    // the frame, with the same mode. That is why the regrouping under the mask shows from the
    // second frame.
    expect(clip.getComponent(BatchComponent)?.mode).toBe(BatchMode.NESTED);
    expect(quads(st.frame())).toEqual([...Array(3).fill('masked icon'), ...Array(3).fill('masked font'), 'icon', 'font']);
    expect(seenClip()).toEqual(['icon', 'icon', 'icon', 'label', 'label', 'label']);
    st.frame();
    expect(clip.children.map((n) => n.name)).toEqual(['cell', 'cell', 'cell']);
    expect(list.children.map((n) => n.name)).toEqual(['clip', 'cell']);
  });

  it('cull mode leaves out the subtrees of direct children outside the visible area', () => {
    const st = headlessStage();
    const list = child(st.scene, 'list');
    cell(list, 0);
    // Far outside the visible area, so cull mode drops this cell with its icon and label.
    cell(list, 1).x = 5000;
    const b = list.addComponent(BatchComponent);
    b.mode = BatchMode.CULL;
    expect(quads(st.frame())).toEqual(['icon', 'font']);
    // The same tree in plain mode draws the far cell too, so its absence above came from the mode
    // and not from the renderer.
    b.mode = BatchMode.PLAIN;
    expect(quads(st.frame())).toEqual(['icon', 'icon', 'font', 'font']);
  });

  it('a batched list at rest draws nothing; a change inside it draws batched again', () => {
    const st = headlessStage();
    const list = child(st.scene, 'list');
    const cells = [0, 1, 2].map((i) => cell(list, i));
    list.addComponent(BatchComponent);
    // The first frame lays the labels out, which draws once more; then nothing changes.
    const perFrame = Array.from({ length: 5 }, () => { const before = st.backend.totalDraws; st.frame(); return st.backend.totalDraws - before; });
    const drawn = st.backend.totalDraws;
    // Swapping the child lists in and out must not itself count as a change, or a list at rest
    // would be redrawn each frame. The first two frames are left out of the check because the
    // label layout may still draw.
    expect(perFrame.slice(-3)).toEqual([0, 0, 0]);
    expect(list.children).toEqual(cells);
    // The moved icon is a grandchild of the list, so a change below the direct children must also
    // bring back a batched draw.
    cells[1]!.children[0]!.x += 5;
    expect(quads(st.frame())).toEqual(['icon', 'icon', 'icon', 'font', 'font', 'font']);
    expect(st.backend.totalDraws).toBeGreaterThan(drawn);
  });

  it('a drawing failure leaves nothing lifted for the next frame', () => {
    const st = headlessStage();
    const list = child(st.scene, 'list');
    const c = cell(list, 0);
    // The array is held from before the failure, to be compared by identity afterwards.
    const own = c.children;
    list.addComponent(BatchComponent);
    const renderer = director.getRenderer()!;
    // The render call throws once, in the middle of the frame, while the lists are regrouped; the
    // error must still reach the caller.
    const spy = vi.spyOn(renderer, 'render').mockImplementationOnce(() => { throw new Error('lost'); });
    expect(() => st.frame()).toThrow('lost');
    spy.mockRestore();
    // Batching is off for the next frame, so that frame cannot put the lists right by regrouping
    // them again; they must have been restored when the draw failed.
    BatchComponent.enabled = false;
    st.frame();
    expect(c.children).toBe(own);
    expect(list.children).toEqual([c]);
  });
});

describe('kind keys', () => {
  it('nodes from one prefab share a kind; their children are told apart by place; other nodes by name', () => {
    const template = new Node('cell');
    new Node('icon').setParent(template);
    new Node('label').setParent(template);
    const prefab = Prefab.fromNode(template);
    const [a, b] = [instantiate(prefab), instantiate(prefab)];
    // This prefab has the same node names, `cell` and `icon`, but is a different one, so equal
    // names must not give its child the same kind.
    const other = instantiate(Prefab.fromNode((() => { const t = new Node('cell'); new Node('icon').setParent(t); return t; })()));
    expect(batchKindKey(a)).toBe(batchKindKey(b));
    expect(batchKindKey(a.children[0]!)).toBe(batchKindKey(b.children[0]!));
    expect(batchKindKey(a.children[0]!)).not.toBe(batchKindKey(a.children[1]!));
    expect(batchKindKey(other.children[0]!)).not.toBe(batchKindKey(a.children[0]!));
    // A node that came from no prefab falls back to its name, marked by the `name:` prefix.
    expect(batchKindKey(new Node('icon'))).toBe('name:icon');
  });
});

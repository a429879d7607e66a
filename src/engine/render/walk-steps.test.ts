/*
 * Checks that a frame drawn from recorded walk steps shows the same as one drawn by walking the
 * tree. A small scene is built and drawn until its steps are recorded, then one change is applied
 * and the resulting draw calls are compared with a forced walk and with a scene that had the
 * change from its start. One table holds changes that must cause a new walk, the other those that
 * must be replayed. The cases share one renderer, whose walk counter and replay switch they use,
 * so the switch has to be back on after each case.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/asset';
import { Node, RenderFlag } from '../core/node';
import { markRenderDirty } from '../core/render-dirty';
import { Mask, MaskType } from '../components/mask';
import { Sprite } from '../components/sprite';
import type { HeadlessBackend } from './headless/headless-backend';
import { headlessStage } from './headless/test-stage';
import { Material } from './material';
import { renderer } from './renderer';

const frames = [0, 1, 2].map((i) => new SpriteFrame(`f${i}`, new Texture2D(`t${i}`, 8, 8)));

function sprite(parent: Node, name: string, tex: number, x = 0): Node {
  const n = new Node(name);
  n.setContentSize(4, 4);
  n.x = x;
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frames[tex]!;
  return n;
}

/** What a frame's draws show, comparable with toEqual. */
const picture = (calls: HeadlessBackend['calls']) => calls.map((c) => ({
  textures: c.textures, blend: c.blend, stencil: c.stencil, scissor: c.scissor, fullscreen: c.fullscreen,
  words: Array.from(c.words), indices: Array.from(c.indices),
}));

/**
 * A layer of sprites, a group under an ellipse (stencil) mask and one under a rectangle
 * (scissor) mask, drawn twice (the second frame replays the first one's walk); `before` is
 * made before the first frame.
 */
function stage(before?: (t: Stage) => void): Stage {
  const st = headlessStage();
  const layer = st.add('layer');
  // Four sprites at x 0, 10, 20 and 30 with frames 0, 1, 2 and 0, so neighbours differ in texture.
  const s = [0, 1, 2, 3].map((i) => sprite(layer, `s${i}`, i % 3, i * 10));
  const round = st.add('round');
  round.setContentSize(40, 40);
  round.addComponent(Mask).type = MaskType.ELLIPSE;
  const inRound = [sprite(round, 'r0', 1, 5), sprite(round, 'r1', 2, -5)];
  const box = st.add('box');
  box.setContentSize(30, 30);
  box.addComponent(Mask);
  const inBox = sprite(box, 'b0', 0, 3);
  const plain = st.add('plain');
  // A material made before the frames, as a framework's shared one is.
  const spare = new Material();
  // The same texture as the sprite in the box, so swapping this material in shows up through its
  // blend.
  spare.texture = frames[0]!.texture;
  spare.blend = 'additive';
  const t = { st, layer, s, round, inRound, box, inBox, plain, spare };
  before?.(t);
  st.frame();
  st.frame();
  return t;
}

/**
 * What a change may touch. The same change runs on two separate stages, so it must reach nodes
 * through this object and not hold on to those of one stage.
 */
interface Stage {
  st: ReturnType<typeof headlessStage>;
  layer: Node; s: Node[]; round: Node; inRound: Node[]; box: Node; inBox: Node; plain: Node; spare: Material;
}

/**
 * The frame after `change`, as drawn (replaying where the renderer may), as a walk of the
 * same tree draws it, and as a stage made with the change from the start draws it.
 */
function drawnAfter(change: (t: Stage) => void) {
  const t = stage();
  // Read after the stage has drawn its own frames, whose walks must not count.
  const walksBefore = renderer.stats.walks;
  change(t);
  const drawn = picture(t.st.frame());
  // Taken before the forced walk and the fresh stage below, which would raise the counter too.
  const walked = renderer.stats.walks > walksBefore;
  renderer.replayWalks = false;
  let walk;
  try {
    // Nothing in the tree has changed since the last frame, so the redraw is requested by hand.
    markRenderDirty();
    walk = picture(t.st.frame());
  } finally {
    // Restored even when the frame throws; otherwise later cases would walk every time and the
    // replay table would fail.
    renderer.replayWalks = true;
  }
  return { drawn, walked, walk, fresh: picture(stage(change).st.frame()) };
}

describe('replayed render walks', () => {
  // These changes alter what the steps record: which nodes draw, their order, their masks or their
  // inherited opacity. Half transparency belongs here because each step stores an opacity number.
  it.each<[string, (t: Stage) => void]>([
    ['a child added', (t) => { sprite(t.layer, 'new', 1, 7); }],
    ['a child added under a mask', (t) => { sprite(t.round, 'new', 0, 2); }],
    ['a child removed', (t) => t.s[1]!.removeFromParent()],
    ['a child destroyed', (t) => { t.s[2]!.destroy(); }],
    ['a child moved to another parent', (t) => t.s[0]!.setParent(t.box)],
    ['an empty node gets a drawing child', (t) => { sprite(t.plain, 'late', 2); }],
    ['reordered by zIndex', (t) => { t.s[0]!.zIndex = 5; }],
    ['reordered by sibling index', (t) => t.s[3]!.setSiblingIndex(0)],
    ['a children list replaced', (t) => { t.layer.children = [t.s[2]!, t.s[0]!]; }],
    ['a node deactivated', (t) => { t.s[1]!.active = false; }],
    ['a masked group deactivated', (t) => { t.round.active = false; }],
    ['a parent made transparent', (t) => { t.layer.opacity = 0; }],
    ['a parent half transparent', (t) => { t.layer.opacity = 128; }],
    ['a node flagged not to render', (t) => { t.s[2]!.renderFlags |= RenderFlag.DONT_RENDER; }],
    ['a sprite disabled', (t) => { t.s[2]!.getComponent(Sprite)!.enabled = false; }],
    ['a mask disabled', (t) => { t.round.getComponent(Mask)!.enabled = false; }],
    ['a mask added', (t) => { t.layer.setContentSize(50, 50); t.layer.addComponent(Mask); }],
  ])('%s: the next frame walks the tree and draws what a fresh walk draws', (_name, change) => {
    const r = drawnAfter(change);
    // Checked apart from the pictures, which cannot tell a walk from a replay.
    expect(r.walked).toBe(true);
    expect(r.drawn).toEqual(r.walk);
    expect(r.drawn).toEqual(r.fresh);
  });

  // These changes leave the steps valid, since position, colour, size and material are read from
  // the node and component at each draw.
  it.each<[string, (t: Stage) => void]>([
    ['sprites moved', (t) => { t.s[0]!.x += 5; t.inRound[1]!.y -= 3; t.inBox.x += 2; }],
    ['a masked group moved', (t) => { t.round.x += 4; t.box.y += 6; }],
    ['a sprite recoloured', (t) => { t.s[1]!.color = { r: 10, g: 20, b: 30, a: 200 }; }],
    ['a sprite given another texture', (t) => { t.s[0]!.getComponent(Sprite)!.spriteFrame = frames[2]!; }],
    ['a material made additive', (t) => { t.s[1]!.getComponent(Sprite)!.getMaterial(0)!.blend = 'additive'; }],
    ['a material swapped in directly', (t) => {
      const s = t.inBox.getComponent(Sprite)!;
      // Written straight into the slot; the recorded step holds the component, not its material,
      // so a replay still finds the new one.
      s._materials[0] = t.spare;
      s.setVertsDirty();
    }],
    ['a sprite resized and turned', (t) => { t.s[3]!.setContentSize(9, 3); t.s[3]!.angle = 30; }],
  ])('%s: the frame replays the last walk and draws what a fresh walk draws', (_name, change) => {
    const r = drawnAfter(change);
    expect(r.walked).toBe(false);
    expect(r.drawn).toEqual(r.walk);
    expect(r.drawn).toEqual(r.fresh);
  });
});

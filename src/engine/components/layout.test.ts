/*
 * Runs the components on a headless stage and compares positions, sizes and matrices with values
 * worked out by hand. Layout is driven both ways: by `updateLayout`, which places children at
 * once, and by `st.frame()`, where a pass happens only if the layout is dirty. Widget and progress
 * bar results are read right after the call or assignment, while the camera's view matrix comes
 * from a drawn frame.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/node';
import { headlessStage } from '../render/headless/test-stage';
import { Camera } from './camera';
import { Layout, LayoutResizeMode, LayoutType } from './layout';
import { ProgressBar, ProgressBarMode } from './progress-bar';
import { Sprite } from './sprite';
import { Widget } from './widget';

/**
 * Returns the children in the order of `sizes`, so expected values match them by index.
 */
function kids(parent: Node, sizes: [number, number][]): Node[] {
  return sizes.map(([w, h]) => { const c = new Node('c'); c.setContentSize(w, h); parent.addChild(c); return c; });
}

describe('layout', () => {
  it.each([
    { case: 'horizontal, spacing 10, padding 5', type: LayoutType.HORIZONTAL, spacing: 10, xs: [-35, 0, 40], width: 100 },
    { case: 'negative spacing overlaps', type: LayoutType.HORIZONTAL, spacing: -10, xs: [-35, -20, 0], width: 100 },
  ])('$case', ({ type, spacing, xs, width }) => {
    const st = headlessStage();
    const row = st.add('row');
    row.setContentSize(width, 20);
    const l = row.addComponent(Layout);
    l.type = type;
    l.spacingX = spacing;
    l.paddingLeft = 5;
    const cs = kids(row, [[20, 10], [30, 10], [30, 10]]);
    l.updateLayout();
    // The row starts at -50 + 5 = -45. The first child centres at -35 and the next edge is -45 +
    // 20 + 10 = -15, so the others centre at 0 and 40. Spacing -10 puts that edge at -35, giving
    // -20 and 0.
    expect(cs.map((c) => c.x)).toEqual(xs);
  });

  it('a container-sized row follows a child that grows, one frame later', () => {
    const st = headlessStage();
    const row = st.add('row');
    const l = row.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    const [a, b] = kids(row, [[10, 10], [10, 10]]);
    st.frame();
    expect(row.width).toBe(20);
    // This only marks the layout dirty; the row's width follows in the next frame's late update.
    a!.width = 30;
    st.frame();
    expect(row.width).toBe(40);
    // The 40-wide row starts at -20; a takes 30, so b spans 10 to 20.
    expect(b!.x).toBe(15);
    b!.active = false;
    st.frame();
    expect(row.width).toBe(30);
  });

  it('grid places tiles in rows from the top-left and wraps', () => {
    const st = headlessStage();
    const grid = st.add('grid');
    grid.setContentSize(100, 100);
    const l = grid.addComponent(Layout);
    l.type = LayoutType.GRID;
    l.spacingX = l.spacingY = 10;
    const cs = kids(grid, [[40, 20], [40, 20], [40, 20]]);
    l.updateLayout();
    // Two tiles take 40 + 10 + 40 = 90 of 100; a third would need 140, so it wraps. The second
    // row's top is 50 - 20 - 10 = 20.
    expect(cs.map((c) => [c.x, c.y])).toEqual([[-30, 40], [20, 40], [-30, 10]]);
  });
});

describe('widget, progress bar, camera', () => {
  it.each([
    { case: 'centre', set: (w: Widget) => w.alignCenter(), pos: [0, 0], size: [20, 10] },
    { case: 'left 10, top 5', set: (w: Widget) => { w.isAlignLeft = w.isAlignTop = true; w.left = 10; w.top = 5; w.updateAlignment(); }, pos: [-80, 40], size: [20, 10] },
    { case: 'stretch horizontally', set: (w: Widget) => { w.isAlignLeft = w.isAlignRight = true; w.left = w.right = 10; w.updateAlignment(); }, pos: [0, 7], size: [180, 10] },
  ])('widget: $case', ({ set, pos, size }) => {
    const st = headlessStage();
    const parent = st.add('p');
    parent.setContentSize(200, 100);
    const n = st.add('n', parent);
    n.setContentSize(20, 10);
    // The off-centre start shows which axis a widget leaves alone: horizontal stretching keeps y
    // at 7.
    n.setPosition(3, 7);
    set(n.addComponent(Widget));
    expect([n.x, n.y, n.width, n.height]).toEqual([...pos, ...size]);
  });

  it('a widget aligned on resize follows its parent\'s new size until it is switched off', () => {
    const st = headlessStage();
    const parent = st.add('p');
    parent.setContentSize(200, 100);
    const n = st.add('n', parent);
    n.setContentSize(20, 10);
    const w = n.addComponent(Widget);
    w.isAlignRight = true;
    w.right = 10;
    w.updateAlignment();
    // Parent edge 100, less the margin 10 and half the width 10; at parent width 400 the same sum
    // is 200 - 20 = 180.
    expect(n.x).toBe(80);
    parent.setContentSize(400, 100);
    expect(n.x).toBe(180);
    w.enabled = false;
    parent.setContentSize(200, 100);
    expect(n.x).toBe(180);
  });

  it.each([
    { mode: ProgressBarMode.HORIZONTAL, progress: 0.25, read: (s: Sprite) => s.node.width, value: 50 },
    { mode: ProgressBarMode.VERTICAL, progress: 1.5, read: (s: Sprite) => s.node.height, value: 200 },
    { mode: ProgressBarMode.FILLED, progress: 0.4, read: (s: Sprite) => s.fillRange, value: 0.4 },
  ])('progress bar mode $mode', ({ mode, progress, read, value }) => {
    const st = headlessStage();
    const bar = st.add('bar').addComponent(Sprite);
    const pb = st.add('pb').addComponent(ProgressBar);
    pb.mode = mode;
    pb.totalLength = 200;
    pb.barSprite = bar;
    pb.progress = progress;
    // 200 × 0.25 = 50; 1.5 is clamped to 1, giving the full 200; filled mode ignores the length.
    expect(read(bar)).toBe(value);
  });

  it('a camera maps design points to world and back, and moves what is drawn', () => {
    const st = headlessStage();
    const camNode = st.add('camera');
    camNode.setPosition(1000, 500);
    const cam = camNode.addComponent(Camera);
    cam.zoomRatio = 2;
    expect(Camera.findCamera(st.add('x'))).toBe(cam);
    // Zoom 2 halves distances: 20 points right of the centre become 10 world units.
    const w = cam.screenToWorld({ x: 375 + 20, y: 667 });
    expect(w).toEqual({ x: 1010, y: 500 });
    expect(cam.worldToScreen(w)).toEqual({ x: 395, y: 667 });
    const n = st.add('s');
    n.setContentSize(2, 2);
    n.setPosition(1000, 500);
    // Something must be drawn, or there is no call whose view can be read.
    n.addComponent(Sprite).spriteFrame = { texture: null, rect: { x: 0, y: 0, width: 2, height: 2 }, rotated: false, originalSize: { width: 2, height: 2 }, offset: { x: 0, y: 0 } };
    const [call] = st.frame();
    const v = call!.view;
    // The camera's position lands at the centre of clip space.
    expect(v[0]! * 1000 + v[2]! * 500 + v[4]!).toBeCloseTo(0);
    expect(v[1]! * 1000 + v[3]! * 500 + v[5]!).toBeCloseTo(0);
    cam.enabled = false;
  });
});

/*
 * Checks what UI objects become in the engine by stepping the director once and reading the draw
 * calls recorded by a headless backend, or the Label, Graphics and Mask components on the nodes.
 * Looks reach the engine only when a frame is stepped, so the drawing tests call `director.step`
 * before they look. UI positions run down from the top-left while engine positions run up from the
 * bottom, and the expected numbers convert between the two using a design height of 1334.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/director';
import { createRenderer } from '../../engine/render';
import { HeadlessBackend } from '../../engine/render';
import { Graphics, Label, Mask, MaskType } from '../../engine/components';
import { UIComponent } from '../core/ui-component';
import { UIRoot } from '../window/ui-root';
import { UIGraph } from '../widgets/ui-graph';
import { UITextField } from '../widgets/ui-text-field';
import { UIList } from '../list/ui-list';
import { UIPackage } from '../package/ui-package';
import { resetUI } from '../testing/ui-test-kit';
import { fixturePackage } from '../testing/fixture-package';
import { createObject } from '../package/object-factory';
import { chatBubbles } from '../testing/chat-bubbles';
import { letterAtlas } from '../../engine/render/text/letter-atlas';
import { whiteTexture } from '../../engine/render/texture';

describe('UI looks through the engine render components', () => {
  let backend: HeadlessBackend;
  beforeEach(() => {
    resetUI();
    backend = createRenderer(null).backend as HeadlessBackend;
  });
  // The director outlives a test, so its renderer is detached here.
  afterEach(() => { director.setRenderer(null); });

  it('a graph draws its box where the UI places it (y down from the top-left)', () => {
    const g = new UIGraph();
    g.setSize(200, 100);
    g.setPosition(50, 30);
    // With no outline, the vertices end exactly at the edges of the box and the extents can be
    // compared exactly.
    g.drawRect(0, null, '#ff0000');
    UIRoot.inst.addChild(g);
    director.step(1 / 60);
    const draw = backend.calls.find((c) => c.vertexCount >= 4)!;
    const xs: number[] = [], ys: number[] = [];
    for (let i = 0; i < draw.vertexCount; i++) {
      // Vertices lie in one flat array, `floatsPerVertex` numbers apiece, with x and y first.
      xs.push(draw.vertices[i * draw.floatsPerVertex]!);
      ys.push(draw.vertices[i * draw.floatsPerVertex + 1]!);
    }
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([50, 250]);
    // The box covers 30 to 130 measured down from the top, which is 1204 to 1304 measured up from
    // the bottom.
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([1334 - 130, 1334 - 30]);
    expect(g.node.getComponent(Graphics)).not.toBeNull();
  });

  it('texts become labels, scroll panes get masks, and a full panel draws without errors', () => {
    UIPackage.addPackage(structuredClone(fixturePackage));
    const panel = createObject('fixture', 'Panel')!;
    const host = createObject('fixture', 'ListHost')!;
    UIRoot.inst.addChild(panel);
    UIRoot.inst.addChild(host);
    const list = host.getChild('list') as UIList;
    list.numItems = 30;
    director.step(1 / 60);
    const label = panel.getChild('label') as UITextField;
    const labels = label.node.getComponentsInChildren(Label);
    expect(labels.map((l) => l.string)).toEqual(['closed']);
    expect(list.node.getComponent(Mask)).not.toBeNull();
    expect(backend.calls.length).toBeGreaterThan(0);
    panel.getController('state')!.selectedIndex = 2;
    director.step(1 / 60);
    // Exactly one label again: the existing run node gets the new text, and no second one is left
    // beside it.
    expect(label.node.getComponentsInChildren(Label).map((l) => l.string)).toEqual(['locked']);
  });

  it('a mask drawn by code clips the children to its rounded rectangle, and taking it away keeps the box clip as set', () => {
    const c = new UIComponent();
    c.setSize(400, 300);
    c.setPosition(100, 100);
    UIRoot.inst.addChild(c);
    c.clearMask();
    const m = c.node.getComponent(Mask)!;
    // Clearing leaves an enabled stencil mask with no shapes; it does not switch masking off.
    // `removeMask` does that.
    expect([m.type, m.enabled]).toEqual([MaskType.GRAPHICS_STENCIL, true]);
    c.drawMaskRoundRect(0, -45, 400, 345, 100);
    // Shapes are kept in the component's own space, y down, so -45 means 45 px above its top edge.
    expect(c.maskShapes).toEqual([{ x: 0, y: -45, width: 400, height: 345, radius: 100 }]);
    director.step(1 / 60);
    // Design space, y up: the component spans x 100..500 and y 934..1234.
    expect(m.containsWorldPoint({ x: 300, y: 1100 })).toBe(true);
    // 30 px in from the left: cut off by the rounded bottom corner, shown at the top, whose rounding starts above the box.
    expect(m.containsWorldPoint({ x: 130, y: 938 })).toBe(false);
    // The radius is 100. The lower left corner is centred on (200, 1034), about 119 from (130,
    // 938), so that point is outside. The upper one is centred on (200, 1179) because the shape
    // reaches 45 px above the box, and (130, 1230) is about 87 away, so it is inside.
    expect(m.containsWorldPoint({ x: 130, y: 1230 })).toBe(true);
    c.removeMask();
    // The Mask component stays on the node as a plain rectangle, disabled because `clip` was not
    // set.
    expect([m.type, m.enabled, c.maskShapes]).toEqual([MaskType.RECT, false, null]);
    c.clip = true;
    // Setting `clip` switches on that same component.
    expect(m.enabled).toBe(true);
  });
});

describe('UI text on the shared glyph page', () => {
  beforeEach(() => { resetUI(); });
  afterEach(() => { director.setRenderer(null); });

  it('ten chat bubbles with their texts draw in a handful of calls: every text from the one glyph page', () => {
    const backend = createRenderer(null).backend as HeadlessBackend;
    const chat = chatBubbles();
    UIRoot.inst.addChild(chat);
    director.step(1 / 60);
    // Calls without indices draw nothing and would spoil the count.
    const calls = backend.calls.filter((c) => c.indexCount > 0);
    const textTextures = new Set(chat.node.getComponentsInChildren(Label).map((l) => l.getMaterial(0)!.texture));
    expect(textTextures).toEqual(new Set([letterAtlas.texture]));
    // Only two textures may appear, the glyph page for letters and the white one for boxes; a
    // texture per label would break the batches apart.
    expect(new Set(calls.flatMap((c) => c.textures.filter((t) => t)))).toEqual(new Set([letterAtlas.texture, whiteTexture]));
    expect(calls.length).toBeLessThanOrEqual(3);
  });
});

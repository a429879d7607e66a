/*
 * Drags a 100 by 100 piece with simulated touches, covering both the object's own dragging and the
 * shared drag agent. Preventing the drag start is what separates the two: the piece then stays
 * put, and the handler may hand the same finger to the agent. The agent follows that finger until
 * its release emits the drop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { input } from '../../engine/input';
import { DESIGN_HEIGHT } from '../../engine/view';
import { UIEvents, type UIEvent } from '../core/ui-events';
import { UIGraph } from '../widgets/ui-graph';
import { resetUI, drag } from '../testing/ui-test-kit';
import { DragDropManager } from './drag-drop';
import { UIRoot } from './ui-root';

function piece(): UIGraph {
  const g = new UIGraph();
  g.setSize(100, 100);
  g.setPosition(100, 100);
  g.draggable = true;
  UIRoot.inst.addChild(g);
  return g;
}

describe('drag and drop', () => {
  beforeEach(() => {
    resetUI();
    // The manager is a singleton held outside the UI root, so a drag left over from one test would
    // carry into the next.
    DragDropManager.inst.cancel();
  });

  it('a draggable object follows the finger after a drag start nobody prevented', () => {
    const g = piece();
    const ends = vi.fn();
    g.on(UIEvents.DRAG_END, ends);
    drag([150, 150], [350, 250], 10);
    // The finger moves by (200, 100), taking the piece from (100, 100) to (300, 200).
    expect([g.x, g.y]).toEqual([300, 200]);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('a prevented drag start leaves the object still; the event carries the move that started it', () => {
    const g = piece();
    const deltas: [number, number][] = [];
    g.on(UIEvents.DRAG_START, (e: UIEvent) => {
      deltas.push([e.delta.x, e.delta.y]);
      e.preventDefault();
    });
    drag([150, 150], [150, 250], 10);
    expect([g.x, g.y]).toEqual([100, 100]);
    // 100 units in 10 steps is 10 per move; the first move starts the drag, and later ones do not
    // start it again.
    expect(deltas).toEqual([[0, 10]]);
  });

  it('the agent follows the finger, delivers the drop point and data; the source still gets its touch end', () => {
    const g = piece();
    const mgr = DragDropManager.inst;
    g.on(UIEvents.DRAG_START, (e: UIEvent) => {
      e.preventDefault();
      mgr.startDrag(g, 'ui://none/icon', { part: 3 }, e.touchId);
    });
    const ended = vi.fn();
    g.on(UIEvents.TOUCH_END, (e: UIEvent) => ended(e.x, e.y));
    const drops: unknown[] = [];
    mgr.onDrop((e: UIEvent) => drops.push([e.data, e.x, e.y]));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const id = drag([150, 150], [400, 600], 10, { release: false });
    err.mockRestore();
    expect(mgr.dragging).toBe(true);
    expect([mgr.agent.x, mgr.agent.y]).toEqual([400, 600]);
    expect([mgr.agent.scaleX, mgr.agent.alpha]).toEqual([1, 1]);
    expect([g.x, g.y]).toEqual([100, 100]);
    // Raw touch input counts y upwards from the bottom, while UI points count down from the top,
    // so UI y 610 is sent as `DESIGN_HEIGHT - 610`.
    input.touchMove(id, 420, DESIGN_HEIGHT - 610);
    input.touchEnd(id, 420, DESIGN_HEIGHT - 610);
    director.step(1 / 60);
    expect(drops).toEqual([[{ part: 3 }, 420, 610]]);
    expect(ended).toHaveBeenCalledWith(420, 610);
    expect(mgr.dragging).toBe(false);
    expect(mgr.agent.parent).toBeNull();
  });
});

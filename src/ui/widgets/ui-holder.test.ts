/*
 * Checks how a holder treats engine nodes placed straight under its `node`: they are listed and
 * removed apart from the holder's own container and its UI content, and a node hosted at the
 * centre lands in the middle whatever the anchor.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/node';
import { UIHolder } from './ui-holder';
import { UIComponent } from '../core/ui-component';

describe('UIHolder hosted nodes', () => {
  it('lists and removes the engine nodes placed under it, never its own container or UI content', () => {
    const holder = new UIHolder();
    const content = new UIComponent();
    holder.setContent(content);
    const a = new Node('a');
    const b = new Node('b');
    holder.node.addChild(a);
    holder.node.addChild(b);
    expect(holder.hostedNodes).toEqual([a, b]);
    expect(holder.removeHostedNodes()).toEqual([a, b]);
    expect([a.parent, b.parent, holder.hostedNodes, holder.content]).toEqual([null, null, [], content]);
    expect(holder.container.parent).toBe(holder.node);
    expect(a.isValid).toBe(true);
  });

  it('hosts a node at its middle', () => {
    const holder = new UIHolder();
    holder.setSize(300, 200);
    const a = new Node('a');
    holder.hostAtCentre(a);
    const middle = holder.node.convertToNodeSpaceAR(a.convertToWorldSpaceAR({ x: 0, y: 0 }));
    // Positions count from the anchor: at 300 × 200 an anchor of 0 gives (150, 100), an anchor of
    // 0.5 gives (0, 0).
    expect([a.parent, middle.x, middle.y]).toEqual([holder.node, (0.5 - holder.node.anchorX) * 300, (0.5 - holder.node.anchorY) * 200]);
  });
});

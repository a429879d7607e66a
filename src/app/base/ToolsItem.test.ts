/*
 * Plays presses and releases on a tool and checks its tilt, its switch node and its swapped
 * pictures as time advances. Each test starts with a new stage, a tool at (200, 200) and a hidden
 * child as switch node. Presses act at once, whereas a release shows its effect only after a
 * further frame, so the tests step the director before checking the put-down.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { BehaviorDragAndMove } from '../components/behavior2/BehaviorDragAndMove';
import { box, makeStage, wait, type Stage } from '../components/behavior2/behavior-test-kit';
import { TOOL_TILT_SECONDS, TOOL_UNTILT_SECONDS, ToolsItem } from './ToolsItem';

let stage: Stage;
let tool: ToolsItem;
let glow: Node;
beforeEach(() => {
  stage = makeStage();
  const n = box('brush', stage.scene, 200, 200);
  tool = n.addComponent(ToolsItem);
  glow = box('glow', n, 0, 0);
  glow.active = false;
  tool.switchNode = glow;
  director.step(0);
});

/**
 * Both helpers touch the point where the tool's box was placed, so the press lands on it and the
 * release adds no movement.
 */
const press = (): void => input.touchStart(1, 200, 200);
const release = (): void => input.touchEnd(1, 200, 200);

describe('ToolsItem', () => {
  it('brings its drag behaviour along', () => {
    expect(tool.getComponent(BehaviorDragAndMove)).not.toBeNull();
  });

  it.each([
    { reverse: false, held: 45 },
    { reverse: true, held: 315 },
  ])('held, it tilts from 0 to $held in 0.2 s and then shows its switch node (reverse $reverse)', ({ reverse, held }) => {
    tool.reverse = reverse;
    press();
    wait(TOOL_TILT_SECONDS / 2);
    // Dividing by the target lets one check serve both directions: halfway is about 22.5 of 45, or
    // 157.5 of 315, so the reversed tilt climbs through the large angles instead of dipping below
    // 0.
    expect(tool.node.angle / held).toBeCloseTo(0.5, 1);
    expect(glow.active).toBe(false);
    wait(TOOL_TILT_SECONDS / 2);
    expect(tool.node.angle).toBe(held);
    expect(glow.active).toBe(true);
    release();
    expect([tool.node.angle, glow.active]).toEqual([held, true]); // the put-down waits a frame
    director.step(1 / 60);
    expect(glow.active).toBe(false);
    wait(TOOL_UNTILT_SECONDS);
    expect(tool.node.angle).toBe(0);
  });

  it('a tap shorter than the tilt never shows the switch node and turns back from where it stood', () => {
    press();
    wait(0.1);
    release();
    director.step(1 / 60);
    const from = tool.node.angle;
    expect(from).toBeGreaterThan(0);
    // Long enough for the interrupted tilt to have ended too, so a hidden switch node shows that
    // its last step was dropped.
    wait(0.5);
    expect([tool.node.angle, glow.active]).toEqual([0, false]);
  });

  it('a press while turning back starts again from 0', () => {
    press();
    wait(0.3);
    release();
    wait(0.05);
    expect(tool.node.angle).toBeGreaterThan(0);
    input.touchStart(2, 200, 200);
    // No frame runs between the press and this check, so the angle must be reset by the press
    // itself.
    expect(tool.node.angle).toBe(0);
  });

  it.each([
    { swapOnHold: true, held: [false, true], rest: [true, false] },
    { swapOnHold: false, held: [true, false], rest: [true, false] },
  ])('swapOnHold $swapOnHold: pictures held $held, at rest $rest', ({ swapOnHold, held, rest }) => {
    const a = box('rest', tool.node, 0, 0), b = box('held', tool.node, 0, 0);
    b.active = false;
    tool.swapOnHold = swapOnHold;
    tool.switchNodeList = [a, b];
    press();
    // Captured before the release, because putting the tool down restores the resting pictures.
    const whileHeld = [a.active, b.active];
    release();
    director.step(1 / 60);
    expect(whileHeld).toEqual(held);
    expect([a.active, b.active]).toEqual(rest);
  });

  it('without a switch node it tilts and returns without error', () => {
    tool.switchNode = null;
    press();
    // Longer than the 0.2 s tilt, so the moment at which a switch node would be shown is reached
    // without one.
    wait(0.3);
    release();
    wait(0.3);
    expect(tool.node.angle).toBe(0);
  });
});

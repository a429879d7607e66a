/*
 * Checks the touch behaviours that follow one or several fingers, from plain tracking to pinch,
 * two-finger drag, rotation and slide counting. Each test adds a behaviour to one large pad, sends
 * touches by finger id and reads back the notices the stage gathered, along with the pad's own
 * position or scale. The pinch and two-finger drag behaviours build on a BehaviorMultiTouch on the
 * same node. That one decides about move reports when it is enabled, so the tests switch it off
 * and on before the first touch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../engine/core/component';
import { registerClass } from '../../../engine/core/class-registry';
import { director } from '../../../engine/core/director';
import { NodeEvent, type Node } from '../../../engine/core/node';
import { EventHandler } from '../../../engine/input/event-handler';
import { input } from '../../../engine/input/input-manager';
import type { TouchEvent } from '../../../engine/input/touch';
import { BehaviorDragAndRotate } from './BehaviorDragAndRotate';
import type { MultiTouchExtra, ScaledExtra, TouchExtra } from './BehaviorEvent';
import { BehaviorMultiDragAndMove } from './BehaviorMultiDragAndMove';
import { BehaviorMultiScale } from './BehaviorMultiScale';
import { BehaviorMultiTouch } from './BehaviorMultiTouch';
import { BehaviorSlideCheck } from './BehaviorSlideCheck';
import { BehaviorTouch } from './BehaviorTouch';
import { box, makeStage, wait, type Stage } from './behavior-test-kit';

let stage: Stage;
let pad: Node;
beforeEach(() => {
  stage = makeStage();
  // Centred on (375, 667) and 600 units each way, the pad spans x 75 to 675 and y 367 to 967,
  // which covers the touch points used below.
  pad = box('pad', stage.scene, 375, 667, 600, 600);
});

/**
 * The payloads of the notices with this name, oldest first; T is the caller's claim and is not
 * checked.
 */
const extras = <T>(name: string): T[] => stage.notices.filter((n) => n.name === name).map((n) => n.extra as T);

describe('BehaviorTouch', () => {
  it('follows the first finger: a second one is ignored, but its release ends the following', () => {
    pad.addComponent(BehaviorTouch);
    input.touchStart(1, 300, 600);
    input.touchStart(2, 400, 600);
    input.touchMove(2, 410, 600);
    input.touchMove(1, 310, 600);
    input.touchEnd(2, 410, 600);
    input.touchMove(1, 320, 600); // nobody is followed now: any move counts
    input.touchEnd(1, 320, 600);
    // Finger 2's move at 410 is missing, yet its release produced the one touchEnded. Finger 1's
    // own release adds nothing, because no finger was being followed by then.
    expect(stage.names()).toEqual(['touchStarted', 'touchMoved', 'touchEnded', 'touchMoved']);
    const started = extras<TouchExtra>('touchStarted')[0]!;
    // The notice is called touchStarted, but the eventName inside it is the input event,
    // touchStart.
    expect(started.eventName).toBe('touchStart');
    expect(started.behavior).toBe(pad.getComponent(BehaviorTouch));
    expect(started.data.getID()).toBe(1);
    expect(extras<TouchExtra>('touchEnded')[0]!.eventName).toBe('touchEnd');
  });

  it('reports a cancel as touchCancelled, and nothing more once switched off', () => {
    const b = pad.addComponent(BehaviorTouch);
    input.touchStart(1, 300, 600);
    input.touchCancel(1);
    expect(extras<TouchExtra>('touchCancelled').map((e) => e.eventName)).toEqual(['touchCancel']);
    input.touchStart(2, 300, 600);
    // Switched off in the middle of a touch, so the move that follows has to go unreported
    // although finger 2 is still down.
    b.enabled = false;
    input.touchMove(2, 320, 600);
    expect(stage.names()).toEqual(['touchStarted', 'touchCancelled', 'touchStarted']);
  });
});

describe('BehaviorMultiTouch', () => {
  it('lists every held touch at a start, and still lists the lifted one at its end', () => {
    pad.addComponent(BehaviorMultiTouch);
    // Turns the newest report into text right after each event, so later changes to the list of
    // touches cannot alter what was seen.
    const reported = (): string => {
      const last = extras<MultiTouchExtra>('multiTouch').at(-1)!;
      return `${last.eventName} ${last.touches.map((e) => e.getID()).join(',')}`;
    };
    input.touchStart(1, 300, 600);
    const seen = [reported()];
    input.touchStart(2, 400, 600);
    seen.push(reported());
    input.touchEnd(1, 300, 600);
    seen.push(reported());
    input.touchEnd(9, 300, 600); // not held: nothing
    // The report of an end goes out with the lifted finger still listed, so a listener can see
    // which touches were involved; afterwards the component's own list holds just finger 2.
    expect(seen).toEqual(['touchStart 1', 'touchStart 1,2', 'touchEnd 1,2']);
    expect(extras('multiTouch')).toHaveLength(3);
    expect(pad.getComponent(BehaviorMultiTouch)!.touches.map((e) => e.getID())).toEqual([2]);
  });

  it('reports moves only when trackMove was set at its last enable', () => {
    const m = pad.addComponent(BehaviorMultiTouch);
    input.touchStart(1, 300, 600);
    // Setting this while the component is enabled has no effect yet, so the next move stays
    // unreported. The off and on below makes it count.
    m.trackMove = true;
    input.touchMove(1, 310, 600);
    m.enabled = false;
    m.enabled = true;
    input.touchStart(2, 300, 600);
    input.touchMove(2, 320, 600);
    expect(extras<MultiTouchExtra>('multiTouch').map((r) => r.eventName)).toEqual(['touchStart', 'touchStart', 'touchMove']);
  });
});

describe('BehaviorMultiTouch switched off', () => {
  it('forgets the fingers it held, whose release it cannot hear', () => {
    const m = pad.addComponent(BehaviorMultiTouch);
    input.touchStart(1, 300, 600);
    m.enabled = false;
    // This release falls while the component is off. If switching off did not clear the list, the
    // next start would report fingers 1 and 2.
    input.touchEnd(1, 300, 600);
    m.enabled = true;
    input.touchStart(2, 300, 600);
    expect(extras<MultiTouchExtra>('multiTouch').at(-1)!.touches.map((e) => e.getID())).toEqual([2]);
  });
});

/** A pinch pad whose BehaviorMultiTouch reports moves. */
function pinchPad(): BehaviorMultiScale {
  const s = pad.addComponent(BehaviorMultiScale);
  // Present without being added here, because the scale behaviour brings it along. Its off and on
  // makes it take up move tracking, without which a pinch would report nothing.
  const m = pad.getComponent(BehaviorMultiTouch)!;
  m.enabled = false;
  m.enabled = true;
  return s;
}

describe('BehaviorMultiScale', () => {
  // The fingers start 200 apart and the scale is their distance divided by 200, held between 1 and
  // 1.5. At 400 apart the ratio 2 is cut to 1.5, at 100 the ratio 0.5 is raised to 1, and the
  // vertical case gives about 233 / 200 = 1.17. h and v tell along which axis the distance
  // changed.
  it.each([
    { what: 'apart to twice the distance', to: [[200, 600], [600, 600]], scale: 1.5, h: true, v: false },
    { what: 'together to half', to: [[350, 600], [450, 600]], scale: 1, h: true, v: false },
    { what: 'apart vertically', to: [[300, 540], [500, 660]], scale: Math.hypot(200, 120) / 200, h: false, v: true },
  ])('$what: scale $scale, h $h, v $v', ({ to, scale, h, v }) => {
    pinchPad();
    input.touchStart(1, 300, 600);
    input.touchStart(2, 500, 600);
    input.touchMove(1, to[0]![0]!, to[0]![1]!);
    input.touchMove(2, to[1]![0]!, to[1]![1]!);
    expect(pad.scale).toBeCloseTo(scale);
    const last = extras<ScaledExtra>('scaled').at(-1)!;
    expect(last).toMatchObject({ h, v, s: pad.scale });
    expect(last.s1).toBeCloseTo(scale);
  });

  it('s2 is the ratio to the scale before the move; a tap with one finger is a click, a pinch is not', () => {
    pinchPad();
    input.touchStart(1, 300, 600);
    input.touchStart(2, 500, 600);
    input.touchMove(2, 550, 600); // 250 / 200: 1.25
    input.touchMove(1, 250, 600); // 300 / 200: 1.5
    const [a, b] = extras<ScaledExtra>('scaled');
    expect(a!.s2).toBeCloseTo(1.25);
    // s1 is measured from the start of the pinch, s2 from the scale just before this move: 1.5
    // after 1.25 gives 1.2.
    expect(b!.s2).toBeCloseTo(1.5 / 1.25);
    input.touchEnd(1, 250, 600);
    input.touchEnd(2, 550, 600);
    // A fresh touch after both pinch fingers have lifted. It does not move, so it supplies the
    // single click expected below.
    input.touchStart(3, 300, 600);
    input.touchEnd(3, 300, 600);
    expect(stage.names().filter((n) => n === 'clicked')).toEqual(['clicked']);
  });
});

describe('BehaviorMultiDragAndMove', () => {
  it.each([
    { travel: 4, clicked: true },
    { travel: 6, clicked: false },
  ])('a two-finger drag of the first finger by $travel units: clicked $clicked', ({ travel, clicked }) => {
    pad.addComponent(BehaviorMultiDragAndMove);
    const m = pad.getComponent(BehaviorMultiTouch)!;
    // Set before the off and on, since it is read when the component is enabled.
    m.trackMove = true;
    m.enabled = false;
    m.enabled = true;
    input.touchStart(1, 300, 600);
    input.touchStart(2, 500, 600);
    input.touchMove(1, 300 + travel, 600);
    // The pad moves by the first finger's full travel although the second finger rests.
    expect([pad.x, pad.y]).toEqual([375 + travel, 667]);
    input.touchEnd(1, 300 + travel, 600);
    input.touchEnd(2, 500, 600);
    const names = stage.names().filter((n) => n !== 'multiTouch');
    // Two fingers touch down and lift, yet there is one start and one end. Here clicked comes
    // before multiDragEnd, whereas in a one-finger drag it follows dragEnd.
    expect(names).toEqual(['multiDragStart', 'multiDragMove', ...(clicked ? ['clicked'] : []), 'multiDragEnd']);
    wait(0.1);
    expect([pad.x, pad.y]).toEqual([375, 667]);
    expect(stage.names().at(-1)).toBe('multiMovedBack');
  });
});

/**
 * Registered because the event handler below names its component by this string; without an entry
 * the class could not be found by name.
 */
@registerClass('RotationProbe')
class RotationProbe extends Component {
  turns: number[] = [];
  onTurn(angle: number): void { this.turns.push(angle); }
}

describe('BehaviorDragAndRotate', () => {
  it('gives the handlers the turn since the last move, counter-clockwise positive', () => {
    const probe = pad.addComponent(RotationProbe);
    const r = pad.addComponent(BehaviorDragAndRotate);
    r.rotateHandlers = [EventHandler.create(pad, 'RotationProbe', 'onTurn')];
    input.touchStart(1, 475, 667); // right of the centre
    input.touchMove(1, 375, 767); // above: a quarter turn counter-clockwise
    input.touchMove(1, 475, 667); // back: clockwise
    input.touchEnd(1, 475, 667);
    // Seen from the centre, (475, 667) lies at 0 degrees and (375, 767) at 90, so the two moves
    // turn by 90 and then -90. Rounding removes floating-point error.
    expect(probe.turns.map((a) => Math.round(a))).toEqual([90, -90]);
    // The behaviour hands out the angle and leaves the node unturned; applying it is up to the
    // handlers.
    expect(pad.angle).toBe(0);
    expect(stage.names()).toEqual(['rotateStart', 'rotating', 'rotating', 'rotateEnd']);
  });
});

describe('BehaviorSlideCheck', () => {
  function moves(id: number, steps: number[]): void {
    let x = 300;
    input.touchStart(id, x, 600);
    // Steps are relative to the previous move, so x adds up: 10, 10, 10 visits 310, 320 and 330.
    for (const s of steps) input.touchMove(id, (x += s), 600);
    input.touchEnd(id, x, 600);
  }

  // Three steps of at least 10 make one slideDone. The count survives a release, so 10, 12 and
  // then 15 in a new touch complete it, and it starts over after each report, so six long steps
  // give two.
  it.each([
    { what: 'three steps of 10', touches: [[10, 10, 10]], done: 1 },
    { what: 'a step of 9 does not count', touches: [[10, 9, 10]], done: 0 },
    { what: 'two steps, a release, one more in a new touch', touches: [[10, 12], [15]], done: 1 },
    { what: 'six long steps', touches: [[20, 20, 20, 20, 20, 20]], done: 2 },
  ])('$what: $done slideDone', ({ touches, done }) => {
    pad.addComponent(BehaviorSlideCheck);
    touches.forEach((steps, i) => moves(i + 1, steps));
    expect(extras('slideDone')).toEqual(Array(done).fill({}));
  });

  it('switched off, it takes other components\' move listeners off the node too', () => {
    const seen: TouchEvent[] = [];
    pad.on(NodeEvent.TOUCH_MOVE, (e: TouchEvent) => seen.push(e));
    const s = pad.addComponent(BehaviorSlideCheck);
    // Clears the move listeners on the pad, including the one added above. BehaviorTouch is
    // therefore added after this point, or its move listener would be lost as well.
    s.enabled = false;
    director.step(0);
    pad.addComponent(BehaviorTouch); // something still listens, so touches reach the pad
    moves(1, [20]);
    expect(seen).toEqual([]);
  });
});

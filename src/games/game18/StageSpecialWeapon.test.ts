// The scanner stages as the five prefabs build them, on the manual clock: windows dragged by
// touches over the person, things found when a window holds them whole, their flight into the
// slots, the stencil that cuts the clothes, and the one `scannerFinished` a second after the last find.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import type { Prefab } from '../../engine/assets/asset';
import { FileSystemSource } from '../../engine/assets/fs-source';
import { director } from '../../engine/core/director';
import { instantiate } from '../../engine/core/instantiate';
import { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { MaskType } from '../../engine/components/mask';
import { input } from '../../engine/input/input-manager';
import { resetEngineForTests, startHeadlessEngine } from '../../engine/engine';
import { endWorld, makeWorld } from '../../app/data/game-state-kit';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { BehaviorDragAndMove } from '../../app/components/behavior2/BehaviorDragAndMove';
import { SCANNER_FINISHED, SCANNER_STAGE_COUNT, WEAPON_FOUND } from '../../app/ui/game18/scanner-names';
import { FINISH_DELAY, FLY_SECONDS, SLOT_FILL, StageSpecialWeapon, StageWeaponCombo, windowHolds } from './StageSpecialWeapon';
import { StageWeaponInfo } from './StageWeaponInfo';
import './index';

/**
 * Tweens, the per-frame stencil redraw and the delayed finish move on only when a test calls run,
 * so each test decides how much time lies between a find and its check.
 */
const FRAME = 1 / 60;
const run = (s: number) => director.advanceTime(s, FRAME);
let found: StageWeaponInfo[];
let finished: number;

/**
 * The number goes into the prefab's name after two fixed zeros, so only one-digit stages can be
 * opened. The frame run at the end lets the stage start and draw its first stencil before a test
 * reads it.
 */
async function openStage(n: number): Promise<StageSpecialWeapon> {
  const bundle = await assetManager.loadBundle('game18');
  const prefab = (await bundle.load(`prefabs/StageSpecialWeapon - 00${n}`, 'prefab')) as Prefab;
  const scene = new Scene('Game18');
  director.runSceneImmediate(scene);
  const node = instantiate(prefab);
  node.setPosition(375, 667);
  scene.addChild(node);
  run(FRAME);
  return node.getComponent(StageSpecialWeapon)!;
}

beforeEach(() => {
  // Each thing's StageWeaponInfo logs its name, price and danger flag when it starts, which would
  // flood the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  startHeadlessEngine();
  resetEngineForTests();
  makeWorld();
  assetManager.setSource(new FileSystemSource({ root: process.cwd(), codeDir: 'src/games' }));
  found = [];
  finished = 0;
  // The bus the scene components send on.
  const bus = SingleFactory.getInstance(EventManager);
  // The stage sends this notice as the flight begins, not when the thing lands, so tests can read
  // the list straight after a detection without running the clock.
  bus.on(WEAPON_FOUND, (info: StageWeaponInfo) => found.push(info));
  bus.on(SCANNER_FINISHED, () => { finished += 1; });
});
afterEach(() => {
  assetManager.resetForTests();
  vi.restoreAllMocks();
  endWorld();
  resetEngineForTests();
});

/**
 * Taken from the world box and not from the node's position, so the result is the visible middle
 * whatever the node's anchor is.
 */
const centre = (n: Node) => {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};
/** A real drag of window `w` so that its centre lands on the world point `to`. */
function dragWindow(w: Node, to: { x: number; y: number }, steps = 8): void {
  // The start is read once, before the first touch, and the moves are spaced evenly from it: 80
  // units in 8 steps gives 10 per move. The last move already reaches the target, which matters
  // because the stage detects on touch moves and not on the touch end.
  const from = centre(w);
  input.touchStart(7, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(7, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    run(FRAME);
  }
  input.touchEnd(7, to.x, to.y);
  run(FRAME);
}
/** Puts window `w`'s centre on the point and runs one detection, as a touch move would. */
function windowAt(stage: StageSpecialWeapon, w: Node, at: { x: number; y: number }): void {
  // Shifts the node by the distance its box centre is short of the target, which keeps any anchor
  // offset. With the node at x 100, its centre at 120 and a target of 200, the node goes to 180
  // and the centre lands on 200.
  const c = centre(w);
  const p = w.getWorldPosition();
  w.setWorldPosition({ x: p.x + at.x - c.x, y: p.y + at.y - c.y });
  stage.detect();
}
/**
 * Searches the node tree instead of weaponNodeList, because detection removes each found thing
 * from that list while its node stays under the stage.
 */
const things = (stage: StageSpecialWeapon) => stage.node.getComponentsInChildren(StageWeaponInfo).map((i) => i.node);
/**
 * The second lookup covers things that are direct children of the stage, which is also where a
 * found thing is moved for its flight.
 */
const thing = (stage: StageSpecialWeapon, k: number) => stage.node.getChildByPath(`weapons/weapon${k}`) ?? stage.node.getChildByName(`weapon${k}`)!;

describe('the five stage prefabs', () => {
  it.each(Array.from({ length: SCANNER_STAGE_COUNT }, (_, i) => i + 1))('stage %i: six things hidden under the clothes, six slots, windows that can hold each thing and hold none at home', async (n) => {
    const stage = await openStage(n);
    expect(stage.weaponNodeList).toHaveLength(6);
    // Each thing and each combination takes a slot of its own, and a find without a free slot is
    // only reported as an error, so a stage with too few slots could not show all its finds.
    expect(stage.frameNodeList.length).toBeGreaterThanOrEqual(stage.weaponNodeList.length + stage.comboList.length);
    expect(stage.searchNodeList.length).toBeGreaterThan(0);
    expect([stage.mask!.type, stage.mask!.inverted]).toEqual([MaskType.GRAPHICS_STENCIL, true]);
    expect(stage.node.getChildByName(`role${n}`)!.active).toBe(true);
    expect(stage.node.getChildByName(`role${n}_none`)!.active).toBe(false);
    // The garments are read from under the mask node, since only what hangs there is cut by the
    // stencil. A thing must lie wholly inside one garment's box; being covered by two together
    // does not pass.
    const clothes = ['cloth_up', 'cloth_down', 'cloth_top'].map((c) => stage.mask!.node.getChildByName(c)!.getBoundingBoxToWorld());
    for (const t of stage.weaponNodeList) {
      const info = t.getComponent(StageWeaponInfo)!;
      expect(info.weaponName.length * info.weaponDesc.length).toBeGreaterThan(0);
      expect(info.weaponPrice).toBeGreaterThan(0);
      const box = t.getBoundingBoxToWorld();
      expect(clothes.some((c) => c.containsRect(box)), `${info.weaponName} is under the clothes`).toBe(true);
      for (const w of stage.searchNodeList) {
        const area = w.getBoundingBoxToWorld();
        // A window that held a thing at its starting place would find it on the first touch move,
        // before the player had searched anywhere.
        expect(windowHolds(area, box), `${w.name} holds ${info.weaponName} at home`).toBe(false);
        // Both sides must be strictly smaller, because detection asks for the whole box inside the
        // window and a larger thing could never be found, leaving the stage without an end.
        expect(box.width < area.width && box.height < area.height, `${info.weaponName} fits ${w.name}`).toBe(true);
      }
    }
    const infos = things(stage).map((t) => t.getComponent(StageWeaponInfo)!);
    expect(infos.some((i) => i.danger) && infos.some((i) => !i.danger)).toBe(true);
    // The stage's code never sets this flag, so the value has to come from the prefab.
    for (const w of stage.searchNodeList) expect(w.getComponent(BehaviorDragAndMove)!.backBeginPos).toBe(false);
  });

  it('stage 1 holds the fruit knife with its remark', async () => {
    const stage = await openStage(1);
    const knife = things(stage).map((t) => t.getComponent(StageWeaponInfo)!).find((i) => i.weaponName === '水果刀')!;
    expect([knife.weaponDesc, knife.danger]).toEqual(['只是用来削水果。', true]);
  });
});

describe('scanning', () => {
  it('a window dragged by touch over a thing finds it once; it flies into the first slot, turned straight and scaled to it', async () => {
    const stage = await openStage(1);
    const knife = thing(stage, 1);
    const slot = stage.frameNodeList[0]!;
    dragWindow(stage.searchNodeList[0]!, centre(knife));
    expect(found.map((i) => i.weaponName)).toEqual(['水果刀']);
    expect(knife.parent).toBe(stage.node);
    expect(knife.zIndex).toBe(99);
    // The small extra over the flight time lets the tween reach its end and run its closing
    // callback, which lights the slot's mark.
    run(FLY_SECONDS + 0.05);
    const slotAt = stage.node.convertToNodeSpaceAR(slot.getWorldPosition());
    expect([knife.x, knife.y, knife.angle]).toEqual([slotAt.x, slotAt.y, 0]);
    // The knife is wider than high: its width sets the scale.
    expect(knife.scaleX).toBeCloseTo((SLOT_FILL * slot.width) / knife.width);
    expect(slot.getChildByName('mark')!.opacity).toBe(255);
    // Moving on over the same place finds nothing more.
    dragWindow(stage.searchNodeList[0]!, { x: centre(slot).x, y: centre(slot).y + 1 });
    // The knife left weaponNodeList when it was found, so neither the pass over its slot nor the
    // return to its old place can count it again.
    dragWindow(stage.searchNodeList[0]!, centre(knife));
    // Counted by node, because these drags may sweep over other things and rightly find those.
    expect(found.filter((i) => i.node === knife)).toHaveLength(1);
  });

  it('a thing higher than wide is scaled by its height', async () => {
    const stage = await openStage(1);
    const phone = thing(stage, 2);
    expect(phone.height).toBeGreaterThan(phone.width);
    windowAt(stage, stage.searchNodeList[0]!, centre(phone));
    run(FLY_SECONDS + 0.05);
    // The larger side is fitted to the slot's width. For a slot 100 wide and a thing 50 by 200,
    // the ratio is 100 / 200 = 0.5, times 0.8 gives a scale of 0.4, and the thing ends up 80 high.
    expect(phone.scaleY).toBeCloseTo((SLOT_FILL * stage.frameNodeList[0]!.width) / phone.height);
  });

  it('a window holding two things at once sends two notices in one pass and fills two slots in order', async () => {
    const stage = await openStage(1);
    const [a, b] = [thing(stage, 3), thing(stage, 4)];
    // Grow the window so that it holds both at once.
    const w = stage.searchNodeList[0]!;
    w.setContentSize(360, 200);
    const ca = centre(a), cb = centre(b);
    windowAt(stage, w, { x: (ca.x + cb.x) / 2, y: (ca.y + cb.y) / 2 });
    // The order comes from weaponNodeList, not from where the things lie in the window, and the
    // slots are handed out in that same order.
    expect(found.map((i) => i.node)).toEqual([a, b]);
    run(FLY_SECONDS + 0.05);
    expect(centre(a).x).toBeCloseTo(centre(stage.frameNodeList[0]!).x);
    expect(centre(b).x).toBeCloseTo(centre(stage.frameNodeList[1]!).x);
  });

  it('a window that only overlaps a thing does not find it', async () => {
    const stage = await openStage(1);
    const knife = thing(stage, 1);
    const box = knife.getBoundingBoxToWorld();
    const w = stage.searchNodeList[1]!;
    // Puts the window's left edge 20 units inside the thing's right edge. For a thing from x 300
    // to 360 and a window 200 wide, the centre goes to 440 and the left edge to 340.
    windowAt(stage, w, { x: box.x + box.width + w.width / 2 - 20, y: centre(knife).y });
    expect(w.getBoundingBoxToWorld().intersects(box)).toBe(true);
    expect(found).toHaveLength(0);
  });

  it('sends scannerFinished once, a second after the last find; then touches change nothing and the windows stay put', async () => {
    const stage = await openStage(2);
    const w = stage.searchNodeList[0]!;
    for (let k = 1; k <= 6; k++) {
      const t = thing(stage, k);
      // One window position may hold several things, so a thing already found with an earlier one
      // is skipped.
      if (stage.weaponNodeList.includes(t)) windowAt(stage, w, centre(t));
      // Two seconds is longer than FINISH_DELAY, so a finish scheduled too early would fire here
      // and fail the next check. There is no wait after the sixth, so the delay below is timed
      // from the last find.
      if (k < 6) run(2);
      expect(finished).toBe(0);
    }
    expect(found).toHaveLength(6);
    // A slot is marked filled when the flight towards it starts, so this holds before the last
    // thing lands.
    expect(stage.frameNodeList.every((s) => (s as Node & { filled?: boolean }).filled)).toBe(true);
    run(FINISH_DELAY - 0.1);
    expect(finished).toBe(0);
    run(0.2);
    expect(finished).toBe(1);
    const at = w.getWorldPosition();
    expect(stage.node.getComponentsInChildren(BehaviorDragAndMove).every((d) => !d.enabled)).toBe(true);
    dragWindow(w, { x: at.x + 100, y: at.y + 100 });
    // Called directly because the touch listener is gone by now; the finished flag alone must stop
    // this pass.
    stage.detect();
    run(3);
    expect([finished, found.length]).toEqual([1, 6]);
    expect(w.getWorldPosition()).toEqual(at);
  });

  it('a find without a free slot is neither moved nor announced', async () => {
    const stage = await openStage(1);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With each slot marked as filled, the find stays in the queue and ends in the error report
    // instead of being moved.
    for (const s of stage.frameNodeList) (s as Node & { filled?: boolean }).filled = true;
    const knife = thing(stage, 1);
    const parent = knife.parent;
    windowAt(stage, stage.searchNodeList[0]!, centre(knife));
    expect([found.length, knife.parent === parent]).toEqual([0, true]);
    expect(error).toHaveBeenCalled();
  });
});

describe('combinations', () => {
  function combo(stage: StageSpecialWeapon, parts: Node[]): Node {
    const node = new Node('combo');
    node.setContentSize(50, 50);
    // Without this component the combination would still fly to a slot but would not be announced,
    // and the tests watch the announcements.
    Object.assign(node.addComponent(StageWeaponInfo), { weaponName: '组合', weaponDesc: '拼起来的' });
    stage.node.addChild(node);
    const record = new StageWeaponCombo();
    record.comboNode = node;
    record.partNodes = parts;
    stage.comboList.push(record);
    return node;
  }

  it('an empty part list counts as found at the first detection', async () => {
    const stage = await openStage(1);
    combo(stage, []);
    // Zero parts held is not fewer than zero parts needed, so the combination passes.
    stage.detect();
    expect(found.map((i) => i.weaponName)).toEqual(['组合']);
    expect(stage.comboList).toHaveLength(0);
  });

  it('is found only while windows hold all its parts at the same time', async () => {
    const stage = await openStage(3);
    // Two parts beside the legs, where no thing lies.
    const parts = [-300, 300].map((x) => {
      const p = new Node(`part${x}`);
      p.setContentSize(30, 30);
      p.setPosition(x, -250);
      stage.node.addChild(p);
      return p;
    });
    combo(stage, parts);
    const [w1, w2] = stage.searchNodeList;
    windowAt(stage, w1!, centre(parts[0]!));
    expect(found).toHaveLength(0);
    // Moving the first window off its part shows that nothing is remembered between passes: one
    // part of two is held again, and 1 < 2 keeps the combination hidden.
    windowAt(stage, w1!, { x: 10, y: 10 });
    windowAt(stage, w2!, centre(parts[1]!));
    expect(found).toHaveLength(0);
    // The second window still rests on its part, so this pass holds both.
    windowAt(stage, w1!, centre(parts[0]!));
    expect(found.map((i) => i.weaponName)).toEqual(['组合']);
  });
});

describe('the stencil', () => {
  it('is redrawn each frame as the windows\' boxes, so the clothes show only outside them', async () => {
    const stage = await openStage(4);
    const w = stage.searchNodeList[0]!;
    windowAt(stage, w, { x: 375, y: 667 + 100 });
    // Placing the window only moves it and detects; the stencil follows in the stage's next
    // update.
    run(FRAME);
    const mask = stage.mask!;
    const box = w.getBoundingBoxToWorld();
    // The mask is inverted, so a point inside a window's shape counts as outside the mask.
    expect(mask.containsWorldPoint(centre(w))).toBe(false);
    expect(mask.containsWorldPoint({ x: box.x + box.width + 5, y: box.y + box.height / 2 })).toBe(true);
    // Rounded corners: the very corner of the box is not cut.
    expect(mask.containsWorldPoint({ x: box.x + 1, y: box.y + 1 })).toBe(true);
  });
});

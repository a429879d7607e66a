/*
 * Drives the roots of two levels and the rescue treatment on a small built stage, without their
 * real scenes. `root` builds the child nodes a level looks up and records the steps it applies;
 * the tests then set steps, click or emit notices and look at active children and recorded calls.
 * `director.step(0)` lets `start` run, which sets step 0 and subscribes to the scene notice, so it
 * has to come before a test emits that notice. Time moves only through `wait`, and the delays
 * count from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, makeStage, wait, type Stage } from '../components/behavior2/behavior-test-kit';
import { director } from '../../engine/core/director';
import { resetGameUiForTests, setGameUi } from '../data/game-ui';
import { BaseLevelScene, ToolTicketModule } from '../base/BaseLevelScene';
import { Level20 } from '../level20/Level20';
import { Level15 } from './Level15';
import { Level15Item1 } from './Level15Item1';

let stage: Stage;
let backs: number;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  stage = makeStage();
  backs = 0;
  // Leaving the game ends in `back` on the window handed out here, so `backs` counts how often a
  // level left.
  setGameUi({ windows: { showWindow: () => true, getWindow: () => ({ back: () => { backs++; return true; } }), hideAll() {}, topWindow: () => null } });
  // `passAdventure` is the one `App` member that step 4 of `Level15` calls.
  (globalThis as { App?: unknown }).App = { passAdventure: vi.fn() };
});
afterEach(() => {
  resetGameUiForTests();
  delete (globalThis as { App?: unknown }).App;
  vi.restoreAllMocks();
});

/** A level root with the children its steps name, and a record of the steps it applied. */
function root<T extends Level15 | Level20>(cls: abstract new () => T, children: string[]): { level: T; applied: unknown[] } {
  const n = box('root', stage.scene, 375, 667, 750, 1334);
  for (const path of children) {
    const [first, ...rest] = path.split('/');
    // An existing child is reused, so paths with a common beginning share their parent instead of
    // doubling it.
    let at = n.getChildByName(first!) ?? box(first!, n, 0, 0);
    for (const name of rest) at = at.getChildByName(name) ?? box(name, at, 0, 0);
  }
  const level = n.addComponent(cls as unknown as typeof Level15) as unknown as T;
  const applied: unknown[] = [];
  const target = level as unknown as { applyStep(): unknown; step: unknown };
  // Bound before the spy replaces the method; calling `target.applyStep` inside the mock would
  // call the mock again without end.
  const original = target.applyStep.bind(level);
  // The step is noted when it is applied, so a value the setter refuses leaves no entry.
  vi.spyOn(target, 'applyStep').mockImplementation(() => { applied.push(target.step); return original() as never; });
  return { level, applied };
}

describe('the story step of both level roots', () => {
  // A step is taken from unset, when it is higher than the current one, or when 0 is set on 0.
  // `start` never runs in these cases, so the first number in each `set` meets an unset step; that
  // is why 5 is accepted in the last row.
  const cases = [
    { set: [0, 0], applied: [0, 0], note: '0 runs again' },
    { set: [0, 1, 2], applied: [0, 1, 2], note: 'forward' },
    { set: [0, 2, 1], applied: [0, 2], note: 'a lower number is ignored' },
    { set: [0, 2, 2], applied: [0, 2], note: 'the same number is ignored' },
    { set: [5, 0], applied: [5], note: 'from unset any value, then 0 is lower' },
  ];
  for (const cls of [Level15, Level20] as Array<typeof Level15 | typeof Level20>) {
    it.each(cases)(`${cls.name}: $set → $applied ($note)`, ({ set, applied }) => {
      const r = root<Level15 | Level20>(cls, []);
      for (const v of set) r.level.step = v;
      expect(r.applied).toEqual(applied);
    });
  }
});

describe('Level15', () => {
  const CHILDREN = ['story/role', 'popup', 'item1'];

  it('help hides the choice, then readies the treatment 1.5 s later; a refusal after it still leaves', async () => {
    const { level } = root(Level15, CHILDREN);
    const ready: number[] = [];
    level.events.on('adventureLevelReady', () => ready.push(1));
    director.step(0); // start: step 0
    const kids = () => level.node.children.filter((c) => c.active).map((c) => c.name);
    expect(kids()).toEqual(['story']);
    level.onClickSetStep(null, '1');
    expect(kids()).toEqual(['story', 'popup']);
    level.onClickBtnHelp();
    expect(kids()).toEqual(['story']);
    // 1.4 s is just short of the 1.5 s delay, and the further 0.2 s passes it.
    wait(1.4);
    // The delay continues in a promise callback, which runs only once the test yields; without
    // this line the empty `ready` would prove nothing.
    await Promise.resolve();
    expect(ready).toEqual([]);
    wait(0.2);
    await Promise.resolve();
    expect([ready, kids()]).toEqual([[1], ['story', 'item1']]);
    level.onClickBtnRefuse(); // 3 > 2: taken
    expect(kids()).toEqual(['story']);
    wait(3.1);
    await Promise.resolve();
    expect(backs).toBe(1);
  });

  it('the treatment finishing passes the adventure with a 3 s delay', () => {
    const { level } = root(Level15, CHILDREN);
    director.step(0);
    // Jumping from 0 to 2 is allowed, since steps may be skipped forwards; the finished notice
    // then moves 2 to 4.
    level.step = 2;
    level.events.emit('levelSceneFinished', level.node.getChildByName('item1')!.addComponent(BaseLevelScene));
    expect(level.step).toBe(4);
    expect((App.passAdventure as unknown as ReturnType<typeof vi.fn>).mock.calls).toEqual([[3]]);
  });
});

describe('Level15Item1 snap and slide', () => {
  it('only the current tool snapping in step 6 ends the step, and it vanishes where it snapped', async () => {
    const n = box('item', stage.scene, 375, 667, 750, 1334);
    const item = n.addComponent(Level15Item1);
    const tool = box('plaster', n, 0, 0);
    const other = box('other', n, 0, 0);
    item.toolTickModule = [Object.assign(new ToolTicketModule(), { step: 6, tool: { node: tool } })] as never;
    director.step(0);
    // The spy is set after start-up, so it counts just the calls that the snaps below cause.
    const goStep = vi.spyOn(item, 'goStep');
    item.stepIndex = 5;
    // The right tool in step 5 and, below, another tool in step 6 must both do nothing; a snap
    // counts only when step and tool both match the module.
    item.attracted({ behavior: { node: tool }, extra: null });
    item.stepIndex = 6;
    item.attracted({ behavior: { node: other }, extra: null });
    expect(goStep).not.toHaveBeenCalled();
    item.attracted({ behavior: { node: tool }, extra: null });
    expect([goStep.mock.calls, tool.opacity]).toEqual([[[7]], 0]);
  });
});

describe('Level20.levelSceneFinished', () => {
  it.each([
    { from: 2, scene: 'scene2', to: 3 },
    { from: 3, scene: 'scene2', to: 3 },
    { from: 2, scene: 'scene3', to: 5 },
    { from: 3, scene: 'scene3', to: 5 },
  ])('in step $from, $scene finishing moves to $to', ({ from, scene, to }) => {
    const { level } = root(Level20, ['scene1/role1/man', 'popup', 'scene2', 'scene3']);
    // Applying is silenced before `start` runs, so only the step number moves and no story action
    // or delay interferes.
    vi.spyOn(level, 'applyStep').mockResolvedValue();
    director.step(0);
    level.step = from;
    level.levelSceneFinished({ node: level.node.getChildByName(scene)! } as BaseLevelScene);
    expect(level.step).toBe(to);
  });
});

/*
 * Checks how a level scene moves from step to step and how dragged tools reach the current step's
 * ticket. Each test gets a fresh fixture with two step records, whose level logs its hooks while
 * arrays collect the notices and the input blocking. Drags are sent as touches through the input
 * manager, and a spy on ticket 1 notes what the level passes on. No step is current at first, so
 * nearly every test begins with `goStep(1)`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { resetGameUiForTests, setGameUi } from '../data/game-ui';
import { makeStage, box, type Stage } from '../components/behavior2/behavior-test-kit';
import { BehaviorDragAndMove } from '../components/behavior2/BehaviorDragAndMove';
import { BaseLevelScene, LevelNotice, StepType, ToolTicketModule } from './BaseLevelScene';
import { ScratchTouch } from './ScratchTouch';
import { ToolsItem } from './ToolsItem';

/** A sub-scene whose hooks record when they run. */
class RecordingLevel extends BaseLevelScene {
  /**
   * The scene finds its hooks by name, `step<N>Leave` and `step<N>Enter`, so renaming these
   * methods would leave the log empty.
   */
  readonly log: string[] = [];
  async step1Leave(): Promise<void> {
    this.log.push('leave 1');
    await Promise.resolve();
  }
  async step2Enter(): Promise<void> {
    // Index 1 holds the record of step 2. Logging its ticket's state here shows that the hook runs
    // before the ticket appears.
    this.log.push(`enter 2 (ticket shown: ${this.toolTickModule[1]!.ticket!.node.active})`);
  }
}

interface Fixture {
  stage: Stage;
  level: RecordingLevel;
  tickets: ScratchTouch[];
  /**
   * Three tools for two steps: the third is in no record and serves as the wrong tool.
   */
  tools: ToolsItem[];
  /** A bare draggable node without a tool. */
  plain: Node;
  /**
   * Each level notice in order of arrival, whichever its name, so comparing the whole array also
   * rules out extra ones.
   */
  notices: Array<{ name: string; data: unknown }>;
  /**
   * The argument of each `blockInput` call; a completed step change leaves true, then false.
   */
  blocks: boolean[];
}

/**
 * The step type follows from the tool: a null tool makes a ticket-only step.
 */
function record(step: number, ticket: ScratchTouch, tool: ToolsItem | null): ToolTicketModule {
  const r = new ToolTicketModule();
  Object.assign(r, { step, ticket, tool, type: tool ? StepType.ticketWithTool : StepType.ticketOnly });
  return r;
}

/** Two steps: ticket 1 with tool 1 at (200, 600), ticket 2 with tool 2; tools on a tray at y 200. */
function fixture(): Fixture {
  const stage = makeStage();
  const blocks: boolean[] = [];
  setGameUi({ blockInput: (on) => blocks.push(on) });
  // Children are placed relative to this centre, (375, 667): ticket 1 at -175, -67 lands on world
  // (200, 600), and tools 1 to 3 on x 225, 375 and 525 at y 200.
  const holder = box('level', stage.scene, 375, 667, 750, 1334);
  const tickets = [1, 2].map((i) => {
    const n = box(`ticket${i}`, holder, -175, -67, 200, 200);
    // Tickets start hidden, so a visible one shows that a step was entered.
    n.active = false;
    const t = n.addComponent(ScratchTouch);
    t.simulate = true;
    return t;
  });
  const tools = [1, 2, 3].map((i) => {
    const n = box(`tool${i}`, holder, -300 + 150 * i, -467, 80, 80);
    const tool = n.addComponent(ToolsItem);
    tool.triggerNode = box('tip', n, 0, 30, 4, 4);
    return tool;
  });
  const plain = box('plain', holder, 300, -467, 80, 80);
  plain.addComponent(BehaviorDragAndMove);
  const level = holder.addComponent(RecordingLevel);
  level.toolTickModule = [record(1, tickets[0]!, tools[0]!), record(2, tickets[1]!, tools[1]!)];
  const notices: Fixture['notices'] = [];
  const bus = SingleFactory.getInstance(EventManager);
  // The event manager is shared, but these listeners write to this fixture's own array, so tests
  // don't read each other's notices.
  for (const name of Object.values(LevelNotice)) bus.on(name, (data) => notices.push({ name, data }));
  // Runs one frame with no time passing, once the records and listeners are in place.
  director.step(0);
  return { stage, level, tickets, tools, plain, notices, blocks };
}

/**
 * Lets promise chains the test has no handle on run on, such as the step change started by
 * `reportProgress`. Ten turns are enough for the present hooks; a longer chain of awaits may need
 * more. Timers don't run here.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };
const names = (f: Fixture) => f.notices.map((n) => n.name);

let f: Fixture;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  f = fixture();
});
afterEach(() => {
  resetGameUiForTests();
  vi.restoreAllMocks();
});

describe('BaseLevelScene.goStep', () => {
  it.each([
    { name: 'to the next step runs leave, then enter, then shows the ticket', to: 2, step: 2, log: ['leave 1', 'enter 2 (ticket shown: false)'], shown: true },
    { name: 'skipping a step is refused', to: 3, step: 1, log: [], shown: false },
    { name: 'the same step again is refused', to: 1, step: 1, log: [], shown: false },
    { name: 'a step back is refused', to: 0, step: 1, log: [], shown: false },
  ])('from step 1: $name', async ({ to, step, log, shown }) => {
    await f.level.goStep(1);
    // Entering step 1 blocks and frees input too; clearing the array leaves just the calls of the
    // step change under test.
    f.blocks.length = 0;
    await f.level.goStep(to);
    expect(f.level.stepIndex).toBe(step);
    expect(f.level.log).toEqual(log);
    expect(f.tickets[1]!.node.active).toBe(shown);
    // A refused step must not touch input blocking at all.
    expect(f.blocks).toEqual(log.length ? [true, false] : []);
  });

  it('a failing hook is logged; the step still changes and input is let go', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await f.level.goStep(1);
    // An own property hides the class method on this one level, so other tests keep the working
    // hook.
    f.level.step1Leave = async () => { throw new Error('broken'); };
    f.blocks.length = 0;
    await f.level.goStep(2);
    expect([f.level.stepIndex, f.tickets[1]!.node.active, f.blocks]).toEqual([2, true, [true, false]]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('a step without record finishes the scene once, with the scene as payload', async () => {
    await f.level.goStep(1);
    // 60 is enough to complete a ticket: the level disables it and goes on to step 2 without being
    // asked.
    f.tickets[0]!.reportProgress(60);
    await flush();
    expect(f.level.stepIndex).toBe(2);
    expect(f.tickets[0]!.enabled).toBe(false);
    f.tickets[1]!.reportProgress(60);
    await flush();
    f.tickets[1]!.reportProgress(90); // a completed ticket reports no second completion
    await flush();
    // There is no record for step 3, yet the index still moves to 3; that is the state in which
    // the scene counts as finished.
    expect(f.level.stepIndex).toBe(3);
    expect(f.notices).toEqual([{ name: LevelNotice.sceneFinished, data: f.level }]);
  });

  it('a ticket of no step of this scene, or of a step already left, changes nothing', async () => {
    await f.level.goStep(1);
    const stranger = box('other', f.stage.scene, 0, 0).addComponent(ScratchTouch);
    stranger.reportProgress(80);
    f.tickets[1]!.reportProgress(80); // step 2's ticket, finished early: goStep(3) from 1 is refused
    await flush();
    // The stranger stays enabled because the level doesn't know it. Ticket 2 is disabled although
    // the step stays at 1, so completion switches a ticket off before the step change is decided.
    expect([f.level.stepIndex, stranger.enabled, f.tickets[1]!.enabled]).toEqual([1, true, false]);
  });
});

describe('BaseLevelScene drags', () => {
  /** Drags `node` from its place to world (x, y) in 10 moves; answers the ticket calls of step 1. */
  function dragTo(node: Node, x: number, y: number): string[] {
    const calls: string[] = [];
    const ticket = f.tickets[0]!;
    // The spy replaces the real method, so dragging makes no scratch progress and can't change the
    // step. A call without a position is marked, which makes a missing tip visible in the
    // comparisons.
    vi.spyOn(ticket, 'simulateTouch').mockImplementation((type, at) => { calls.push(`${type}${at ? '' : ' (no tip)'}`); });
    const p = node.getWorldPosition();
    input.touchStart(7, p.x, p.y);
    // Ten equal parts, the last one ending on the target: tool 1 going from (225, 200) to (200,
    // 600) moves by -2.5 and 40 each time.
    for (let i = 1; i <= 10; i++) input.touchMove(7, p.x + ((x - p.x) * i) / 10, p.y + ((y - p.y) * i) / 10);
    input.touchEnd(7, x, y);
    return calls;
  }

  const TICKET = { x: 200, y: 600 };

  // The wrong tool's centre gets into the zone at move 7, (297.5, 480), and earlier moves have
  // already reached the ticket, hence 'some'. With a forbidden zone the expected count is 0, so
  // even the moves before the zone pass nothing on.
  it.each([
    { name: 'the right tool scratches at its tip all the way', zone: null, tool: 0, mistakes: 0, moves: 10, ends: 1 },
    { name: 'the right tool inside the wrong-tool zone still scratches', zone: 'wrongToolZone', tool: 0, mistakes: 0, moves: 10, ends: 1 },
    { name: 'another tool outside the wrong-tool zone moves the simulated touch at the right tool', zone: null, tool: 2, mistakes: 0, moves: 10, ends: 1 },
    { name: 'another tool entering the wrong-tool zone is dropped as one wrong move', zone: 'wrongToolZone', tool: 2, mistakes: 1, moves: 'some', ends: 1 },
    { name: 'the right tool entering the forbidden zone is dropped as one wrong move and scratches nothing', zone: 'forbiddenZone', tool: 0, mistakes: 1, moves: 0, ends: 1 },
  ] as const)('$name', async ({ zone, tool, mistakes, moves, ends }) => {
    await f.level.goStep(1);
    // The zone is centred on the ticket and reaches 50 beyond it on each side, so a tool enters it
    // before the drag ends.
    if (zone) f.level[zone] = box(zone, f.stage.scene, TICKET.x, TICKET.y, 300, 300);
    const node = f.tools[tool]!.node;
    const home = node.getWorldPosition();
    const calls = dragTo(node, TICKET.x, TICKET.y);
    // Gives a dropped tool time to travel home before its position is compared.
    director.advanceTime(0.2);
    expect(names(f).filter((n) => n === LevelNotice.mistake)).toHaveLength(mistakes);
    const moveCount = calls.filter((c) => c === 'touchmove').length;
    if (moves === 'some') expect(moveCount).toBeGreaterThan(0);
    else expect(moveCount).toBe(moves);
    // One end per drag, also when the tool was dropped midway: lifting the finger later must not
    // send a second.
    expect(calls.filter((c) => c === 'touchend')).toHaveLength(ends);
    if (mistakes) expect(node.getWorldPosition()).toEqual(home); // dropped and sent home
  });

  it('an inactive zone is no zone', async () => {
    await f.level.goStep(1);
    f.level.forbiddenZone = box('zone', f.stage.scene, TICKET.x, TICKET.y, 300, 300);
    f.level.forbiddenZone.active = false;
    const calls = dragTo(f.tools[0]!.node, TICKET.x, TICKET.y);
    expect([names(f), calls.filter((c) => c === 'touchmove').length]).toEqual([[], 10]);
  });

  it('each move notice that finds a tool in the forbidden zone counts one wrong move', async () => {
    await f.level.goStep(1);
    f.level.forbiddenZone = box('zone', f.stage.scene, 375, 200, 750, 100); // over the tray
    // Calls the handler directly with a bare object, as it needs just the node here. The tool
    // rests at (225, 200), inside a zone spanning y 150 to 250. The level counts every notice, so
    // the single mistake of a real drag comes from the drag being ended at the first one.
    const behavior = { node: f.tools[0]!.node };
    for (let i = 0; i < 3; i++) f.level.dragMove({ behavior, extra: null });
    expect(names(f)).toEqual([LevelNotice.mistake, LevelNotice.mistake, LevelNotice.mistake]);
  });

  it('before the first step no drag reaches a ticket', () => {
    // Without a current step not even a touchstart is passed on.
    expect(dragTo(f.tools[0]!.node, TICKET.x, TICKET.y)).toEqual([]);
  });

  it("a dragged node without a tool sends the ticket its start and end at the tool's tip, no moves", async () => {
    await f.level.goStep(1);
    // The plain node has no tip, so the position comes from the step's own tool; otherwise the
    // entries would read "(no tip)".
    expect(dragTo(f.plain, TICKET.x, TICKET.y)).toEqual(['touchstart', 'touchend']);
  });

  it('while disabled the scene hears no drag', async () => {
    await f.level.goStep(1);
    // Disabled after step 1 is entered, so the silence is due to the disabling and not to a
    // missing step.
    f.level.enabled = false;
    const calls = dragTo(f.tools[0]!.node, TICKET.x, TICKET.y);
    expect(calls).toEqual([]);
  });
});

import { prop, registerClass } from '../../engine/core/class-registry';
import { NodeEvent, type Node } from '../../engine/core/node';
import type { BehaviorEvent } from '../components/behavior2/BehaviorEvent';
import { changeStep } from './step-change';
import { ScratchNotice, ScratchTouch } from './ScratchTouch';
import { ToolsItem } from './ToolsItem';
import { ViewBaseEx } from './ViewBaseEx';

/** What a step of a level sub-scene offers. */
export enum StepType {
  /** A ticket and no tool. */
  ticketOnly = 0,
  /** A ticket and the tool that drives it. */
  ticketWithTool = 1,
  /** No ticket: the level moves on by itself. */
  noTicket = 2,
}

/** Notices of the level sub-scenes on the shared bus. */
export const LevelNotice = {
  /** A wrong move; no payload. */
  mistake: 'levelMistake',
  /** The sub-scene has no step left; the payload is the sub-scene. */
  sceneFinished: 'levelSceneFinished',
} as const;

/** One step of a level sub-scene, as scenes store it. */
@registerClass('ToolTicketModule')
export class ToolTicketModule {
  @prop('number') step = 0;
  @prop({ kind: 'enum', enum: StepType }) type: StepType = StepType.ticketOnly;
  /** Unused when `type` is `noTicket`. */
  @prop({ kind: 'component', type: () => ScratchTouch }) ticket: ScratchTouch | null = null;
  /** Used only when `type` is `ticketWithTool`. */
  @prop({ kind: 'component', type: () => ToolsItem }) tool: ToolsItem | null = null;
}

/**
 * The base of a level sub-scene played as numbered steps. Each step shows its ticket (a
 * scratch surface in `simulate` mode) and the player drags the step's tool over it: the
 * ticket is scratched at the tool's tip. A finished ticket moves to the next step, through
 * the subclass's hooks `step{n}Leave` and `step{n}Enter`; past the last step the sub-scene
 * announces `levelSceneFinished`. A tool dragged into `forbiddenZone`, or a wrong tool into
 * `wrongToolZone`, is dropped and counts as a wrong move.
 */
@registerClass('BaseLevelScene')
export class BaseLevelScene extends ViewBaseEx {
  /** While active: a tool whose position enters it is a wrong move, and no drag drives a ticket. */
  @prop('node') forbiddenZone: Node | null = null;
  /** While active: a tool other than the current step's whose tip enters it is a wrong move. */
  @prop('node') wrongToolZone: Node | null = null;
  @prop({ kind: 'record', type: () => ToolTicketModule, list: true }) toolTickModule: ToolTicketModule[] = [];

  /** The current step; 0 before the first `goStep`. */
  stepIndex = 0;

  get currentStep(): ToolTicketModule | null {
    return this.toolTickModule.find((r) => r.step === this.stepIndex) ?? null;
  }

  override listenBehaviorEvents(): void {
    super.listenBehaviorEvents();
    this.listen(ScratchNotice.completed, null, true);
  }

  reportMistake(): void {
    this.emit(LevelNotice.mistake);
  }

  /**
   * Moves to step `n`, which must be the next one: input is blocked while the leave hook of
   * the current step and the enter hook of step `n` run, then the new step's ticket shows.
   * Input keeps the player from a second change meanwhile; code must not call it twice.
   */
  async goStep(n: number): Promise<void> {
    if (n - this.stepIndex !== 1) {
      console.log(`${this.name}: goStep(${n}) refused in step ${this.stepIndex}`);
      return;
    }
    await changeStep(this, this.stepIndex, n, (k) => { this.stepIndex = k; });
    const rec = this.currentStep;
    if (rec?.ticket) {
      rec.ticket.node.active = true;
    } else if (rec) {
      console.log(`${this.name}: step ${n} has no ticket; waiting for the level to move on`);
    } else {
      console.log(`${this.name}: no step ${n}; the scene is finished`);
      this.emit(LevelNotice.sceneFinished, this);
    }
  }

  ticketCompleted(ticket: ScratchTouch): void {
    const rec = this.toolTickModule.find((r) => r.ticket === ticket);
    if (!rec) return;
    ticket.enabled = false;
    void this.goStep(rec.step + 1);
  }

  dragStart(_record: BehaviorEvent): void {
    this.simulateOnTicket(NodeEvent.TOUCH_START);
  }

  dragEnd(_record: BehaviorEvent): void {
    this.simulateOnTicket(NodeEvent.TOUCH_END);
  }

  dragMove(record: BehaviorEvent): void {
    const tool = record.behavior.node.getComponent(ToolsItem);
    if (!tool) return;
    if (isOn(this.forbiddenZone)) {
      if (this.forbiddenZone.getBoundingBoxToWorld().contains(tool.node.getWorldPosition())) {
        this.cancelTouches(tool.node);
        this.reportMistake();
      }
      return;
    }
    const rec = this.currentStep;
    if (isOn(this.wrongToolZone) && tool !== rec?.tool) {
      const tip = tool.triggerNode ?? tool.node;
      if (this.wrongToolZone.getBoundingBoxToWorld().contains(tip.getWorldPosition())) {
        console.log(`${this.name}: tool ${tool.node.name} is not the tool of step ${this.stepIndex}`);
        this.cancelTouches(tool.node);
        this.reportMistake();
        return;
      }
    }
    if (rec?.tool) rec.ticket?.simulateTouch(NodeEvent.TOUCH_MOVE, rec.tool.triggerNode);
  }

  private simulateOnTicket(phase: typeof NodeEvent.TOUCH_START | typeof NodeEvent.TOUCH_END): void {
    const rec = this.currentStep;
    rec?.ticket?.simulateTouch(phase, rec.tool?.triggerNode ?? null);
  }
}

function isOn(node: Node | null): node is Node {
  return !!node && node.isValid && node.activeInHierarchy;
}

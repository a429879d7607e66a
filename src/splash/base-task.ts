import { Component } from '../engine/core/component';
import { getClassName, prop, registerClass } from '../engine/core/class-registry';
import { random } from '../engine/sources';
import { creep, treeProgress, type ProgressNode } from './splash-progress';

/**
 * One start-up job. Tasks form a tree through their nodes: a task's children are the tasks on
 * its child nodes. Each task starts its job in `start`, so every task of the tree starts in the
 * same frame, and reports its own progress with `setProgress`.
 */
@registerClass('BaseTask')
export class BaseTask extends Component implements ProgressNode {
  /** While its own progress is below this limit, the task creeps towards it (0: never). */
  @prop('number') fakeLimit = 0;

  ownProgress = 0;
  private _completed = false;
  private _failure: string | null = null;

  /** The task's job; subclasses override it. */
  protected run(): void | Promise<void> {}

  /** Runs once when the task reaches 1. */
  protected onComplete(): void {}

  start(): void {
    try {
      const r = this.run();
      if (r && typeof (r as Promise<void>).then === 'function') {
        (r as Promise<void>).catch((err) => this.fail(err instanceof Error ? err.message : String(err)));
      }
    } catch (err) {
      this.fail(err instanceof Error ? err.message : String(err));
    }
  }

  update(_dt?: number): void {
    if (!this._completed && !this._failure) this.ownProgress = creep(this.ownProgress, this.fakeLimit, random());
  }

  setProgress(p: number): void {
    if (this._completed) return;
    this.ownProgress = Math.max(this.ownProgress, Math.min(1, Math.max(0, p)));
    if (this.ownProgress >= 1) {
      this._completed = true;
      try {
        this.onComplete();
      } catch (err) {
        console.error(`start-up task ${getClassName(this)} completion failed:`, err);
      }
    }
  }

  /** The job failed for good: the splash shows the message and offers a retry. */
  fail(message: string): void {
    this._failure = message;
    console.error(`start-up task ${getClassName(this) || this.node?.name} failed: ${message}`);
  }

  /** Runs a failed job again. */
  restart(): void {
    if (this._completed) return;
    this._failure = null;
    this.start();
  }

  get ownFailure(): string | null { return this._failure; }

  get failure(): string | null {
    let f = this._failure;
    for (const c of this.childTasks()) f ??= c.failure;
    return f;
  }

  get completed(): boolean { return this._completed; }

  get progress(): number { return treeProgress(this); }

  childTasks(): BaseTask[] {
    const out: BaseTask[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(BaseTask);
      if (t) out.push(t);
    }
    return out;
  }

  isRoot(): boolean {
    return !this.node.parent?.getComponent(BaseTask);
  }

  /** Every task of the tree is done (a task with children also needs its own job done). */
  get allDone(): boolean {
    const kids = this.childTasks();
    const ownDone = this.isRoot() && kids.length > 0 ? true : this._completed;
    return ownDone && kids.every((k) => k.allDone);
  }
}

/** Start-up loads retry through the boot's one retry helper. */
export { withRetries } from '../boot/retry';

/*
 * Exercises the start-up retry helper and the task tree on manually advanced timers, so waits
 * between tries cost no real time. The retry cases count how often the job ran; the tree case
 * follows a child's failure up to the root and then its recovery.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { withRetries, BaseTask } from './base-task';
import { plainTimers } from '../engine/core/plain-timers';
import { director } from '../engine/core/director';
import { Scene } from '../engine/core/scene';
import { Node } from '../engine/core/node';

/**
 * Moves time in 50 ms steps, 40 of them for 2000 ms. A retry sets its next timer only after its
 * promise continuation has run, so one big jump could pass before that timer exists.
 */
async function settle(ms: number): Promise<void> {
  // Let promise continuations run between timer steps.
  for (let t = 0; t < ms; t += 50) {
    await Promise.resolve();
    await Promise.resolve();
    plainTimers.advance(50);
  }
  await Promise.resolve();
}

beforeEach(() => {
  // The director is shared by all tests, so a scene left by one must not reach the next.
  director.resetForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('start-up retries', () => {
  it('a load that fails twice then succeeds answers its result', async () => {
    let calls = 0;
    const p = withRetries('loading bundle "main"', async () => {
      calls++;
      if (calls < 3) throw new Error('network');
      return 'bundle';
    });
    await settle(2000);
    await expect(p).resolves.toBe('bundle');
    expect(calls).toBe(3);
  });

  it('a load that always fails gives up with the reason', async () => {
    let calls = 0;
    // Nothing throws here: answering null must count as a failed try as well.
    const p = withRetries('loading bundle "app"', async () => { calls++; return null; });
    // The catch is attached before time moves, so the rejection is already handled when it
    // happens.
    const settled = p.catch((e: Error) => e.message);
    await settle(2000);
    expect(await settled).toMatch(/loading bundle "app" failed after 3 tries/);
    expect(calls).toBe(3);
  });
});

class FailingTask extends BaseTask {
  attempts = 0;
  protected override async run(): Promise<void> {
    this.attempts++;
    if (this.attempts === 1) throw new Error('first try fails');
    this.setProgress(1);
  }
}

describe('task tree', () => {
  it('reports a child failure at the root, and a restart runs the job again', async () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const rootNode = new Node('root');
    const root = rootNode.addComponent(BaseTask);
    const childNode = new Node('child');
    rootNode.addChild(childNode);
    const child = childNode.addComponent(FailingTask);
    scene.addChild(rootNode);
    // One frame sets the tree going; the awaits that follow let the child's rejection travel to
    // the root.
    director.step(0.016);
    await Promise.resolve();
    await Promise.resolve();
    expect(root.failure).toMatch(/first try fails/);
    // The second attempt sets progress to 1, which must also clear the failure recorded at the
    // root.
    child.restart();
    await Promise.resolve();
    expect(root.failure).toBeNull();
    expect(root.allDone).toBe(true);
    expect(root.progress).toBe(1);
  });
});

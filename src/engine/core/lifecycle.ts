/**
 * The component lifecycle queues the director drives each frame: components waiting for their
 * first `start`, the update and late-update lists, and nodes and components whose destroy
 * takes effect at the end of the frame.
 */

export interface LifecycleComponent {
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  _started: boolean;
  _enabledInHierarchy: boolean;
}

interface Destroyable {
  _destroyNow(): void;
}

/** Calls a hook, logging (not rethrowing) what it throws so one faulty component stops only itself. */
export function safeCall(owner: object, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportHookFailure(owner, hook, err);
  }
}

/** The console line of a hook that threw (for callers that cannot afford a closure per call). */
export function reportHookFailure(owner: object, hook: string, err: unknown): void {
  const name = (owner as { constructor?: { name?: string } }).constructor?.name ?? 'object';
  console.error(`${name}.${hook} failed:`, err);
}

let frame = 0;
const pendingStart: LifecycleComponent[] = [];
/** Sparse lists: a removed entry becomes null and the hole is compacted after the walk. */
const updaters: (LifecycleComponent | null)[] = [];
const lateUpdaters: (LifecycleComponent | null)[] = [];
const updaterIndex = new Map<LifecycleComponent, number>();
const lateIndex = new Map<LifecycleComponent, number>();
let updaterHoles = 0;
let lateHoles = 0;
const destroyQueue: Destroyable[] = [];

export function frameCount(): number { return frame; }
export function advanceFrameCount(): void { frame++; }

export const componentEnabled = (c: LifecycleComponent): void => {
  if (!c._started) pendingStart.push(c);
  if (typeof c.update === 'function' && !updaterIndex.has(c)) {
    updaterIndex.set(c, updaters.length);
    updaters.push(c);
  }
  if (typeof c.lateUpdate === 'function' && !lateIndex.has(c)) {
    lateIndex.set(c, lateUpdaters.length);
    lateUpdaters.push(c);
  }
};

export const componentDisabled = (c: LifecycleComponent): void => {
  const i = updaterIndex.get(c);
  if (i !== undefined) { updaters[i] = null; updaterIndex.delete(c); updaterHoles++; }
  const j = lateIndex.get(c);
  if (j !== undefined) { lateUpdaters[j] = null; lateIndex.delete(c); lateHoles++; }
};

/** Runs `start` once for every component that became enabled since the last call. */
export const runStarts = (): void => {
  // Starts may enable more components; those start in the same pass.
  for (let i = 0; i < pendingStart.length; i++) {
    const c = pendingStart[i]!;
    if (c._started || !c._enabledInHierarchy) continue;
    c._started = true;
    if (typeof c.start === 'function') safeCall(c, 'start', () => c.start!());
  }
  pendingStart.length = 0;
};

function compact(list: (LifecycleComponent | null)[], index: Map<LifecycleComponent, number>): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) {
    const c = list[r];
    if (c) { list[w] = c; index.set(c, w); w++; }
  }
  list.length = w;
}

// The per-frame walks call hooks directly, without a closure per component, so a steady frame
// allocates nothing here.
export const runUpdates = (dt: number): void => {
  const n = updaters.length;
  for (let i = 0; i < n; i++) {
    const c = updaters[i];
    if (!c || !c._started) continue;
    try {
      c.update!(dt);
    } catch (err) {
      reportHookFailure(c, 'update', err);
    }
  }
  if (updaterHoles > 0) { compact(updaters, updaterIndex); updaterHoles = 0; }
};

export const runLateUpdates = (dt: number): void => {
  const n = lateUpdaters.length;
  for (let i = 0; i < n; i++) {
    const c = lateUpdaters[i];
    if (!c || !c._started) continue;
    try {
      c.lateUpdate!(dt);
    } catch (err) {
      reportHookFailure(c, 'lateUpdate', err);
    }
  }
  if (lateHoles > 0) { compact(lateUpdaters, lateIndex); lateHoles = 0; }
};

export function queueDestroy(obj: Destroyable): void {
  destroyQueue.push(obj);
}

/** Carries out the destroys requested so far (the director calls this at the end of each frame). */
export function flushDestroyed(): void {
  // Destroy hooks may destroy more; those go in the same flush.
  for (let i = 0; i < destroyQueue.length; i++) destroyQueue[i]!._destroyNow();
  destroyQueue.length = 0;
}

export function lifecycleCounts(): { updaters: number; lateUpdaters: number; pendingStart: number; pendingDestroy: number } {
  return {
    updaters: updaterIndex.size,
    lateUpdaters: lateIndex.size,
    pendingStart: pendingStart.length,
    pendingDestroy: destroyQueue.length,
  };
}

/** Test help for the adventure scenes: what a scene asks of the app, recorded instead of done. */
import { vi } from 'vitest';
import { sceneWindows } from './scene-app';

export interface AdventureCalls {
  /** Each window shown: its name, then the method and arguments. */
  windows: unknown[][];
  /** The delay of each pass reported (-1 when none was given). */
  passed: number[];
  failed: number;
}

/** Spies on the windows, the pass and the failure for the running test (undone by `vi.restoreAllMocks`). */
export function recordAdventureCalls(): AdventureCalls {
  const calls: AdventureCalls = { windows: [], passed: [], failed: 0 };
  vi.spyOn(sceneWindows, 'show').mockImplementation((...args: unknown[]) => { calls.windows.push(args); return true; });
  vi.spyOn(App, 'passAdventure').mockImplementation((d?: number) => { calls.passed.push(d ?? -1); });
  vi.spyOn(App, 'failAdventure').mockImplementation(() => { calls.failed += 1; });
  return calls;
}

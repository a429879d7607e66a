/** Helpers for UI runtime tests: a clean slate and touches given in root space (y down). */
import { director } from '../../engine/core/director';
import { flushDestroyed } from '../../engine/core/lifecycle';
import { input } from '../../engine/input';
import { DESIGN_HEIGHT } from '../../engine/view';
import { touchTracker } from '../core/touch-tracker';
import { uiTicker } from '../core/ui-ticker';
import { UIPackage } from '../package/ui-package';
import { setUIAssetLoader, MemoryUIAssetLoader } from '../package/ui-assets';
import { UIRoot } from '../window/ui-root';

/** Forgets every package, window, touch and frame callback; installs an empty memory loader. */
export function resetUI(): MemoryUIAssetLoader {
  UIRoot.resetForTests();
  director.resetForTests();
  flushDestroyed();
  input.resetForTests();
  touchTracker.resetForTests();
  UIPackage.resetForTests();
  uiTicker.flushAllLater();
  const loader = new MemoryUIAssetLoader();
  setUIAssetLoader(loader);
  return loader;
}

let nextId = 1;

/** A press and release at a root-space point. */
export function tap(x: number, y: number): void {
  const id = nextId++;
  input.touchStart(id, x, DESIGN_HEIGHT - y);
  input.touchEnd(id, x, DESIGN_HEIGHT - y);
}

/** A finger that goes down, moves in `steps` frames (stepping the director) and lifts. */
export function drag(from: [number, number], to: [number, number], steps = 10, { release = true, dt = 1 / 60 } = {}): number {
  const id = nextId++;
  input.touchStart(id, from[0], DESIGN_HEIGHT - from[1]);
  for (let i = 1; i <= steps; i++) {
    director.step(dt);
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    input.touchMove(id, x, DESIGN_HEIGHT - y);
  }
  if (release) input.touchEnd(id, to[0], DESIGN_HEIGHT - to[1]);
  return id;
}

/** Lets pending package loads (promises) settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

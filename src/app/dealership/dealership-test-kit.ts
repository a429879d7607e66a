// Test helpers of the dealership scene: the launch of G8 as its button makes it, frame steps
// until a page shows, and the way out of a run (its wall-time timers stop with it).
import { director } from '../../engine/core/director';
import { plainTimers } from '../../engine/core/plain-timers';
import { MemoryStorage } from '../../platform/browser/memory-storage';
import { useLocalStorage } from '../../platform/browser/storage';
import { endGame, launchGame, type GameStage } from '../../games/common/launch-test-kit';
import { FguiManager } from '../../frameworks/extensions/ui-package/fgui-manager';
import { Game12 } from './Game12';
import { LayerMgr } from './LayerMgr';
import { CalendarMgr } from './page/CalendarMgr';
import { NpcMgr } from './page/NpcMgr';

/** Steps frames and lets file loads finish until `ok` holds (or fails after a while). */
export async function until(ok: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (ok()) return;
    await new Promise((r) => setTimeout(r, 2));
    director.step(1 / 60);
  }
  throw new Error(`never: ${what}`);
}

/** The open pages' prefab names, in opening order. */
export const pages = (): string[] => [...LayerMgr.openPopups].filter(([, n]) => n.isValid).map(([p]) => p.slice(p.lastIndexOf('/') + 1));

/** Launches G8 as its button does, on `storage` (the dealership's plain keys live there too). */
export async function enterDealership(storage = new MemoryStorage(), seed?: number): Promise<{ stage: GameStage; game: Game12 }> {
  useLocalStorage(storage);
  const stage = await launchGame('G8', { storage, seed });
  await until(() => pages().includes('PopupCarShop'), 'the car yard opens');
  return { stage, game: stage.scene.getComponentInChildren(Game12)! };
}

/** Leaves the run: the clock's and the customers' timers stop and the overlay goes with it. */
export function leaveDealership(): void {
  CalendarMgr.instance.stop();
  NpcMgr.instance.stop();
  plainTimers.clearAll();
  FguiManager.clear();
  endGame();
}

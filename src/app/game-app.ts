import { Node } from '../engine/core/node';
import { view, type Rect, type Size } from '../engine/view';
import { AdventureManager, DEFAULT_PASS_DELAY_SECONDS } from './data/adventure-manager';
import { CoinsManager, type CoinsChange, type WorldPoint } from './data/coins-manager';
import { MiniGameLauncher } from './data/mini-game-launcher';
import { neighbour } from './data/neighbours';

// Fixed for the life of the page once first read.
let winSizeCache: Size | null = null;
let visibleRectCache: Rect | null = null;

/** For tests: forgets the cached screen figures. */
export function resetGameScreenCacheForTests(): void {
  winSizeCache = null;
  visibleRectCache = null;
}

/** Where a gain happened: a node (the world position of its origin) or a world position. */
export type GainPlace = Node | WorldPoint;

function worldPoint(at: GainPlace | null | undefined): WorldPoint | undefined {
  if (!at) return undefined;
  if (at instanceof Node) {
    const p = at.convertToWorldSpaceAR({ x: 0, y: 0 });
    return { x: p.x, y: p.y };
  }
  return typeof at.x === 'number' && typeof at.y === 'number' ? { x: at.x, y: at.y } : undefined;
}

/**
 * The game's half of the global `App`: coins, merits, adventures and the mini-game launcher.
 * Its members live on the class (not enumerable on the object), so the merge with the
 * framework half keeps them beside the framework's fields.
 */
export class GameApp {
  /** The visible design size: the frame divided by the view's scales, each rounded. */
  get winSize(): Size {
    if (!winSizeCache) {
      const frame = view.getFrameSize();
      winSizeCache = { width: Math.round(frame.width / view.scaleX), height: Math.round(frame.height / view.scaleY) };
    }
    return winSizeCache;
  }

  /** A `winSize` rectangle centred on the engine's design size. */
  get visibleRect(): Rect {
    if (!visibleRectCache) {
      const s = this.winSize;
      const d = view.getDesignSize();
      visibleRectCache = { x: (d.width - s.width) / 2, y: (d.height - s.height) / 2, width: s.width, height: s.height };
    }
    return visibleRectCache;
  }

  get merits(): number {
    return neighbour('merits', 'reading merits')?.merits ?? 0;
  }

  addMerits(n: number): void {
    neighbour('merits', 'adding merits')?.addMerits(n);
  }

  get coins(): number {
    return CoinsManager.getInstance().coins;
  }

  /** A gain (or, negative, a price) with the merit bonus on gains; `at` is where the coins fly from. */
  addCoins(amount: number, playSound = false, at?: GainPlace | null): CoinsChange {
    return CoinsManager.getInstance().addCoins(amount, playSound, true, worldPoint(at));
  }

  /** Launches today's adventure of the mini-game `gameId` (see `AdventureManager`). */
  startAdventure(gameId: string): void {
    AdventureManager.getInstance().startAdventure(gameId);
  }

  /** The running adventure is passed; the game is left `delaySeconds` later. */
  passAdventure(delaySeconds = DEFAULT_PASS_DELAY_SECONDS): void {
    AdventureManager.getInstance().passAdventure(delaySeconds);
  }

  /** The running adventure failed: the failed window and the penalty. */
  failAdventure(): void {
    AdventureManager.getInstance().failAdventure();
  }

  /** Launches a mini-game; answers whether it is up. `noBack` false brings the window on top back afterwards. */
  launchMiniGame(gameId: string, noBack = true): Promise<boolean> {
    return MiniGameLauncher.getInstance().launch(gameId, noBack);
  }
}

declare module '../frameworks/global' {
  interface AppMembers {
    readonly coins: number;
    readonly merits: number;
    addCoins(amount: number, playSound?: boolean, at?: GainPlace | null): CoinsChange;
    addMerits(n: number): void;
    startAdventure(gameId: string): void;
    passAdventure(delaySeconds?: number): void;
    failAdventure(): void;
    launchMiniGame(gameId: string, noBack?: boolean): Promise<boolean>;
  }
}

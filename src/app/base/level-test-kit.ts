// Headless play of a puzzle adventure for the tests: the shipped tables and bundles read from
// the project folder, the adventure launched through the adventure manager, windows faked,
// and a finger that taps and drags in world coordinates.
import { assetManager } from '../../engine/assets/asset-manager';
import { FileSystemSource } from '../../engine/assets/fs-source';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { startHeadlessEngine } from '../../engine/engine';
import { input } from '../../engine/input/input-manager';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { setAdapterFactory } from '../../frameworks/global';
import { AdventureManager } from '../data/adventure-manager';
import { CLOCK_RECORD_KEY, DateManager } from '../data/clock-manager';
import { makeWorld, type World } from '../data/game-state-kit';
import { setGameUi, type GameWindow } from '../data/game-ui';
import { provideNeighbour, type ChatEntry, type ChatService } from '../data/neighbours';
import { registerApp } from '../register';
import { registerFirstOpenWindowsNow } from '../ui/first-open-test-kit';

export class FakeChats implements ChatService {
  readonly map = new Map<string, ChatEntry>();
  readonly received: string[] = [];
  constructor(ids: string[]) {
    for (const id of ids) this.map.set(id, { id });
  }
  receiveChat(entry: ChatEntry): void {
    this.received.push((entry as { id: string }).id);
  }
}

export interface Play {
  w: World;
  chats: FakeChats;
  /** Bus notices by name, in order. */
  notices: string[];
  backs: number;
  root(): Node;
  /** The node at a path from the scene. */
  at(path: string): Node;
  tap(path: string): Promise<void>;
  /** Presses at `from`, moves through `points` in steps of at most 8 units, releases at the last. */
  drag(from: { x: number; y: number }, points: Array<{ x: number; y: number }>): Promise<void>;
  run(seconds: number): Promise<void>;
}

const DT = 1 / 60;

/** One frame, then the promise continuations it started (level steps await their hooks). */
async function frame(): Promise<void> {
  director.step(DT);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A saved game on `day` at 08:00 with the adventure `gameId` launched and its scene up. */
export async function playAdventure(gameId: string, day: number): Promise<Play> {
  const w = makeWorld();
  w.prefixed.setItem(CLOCK_RECORD_KEY, { day, hour: 8, minute: 0 });
  setAdapterFactory(null);
  registerApp();
  registerFirstOpenWindowsNow();
  startHeadlessEngine();
  assetManager.setSource(new FileSystemSource({ root: process.cwd() }));
  const chats = new FakeChats(['35', '47']);
  provideNeighbour('chats', chats);
  const notices: string[] = [];
  const bus = SingleFactory.getInstance(EventManager);
  for (const name of ['levelMistake', 'levelSceneFinished', 'adventureLevelReady', 'ticketCompleted']) {
    bus.on(name, () => notices.push(name));
  }
  const play = { w, chats, notices, backs: 0 } as Play;
  const overlay: GameWindow = { isShowing: true, back: () => { play.backs++; return true; } };
  const hud: GameWindow = { isShowing: true, preload: () => undefined, init: () => undefined, show: () => undefined };
  setGameUi({
    windows: {
      showWindow: () => true,
      getWindow: (name) => (name === 'UiGame' ? overlay : name === 'DialogAdventure' ? hud : null),
      hideAll: () => {},
      topWindow: () => null,
    },
    loading: { show() {}, hide() {} },
    blockInput: () => {},
  });
  director.runSceneImmediate(new Scene('main'));
  DateManager.getInstance().update();
  AdventureManager.getInstance().startAdventure(gameId);
  const row = w.data.getRow('MiniGame', gameId) as { Scene: string };
  for (let i = 0; i < 200 && director.getScene()?.name !== row.Scene; i++) {
    await new Promise((r) => setTimeout(r, 5));
    director.step(DT);
  }
  if (director.getScene()?.name !== row.Scene) throw new Error(`scene ${row.Scene} did not open`);
  director.step(DT);

  play.at = (path) => {
    const n = director.getScene()!.getChildByPath(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };
  play.run = async (seconds) => {
    for (let t = 0; t < seconds; t += DT) await frame();
  };
  play.tap = async (path) => {
    const p = play.at(path).getWorldPosition();
    input.touchStart(1, p.x, p.y);
    await frame();
    input.touchEnd(1, p.x, p.y);
    await frame();
  };
  play.drag = async (from, points) => {
    input.touchStart(2, from.x, from.y);
    await frame();
    let at = from;
    for (const p of points) {
      const n = Math.max(1, Math.ceil(Math.hypot(p.x - at.x, p.y - at.y) / 8));
      for (let i = 1; i <= n; i++) {
        input.touchMove(2, at.x + ((p.x - at.x) * i) / n, at.y + ((p.y - at.y) * i) / n);
        await frame();
      }
      at = p;
    }
    input.touchEnd(2, at.x, at.y);
    await frame();
  };
  return play;
}

/** A path that sweeps a w × h area around `c` row by row, from its left edge. */
export function sweep(c: { x: number; y: number }, w = 300, h = 200): Array<{ x: number; y: number }> {
  const out: Array<{ x: number; y: number }> = [];
  const rows = [-0.4, -0.2, 0, 0.2, 0.4];
  rows.forEach((r, i) => {
    const y = c.y + r * h;
    const [a, b] = i % 2 === 0 ? [-0.48, 0.48] : [0.48, -0.48];
    out.push({ x: c.x + a * w, y }, { x: c.x + b * w, y });
  });
  return out;
}

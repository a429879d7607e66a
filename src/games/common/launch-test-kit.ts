// Test helpers for the mini-game scenes: a headless game state with `App`, the game bundles
// read from the project's folders, a recording adapter (videos, vibrations) and a recording
// audio backend, and a launch of a MiniGame row as the player's button would make it.
import { vi } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import { FileSystemSource } from '../../engine/assets/fs-source';
import { audioEngine } from '../../engine/audio/audio-engine';
import type { AudioRecorder } from '../../engine/audio/recorder-backend';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';
import type { Scene } from '../../engine/core/scene';
import { startHeadlessEngine } from '../../engine/engine';
import { Touch, TouchEvent, type TouchEventType } from '../../engine/input/touch';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { setAdapterFactory } from '../../frameworks/global';
import { CoinsManager } from '../../app/data/coins-manager';
import { endWorld, makeWorld, RecordingSdk, type World } from '../../app/data/game-state-kit';
import { registerApp } from '../../app/register';
import type { MemoryStorage } from '../../platform/browser/memory-storage';
import { UIRoot } from '../../ui/window/ui-root';
import { PAYOUT_WINDOW, sceneWindows } from './scene-app';
import { registerFirstOpenWindowsNow } from '../../app/ui/first-open-test-kit';

/** An adapter that also records vibrations. */
export class SceneSdk extends RecordingSdk {
  readonly vibrations: unknown[][] = [];
  vibrate(...args: unknown[]): void {
    this.vibrations.push(args);
  }
}

export interface GameStage {
  world: World;
  sdk: SceneSdk;
  audio: AudioRecorder;
  scene: Scene;
  /** Coins paid since the launch, with the sound argument of each call. */
  coins: Array<{ amount: number; sound: boolean | undefined }>;
  /** Music and effects asked of the audio manager by name, as "music:<name>" and "effect:<name>". */
  named: string[];
  /** Payout popups opened: their amounts. */
  payouts: number[];
  bus: EventManager;
}

export interface StageOptions {
  seed?: number;
  /** The store to play on (a previous stage's to reload). */
  storage?: MemoryStorage;
}

/** A fresh game state and `App`, then the launch of `gameId` from its MiniGame row. */
export function launchGame(gameId: string, options: StageOptions = {}): Promise<GameStage> {
  return stage(gameId, options, () => App.launchMiniGame(gameId));
}

/** A fresh game state and `App`, then `scene` of `bundle` opened directly (a scene no row names). */
export function openScene(bundle: string, scene: string, options: StageOptions = {}): Promise<GameStage> {
  return stage(`${bundle}/${scene}`, options, async () => {
    await assetManager.loadBundle(bundle);
    await director.loadScene(scene);
    return true;
  });
}

async function stage(what: string, options: StageOptions, open: () => Promise<boolean>): Promise<GameStage> {
  startHeadlessEngine();
  const world = makeWorld({ seed: options.seed ?? 7, storage: options.storage });
  setAdapterFactory(null);
  registerApp();
  registerFirstOpenWindowsNow();
  const sdk = new SceneSdk();
  (App as unknown as { sdk: unknown }).sdk = sdk;
  world.services.sdk = () => sdk;
  const audio = audioEngine.useRecorderBackend();
  assetManager.setSource(new FileSystemSource({ root: process.cwd(), codeDir: 'src/games' }));
  const coins: GameStage['coins'] = [];
  const addCoins = App.addCoins.bind(App);
  vi.spyOn(App, 'addCoins').mockImplementation((amount: number, ...rest: unknown[]) => {
    coins.push({ amount, sound: rest[0] as boolean | undefined });
    return addCoins(amount, ...(rest as [boolean?]));
  });
  const named: string[] = [];
  const audioManager = App.managers.audio;
  vi.spyOn(audioManager, 'playMusic').mockImplementation(async (name: string) => { named.push(`music:${name}`); return undefined; });
  vi.spyOn(audioManager, 'playEffect').mockImplementation(async (name: string) => { named.push(`effect:${name}`); return undefined; });
  const payouts: number[] = [];
  vi.spyOn(sceneWindows, 'show').mockImplementation((name: string, _method: string, amount: unknown) => {
    if (name === PAYOUT_WINDOW) payouts.push(amount as number);
    return true;
  });
  const ok = await open();
  if (!ok) throw new Error(`${what} did not open`);
  return { world, sdk, audio, scene: director.getScene()!, coins, named, payouts, bus: SingleFactory.getInstance(EventManager) };
}

export function endGame(): void {
  vi.restoreAllMocks();
  // The UI root outlives a world otherwise, holding nodes the next world's reset destroys.
  UIRoot.resetForTests();
  endWorld();
  assetManager.resetForTests();
  delete (globalThis as { App?: unknown }).App;
}

/** The coin balance now. */
export function balance(): number {
  return CoinsManager.getInstance().coins;
}

/** The first node of that name below `root`, depth first; throws when there is none. */
export function findNode(root: Node, name: string): Node {
  const stack: Node[] = [root];
  while (stack.length) {
    const n = stack.shift()!;
    if (n.name === name) return n;
    stack.push(...n.children);
  }
  throw new Error(`no node named ${name}`);
}

/** Sends a touch event of `type` to `node` at world point (x, y), as the input layer would. */
export function touchNode(node: Node, type: TouchEventType, x: number, y: number, touch = new Touch(1, x, y)): Touch {
  if (type !== 'touchstart') touch.moveTo(x, y);
  node.dispatchEvent(new TouchEvent(type, touch));
  return touch;
}

/** Steps the engine a little past `seconds` of real time. */
export function wait(seconds: number, dt = 1 / 60): void {
  director.advanceTime(seconds + 1e-3, dt);
}

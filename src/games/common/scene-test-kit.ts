/**
 * Runs a coin-game scene headlessly for tests: a fresh game state with the shipped tables,
 * `App` merged as the app bundle does it, the bundle loaded from the project folder and its
 * scene opened from its committed document. Frames are stepped by hand.
 */
import { resetEngineForTests, startHeadlessEngine } from '../../engine/engine';
import { assetManager } from '../../engine/assets/asset-manager';
import { FileSystemSource } from '../../engine/assets/fs-source';
import { director } from '../../engine/core/director';
import type { Scene } from '../../engine/core/scene';
import type { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { setAdapterFactory } from '../../frameworks/global';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { AudioManager } from '../../frameworks/base/manager/audio-manager';
import { endWorld, makeWorld, type World } from '../../app/data/game-state-kit';
import { registerApp } from '../../app/register';
import { TOAST_REQUESTED } from '../../frameworks/global';
import { registerFirstOpenWindowsNow } from '../../app/ui/first-open-test-kit';

export interface SceneRun {
  world: World;
  scene: Scene;
  toasts: string[];
}

export const FRAME = 1 / 60;

export async function openScene(bundle: string, sceneName: string, seed = 1): Promise<SceneRun> {
  startHeadlessEngine();
  resetEngineForTests();
  const world = makeWorld({ seed });
  setAdapterFactory(null);
  registerApp();
  registerFirstOpenWindowsNow();
  const toasts: string[] = [];
  App.managers.events.on<{ text: string }>(TOAST_REQUESTED, (t) => toasts.push(t.text));
  world.events.on<{ text: string }>(TOAST_REQUESTED, (t) => toasts.push(t.text));
  assetManager.setSource(new FileSystemSource({ root: process.cwd(), codeDir: 'src/games' }));
  await assetManager.loadBundle(bundle);
  const scene = await director.loadScene(sceneName);
  director.step(FRAME);
  return { world, scene, toasts };
}

export function closeScene(): void {
  if (SingleFactory.has(AudioManager)) SingleFactory.getInstance(AudioManager).dispose();
  endWorld();
  resetEngineForTests();
  assetManager.resetForTests();
  delete (globalThis as { App?: unknown }).App;
}

/** Steps `seconds` of frames. */
export function run(seconds: number): void {
  director.advanceTime(seconds, FRAME);
}

export function frames(n: number): void {
  director.stepFrames(n, FRAME);
}

/** The component of that class on the scene's Canvas. */
export function controller<T extends Component>(scene: Scene, cls: new () => T): T {
  const c = scene.getChildByName('Canvas')?.getComponent(cls);
  if (!c) throw new Error(`no ${cls.name} on the Canvas`);
  return c;
}

/** A tap (press and release) at a world point. */
export function tapAt(x: number, y: number, id = 1): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

/** A tap on the centre of a node. */
export function tapNode(node: Node): void {
  const p = node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
  tapAt(p.x, p.y);
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Lets file loads (pictures, pooled prefabs) finish: unlike promise continuations they need turns of the event loop. */
export function fileLoads(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Tests of the main, common and policy windows: a fresh game state (`makeWorld`) with a
 * headless UI that serves the shipped package files, the window layer installed and every
 * window of these packages registered. Reads files with node:fs: never imported by the page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { director } from '../../engine/core/director';
import { startHeadlessEngine } from '../../engine/engine';
import { tweenManager } from '../../engine/tween';
import { AudioManager } from '../../frameworks/base/manager/audio-manager';
import { BasePopup } from '../../frameworks/extensions/ui-package/base-popup';
import { FguiContent } from '../../frameworks/extensions/ui-package/fgui-content';
import { FguiManager } from '../../frameworks/extensions/ui-package/fgui-manager';
import { FguiWindowEx } from '../../frameworks/extensions/ui-package/fgui-window-ex';
import { installUiPackageLayer } from '../../frameworks/extensions/ui-package';
import { uiclass } from '../../frameworks/extensions/ui-package/fgui-ex';
import { resetUI, settle } from '../../ui/testing/ui-test-kit';
import { UIRoot } from '../../ui/window/ui-root';
import type { UIObject } from '../../ui/core/ui-object';
import { resetCoinFlyTargetsForTests } from '../components/coin-fly-targets';
import { resetOverlayLayerForTests } from '../components/overlay-layer';
import { endWorld, makeWorld, type World, type WorldOptions } from '../data/game-state-kit';
import { resetItemLogicForTests } from './item-logic';
import { registerMainUi } from './register-ui';
import { getWindow, resetWindowAccessForTests } from './window-access';
import { registerFirstOpenWindowsNow } from './first-open-test-kit';

export const SHIPPED_PACKAGES = ['main', 'common', 'common_policy', 'touch_merits', 'adventure', 'phone', 'game09', 'game08', 'game30', 'chat', 'game01', 'game06', 'fish_box', 'game07', 'secretary', 'game02', 'game03', 'buildhouse', 'game32', 'superstar', 'game18', 'game23', 'game43'] as const;
/** Windows of later subsystems that tests stand in for; each test starts without them. */
export const NEIGHBOUR_WINDOWS = ['DialogVip', 'UIMerits', 'DialogThreshold', 'DialogHouse', 'DialogBigHouse', 'DialogSaloon'] as const;

/**
 * Takes a window class name out of use: the registry has no removal, so a class that is no
 * window takes the name, and lookups for a window of that name find none again.
 */
export function forgetWindowClass(name: string): void {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    uiclass(name)(class NoWindow {});
  } finally {
    warn.mockRestore();
  }
}

let engineStarted = false;

/** A fresh game state and UI with the shipped packages and these windows registered. */
export function makeUiWorld(options: WorldOptions = {}): World {
  if (!engineStarted) {
    startHeadlessEngine();
    engineStarted = true;
  }
  FguiManager.clear();
  tweenManager.stopAll();
  const world = makeWorld(options);
  const files = resetUI();
  FguiContent.resetForTests();
  FguiWindowEx.resetTopForTests();
  BasePopup.lastInterstitialTime = 0;
  resetItemLogicForTests();
  resetCoinFlyTargetsForTests();
  resetWindowAccessForTests();
  resetOverlayLayerForTests();
  installUiPackageLayer();
  for (const name of SHIPPED_PACKAGES) {
    files.set('resources-ui', `ui/${name}.json`, JSON.parse(readFileSync(resolve(`assets/resources-ui/ui/${name}.json`), 'utf8')));
  }
  UIRoot.create();
  registerMainUi();
  registerFirstOpenWindowsNow();
  for (const name of NEIGHBOUR_WINDOWS) forgetWindowClass(name);
  vi.spyOn(AudioManager.prototype, 'playEffect').mockResolvedValue(undefined);
  vi.spyOn(AudioManager.prototype, 'playMusic').mockResolvedValue(undefined);
  return world;
}

/** Undoes `makeUiWorld` (after each test). */
export function endUiWorld(): void {
  FguiManager.clear();
  tweenManager.stopAll();
  vi.restoreAllMocks();
  endWorld();
}

/** Lets package loads settle, then runs `seconds` of frames. */
export async function run(seconds = 0, dt = 1 / 60): Promise<void> {
  await settle();
  if (seconds > 0) director.advanceTime(seconds, dt);
  await settle();
}

/** Waits, in real time (files read from disk need turns of the event loop), until `done` holds; fails when it never does. */
export async function waitUntil(done: () => boolean, tries = 200): Promise<void> {
  for (let i = 0; i < tries && !done(); i++) {
    await new Promise((r) => setTimeout(r, 10));
    await run(0);
  }
  if (!done()) throw new Error(`waitUntil: still not done after ${tries} tries`);
}

/** A window of these packages by name, shown after its data step, once it has settled. */
export async function open<T extends object>(name: string, method?: string, ...args: unknown[]): Promise<T> {
  const win = getWindow<T & { show(): void; init(...a: unknown[]): unknown }>(name);
  if (!win) throw new Error(`no window ${name}`);
  if (method) (win as unknown as Record<string, (...a: unknown[]) => unknown>)[method]!(...args);
  win.show();
  await run(0.5);
  return win;
}

/** A child of a window's content by path. */
export function child<T extends UIObject = UIObject>(win: object, path: string): T {
  const content = (win as { contentPane: { getChildByPath(p: string): UIObject | null } | null }).contentPane;
  const found = content?.getChildByPath(path);
  if (!found) throw new Error(`no child "${path}"`);
  return found as T;
}

/** Whether a view and every parent of it are visible. */
export function shown(view: UIObject): boolean {
  for (let v: UIObject | null = view; v; v = v.parent) if (!v.finalVisible) return false;
  return true;
}

/** Clicks a child by path, as a tap would. */
export function click(win: object, path: string): void {
  child(win, path).fireClick();
}

/** The text of a child by path (a text field's or a button's title). */
export function textOf(win: object, path: string): string {
  const v = child(win, path) as unknown as { text?: unknown };
  return typeof v.text === 'string' ? v.text : '';
}

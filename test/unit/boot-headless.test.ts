// The whole start-up in Node: the framework and start-up bundles from disk, the start scene and
// its seven tasks, then the main scene with the main screen, driven frame by frame.
import { describe, it, expect, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { startHeadlessEngine } from '../../src/engine/engine';
import { director } from '../../src/engine/core/director';
import { assetManager } from '../../src/engine/assets/asset-manager';
import { FileSystemSource } from '../../src/engine/assets/fs-source';
import { installBrowserStandIns } from '../../src/platform/browser/install';
import { installPlatform } from '../../src/platform/install';
import { runPlugins } from '../../src/boot/plugins';
import { defaultSettings } from '../../src/boot/settings';
import { OnlineLoadTask } from '../../src/splash/tasks/online-load-task';

describe('headless boot', () => {
  // The whole start-up runs in this one test, so it gets a 60 s limit of its own.
  it('runs the start-up tasks to the main scene with a new player\'s 2000 coins', async () => {
    const errors: unknown[] = [];
    // Errors are collected as text instead of printed, and the last expectation wants none: a
    // start-up that reaches the main scene but logs an error still fails.
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => { errors.push(a.join(' ')); });
    installBrowserStandIns(globalThis, { replace: ['WebSocket'] });
    // The remote configuration comes from the game's static files, as the page would fetch it.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => {
      // Matching the start of the address lets a query string follow the file name. Any other
      // request gets a 404.
      if (!String(url).startsWith('remote/online.json')) return new Response('not found', { status: 404 });
      return new Response(readFileSync('public/remote/online.json', 'utf8'), { status: 200 });
    }));
    installPlatform({ platform: 'web' });
    startHeadlessEngine();
    const settings = defaultSettings();
    assetManager.setSource(new FileSystemSource({ root: process.cwd() }));
    assetManager.setAllowedBundles(settings.bundles.map((b) => b.name));
    runPlugins(settings.plugins);
    // Set before the start scene loads, because its tasks run during the frames stepped below.
    OnlineLoadTask.remoteUrl = settings.remoteConfigUrl;

    await assetManager.loadBundle('frameworks');
    await assetManager.loadBundle('splash');
    await director.loadScene(settings.launchScene);
    expect(director.getScene()?.name).toBe('start');

    // At most 2000 frames, about 33 s of game time. The zero timeout after each step hands control
    // back to Node so that pending file reads and promises can finish; stepping without a pause
    // would starve them. If the limit runs out, the next expectation fails and shows which scene
    // was reached.
    for (let i = 0; i < 2000 && director.getScene()?.name !== 'main'; i++) {
      director.step(1 / 60);
      await new Promise((ok) => setTimeout(ok, 0));
    }
    expect(director.getScene()?.name).toBe('main');
    const app = globalThis.App as unknown as { coins: number };
    expect(app.coins).toBe(2000);
    const clock = (globalThis as unknown as { DateManager: { getInstance(): { data: { day: number; hour: number; minute: number } } } }).DateManager.getInstance();
    expect(clock.data).toEqual({ day: 1, hour: 6, minute: 30 });
    expect(errors).toEqual([]);
  }, 60_000);
});

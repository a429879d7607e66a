/**
 * Starting the game on a page: reads the page settings, starts the engine on the canvas and
 * opens the start scene, whose tasks load the rest of the game behind the progress bar. The
 * page hands in where bundles come from (the build's files; a test page adds its fixtures).
 * Test hooks: `document.body.dataset.scene` names the running scene; `globalThis.screenInventory`
 * lists what is drawn and the visible texts with their stage boxes.
 */
import { readPageSettings } from './settings';
import { runPlugins } from './plugins';
import { launchGame } from './launch';
import { installPlatformFromQuery } from '../platform/install';
import { startBrowserEngine } from '../engine/engine';
import { director, DirectorEvent } from '../engine/core/director';
import type { Scene } from '../engine/core/scene';
import { assetManager } from '../engine/assets/asset-manager';
import type { AssetSource } from '../engine/assets/source';
import { OnlineLoadTask } from '../splash/tasks/online-load-task';
import { installScreenInventory } from '../engine/render/screen-inventory';

export function startGamePage(source: AssetSource): void {
  const settings = readPageSettings(location.search);
  // The platform stand-in named by ?platform= (and its ad behaviour, ?ads=) goes in before any game code.
  installPlatformFromQuery(location.search, globalThis, settings.platform);

  assetManager.setSource(source);
  assetManager.setAllowedBundles(settings.bundles.map((b) => b.name));

  const canvas = document.getElementById('game') as HTMLCanvasElement;
  startBrowserEngine(canvas);
  installScreenInventory();
  runPlugins(settings.plugins);
  director.on(DirectorEvent.AFTER_SCENE_LAUNCH, (scene: Scene) => {
    document.body.dataset.scene = scene.name;
  });

  // The start scene and its tasks come with the framework and start-up bundles; the tasks load the rest.
  OnlineLoadTask.remoteUrl = settings.remoteConfigUrl;
  void launchGame({
    loadBundle: (name) => assetManager.loadBundle(name),
    loadScene: (name) => director.loadScene(name),
  }, settings.launchScene);
}

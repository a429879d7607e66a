/**
 * The game page with stand-ins of the card game's bundle: the built game's files and code,
 * plus a game01 bundle holding a bare `Game01` scene and its code (`card-stand-in.ts`), and
 * card prefabs 401 to 406 in the resources bundle whose tap finishes the card.
 */
import { readPageSettings } from '../../src/boot/settings';
import { runPlugins } from '../../src/boot/plugins';
import { launchGame } from '../../src/boot/launch';
import { installPlatformFromQuery } from '../../src/platform/install';
import { startBrowserEngine } from '../../src/engine/engine';
import { director, DirectorEvent } from '../../src/engine/core/director';
import type { Scene } from '../../src/engine/core/scene';
import { assetManager } from '../../src/engine/assets/asset-manager';
import { BrowserSource } from '../../src/engine/assets/browser-source';
import type { AssetSource } from '../../src/engine/assets/source';
import { OnlineLoadTask } from '../../src/splash/tasks/online-load-task';

/**
 * Turns a glob key into a project path by dropping the whole leading run of `../`:
 * `../../src/games/game01/index.ts` becomes `/src/games/game01/index.ts`. The values pass through
 * untouched.
 */
const rooted = <T>(table: Record<string, T>): Record<string, T> =>
  Object.fromEntries(Object.entries(table).map(([k, v]) => [k.replace(/^(\.\.\/)+/, '/'), v]));

/**
 * Without `eager`, each value is a function that imports its module when called, so no bundle code
 * runs until its bundle asks for it.
 */
const CODE = rooted(import.meta.glob<unknown>(['../../src/*/index.ts', '../../src/games/*/index.ts', '!../../src/engine/**', '!../../src/ui/**', '!../../src/platform/**', '!../../src/boot/**']));
/** The game's remote configuration file, copied beside this page's build. */
const REMOTE = Object.values(import.meta.glob<string>('../../public/remote/online.json', { query: '?url', import: 'default', eager: true }))[0];
/**
 * With `eager` and `?url` the values are plain address strings, ready at once; the assets
 * themselves are not fetched here.
 */
const URLS = rooted(import.meta.glob<string>('../../assets/**/*', { query: '?url', import: 'default', eager: true }));

const scene = {
  type: 'scene', name: 'Game01',
  root: { width: 750, height: 1334, children: [{ name: 'Canvas', x: 375, y: 667, width: 750, height: 1334, components: [{ type: 'Game01', props: {} }] }] },
};
/**
 * The root is anchored at its lower left corner, so the label at (375, 558) falls in the middle of
 * the 750 by 1117 card.
 */
const card = (id: number) => ({
  type: 'prefab', name: `Lottery${id}`,
  root: {
    name: `Lottery${id}`, width: 750, height: 1117, anchorX: 0, anchorY: 0, color: '#f5d76e',
    components: [{ type: 'Shape', props: {} }, { type: 'Lottery', props: {} }],
    children: [{ name: 'Label', x: 375, y: 558, width: 600, height: 60, color: '#3b2a14', components: [{ type: 'Label', props: { string: `盲盒 ${id}（替身，点一下开完）`, fontSize: 36, lineHeight: 44 } }] }],
  },
});
/**
 * Keyed by bundle name, then by the path inside that bundle, as `readText` looks them up.
 */
const EXTRA: Record<string, Record<string, string>> = {
  game01: { 'scenes/Game01.scene.json': JSON.stringify(scene) },
  resources: Object.fromEntries([401, 402, 403, 404, 405, 406].map((id) => [`prefabs/lottery/Lottery${id}.prefab.json`, JSON.stringify(card(id))])),
};

class StandInSource implements AssetSource {
  constructor(private readonly base: BrowserSource) {}
  /**
   * Null is the answer only when the base has no list and there are no extras. An empty list from
   * the base stays an empty list.
   */
  async listFiles(bundle: string): Promise<string[] | null> {
    const own = await this.base.listFiles(bundle);
    const extra = Object.keys(EXTRA[bundle] ?? {});
    return own || extra.length ? [...(own ?? []), ...extra] : null;
  }
  /**
   * A text in `EXTRA` wins over the base's file at the same path; other paths fall through to the
   * base.
   */
  readText(bundle: string, path: string): Promise<string> {
    const t = EXTRA[bundle]?.[path];
    return t !== undefined ? Promise.resolve(t) : this.base.readText(bundle, path);
  }
  readBinary(bundle: string, path: string): Promise<ArrayBuffer> {
    return this.base.readBinary(bundle, path);
  }
  /**
   * Importing the module is enough, as its decorators register `Game01` and `Lottery`, the names
   * the scene and the cards use. The base is not asked for game01's code.
   */
  async loadCode(bundle: string): Promise<boolean> {
    if (bundle === 'game01') {
      await import('./card-stand-in');
      return true;
    }
    return this.base.loadCode(bundle);
  }
  readPicture(bundle: string, path: string) {
    return this.base.readPicture(bundle, path);
  }
}

const settings = readPageSettings(location.search);
installPlatformFromQuery(location.search, globalThis, settings.platform);
// The source has to be in place before `launchGame`, whose bundle loads go through the asset
// manager.
assetManager.setSource(new StandInSource(new BrowserSource(CODE as Record<string, () => Promise<unknown>>, URLS)));
assetManager.setAllowedBundles(settings.bundles.map((b) => b.name));
startBrowserEngine(document.getElementById('game') as HTMLCanvasElement);
runPlugins(settings.plugins);
// Subscribed before the launch, so the first scene's name also reaches the page's data.
director.on(DirectorEvent.AFTER_SCENE_LAUNCH, (s: Scene) => { document.body.dataset.scene = s.name; });
// `REMOTE` is undefined when the glob matches no file; the page setting's address is used then.
OnlineLoadTask.remoteUrl = REMOTE ?? settings.remoteConfigUrl;
void launchGame({ loadBundle: (n) => assetManager.loadBundle(n), loadScene: (n) => director.loadScene(n) }, settings.launchScene);

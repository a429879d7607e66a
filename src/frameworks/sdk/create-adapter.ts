import { sys, type SystemInfo } from '../../engine/view/sys';
import { HOST_GLOBALS, type MiniGameHost, type MiniGameKind } from '../../platform/minigame/types';
import { chooseAdapter, readPlatformFlags, type AdapterKind } from './adapter-choice';
import type { AdapterDeps, PlatformAdapter } from './base-adapter';
import { DefaultAdapter } from './default-adapter';
import type { PageHost } from './page-host';
import { setActiveSdk } from './sdk-context';
import { hostFromApp, type AppLike } from './sdk-host';

export interface CreateAdapterOptions {
  page?: PageHost;
  /** Where page globals are looked up; `globalThis` by default. */
  globals?: object;
  /** The engine's system description; `sys.info` by default. */
  system?: SystemInfo;
  /** Skips the choice (tests, or a host that knows better). */
  kind?: AdapterKind;
}

type AdapterCtor = new (deps: AdapterDeps & { miniHost: MiniGameHost }) => PlatformAdapter;

/**
 * Where each host's adapter class comes from. Only the running host's code is fetched: a plain
 * web page loads no mini-game or native adapter, its base advertisements or their ad kinds.
 */
const ADAPTER_CLASSES: Readonly<Record<Exclude<AdapterKind, 'web'>, () => Promise<AdapterCtor>>> = {
  wechat: () => import('./wechat-adapter').then((m) => m.WechatAdapter),
  toutiao: () => import('./toutiao-adapter').then((m) => m.ToutiaoAdapter),
  baidu: () => import('./baidu-adapter').then((m) => m.BaiduAdapter),
  oppo: () => import('./quick-game-adapters').then((m) => m.OppoAdapter),
  vivo: () => import('./quick-game-adapters').then((m) => m.VivoAdapter),
  qq: () => import('./unchosen-adapters').then((m) => m.QqAdapter),
  uc: () => import('./unchosen-adapters').then((m) => m.UcAdapter),
  huanwei: () => import('./unchosen-adapters').then((m) => m.HuanweiAdapter),
  android: () => import('./android-adapter').then((m) => m.AndroidAdapter),
  ios: () => import('./ios-adapter').then((m) => m.IosAdapter),
};

function makeAdapter(kind: AdapterKind, Ctor: AdapterCtor | null, deps: AdapterDeps): PlatformAdapter {
  if (kind === 'web' || !Ctor) return new DefaultAdapter(deps);
  if (kind === 'android' || kind === 'ios') return new Ctor(deps as AdapterDeps & { miniHost: MiniGameHost });
  const name = HOST_GLOBALS[kind];
  const miniHost = (deps.globals as Record<string, unknown>)[name] as MiniGameHost | undefined;
  if (!miniHost || typeof miniHost.getSystemInfoSync !== 'function') {
    throw new Error(`the ${kind} host's page global "${name}" is missing`);
  }
  return new Ctor({ ...deps, miniHost });
}

/** Shows the adapter in use on the page, for browser tests. */
function markPage(kind: AdapterKind): void {
  if (typeof document !== 'undefined' && document.body) document.body.dataset.platform = kind;
}

/** Makes the chosen adapter for an `App`; the adapter's code has loaded already. */
export type AdapterMaker = (app: AppLike) => PlatformAdapter;

/**
 * Chooses the one platform adapter for this host and loads its code; the answer makes it. The
 * framework bundle waits for this before it builds `App` (after the page's stand-in, if any, is
 * installed), and `App` publishes the adapter as `App.sdk`. A host whose adapter cannot be made
 * runs the default one; code that fails to load fails the load (the page's start-up retries it).
 */
export async function loadPlatformAdapter(options: CreateAdapterOptions = {}): Promise<AdapterMaker> {
  const globals = options.globals ?? globalThis;
  const kind = options.kind ?? chooseAdapter(readPlatformFlags(globals, options.system ?? sys.info));
  const Ctor = kind === 'web' ? null : await ADAPTER_CLASSES[kind]();
  return (app) => {
    const deps: AdapterDeps = { host: hostFromApp(app), page: options.page, globals };
    let adapter: PlatformAdapter;
    try {
      adapter = makeAdapter(kind, Ctor, deps);
    } catch (err) {
      console.error(`sdk: the ${kind} adapter could not be made; running the default adapter:`, err);
      adapter = new DefaultAdapter(deps);
    }
    setActiveSdk(adapter, deps.host);
    markPage(adapter.kind);
    return adapter;
  };
}

/** Chooses, loads and makes the platform adapter for `app` in one step. */
export async function createPlatformAdapter(app: AppLike, options: CreateAdapterOptions = {}): Promise<PlatformAdapter> {
  return (await loadPlatformAdapter(options))(app);
}

import { sys, type SystemInfo } from '../../engine/view/sys';
import { HOST_GLOBALS, type MiniGameHost, type MiniGameKind } from '../../platform/minigame/types';
import { chooseAdapter, readPlatformFlags, type AdapterKind } from './adapter-choice';
import { AndroidAdapter } from './android-adapter';
import { BaiduAdapter } from './baidu-adapter';
import type { AdapterDeps, PlatformAdapter } from './base-adapter';
import { DefaultAdapter } from './default-adapter';
import { IosAdapter } from './ios-adapter';
import type { PageHost } from './page-host';
import { OppoAdapter, VivoAdapter } from './quick-game-adapters';
import { setActiveSdk } from './sdk-context';
import { hostFromApp, type AppLike } from './sdk-host';
import { ToutiaoAdapter } from './toutiao-adapter';
import { HuanweiAdapter, QqAdapter, UcAdapter } from './unchosen-adapters';
import { WechatAdapter } from './wechat-adapter';

export interface CreateAdapterOptions {
  page?: PageHost;
  /** Where page globals are looked up; `globalThis` by default. */
  globals?: object;
  /** The engine's system description; `sys.info` by default. */
  system?: SystemInfo;
  /** Skips the choice (tests, or a host that knows better). */
  kind?: AdapterKind;
}

type MiniCtor = new (deps: AdapterDeps & { miniHost: MiniGameHost }) => PlatformAdapter;

const MINI_ADAPTERS: Readonly<Record<MiniGameKind, MiniCtor>> = {
  wechat: WechatAdapter,
  toutiao: ToutiaoAdapter,
  baidu: BaiduAdapter,
  oppo: OppoAdapter,
  vivo: VivoAdapter,
  qq: QqAdapter,
  uc: UcAdapter,
  huanwei: HuanweiAdapter,
};

function makeAdapter(kind: AdapterKind, deps: AdapterDeps): PlatformAdapter {
  if (kind === 'web') return new DefaultAdapter(deps);
  if (kind === 'android') return new AndroidAdapter(deps);
  if (kind === 'ios') return new IosAdapter(deps);
  const name = HOST_GLOBALS[kind];
  const miniHost = (deps.globals as Record<string, unknown>)[name] as MiniGameHost | undefined;
  if (!miniHost || typeof miniHost.getSystemInfoSync !== 'function') {
    throw new Error(`the ${kind} host's page global "${name}" is missing`);
  }
  return new MINI_ADAPTERS[kind]({ ...deps, miniHost });
}

/** Shows the adapter in use on the page, for browser tests. */
function markPage(kind: AdapterKind): void {
  if (typeof document !== 'undefined' && document.body) document.body.dataset.platform = kind;
}

/**
 * Chooses and makes the one platform adapter for this host. The kernel's `global` module
 * calls it once while building `App` (after the page's stand-in, if any, is installed) and
 * publishes the result as `App.sdk`. A host whose adapter cannot be made runs the default one.
 */
export function createPlatformAdapter(app: AppLike, options: CreateAdapterOptions = {}): PlatformAdapter {
  const host = hostFromApp(app);
  const globals = options.globals ?? globalThis;
  const kind = options.kind ?? chooseAdapter(readPlatformFlags(globals, options.system ?? sys.info));
  const deps: AdapterDeps = { host, page: options.page, globals };
  let adapter: PlatformAdapter;
  try {
    adapter = makeAdapter(kind, deps);
  } catch (err) {
    console.error(`sdk: the ${kind} adapter could not be made; running the default adapter:`, err);
    adapter = new DefaultAdapter(deps);
  }
  setActiveSdk(adapter, host);
  markPage(adapter.kind);
  return adapter;
}

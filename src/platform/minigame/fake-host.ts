/*
 * Builds an in-memory mini-game host that logs the game's calls and answers them later through
 * their success, fail and complete callbacks. The outcomes come from one options object, while
 * advertisements take theirs from a shared script. Host, advertisements and recorder run on the
 * same schedule, so a test that supplies its own clock drives them together. The full host is
 * assembled first and then stripped of what the chosen kind lacks. The returned record shares the
 * live log, advertisement and button arrays, so a test can watch them grow.
 */
import { answerAfter, engineSchedule, type AnswerDelay, type Schedule } from '../answer-timing';
import { AdScript, type AdBehaviour, type AdKind } from './ad-script';
import { FakeAd } from './fake-ad';
import { FakeRecorder, type RecorderBehaviour } from './fake-recorder';
import type {
  AccountInfo, CallbackOptions, GameClubButton, GameClubButtonStyle, LaunchOptions, MiniGameHost, MiniGameKind,
  MiniSystemInfo, SocketLike,
} from './types';

/** One call the game made on the stand-in, in order. */
export interface HostCall {
  /**
   * Usually the host method's name, but advertisements and club buttons use composed names such as
   * 'create:video' or 'gameClub.show'.
   */
  op: string;
  args: unknown[];
}

export interface MiniGameStandInOptions {
  /** Drives every delayed answer; the engine's plain timers by default. */
  schedule?: Schedule;
  /** The default behaviour of every advertisement (a fill by default). */
  ads?: AdBehaviour;
  /**
   * Laid over the default phone, so a test names only the values it cares about.
   */
  systemInfo?: Partial<MiniSystemInfo>;
  /**
   * Without it the launch is scene 1001 with an empty query.
   */
  launchOptions?: LaunchOptions;
  /** What the start-up grant's cloud function replies, or 'fail'. */
  cloud?: { granted: boolean; amount: number } | 'fail';
  share?: 'ok' | 'cancel';
  subscribe?: 'accept' | 'reject';
  recorder?: RecorderBehaviour;
  /** When share, clipboard, subscription, navigation and cloud calls answer. */
  answerDelayMs?: AnswerDelay;
  envVersion?: AccountInfo['miniProgram']['envVersion'];
  /** What `connectSocket` builds; the page's WebSocket by default. */
  WebSocket?: new (url: string) => SocketLike;
}

export interface MiniGameStandIn {
  readonly kind: MiniGameKind;
  readonly host: MiniGameHost;
  readonly script: AdScript;
  readonly options: MiniGameStandInOptions;
  readonly calls: HostCall[];
  /** Every advertisement object created, oldest first. */
  readonly ads: FakeAd[];
  /**
   * Null when the kind has no recorder manager; in the table below only toutiao keeps one.
   */
  readonly recorder: FakeRecorder | null;
  readonly clubButtons: GameClubButton[];
  /** The clipboard's text. */
  clipboard: string;
  /**
   * Answers a new filtered array, so a result taken earlier does not grow with later calls, unlike
   * `calls` itself.
   */
  callsOf(op: string): HostCall[];
  adsOf(kind: AdKind): FakeAd[];
  /** The host comes to the foreground (runs the show listeners with the launch options). */
  emitShow(options?: LaunchOptions): void;
  emitHide(): void;
}

/** Operations a host kind does not have (the adapters must cope with their absence). */
const MISSING: Readonly<Record<MiniGameKind, readonly (keyof MiniGameHost)[]>> = {
  wechat: ['getGameRecorderManager'],
  toutiao: ['createGameClubButton', 'requestSubscribeMessage'],
  baidu: ['createGameClubButton', 'getGameRecorderManager', 'requestSubscribeMessage', 'createCustomAd'],
  oppo: ['createGameClubButton', 'getGameRecorderManager', 'requestSubscribeMessage', 'cloud', 'getAccountInfoSync', 'navigateToMiniProgram'],
  vivo: ['createGameClubButton', 'getGameRecorderManager', 'requestSubscribeMessage', 'cloud', 'getAccountInfoSync', 'navigateToMiniProgram'],
  qq: ['getGameRecorderManager', 'requestSubscribeMessage'],
  uc: ['createGameClubButton', 'getGameRecorderManager', 'requestSubscribeMessage', 'cloud', 'createCustomAd'],
  huanwei: ['createGameClubButton', 'getGameRecorderManager', 'requestSubscribeMessage', 'cloud', 'createCustomAd'],
};

/**
 * The safe area's top and bottom are both measured from the top of the screen, so its height is
 * 778 - 44 = 734.
 */
const DEFAULT_SYSTEM_INFO: MiniSystemInfo = {
  brand: 'stand-in',
  model: 'phone',
  platform: 'android',
  pixelRatio: 2,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  safeArea: { left: 0, right: 375, top: 44, bottom: 778, width: 375, height: 734 },
};

/**
 * A scriptable stand-in for one mini-game platform's page global. Tests (and the browser,
 * through `?platform=` and `?ads=`) choose what happens: fill or no fill per unit id, error
 * codes, a video closed early, slow answers, a recorder that fails, a cancelled share.
 */
export function createMiniGameStandIn(kind: MiniGameKind, options: MiniGameStandInOptions = {}): MiniGameStandIn {
  const schedule = options.schedule ?? engineSchedule;
  const script = new AdScript(options.ads);
  const calls: HostCall[] = [];
  const ads: FakeAd[] = [];
  const clubButtons: GameClubButton[] = [];
  const showListeners: Array<(o: LaunchOptions) => void> = [];
  const hideListeners: Array<() => void> = [];
  const systemInfo: MiniSystemInfo = {
    ...DEFAULT_SYSTEM_INFO,
    ...options.systemInfo,
    safeArea: { ...DEFAULT_SYSTEM_INFO.safeArea, ...options.systemInfo?.safeArea },
  };
  const launch: LaunchOptions = options.launchOptions ?? { scene: 1001, query: {} };
  const recorder = new FakeRecorder(schedule, options.recorder);
  // Arguments are kept by reference: if the game changes an options object after the call, the log
  // shows the change.
  const record = (op: string, args: unknown[]): void => { calls.push({ op, args }); };
  // Runs either success or fail, then complete, and tolerates a caller that passed none of them.
  // `ok` and `result` are settled when the host call is made, not when the delayed answer fires.
  // `errMsg` matters only on failure.
  const answer = <T>(o: CallbackOptions<T> | undefined, what: string, ok: boolean, result: T, errMsg = `${what}: fail`): void => {
    answerAfter(schedule, options.answerDelayMs, what, () => {
      if (ok) o?.success?.(result);
      else o?.fail?.({ errCode: -1, errMsg });
      o?.complete?.();
    });
  };
  const adEnv = {
    script,
    schedule,
    // Puts advertisement calls into the host's own log, so their order against other calls is
    // kept: an op 'show' on a video becomes 'videoAd.show' with the unit id as its argument.
    record: (k: AdKind, unitId: string, op: string) => record(`${k}Ad.${op}`, [unitId]),
  };
  // Logs the creation before building the object, so 'create:banner' precedes anything that
  // advertisement records. The unit id is turned into a string, so a numeric id is handed on as
  // text.
  const makeAd = (k: AdKind, o: { adUnitId: string }): FakeAd => {
    record(`create:${k}`, [o]);
    const ad = new FakeAd(k, String(o.adUnitId), o as Readonly<Record<string, unknown>>, adEnv);
    ads.push(ad);
    return ad;
  };

  const host: MiniGameHost = {
    getSystemInfoSync: () => {
      record('getSystemInfoSync', []);
      // Copies both levels, so a game that edits the answer cannot change what the next call
      // returns.
      return { ...systemInfo, safeArea: { ...systemInfo.safeArea } };
    },
    getLaunchOptionsSync: () => ({ ...launch, query: { ...launch.query } }),
    onShow: (l) => { showListeners.push(l); },
    // Removes one registration at a time: a listener added twice still runs once after a single
    // offShow, and an unknown one is ignored.
    offShow: (l) => { const i = showListeners.indexOf(l); if (i >= 0) showListeners.splice(i, 1); },
    onHide: (l) => { hideListeners.push(l); },
    offHide: (l) => { const i = hideListeners.indexOf(l); if (i >= 0) hideListeners.splice(i, 1); },
    shareAppMessage: (o) => {
      record('shareAppMessage', [o]);
      answer(o, 'share', options.share !== 'cancel', undefined, 'share: cancelled');
    },
    requestSubscribeMessage: (o) => {
      record('requestSubscribeMessage', [o]);
      const accepted = options.subscribe !== 'reject';
      // A refusal still arrives through success, as a verdict per template: with 'reject', ids
      // ['a', 'b'] answer { a: 'reject', b: 'reject' } and fail is not called.
      answer(o, 'subscribe', true, Object.fromEntries(o.tmplIds.map((id) => [id, accepted ? 'accept' : 'reject'])));
    },
    vibrateShort: (o) => { record('vibrateShort', [o]); answer(o, 'vibrate', true, undefined); },
    vibrateLong: (o) => { record('vibrateLong', [o]); answer(o, 'vibrate', true, undefined); },
    setClipboardData: (o) => {
      record('setClipboardData', [o]);
      stand.clipboard = String(o.data);
      answer(o, 'clipboard', true, undefined);
    },
    reportEvent: (name, data) => { record('reportEvent', [name, data]); },
    cloud: {
      callFunction: (o) => {
        record('cloud.callFunction', [o]);
        // With no setting the call succeeds but grants nothing. 'fail' takes the fail callback,
        // where the result is dropped.
        const reply = options.cloud ?? { granted: false, amount: 0 };
        answer(o, 'cloud function', reply !== 'fail', { result: reply }, 'cloud function: failed');
      },
    },
    getAccountInfoSync: () => ({ miniProgram: { appId: `${kind}-stand-in`, envVersion: options.envVersion ?? 'release' } }),
    navigateToMiniProgram: (o) => { record('navigateToMiniProgram', [o]); answer(o, 'navigate', true, undefined); },
    createGameClubButton: (o) => {
      record('createGameClubButton', [o]);
      const button = makeClubButton(o.style, record);
      clubButtons.push(button);
      return button;
    },
    // Every call hands out the same recorder, so listeners added through separate calls gather on
    // one object.
    getGameRecorderManager: () => recorder,
    connectSocket: (o) => {
      record('connectSocket', [o]);
      const Ctor = options.WebSocket ?? (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
      if (!Ctor) throw new Error(`${kind} stand-in: connectSocket has no WebSocket to build on`);
      return new Ctor(o.url);
    },
    createBannerAd: (o) => makeAd('banner', o),
    createCustomAd: (o) => makeAd('custom', o),
    createInterstitialAd: (o) => makeAd('interstitial', o),
    createRewardedVideoAd: (o) => makeAd('video', o),
    exitMiniProgram: (o) => { record('exitMiniProgram', [o]); answer(o, 'exit', true, undefined); },
    restartMiniProgram: (o) => { record('restartMiniProgram', [o]); answer(o, 'restart', true, undefined); },
  };
  // Deleting the keys makes the game's presence tests see a real absence: baidu, for example,
  // loses four operations. This must come before `stand` is built, because its `recorder` field is
  // decided by whether the manager is still on the host.
  for (const op of MISSING[kind]) delete (host as unknown as Record<string, unknown>)[op];

  const stand: MiniGameStandIn = {
    kind,
    host,
    script,
    options,
    calls,
    ads,
    recorder: host.getGameRecorderManager ? recorder : null,
    clubButtons,
    clipboard: '',
    callsOf: (op) => calls.filter((c) => c.op === op),
    adsOf: (k) => ads.filter((a) => a.kind === k),
    emitShow: (o) => {
      // Walks a copy, so a listener that unregisters itself does not make the loop skip the next
      // one. A throwing listener is logged and the rest still run. Without an argument, each
      // listener gets its own shallow copy of the launch options.
      for (const l of [...showListeners]) {
        try { l(o ?? { ...launch }); } catch (err) { console.error(`${kind} stand-in: a show listener failed:`, err); }
      }
    },
    emitHide: () => {
      for (const l of [...hideListeners]) {
        try { l(); } catch (err) { console.error(`${kind} stand-in: a hide listener failed:`, err); }
      }
    },
  };
  return stand;
}

/**
 * Keeps the button's state in closure variables. The style is copied so edits to the button leave
 * the caller's object alone, and the cast lets the object carry `visible`, which the
 * GameClubButton type does not declare.
 */
function makeClubButton(style: GameClubButtonStyle, record: (op: string, args: unknown[]) => void): GameClubButton {
  const taps: Array<() => void> = [];
  let shown = true;
  return {
    style: { ...style },
    show() { shown = true; record('gameClub.show', []); },
    hide() { shown = false; record('gameClub.hide', []); },
    destroy() { taps.length = 0; record('gameClub.destroy', []); },
    onTap(l) { taps.push(l); },
    get visible() { return shown; },
  } as GameClubButton;
}

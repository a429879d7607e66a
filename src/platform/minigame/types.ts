/**
 * The shape of a mini-game platform's page global as the game uses it. Every host kind the
 * game runs on offers a subset of these operations; code tests each one before calling it.
 */

export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface MiniSystemInfo {
  brand: string;
  model: string;
  platform: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeArea: SafeArea;
}

export interface LaunchOptions {
  scene: number;
  query: Record<string, string>;
  referrerInfo?: { appId?: string; extraData?: unknown };
}

/** The error record a platform hands to `fail` callbacks and ad error listeners. */
export interface PlatformError {
  errCode: number;
  errMsg: string;
}

export interface CallbackOptions<T = void> {
  success?(result: T): void;
  fail?(error: PlatformError): void;
  complete?(): void;
}

// ---- advertisements ---------------------------------------------------------------------------

export interface AdStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface AdSize {
  width: number;
  height: number;
}

/** What a closed video or interstitial reports; a missing record counts as watched to the end. */
export interface AdCloseRecord {
  isEnded: boolean;
}

export type AdLoadListener = () => void;
export type AdErrorListener = (error: PlatformError) => void;
export type AdCloseListener = (record?: AdCloseRecord) => void;
export type AdResizeListener = (size: AdSize) => void;

/** One platform advertisement object; banners and custom ads have no `load`, only videos and interstitials. */
export interface PlatformAd {
  style?: Partial<AdStyle> & Record<string, unknown>;
  show(): Promise<void>;
  load?(): Promise<void>;
  hide?(): void;
  destroy?(): void;
  onLoad(listener: AdLoadListener): void;
  offLoad(listener?: AdLoadListener): void;
  onError(listener: AdErrorListener): void;
  offError(listener?: AdErrorListener): void;
  onClose(listener: AdCloseListener): void;
  offClose(listener?: AdCloseListener): void;
  onResize(listener: AdResizeListener): void;
  offResize(listener?: AdResizeListener): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  adIntervals?: number;
  style: AdStyle;
}

export interface CustomAdOptions {
  adUnitId: string;
  adIntervals?: number;
  style: Record<string, number>;
}

export interface UnitAdOptions {
  adUnitId: string;
}

// ---- other platform objects -------------------------------------------------------------------

export interface ShareOptions extends CallbackOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
  /** 'video' shares a screen recording named by `videoPath`. */
  channel?: string;
  videoPath?: string;
}

export interface SubscribeOptions extends CallbackOptions<Record<string, string>> {
  tmplIds: string[];
}

export interface CloudCallOptions extends CallbackOptions<{ result: unknown }> {
  name: string;
  data?: unknown;
}

export interface AccountInfo {
  miniProgram: { appId: string; envVersion: 'develop' | 'trial' | 'release' };
}

export interface NavigateOptions extends CallbackOptions {
  appId: string;
  path?: string;
  extraData?: unknown;
  envVersion?: string;
}

export interface GameClubButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  color: string;
  backgroundColor: string;
}

export interface GameClubButton {
  style: GameClubButtonStyle;
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(listener: () => void): void;
}

export interface RecorderStopRecord {
  videoPath: string;
}

export interface GameRecorder {
  start(options?: { duration?: number }): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (record: RecorderStopRecord) => void): void;
  onError(listener: (error: PlatformError) => void): void;
}

/** The socket shape the socket client drives (a browser WebSocket has it). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: Event) => void) | null;
  onclose: ((ev: Event) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
}

export interface MiniGameHost {
  getSystemInfoSync(): MiniSystemInfo;
  getLaunchOptionsSync?(): LaunchOptions;
  onShow(listener: (options: LaunchOptions) => void): void;
  offShow?(listener: (options: LaunchOptions) => void): void;
  onHide(listener: () => void): void;
  offHide?(listener: () => void): void;
  shareAppMessage?(options: ShareOptions): void;
  requestSubscribeMessage?(options: SubscribeOptions): void;
  vibrateShort?(options?: CallbackOptions & { type?: 'heavy' | 'medium' | 'light' }): void;
  vibrateLong?(options?: CallbackOptions): void;
  setClipboardData?(options: CallbackOptions & { data: string }): void;
  reportEvent?(name: string, data: Record<string, unknown>): void;
  cloud?: { callFunction(options: CloudCallOptions): void };
  getAccountInfoSync?(): AccountInfo;
  navigateToMiniProgram?(options: NavigateOptions): void;
  createGameClubButton?(options: { type: 'text' | 'image'; text?: string; style: GameClubButtonStyle }): GameClubButton;
  getGameRecorderManager?(): GameRecorder;
  connectSocket?(options: { url: string }): SocketLike;
  createBannerAd?(options: BannerAdOptions): PlatformAd;
  createCustomAd?(options: CustomAdOptions): PlatformAd;
  createInterstitialAd?(options: UnitAdOptions): PlatformAd;
  createRewardedVideoAd?(options: UnitAdOptions): PlatformAd;
  exitMiniProgram?(options?: CallbackOptions): void;
  restartMiniProgram?(options?: CallbackOptions): void;
}

/** The mini-game host kinds with a stand-in, and the page global each one installs. */
export type MiniGameKind = 'wechat' | 'toutiao' | 'baidu' | 'oppo' | 'vivo' | 'qq' | 'uc' | 'huanwei';

export const HOST_GLOBALS: Readonly<Record<MiniGameKind, string>> = {
  wechat: 'wx',
  toutiao: 'tt',
  baidu: 'swan',
  oppo: 'qg',
  vivo: 'qg',
  qq: 'qq',
  uc: 'uc',
  huanwei: 'hbs',
};

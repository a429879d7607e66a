import { adResult, answer, toAdResult, type AdCallback, type AdResult } from './ad-result';
import { BaseAdapter, VIDEO_WATCHDOG_MS } from './base-adapter';
import { later } from './later';
import type { BridgeCall } from './native-bridge';

/** JNI signatures of the Android bridge (the iOS handler ignores them). */
const SIG = {
  none: '()V',
  text: '(Ljava/lang/String;)V',
  flag: '(Z)V',
  twoInts: '(II)V',
  textInt: '(Ljava/lang/String;I)V',
  twoTexts: '(Ljava/lang/String;Ljava/lang/String;)V',
} as const;

/** The operations a native shell implements under names of its own (others keep the adapter's). */
export type NativeOp =
  | 'platformStart' | 'share' | 'extraActionA' | 'vibrate' | 'openUrl' | 'extraActionB' | 'copyText'
  | 'extraAdA' | 'showInterstitial' | 'extraAdB' | 'showBanner' | 'showRewardedVideo' | 'reportEvent'
  | 'exitGame' | 'restartGame';

function toInt(v: unknown): number {
  if (typeof v === 'boolean') return v ? 1 : 0;
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * What the Android and iOS adapters share: every operation goes over the shell's bridge;
 * a rewarded video registers a one-shot callback the shell answers through
 * `App.invokeCallback`. Without a bridge, calls do nothing and a video answers -2.
 */
export abstract class NativeAdapter extends BaseAdapter {
  protected override videoTimeoutMs: number | null = VIDEO_WATCHDOG_MS;

  /** Sends one call over the bridge. */
  protected abstract send(op: NativeOp, signature: string, args: unknown[]): BridgeCall;
  /** The callback id as this shell wants it. */
  protected abstract callbackArg(id: number): number | string;

  override platformStart(): void { this.send('platformStart', SIG.none, []); }
  override share(_title?: string, _imageUrl?: string, cb?: AdCallback): void {
    const call = this.send('share', SIG.none, []);
    // The shell gives no share result; the caller hears that the share was handed over.
    if (cb) later(() => answer(cb, adResult(call.reached ? 0 : -1), `${this.kind} share`));
  }
  override extraActionA(): void { this.send('extraActionA', SIG.none, []); }
  override vibrate(long?: unknown, second?: unknown): void { this.send('vibrate', SIG.twoInts, [toInt(long), toInt(second)]); }
  override openUrl(url: string): void { this.send('openUrl', SIG.text, [String(url)]); }
  override extraActionB(text: string): void { this.send('extraActionB', SIG.text, [String(text)]); }
  override copyText(text: string): void { this.send('copyText', SIG.text, [String(text)]); }
  override showCustomAd(): void { console.log(`${this.kind}: custom ads are not offered by the shell`); }
  override showInterstitial(cb?: AdCallback): void {
    const call = this.send('showInterstitial', SIG.none, []);
    if (cb) later(() => answer(cb, adResult(call.reached ? 0 : -1), `${this.kind} interstitial`));
  }
  override extraAdB(): void { this.send('extraAdB', SIG.none, []); }
  override showBanner(on: boolean): void { this.send('showBanner', SIG.flag, [!!on]); }
  override reportEvent(name: string, data?: Record<string, unknown>): void {
    this.send('reportEvent', SIG.twoTexts, [String(name), JSON.stringify({ data: data ?? {} })]);
  }

  protected playRewardedVideo(placement: string, finish: (result: AdResult) => void): void {
    const id = this.host.callbacks.registerOnce((data) => finish(toAdResult(data)));
    const call = this.send('showRewardedVideo', SIG.textInt, [String(placement), this.callbackArg(id)]);
    if (!call.reached) {
      console.error(`${this.kind}: no native bridge; rewarded video "${placement}" cannot play`);
      later(() => finish(adResult(-2)));
    }
  }

  protected override restartHost(): boolean {
    return this.send('restartGame', SIG.none, []).reached || this.page.reload();
  }

  protected override exitHost(): boolean {
    return this.send('exitGame', SIG.none, []).reached || this.page.leave();
  }
}

/*
 * Wraps the host's recorder, which reports through events, in start, stop and share calls that
 * answer by callback. All state is static: configure binds one recorder and its three listeners,
 * and a phase decides which calls and events count. A recording runs from idle through starting,
 * recording and stopping back to idle, and its path is kept for share. A refusal is answered on a
 * later turn, not inside the call.
 */
import type { GameRecorder, MiniGameHost } from '../../platform/minigame/types';
import { adResult, answer, type AdCallback, type AdErrCode } from './ad-result';
import { later } from './later';
import { SdkText } from './sdk-texts';

/**
 * Start is accepted only in 'idle' and stop only in 'recording'; a stop while still 'starting' is
 * answered -1.
 */
type Phase = 'idle' | 'starting' | 'recording' | 'stopping';

/** The longest recording the platform keeps, in seconds. */
const MAX_SECONDS = 300;

/**
 * Screen recording on the hosts that have a recorder. Every start, stop and share answers
 * its callback exactly once: started (0), refused or nothing to do (-1), or failed (-2).
 */
export class RecorderUtil {
  private static _host: MiniGameHost | null = null;
  private static _recorder: GameRecorder | null = null;
  private static _toast: (text: string) => void = () => {};
  private static _phase: Phase = 'idle';
  /**
   * Waits for the start event; the next field waits for the end of the recording, whoever causes
   * it, and _stopCb belongs to an explicit stop.
   */
  private static _onStarted: AdCallback | null = null;
  private static _onStopped: AdCallback | null = null;
  private static _stopCb: AdCallback | null = null;
  private static _videoPath = '';

  /** Binds the recorder of a host (null unbinds: every call then answers -1). */
  static configure(host: MiniGameHost | null, toast: (text: string) => void = () => {}): void {
    this._host = host;
    this._toast = toast;
    // The reset comes before the recorder is looked up, so a host without one also ends up idle,
    // with no path and no waiting callbacks.
    this._phase = 'idle';
    this._onStarted = this._onStopped = this._stopCb = null;
    this._videoPath = '';
    this._recorder = null;
    const recorder = host?.getGameRecorderManager?.() ?? null;
    if (!recorder) return;
    this._recorder = recorder;
    recorder.onStart(() => this._started());
    // A stop event without a path becomes an empty string, which _stopped reports as -2.
    recorder.onStop((r) => this._stopped(String(r?.videoPath ?? '')));
    recorder.onError((e) => this._failed(e));
  }

  static get phase(): Phase {
    return this._phase;
  }

  static get videoPath(): string {
    return this._videoPath;
  }

  static start(onStarted?: AdCallback, onStopped?: AdCallback): void {
    if (!this._recorder || this._phase !== 'idle') {
      if (this._recorder) console.warn(`recorder: start refused while ${this._phase}`);
      later(() => answer(onStarted, adResult(-1), 'recorder start'));
      return;
    }
    // Phase and callbacks are set before the recorder is called, so an event fired during that
    // call is already recognised.
    this._phase = 'starting';
    this._onStarted = onStarted ?? null;
    this._onStopped = onStopped ?? null;
    try {
      this._recorder.start({ duration: MAX_SECONDS });
    } catch (err) {
      // A throw takes the same route as an error event, so the caller gets -2 and the phase
      // returns to idle.
      this._failed(err);
    }
  }

  static stop(cb?: AdCallback): void {
    if (!this._recorder || this._phase !== 'recording') {
      later(() => answer(cb, adResult(-1), 'recorder stop'));
      return;
    }
    this._phase = 'stopping';
    this._stopCb = cb ?? null;
    try {
      this._recorder.stop();
    } catch (err) {
      this._failed(err);
    }
  }

  static share(showToast: boolean, cb?: AdCallback): void {
    const host = this._host;
    const path = this._videoPath;
    if (!host?.shareAppMessage || !path) {
      if (showToast) this._toast(SdkText.recordMissing);
      later(() => answer(cb, adResult(-1), 'recorder share'));
      return;
    }
    // The host might report more than once, or report and then throw; only the first outcome gives
    // a toast and an answer.
    let done = false;
    const finish = (code: AdErrCode): void => {
      if (done) return;
      done = true;
      if (showToast) this._toast(code === 0 ? SdkText.recordShared : SdkText.recordShareFailed);
      answer(cb, adResult(code, { videoPath: path }), 'recorder share');
    };
    try {
      // A failure reported by the host gives -1, while a throw from the call gives -2.
      host.shareAppMessage({ channel: 'video', videoPath: path, success: () => finish(0), fail: () => finish(-1) });
    } catch (err) {
      console.error('recorder: sharing the recording failed:', err);
      finish(-2);
    }
  }

  private static _started(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'recording';
    const cb = this._onStarted;
    // Cleared before answering, so the callback cannot be answered twice.
    this._onStarted = null;
    answer(cb, adResult(0), 'recorder start');
  }

  private static _stopped(videoPath: string): void {
    // Drops a stop event that arrives after a failure has already ended the recording. Other
    // phases pass, since a recording can end without stop being called.
    if (this._phase === 'idle') return;
    this._phase = 'idle';
    this._videoPath = videoPath;
    this._finishStop(videoPath ? 0 : -2);
  }

  private static _failed(error: unknown): void {
    console.error('recorder: the screen recorder failed:', error);
    // Read before the phase is reset, because it decides whether the start or the stop side is
    // answered.
    const wasStarting = this._phase === 'starting';
    this._phase = 'idle';
    if (wasStarting) {
      const cb = this._onStarted;
      this._onStarted = null;
      // The recording never began, so its end is not reported either.
      this._onStopped = null;
      answer(cb, adResult(-2), 'recorder start');
      return;
    }
    this._finishStop(-2);
  }

  private static _finishStop(code: AdErrCode): void {
    const data = { videoPath: this._videoPath };
    const stopCb = this._stopCb;
    const onStopped = this._onStopped;
    // Both are emptied before either is answered, so a callback that starts a new recording does
    // not have its fresh callbacks wiped.
    this._stopCb = this._onStopped = null;
    answer(stopCb, adResult(code, data), 'recorder stop');
    answer(onStopped, adResult(code, data), 'recorder stopped');
  }
}

/*
 * Imitates a platform screen recorder without recording anything: start and stop only schedule an
 * answer, and the outcome reaches the game through the registered listeners. The behaviour object
 * decides whether each step succeeds and how long it takes. A successful stop and an expired
 * duration end in the same finishing step, so listeners cannot tell them apart.
 */
import { answerAfter, type AnswerDelay, type Schedule } from '../answer-timing';
import type { GameRecorder, PlatformError, RecorderStopRecord } from './types';

export interface RecorderBehaviour {
  /** 'fail': the start ends with an error instead of starting. */
  start?: 'ok' | 'fail';
  /** 'fail': the stop ends with an error instead of a video. */
  stop?: 'ok' | 'fail';
  startDelayMs?: AnswerDelay;
  stopDelayMs?: AnswerDelay;
  videoPath?: string;
  errorCode?: number;
}

/** A stand-in screen recorder; it stops by itself when the start's duration runs out. */
export class FakeRecorder implements GameRecorder {
  recording = false;
  readonly calls: string[] = [];
  private _starts: Array<() => void> = [];
  private _stops: Array<(r: RecorderStopRecord) => void> = [];
  private _errors: Array<(e: PlatformError) => void> = [];
  /**
   * Numbers the starts, so a duration timer can tell whether its own recording is still the
   * latest.
   */
  private _run = 0;

  constructor(private readonly _schedule: Schedule, public behaviour: RecorderBehaviour = {}) {}

  start(options: { duration?: number } = {}): void {
    this.calls.push('start');
    const b = this.behaviour;
    const run = ++this._run;
    answerAfter(this._schedule, b.startDelayMs, 'recorder start', () => {
      if (b.start === 'fail') {
        this._fire(this._errors, { errCode: b.errorCode ?? 2001, errMsg: 'the screen recorder could not start' });
        return;
      }
      this.recording = true;
      this._fire(this._starts, undefined);
      const seconds = options.duration ?? 300;
      // The default of 300 seconds becomes 300000 ms. If run 1 is stopped and run 2 begins before
      // that, the old timer finds `_run` at 2 and leaves the new recording alone.
      this._schedule(seconds * 1000, () => { if (this._run === run && this.recording) this._finish(); });
    });
  }

  stop(): void {
    this.calls.push('stop');
    const b = this.behaviour;
    answerAfter(this._schedule, b.stopDelayMs, 'recorder stop', () => {
      // Stopping while nothing records is an error too. A scripted failure also clears
      // `recording`, so the pending duration timer will not deliver a video afterwards.
      if (!this.recording || b.stop === 'fail') {
        this.recording = false;
        this._fire(this._errors, { errCode: b.errorCode ?? 2002, errMsg: 'the screen recorder could not stop' });
        return;
      }
      this._finish();
    });
  }

  onStart(l: () => void): void { this._starts.push(l); }
  onStop(l: (r: RecorderStopRecord) => void): void { this._stops.push(l); }
  onError(l: (e: PlatformError) => void): void { this._errors.push(l); }

  private _finish(): void {
    this.recording = false;
    this._fire(this._stops, { videoPath: this.behaviour.videoPath ?? 'ttfile://temp/recording.mp4' });
  }

  private _fire<T>(list: Array<(a: T) => void>, arg: T): void {
    // The copy keeps the round stable if a listener registers another one; the newcomer waits for
    // the next event.
    for (const l of [...list]) {
      try {
        l(arg);
      } catch (err) {
        console.error('recorder stand-in: a listener failed:', err);
      }
    }
  }
}

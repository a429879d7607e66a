import { answerAfter, engineSchedule, type AnswerDelay, type Schedule } from '../answer-timing';
import { CALLBACK_METHODS } from './bridge-names';

/** What the native side answers a rewarded video with. */
export interface NativeVideoBehaviour {
  errCode: 0 | -1 | -2;
  delayMs?: AnswerDelay;
  /** 'never': the native side keeps silent (a crashed or stuck shell). */
  answer?: 'once' | 'twice' | 'never';
}

export interface NativeCall {
  method: string;
  args: unknown[];
}

export type InvokeCallback = (id: number, data: { errCode: number; data: Record<string, unknown> }) => void;

export interface NativeSideOptions {
  schedule?: Schedule;
  video?: NativeVideoBehaviour;
  /** How the native side replies; by default it calls the page's `App.invokeCallback`, as a shell does. */
  invoke?: InvokeCallback;
  /** Plain return values of other methods, by name. */
  returns?: Record<string, unknown>;
}

function pageInvoke(id: number, data: { errCode: number; data: Record<string, unknown> }): void {
  const app = (globalThis as { App?: { invokeCallback?: InvokeCallback } }).App;
  if (typeof app?.invokeCallback !== 'function') {
    console.error(`native stand-in: no App.invokeCallback on the page to answer callback ${id}`);
    return;
  }
  app.invokeCallback(id, data);
}

/**
 * The scriptable native half shared by the Android and iOS stand-ins: it records every
 * call and answers the callback methods through the page's callback dispatch.
 */
export class NativeSide {
  readonly calls: NativeCall[] = [];
  video: NativeVideoBehaviour;
  /** Per-placement video answers, over `video`. */
  readonly videoByPlacement = new Map<string, NativeVideoBehaviour>();
  private readonly _schedule: Schedule;

  constructor(readonly options: NativeSideOptions = {}) {
    this._schedule = options.schedule ?? engineSchedule;
    this.video = options.video ?? { errCode: 0, delayMs: 300 };
  }

  callsOf(method: string): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  handle(method: string, args: unknown[]): unknown {
    this.calls.push({ method, args });
    const idIndex = CALLBACK_METHODS[method];
    if (idIndex !== undefined) this._answerVideo(String(args[0] ?? ''), Number(args[idIndex]));
    return this.options.returns?.[method];
  }

  private _answerVideo(placement: string, id: number): void {
    const b = this.videoByPlacement.get(placement) ?? this.video;
    if (b.answer === 'never') return;
    const invoke = this.options.invoke ?? pageInvoke;
    const times = b.answer === 'twice' ? 2 : 1;
    answerAfter(this._schedule, b.delayMs ?? 0, `native video ${id}`, () => {
      for (let i = 0; i < times; i++) invoke(id, { errCode: b.errCode, data: {} });
    });
  }
}

/**
 * The answer of every asynchronous platform operation: 0 success (a video watched to the
 * end, a share done, a recording started or stopped), -1 failed, closed early or not
 * available, -2 an error or no advertisement.
 */
export interface AdResult<D extends object = Record<string, unknown>> {
  errCode: AdErrCode;
  data: D;
}

export type AdErrCode = 0 | -1 | -2;

export const AdErr = {
  OK: 0,
  FAILED: -1,
  ERROR: -2,
} as const;

export type AdCallback<D extends object = Record<string, unknown>> = (result: AdResult<D>) => void;

export function adResult<D extends object = Record<string, unknown>>(errCode: AdErrCode, data?: D): AdResult<D> {
  return { errCode, data: data ?? ({} as D) };
}

/** Reads a reply that crossed a bridge: anything but a well-formed code counts as an error. */
export function toAdResult(value: unknown): AdResult {
  const v = value as { errCode?: unknown; data?: unknown } | null;
  const code = typeof v === 'object' && v !== null ? Number(v.errCode) : Number.NaN;
  const data = typeof v?.data === 'object' && v.data !== null ? (v.data as Record<string, unknown>) : {};
  return { errCode: code === 0 || code === -1 ? code : -2, data };
}

/** Calls a platform callback; a throwing callback is reported, never passed back into the platform. */
export function answer<D extends object>(cb: AdCallback<D> | null | undefined, result: AdResult<D>, what: string): void {
  if (!cb) return;
  try {
    cb(result);
  } catch (err) {
    console.error(`${what}: the callback failed:`, err);
  }
}

/**
 * What a failed load answers, and the one way every public load hands its outcome to both a
 * promise and an optional callback.
 */

/** A load that failed: which bundle, which path, and why. */
/** The words of a bundle whose code chunk could not be fetched (the start-up reloads the page on them). */
export const CODE_LOAD_FAILED = 'its code failed to load';

export class AssetLoadError extends Error {
  constructor(readonly bundle: string, readonly path: string, readonly reason: string) {
    super(path ? `bundle "${bundle}": "${path}": ${reason}` : `bundle "${bundle}": ${reason}`);
    this.name = 'AssetLoadError';
  }
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Node-style completion: (error, value). */
export type Completion<T> = (err: Error | null, value?: T) => void;

/**
 * Logs a failure once and reports the outcome to `done`. When a callback is given the promise
 * counts as handled, so a caller that only uses the callback leaves no unhandled rejection.
 */
export function answer<T>(p: Promise<T>, done?: Completion<T>): Promise<T> {
  p.then(
    (v) => { if (done) callSafely(done, null, v); },
    (err: unknown) => {
      const e = err instanceof Error ? err : new Error(String(err));
      console.error(e.message);
      if (done) callSafely(done, e);
    },
  );
  return p;
}

function callSafely<T>(done: Completion<T>, err: Error | null, v?: T): void {
  try {
    done(err, v);
  } catch (e) {
    console.error('load completion callback failed:', e);
  }
}

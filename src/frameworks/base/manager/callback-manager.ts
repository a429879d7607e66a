/** Ids start above this; the first id handed out is one more. */
export const CALLBACK_ID_BASE = 100001;

export type NativeCallback = (data: unknown) => void;

/**
 * Numbered reply slots for native shells: a call into the shell carries an id, and the shell
 * answers through `App.invokeCallback(id, data)`. Persistent and one-shot callbacks share
 * one counter, so an id names one callback only.
 */
export class CallbackManager {
  private _lastId = CALLBACK_ID_BASE;
  private _persistent = new Map<number, NativeCallback>();
  private _oneShot = new Map<number, NativeCallback>();

  /** A callback that answers every invoke of its id until it is unregistered. */
  register(cb: NativeCallback): number {
    const id = ++this._lastId;
    this._persistent.set(id, cb);
    return id;
  }

  /** A callback that answers the first invoke of its id only. */
  registerOnce(cb: NativeCallback): number {
    const id = ++this._lastId;
    this._oneShot.set(id, cb);
    return id;
  }

  unregister(id: number): void {
    this._persistent.delete(id);
  }

  clear(): void {
    this._persistent.clear();
    this._oneShot.clear();
  }

  /** Id 0 and unknown ids call nothing; a failing callback is logged, not thrown to the shell. */
  invoke(id: number | string, data?: unknown): void {
    // Shells may hand the id back as text.
    id = Number(id);
    if (!id) return;
    let cb = this._oneShot.get(id);
    if (cb) this._oneShot.delete(id);
    else cb = this._persistent.get(id);
    if (!cb) return;
    try {
      cb(data);
    } catch (err) {
      console.error(`CallbackManager.invoke(${id}): the callback failed:`, err);
    }
  }
}

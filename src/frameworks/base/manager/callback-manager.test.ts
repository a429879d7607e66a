/*
 * Checks the numbered callback slots: ids come from one counter, a one-shot slot empties on its
 * first use, ids that hold no callback are ignored, and a throwing callback ends as a
 * `console.error`. Each test builds its own manager, so numbering restarts and no registration
 * carries over.
 */
import { describe, it, expect, vi } from 'vitest';
import { CallbackManager } from './callback-manager';

describe('CallbackManager', () => {
  it('hands out ids from 100002 on one counter shared by both kinds', () => {
    const m = new CallbackManager();
    expect([m.register(() => {}), m.registerOnce(() => {}), m.register(() => {})]).toEqual([100002, 100003, 100004]);
  });

  it.each([
    { kind: 'one-shot', make: (m: CallbackManager, cb: (d: unknown) => void) => m.registerOnce(cb), calls: ['a'] },
    { kind: 'persistent', make: (m: CallbackManager, cb: (d: unknown) => void) => m.register(cb), calls: ['a', 'b'] },
  ])('a $kind callback answers its id', ({ make, calls }) => {
    const m = new CallbackManager();
    const seen: unknown[] = [];
    const id = make(m, (d) => seen.push(d));
    // The one-shot entry is deleted by this call, so the next invoke finds its id in neither map;
    // the persistent entry receives both.
    m.invoke(id, 'a');
    m.invoke(String(id), 'b'); // shells may hand the id back as text
    expect(seen).toEqual(calls);
  });

  it('calls nothing for id 0, unknown ids, unregistered and cleared ids', () => {
    const m = new CallbackManager();
    const cb = vi.fn();
    const kept = m.register(cb);
    const dropped = m.register(cb);
    const once = m.registerOnce(cb);
    m.unregister(dropped);
    // 0 returns before any lookup, and 999 lies below the first id handed out, so no registration
    // can hold it.
    m.invoke(0, 'zero');
    m.invoke(999, 'unknown');
    m.invoke(dropped, 'dropped');
    m.clear();
    m.invoke(kept, 'kept');
    m.invoke(once, 'once');
    expect(cb).not.toHaveBeenCalled();
  });

  it('logs a failing callback instead of throwing into the shell', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new CallbackManager();
    const id = m.register(() => { throw new Error('bad'); });
    expect(() => m.invoke(id, 1)).not.toThrow();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(String(id)), expect.any(Error));
    error.mockRestore();
  });
});

/*
 * Checks that a step pays at most once, with plain callbacks and a counter in place of coins. The
 * first two tests go through `pay`; the last goes mainly through `payAfter`, with a promise whose
 * resolver the test keeps so that it can answer before or after a `reset`.
 */
import { describe, expect, it, vi } from 'vitest';
import { PayGate } from './pay-gate';

describe('PayGate: one payment per step', () => {
  it('lets one charge through; a step that did not charge leaves the gate open', () => {
    const gate = new PayGate();
    let paid = 0;
    const charge = (ok: boolean) => () => { if (ok) paid++; return ok; };
    expect(gate.pay(charge(false))).toBe(false);
    expect(gate.pay(charge(true))).toBe(true);
    expect(gate.pay(charge(true))).toBe(false);
    expect(paid).toBe(1);
    gate.reset();
    expect(gate.pay(charge(true))).toBe(true);
    expect(paid).toBe(2);
  });

  it('a tap inside a step (re-entrant) and a failing step pay nothing more', () => {
    const gate = new PayGate();
    let inner: boolean | null = null;
    // The outer `pay` sets the state to pending before it runs the step, so the nested call is
    // refused without running its callback.
    expect(gate.pay(() => { inner = gate.pay(() => true); return true; })).toBe(true);
    expect(inner).toBe(false);
    gate.reset();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(gate.pay(() => { throw new Error('x'); })).toBe(false);
    expect(gate.taken).toBe(false);
    vi.restoreAllMocks();
  });

  it('holds the gate while a request is pending, and an answer after a reset pays no later step', async () => {
    const gate = new PayGate();
    let answer!: (ok: boolean) => void;
    const request = () => new Promise<boolean>((r) => { answer = r; });
    const first = gate.payAfter(request);
    expect([gate.pending, gate.take(), gate.pay(() => true)]).toEqual([true, false, false]);
    answer(false);
    expect(await first).toBe(false);
    expect(gate.taken).toBe(false);
    const second = gate.payAfter(request);
    // The reset moves the step count on while the request still waits, so the late true finds
    // another step number and takes nothing.
    gate.reset();
    answer(true);
    expect(await second).toBe(false);
    expect([gate.taken, gate.take()]).toEqual([false, true]);
  });
});

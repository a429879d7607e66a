/*
 * Exercises the event bus through its public calls: each test makes its own bus, subscribes
 * handlers that append to a local list, emits, and compares the list with the expected order. Much
 * of it is about changes made while a dispatch runs: once records, removals and additions from
 * inside a handler, and nested emits. Those cases rest on two things in `emit`, the record count
 * taken before the loop and the `removed` mark looked at before each call. `listenerCount` shows
 * what is still subscribed afterwards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { EventManager, type EventRecord } from './event-manager';

afterEach(() => vi.restoreAllMocks());

describe('EventManager', () => {
  it('calls handlers in subscription order with the record as receiver and (data, record) as arguments', () => {
    const bus = new EventManager();
    const seen: string[] = [];
    // A plain function, since an arrow function would ignore the receiver that `emit` passes with
    // `call`.
    const a = bus.on<number>('ping', function (this: EventRecord<number>, data, record) {
      expect(this).toBe(record);
      seen.push(`a${data}`);
    });
    bus.on('ping', (data) => seen.push(`b${data}`));
    bus.emit('ping', 7);
    expect(seen).toEqual(['a7', 'b7']);
    // The record keeps the data of its last emit, so the holder of the record can read it after
    // the dispatch.
    expect(a.data).toBe(7);
  });

  it('delivers only to records of the given target when emit names one', () => {
    const bus = new EventManager();
    const t1 = {};
    const t2 = {};
    const seen: string[] = [];
    bus.on('x', () => seen.push('t1'), t1);
    bus.on('x', () => seen.push('t2'), t2);
    bus.on('x', () => seen.push('none'));
    // The third record has a null target, which is not `t2` either, so a targeted emit passes over
    // untargeted handlers too.
    bus.emit('x', null, t2);
    expect(seen).toEqual(['t2']);
  });

  it('runs a once handler exactly once even when it emits its own event', () => {
    const bus = new EventManager();
    const calls: string[] = [];
    bus.once('tick', () => {
      calls.push('once');
      // The once record is already marked here, so the inner loop skips it. The inner pass lowers
      // the depth from 2 to 1 and leaves the list alone; the marked record goes out when the outer
      // pass ends.
      bus.emit('tick');
    });
    bus.on('tick', () => calls.push('on'));
    bus.emit('tick');
    // The nested emit reaches only the plain handler; the outer pass then reaches it again.
    expect(calls).toEqual(['once', 'on', 'on']);
    bus.emit('tick');
    expect(calls).toEqual(['once', 'on', 'on', 'on']);
    expect(bus.listenerCount('tick')).toBe(1);
  });

  it('never calls a record that a handler removed, in this dispatch or later', () => {
    const bus = new EventManager();
    const calls: string[] = [];
    let second: EventRecord | null = null;
    const first = bus.on('x', () => {
      calls.push('first');
      // `second` is still null when this handler is created, but is assigned before the first emit
      // runs it.
      bus.off(second!);
      bus.off(first);
    });
    second = bus.on('x', () => calls.push('second'));
    bus.on('x', () => calls.push('third'));
    bus.emit('x');
    bus.emit('x');
    // The first emit gives first and third, since second is marked before the loop gets to it; the
    // second emit finds only third.
    expect(calls).toEqual(['first', 'third', 'third']);
  });

  it('lets records added during a dispatch wait for the next emit', () => {
    const bus = new EventManager();
    const calls: string[] = [];
    bus.once('x', () => {
      calls.push('adder');
      bus.on('x', () => calls.push('late'));
    });
    // The loop's count is 1 when the dispatch starts, so the record appended at index 1 is not
    // reached until the next emit.
    bus.emit('x');
    expect(calls).toEqual(['adder']);
    bus.emit('x');
    expect(calls).toEqual(['adder', 'late']);
  });

  // Both rows take out the record of `t2` first, by different routes; the later removal for `t1`
  // must not bring it back.
  it.each([
    {
      title: 'off(name, target) after off(record) of another target',
      removeEarlier: (bus: EventManager, r2: EventRecord) => bus.off(r2),
    },
    {
      title: 'off(name, target) after offTarget of another target',
      removeEarlier: (bus: EventManager, r2: EventRecord) => bus.offTarget(r2.target),
    },
  ])('keeps earlier removals: $title', ({ removeEarlier }) => {
    const bus = new EventManager();
    const t1 = {};
    const t2 = {};
    const calls: string[] = [];
    bus.on('x', () => calls.push('t1'), t1);
    const r2 = bus.on('x', () => calls.push('t2'), t2);
    bus.on('x', () => calls.push('t3'), {});
    removeEarlier(bus, r2);
    bus.off('x', t1);
    bus.emit('x');
    expect(calls).toEqual(['t3']);
  });

  it('removes by name, by name and target, and by target across names', () => {
    const bus = new EventManager();
    const t = {};
    bus.on('a', () => {}, t);
    bus.on('a', () => {});
    bus.on('b', () => {}, t);
    bus.off('a', t);
    expect(bus.listenerCount('a')).toBe(1);
    bus.offTarget(t);
    expect(bus.listenerCount('b')).toBe(0);
    bus.off('a');
    expect(bus.listenerCount()).toBe(0);
  });

  it('offTarget from inside a dispatch stops the target at once, on that name and the others', () => {
    const bus = new EventManager();
    const t = {};
    const calls: string[] = [];
    // The dispatch of x is running, so its record is only marked and the loop skips it; y has no
    // dispatch running, so its record is taken out at once.
    bus.on('x', () => { calls.push('first'); bus.offTarget(t); });
    bus.on('x', () => calls.push('t on x'), t);
    bus.on('x', () => calls.push('last'));
    bus.on('y', () => calls.push('t on y'), t);
    bus.emit('x');
    bus.emit('y');
    expect(calls).toEqual(['first', 'last']);
    expect(bus.listenerCount('x')).toBe(2);
    expect(bus.listenerCount('y')).toBe(0);
  });

  it('logs a failing handler and still runs the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new EventManager();
    const calls: string[] = [];
    bus.on('x', () => { throw new Error('boom'); });
    bus.on('x', () => calls.push('after'));
    bus.emit('x');
    expect(calls).toEqual(['after']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"x"'), expect.any(Error));
  });

  it('refuses a handler that is not a function, naming the event', () => {
    const bus = new EventManager();
    // The cast gets undefined past the type checker, to reach the check made at run time when
    // subscribing.
    expect(() => bus.on('x', undefined as never)).toThrow(/"x"/);
  });
});

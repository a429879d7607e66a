/*
 * Checks the bus's numbering, delivery order, removal and error handling. Apart from the last
 * test, each makes its own bus, so ids start from 1 and no listener leaks from one test to the
 * next. Listeners write into local arrays, which show who was called and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { CarEventType, MyEventMgr } from './MyEventMgr';

describe('MyEventMgr', () => {
  it('numbers listeners from 1 across all types and delivers (a, b) in registration order', () => {
    const bus = new MyEventMgr();
    const heard: string[] = [];
    expect(bus.on(CarEventType.carPicked, (_a, b) => heard.push(`first ${String(b)}`))).toBe(1);
    expect(bus.on(CarEventType.bidConfirmed, () => heard.push('bid'))).toBe(2);
    // The id is 3 although this is the type's second listener, because the counter is shared by
    // all types.
    expect(bus.on(CarEventType.carPicked, (a, b) => heard.push(`second ${String(a)} ${String(b)}`))).toBe(3);
    bus.emit(CarEventType.carPicked, null, 7);
    expect(heard).toEqual(['first 7', 'second null 7']);
  });

  it('off removes exactly one listener; twice or with the wrong type changes nothing', () => {
    const bus = new MyEventMgr();
    const hits: number[] = [];
    const a = bus.on(CarEventType.carSaleChanged, () => hits.push(1));
    bus.on(CarEventType.carSaleChanged, () => hits.push(2));
    // The id is right but the type is wrong, so the listener stays. The next call removes it; the
    // two after that search a list still holding the second listener and find no match.
    bus.off(CarEventType.carPicked, a);
    bus.off(CarEventType.carSaleChanged, a);
    bus.off(CarEventType.carSaleChanged, a);
    bus.off(CarEventType.carSaleChanged, 99);
    bus.emit(CarEventType.carSaleChanged);
    expect(hits).toEqual([2]);
  });

  it('an emission without listeners is lost, not queued; clear keeps the id counter going', () => {
    const bus = new MyEventMgr();
    const hits: number[] = [];
    bus.emit(CarEventType.customersChanged);
    bus.on(CarEventType.customersChanged, () => hits.push(1));
    expect(hits).toEqual([]);
    bus.clear();
    bus.emit(CarEventType.customersChanged);
    expect(hits).toEqual([]);
    // One listener was registered before `clear`, so the next id is 2. Restarting at 1 would let
    // an old id remove a newer listener.
    expect(bus.on(CarEventType.customersChanged, () => {})).toBe(2);
  });

  it('a delivery sees the listeners as they were when it began', () => {
    const bus = new MyEventMgr();
    const heard: string[] = [];
    let late = 0;
    // A holder object, because the first listener needs an id that is known only after the second
    // is registered; it is filled before the emission.
    const second = { id: 0 };
    bus.on(CarEventType.carUpdated, () => {
      heard.push('first');
      bus.off(CarEventType.carUpdated, second.id);
      late = bus.on(CarEventType.carUpdated, () => heard.push('late'));
    });
    second.id = bus.on(CarEventType.carUpdated, () => heard.push('second'));
    bus.emit(CarEventType.carUpdated);
    expect(heard).toEqual(['first', 'second']);
    // The id proves the late listener was registered during the delivery, though it heard nothing
    // of it.
    expect(late).toBeGreaterThan(0);
  });

  it('a failing listener is logged and the others still hear the event', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bus = new MyEventMgr();
    const hits: number[] = [];
    // Registered first on purpose: the error has to come before the other listener's turn to show
    // that delivery goes on.
    bus.on(CarEventType.carAppraised, () => { throw new Error('boom'); });
    bus.on(CarEventType.carAppraised, () => hits.push(1));
    bus.emit(CarEventType.carAppraised);
    expect(hits).toEqual([1]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('keeps the numbers of the events in use', () => {
    // Pins explicit enum values across gaps in the numbering, so renumbering the members fails
    // here.
    expect([CarEventType.carCoinsChanged, CarEventType.allPopupsClosed, CarEventType.carCoinsDecreased, CarEventType.carUpdated]).toEqual([1, 18, 29, 41]);
    expect(MyEventMgr.instance).toBe(MyEventMgr.instance);
  });
});

/*
 * Checks the order in which EventTarget calls its listeners when they are added and removed
 * between emits or from inside one. A fresh target and log come from setup for each test, and
 * every named listener writes its name to that log, so the log is the call order. The table cases
 * change the list first and then emit once; the last two tests change it while an emit is running,
 * when sweeping is put off and added listeners wait.
 */
import { describe, it, expect } from 'vitest';
import { EventTarget } from './event-target';

/** Listeners that log their names on 'e'. */
function setup() {
  const et = new EventTarget();
  const log: string[] = [];
  const fns = new Map<string, () => void>();
  const fn = (name: string) => {
    // Each name keeps one function, because off and hasEventListener compare callbacks by
    // identity: a new closure for 'b' would match nothing.
    if (!fns.has(name)) fns.set(name, () => log.push(name));
    return fns.get(name)!;
  };
  return { et, log, fn };
}

describe('EventTarget listener records', () => {
  // Each case: steps on 'e', then what one emit calls, in order.
  const cases: { name: string; steps: (t: ReturnType<typeof setup>) => void; heard: string[] }[] = [
    { name: 'added after a removal runs last', steps: ({ et, fn }) => { et.on('e', fn('a')); et.on('e', fn('b')); et.off('e', fn('a')); et.on('e', fn('c')); }, heard: ['b', 'c'] },
    { name: 'removed from the middle and added again', steps: ({ et, fn }) => { for (const n of 'abc') et.on('e', fn(n)); et.off('e', fn('b')); et.on('e', fn('b')); }, heard: ['a', 'c', 'b'] },
    { name: 'switched on and off many times', steps: ({ et, fn }) => { et.on('e', fn('a')); for (let i = 0; i < 50; i++) { et.on('e', fn('b')); et.off('e', fn('b')); } et.on('e', fn('c')); }, heard: ['a', 'c'] },
    { name: 'all removed, then one added', steps: ({ et, fn }) => { et.on('e', fn('a')); et.on('e', fn('b')); et.off('e'); et.on('e', fn('b')); }, heard: ['b'] },
    { name: 'targetOff leaves the others in order', steps: ({ et, fn }) => { const t = {}; et.on('e', fn('a'), t); et.on('e', fn('b')); et.on('e', fn('c'), t); et.targetOff(t); et.on('e', fn('d')); }, heard: ['b', 'd'] },
  ];
  it.each(cases)('$name', ({ steps, heard }) => {
    const t = setup();
    steps(t);
    t.et.emit('e');
    expect(t.log).toEqual(heard);
  });

  it('a listener added during an emit waits for the next one, even where a spare record lies', () => {
    const { et, log, fn } = setup();
    et.on('e', fn('a'));
    et.on('e', fn('x'));
    et.off('e', fn('x')); // leaves a spare record behind 'a'
    et.on('e', () => {
      log.push('adder');
      et.on('e', fn('late'));
    });
    // The adder took the spare left by 'x', giving [a, adder]. Removing 'a' compacts that to
    // [adder, spare], and the next on fills the spare, hence the order adder, a.
    et.off('e', fn('a'));
    et.on('e', fn('a'));
    et.emit('e');
    expect(log).toEqual(['adder', 'a']);
    log.length = 0;
    et.emit('e');
    expect(log).toEqual(['adder', 'a', 'late']);
  });

  it('a listener removed during an emit is not called later in it, and once runs once', () => {
    const { et, log, fn } = setup();
    // During the emit off just marks the record of 'b'; it stays in the list until the emit ends,
    // and the walk skips it.
    et.on('e', () => { log.push('first'); et.off('e', fn('b')); });
    et.on('e', fn('b'));
    et.once('e', fn('o'));
    et.emit('e');
    et.emit('e');
    expect(log).toEqual(['first', 'o', 'first']);
    expect(et.hasEventListener('e', fn('b'))).toBe(false);
    expect(et.hasEventListener('e', fn('o'))).toBe(false);
  });
});

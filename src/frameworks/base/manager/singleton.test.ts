/*
 * Checks how SingleFactory creates, shares and names instances: one per class, init run once after
 * the instance is stored, and a static getter honoured only when the class itself declares it.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { SingleFactory } from './singleton';

// Forgets the instances but not the registered names, so a test that registers a name has to take
// it out itself.
afterEach(() => SingleFactory.clear());

describe('SingleFactory', () => {
  it('makes one instance per class and runs its init once', () => {
    let inits = 0;
    class Counter { init(): void { inits++; } }
    const a = SingleFactory.getInstance(Counter);
    expect(SingleFactory.getInstance(Counter)).toBe(a);
    expect(inits).toBe(1);
  });

  it("uses the class's own static getter, and an init reaching its own class gets the same instance", () => {
    // init runs while the outer getInstance call is still in progress; it finds the instance only
    // because that was stored first.
    const own = { tag: 'own', seen: null as unknown, init(): void { this.seen = SingleFactory.getInstance(WithGetter); } };
    class WithGetter {
      static getInstance(): WithGetter { return own as unknown as WithGetter; }
    }
    const got = SingleFactory.getInstance(WithGetter);
    expect(got).toBe(own);
    expect(own.seen).toBe(own);
  });

  it('does not take a getter inherited from a parent class', () => {
    class Parent { static getInstance(): Parent { return parentOne; } }
    const parentOne = new Parent();
    // Child.getInstance resolves to the parent's getter, which would answer parentOne, a Parent
    // and not a Child.
    class Child extends Parent {}
    expect(SingleFactory.getInstance(Child)).toBeInstanceOf(Child);
  });

  it('reaches a class registered by name, the same instance as by class; null before and after', () => {
    class Named {}
    expect(SingleFactory.byName('Named')).toBeNull();
    SingleFactory.register('Named', Named);
    expect(SingleFactory.byName('Named')).toBe(SingleFactory.getInstance(Named));
    SingleFactory.register('Named', null);
    expect(SingleFactory.byName('Named')).toBeNull();
  });
});

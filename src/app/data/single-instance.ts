import { SingleFactory } from '../../frameworks/base/manager/singleton';

/**
 * Gives a manager class `getInstance()`: its one instance through the single-instance
 * registry, made (and `init` run) on first use. Inherited rather than declared on each
 * class, because the registry defers to a class's own `getInstance` to make it.
 */
export class SingleInstance {
  static getInstance<T>(this: new () => T): T {
    return SingleFactory.getInstance(this);
  }
}

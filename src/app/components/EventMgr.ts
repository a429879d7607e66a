/*
 * Every subscription and emit goes through one event target shared by the whole program, with the
 * code turned into its string key on each call; removal by owner alone needs no code.
 */
import { EventTarget } from '../../engine/core/event-target';
import type { EventEnum } from './EventEnum';

/**
 * String(code) makes 7 and "7" the same key, but "07" stays a different one.
 */
type Code = EventEnum | number | string;
type Callback = (...args: unknown[]) => void;

/** A static event channel keyed by numeric codes; a code and its decimal text are one event. */
export class EventMgr {
  static readonly eventTarget = new EventTarget();

  /**
   * Five values are handed on every time, undefined for those left out.
   */
  static emit(code: Code, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    EventMgr.eventTarget.emit(String(code), a, b, c, d, e);
  }

  static on(code: Code, callback: Callback, owner?: unknown): void {
    EventMgr.eventTarget.on(String(code), callback, owner);
  }

  static once(code: Code, callback: Callback, owner?: unknown): void {
    EventMgr.eventTarget.once(String(code), callback, owner);
  }

  static off(code: Code, callback?: Callback, owner?: unknown): void {
    EventMgr.eventTarget.off(String(code), callback, owner);
  }

  static offTarget(owner: unknown): void {
    EventMgr.eventTarget.targetOff(owner);
  }
}

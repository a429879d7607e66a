import { Component } from '../../engine/core/component';
import { registerClass } from '../../engine/core/class-registry';
import { CarEventType, MyEventMgr, type CarEventCallback } from './MyEventMgr';

export interface Subscription {
  id: number;
  type: CarEventType;
}

/**
 * The base of the dealership's pages and list items: it remembers the bus listeners the
 * component registered and removes them when the component is destroyed.
 */
@registerClass('UIBase')
export class UIBase extends Component {
  subscriptions: Subscription[] = [];

  track(id: number, type: CarEventType): void {
    this.subscriptions.push({ id, type });
  }

  /** `on` of the bus and `track` in one step; answers the listener's id. */
  listenCar(type: CarEventType, callback: CarEventCallback): number {
    const id = MyEventMgr.instance.on(type, callback);
    this.track(id, type);
    return id;
  }

  /** Removes every remembered listener (the list stays, so a second call removes nothing more). */
  untrackAll(): void {
    for (const s of this.subscriptions) MyEventMgr.instance.off(s.type, s.id);
  }

  onDisableHook(): void {
    this.untrackAll();
  }

  onDestroy(): void {
    this.untrackAll();
  }
}

/**
 * The dealership's own event bus, apart from the game's: events numbered by `CarEventType`,
 * listeners numbered across all types so a component removes exactly the ones it added.
 * Emitters pass null first and the payload second.
 */

/** The events in use; the numbers are kept as they are, the unused ones are not declared. */
export enum CarEventType {
  carCoinsChanged = 1,
  carChatStateChanged = 3,
  carBillChanged = 4,
  carPlotSkipped = 6,
  carPicked = 9,
  repairPartToggled = 10,
  carRepairWorkDone = 11,
  carportUnlocked = 12,
  carSaleChanged = 13,
  bidConfirmed = 14,
  customersChanged = 15,
  carShopRefresh = 16,
  allPopupsClosed = 18,
  carCoinsFly = 19,
  maintainerChanged = 22,
  carTruthRevealed = 23,
  carAppraised = 24,
  repairMishap = 25,
  carCardRefresh = 26,
  carCoinsDecreased = 29,
  carUpdated = 41,
}

export type CarEventCallback = (a: unknown, b: unknown) => void;

export class CarEventListener {
  constructor(readonly id: number, readonly callback: CarEventCallback | null) {}

  invoke(a: unknown, b: unknown): void {
    if (this.callback) this.callback(a, b);
  }
}

export class MyEventMgr {
  private static _instance: MyEventMgr | null = null;

  static get instance(): MyEventMgr {
    return (MyEventMgr._instance ??= new MyEventMgr());
  }

  private _lastId = 0;
  private readonly _listeners = new Map<CarEventType, CarEventListener[]>();

  /** Adds a listener at the end of the type's list; answers its id (never reused). */
  on(type: CarEventType, callback: CarEventCallback): number {
    this._lastId += 1;
    const list = this._listeners.get(type) ?? [];
    list.push(new CarEventListener(this._lastId, callback));
    this._listeners.set(type, list);
    return this._lastId;
  }

  /** Removes the type's listener with that id; an unknown type or id does nothing. */
  off(type: CarEventType, id: number): void {
    const list = this._listeners.get(type);
    if (!list) return;
    const at = list.findIndex((l) => l.id === id);
    if (at < 0) return;
    list.splice(at, 1);
    if (list.length === 0) this._listeners.delete(type);
  }

  /**
   * Calls the type's listeners in registration order with (a, b). The delivery goes to the
   * listeners as they were when it began: one added during it waits for the next emission,
   * one removed during it still hears this one.
   */
  emit(type: CarEventType, a: unknown = null, b: unknown = null): void {
    const list = this._listeners.get(type);
    if (!list) return;
    for (const l of [...list]) {
      try {
        l.invoke(a, b);
      } catch (err) {
        console.error(`dealership event ${CarEventType[type] ?? type}: a listener failed:`, err);
      }
    }
  }

  /** Forgets every listener; the id counter goes on. */
  clear(): void {
    this._listeners.clear();
  }

  /** Listeners of the type (for checks). */
  count(type: CarEventType): number {
    return this._listeners.get(type)?.length ?? 0;
  }
}

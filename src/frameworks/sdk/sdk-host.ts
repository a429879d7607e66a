/**
 * What the platform services use of the application object. The kernel's `App` satisfies
 * it; tests hand in a small fake. Kept narrow so the adapters do not depend on the kernel.
 */
export type BusHandler = (data: unknown, record?: unknown) => void;

export interface SdkEvents {
  /** Returns a record that `off` accepts. */
  on(name: string, handler: BusHandler, target?: unknown): unknown;
  off(nameOrRecord: unknown, target?: unknown): void;
  emit(name: string, data?: unknown, target?: unknown): void;
}

export interface SdkCallbacks {
  /** A one-shot numbered callback; native shells answer through `App.invokeCallback(id, data)`. */
  registerOnce(cb: (data: unknown) => void): number;
}

export interface SdkHost {
  events: SdkEvents;
  callbacks: SdkCallbacks;
  /** Shows or hides the loading overlay. */
  showLoading(show: boolean): void;
  toast(text: string, duration?: number): void;
}

/** The bus events the platform services emit and hear. */
export const SdkEvent = {
  APP_SHOWN: 'appShown',
  APP_HIDDEN: 'appHidden',
  TOP_WINDOW_CHANGED: 'topWindowChanged',
  NETWORK_STATUS_CHANGED: 'networkStatusChanged',
} as const;

/** What an `App`-like object may hold: the managers on itself or in its manager holder. */
export interface AppLike {
  events?: SdkEvents;
  callbacks?: SdkCallbacks;
  managers?: { events?: SdkEvents; callbacks?: SdkCallbacks };
  showLoading?(show: boolean, ...flags: boolean[]): void;
  toast?(text: string, duration?: number): void;
}

/** Reads the services from the kernel's `App`, wherever it keeps them; missing ones are reported and stubbed. */
export function hostFromApp(app: AppLike): SdkHost {
  const events = app.events ?? app.managers?.events;
  const callbacks = app.callbacks ?? app.managers?.callbacks;
  if (!events) console.error('sdk: App has no event bus; appShown / appHidden will not be heard');
  if (!callbacks) console.error('sdk: App has no callback manager; native shells cannot answer');
  return {
    events: events ?? { on: () => null, off: () => {}, emit: () => {} },
    callbacks: callbacks ?? {
      registerOnce: () => {
        console.error('sdk: no callback manager to register a native answer with');
        return 0;
      },
    },
    showLoading: (show) => {
      if (typeof app.showLoading === 'function') app.showLoading(show);
      else console.warn(`sdk: App.showLoading is missing (wanted ${show ? 'shown' : 'hidden'})`);
    },
    toast: (text, duration) => {
      if (typeof app.toast === 'function') app.toast(text, duration);
      else console.warn(`sdk: App.toast is missing: ${text}`);
    },
  };
}

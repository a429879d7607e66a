import { createMiniGameStandIn, type MiniGameStandIn, type MiniGameStandInOptions } from './fake-host';
import { HOST_GLOBALS, type MiniGameKind } from './types';

export interface InstalledMiniGame {
  stand: MiniGameStandIn;
  /** The page global it was installed under. */
  globalName: string;
  /** Puts back what the global held before. */
  uninstall(): void;
}

/** Puts a mini-game stand-in on the page under its platform's global name. */
export function installMiniGameStandIn(
  kind: MiniGameKind,
  options: MiniGameStandInOptions = {},
  target: object = globalThis,
): InstalledMiniGame {
  const stand = createMiniGameStandIn(kind, options);
  const globalName = HOST_GLOBALS[kind];
  const previous = Object.getOwnPropertyDescriptor(target, globalName);
  Object.defineProperty(target, globalName, { value: stand.host, configurable: true, writable: true, enumerable: false });
  return {
    stand,
    globalName,
    uninstall() {
      if (previous) Object.defineProperty(target, globalName, previous);
      else delete (target as Record<string, unknown>)[globalName];
    },
  };
}

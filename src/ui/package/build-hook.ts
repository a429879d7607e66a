import type { UIObject } from '../core/ui-object';

/** The factory registers itself here so widgets can build package items without importing it. */
let builder: ((url: string) => UIObject | null) | null = null;

export function setItemBuilder(fn: (url: string) => UIObject | null): void {
  builder = fn;
}

/** Builds the component an address names (null with a console line when it cannot). */
export function buildItem(url: string): UIObject | null {
  if (!builder) {
    console.error(`UI runtime: cannot build "${url}": the object factory is not loaded`);
    return null;
  }
  return builder(url);
}

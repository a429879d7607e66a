/**
 * The game's music and sound effects by name, through the audio manager of `App` (its music and
 * sound switches apply). A missing audio layer plays nothing; a failing one is logged.
 */
interface AudioManagerLike {
  playMusic?(name: string): unknown;
  playEffect?(name: string): unknown;
}

function audioManager(): AudioManagerLike | null {
  const managers = (globalThis as { App?: { managers?: { audio?: AudioManagerLike } } }).App?.managers;
  return managers?.audio ?? null;
}

function settle(what: string, r: unknown): void {
  if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((err) => console.error(`audio: ${what} failed:`, err));
}

/** The game's music by name, through the audio manager (its music switch applies). */
export function playMusic(name: string): void {
  try {
    settle(`music "${name}"`, audioManager()?.playMusic?.(name));
  } catch (err) {
    console.error(`audio: music "${name}" failed:`, err);
  }
}

/** A sound effect by name, through the audio manager (its sound switch applies). */
export function playEffect(name: string): void {
  try {
    settle(`sound "${name}"`, audioManager()?.playEffect?.(name));
  } catch (err) {
    console.error(`audio: sound "${name}" failed:`, err);
  }
}

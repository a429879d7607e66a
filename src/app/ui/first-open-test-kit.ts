/**
 * For unit tests: the subsystems whose windows load on first open, registered at once, since a
 * test opens and reads windows by name without waiting for their code.
 */
import { WINDOWS_ON_FIRST_OPEN } from './windows-on-first-open';

const registers = await Promise.all(WINDOWS_ON_FIRST_OPEN.map((e) => e.code()));

/** Runs every first-open subsystem's register function (after `registerMainUi`). */
export function registerFirstOpenWindowsNow(): void {
  for (const register of registers) register();
}

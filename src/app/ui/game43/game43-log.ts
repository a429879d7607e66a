/** What the game43 shells' buttons write to the console: one fixed line per button name. */
export const GAME43_LOG_PREFIX = 'game43 shell: ';

export function logGame43Button(button: string): void {
  console.log(`${GAME43_LOG_PREFIX}${button}`);
}

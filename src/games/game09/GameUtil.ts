/**
 * Turns a duration in milliseconds into clock text, dropping fractions of a second.
 */
const twoDigits = (n: number): string => `0${n}`.slice(-2);

export class GameUtil {
  /** "MM:SS", or "HH:MM:SS" once there are hours. */
  static formatTime(ms: number): string {
    const s = ms / 1000;
    const hours = twoDigits(Math.floor(s / 3600));
    const minutes = twoDigits(Math.floor((s % 3600) / 60));
    const seconds = twoDigits(Math.floor(s) % 60);
    // 75000 ms gives 01:15, 3725000 ms gives 01:02:05.
    return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
  }
}

/** Types of `tile-layouts.mjs`. */
export interface AuthoredLevel {
  /**
   * Differs for each level, while `id` repeats: 10006 and 10007 share '10006'.
   */
  asset: number;
  id: string;
  typeNums: number;
  tiles: { x: number; y: number; zIndex: number }[];
}
export function tileLevels(): AuthoredLevel[];

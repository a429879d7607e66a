/**
 * The rules of 十五二十 as this bar plays them: each side shows 0, 5 or 10 and calls a total
 * from 0 to 20; whoever alone calls the true total wins the bout. The girl always calls her
 * own hand plus 5 or plus 10; equal calls are a draw; no call counts as −5.
 */
import { random } from '../../../engine/sources/random';

export const CALLS = [0, 5, 10, 15, 20] as const;
/** The call of a player who revealed without choosing one. */
export const NO_CALL = -5;

export const Outcome = { WIN: 0, DRAW: 1, LOSS: 2 } as const;
export type Outcome = (typeof Outcome)[keyof typeof Outcome];

/** A hand's value from its pick (0, 1 or 2). */
export const handValue = (pick: number): number => 5 * pick;

/** A pick: 0, 1 or 2 with equal chance. */
export const drawPick = (r: number = random()): number => Math.min(2, Math.floor(3 * r));

/** The call of call page `page` (1 to 5); page 0 is no call. */
export const callOfPage = (page: number): number => 5 * (page - 1);

/**
 * The girl's call: her hand plus 5 or plus 10, each with chance 1/2 (the two put in random
 * order, the last taken). Answers the call and its page on the call display (position + 1).
 */
export function girlCall(girlPick: number, rand: () => number = random): { call: number; page: number } {
  const options = [girlPick + 1, girlPick + 2];
  options.sort(() => rand() - 0.5);
  const position = options[options.length - 1]!;
  return { call: CALLS[position]!, page: position + 1 };
}

export function boutOutcome(girl: number, player: number, total: number): Outcome {
  if (girl === player) return Outcome.DRAW;
  if (girl === total) return Outcome.LOSS;
  if (player === total) return Outcome.WIN;
  return Outcome.DRAW;
}

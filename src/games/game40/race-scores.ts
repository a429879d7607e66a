/** The three eaters of the race. */
export enum Game40Role {
  Player = 0,
  RivalA = 1,
  RivalB = 2,
}

/** One eater's tally: `pri` the score, `num` the dishes eaten. */
export interface ScoreRecord {
  roletype: Game40Role;
  pri: number;
  num: number;
}

export function freshScores(): ScoreRecord[] {
  return [Game40Role.Player, Game40Role.RivalA, Game40Role.RivalB].map((roletype) => ({ roletype, pri: 0, num: 0 }));
}

/** Adds one dish worth `value`: the eater's n-th dish scores n × value. */
export function addDish(score: ScoreRecord, value: number): void {
  score.num += 1;
  score.pri += value * score.num;
}

/** The ranking, best first; equal scores keep role order, so a tie puts the player first. */
export function ranking(scores: readonly ScoreRecord[]): ScoreRecord[] {
  return [...scores].sort((a, b) => b.pri - a.pri);
}

/** The player's look by score: below 8 units the first, below 12 the second, else the third. */
export function lookIndex(pri: number, unit: number): 0 | 1 | 2 {
  if (pri < 8 * unit) return 0;
  if (pri < 12 * unit) return 1;
  return 2;
}

/** The picture a drawn dish number shows: numbers 6 and 15 show the pictures before them. */
export function dishPictureIndex(k: number): number {
  return k === 6 || k === 15 ? k - 1 : k;
}

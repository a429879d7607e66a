/**
 * The move finder of the card endgame: the play the side to move makes (the opponent plays it;
 * for the player it only tells whether a move exists). Reads one hand and the cards on the
 * table, changes nothing, and answers a new list of cards of the hand, or null for a pass.
 */
import { PokerHandType, type PokerCardData, type PokerGameLogic } from './PokerGameLogic';

/** The hand by value, ascending, each group in the hand's order; the two jokers form one group. */
export function handGroups(hand: readonly PokerCardData[]): PokerCardData[][] {
  const byValue = new Map<number, PokerCardData[]>();
  for (const c of hand) {
    let key = c.value;
    // A joker joins the group its partner has already opened: with 14 and then 15 in the hand, the
    // second finds key 14 and both share one group of two. A lone joker keeps its own value and
    // counts as a high single.
    if (c.joker === 1) key = byValue.has(15) ? 15 : byValue.has(14) ? 14 : c.value;
    const g = byValue.get(key);
    if (g) g.push(c);
    else byValue.set(key, [c]);
  }
  return [...byValue.entries()].sort((a, b) => a[0] - b[0]).map(([, g]) => g);
}

const isJokerPair = (g: PokerCardData[]) => g.length === 2 && g[0]!.joker === 1 && g[1]!.joker === 1;
const take = (g: PokerCardData[], n: number) => g.slice(0, n);

/**
 * Chooses a lead by shape, not by strength: jokers, four, triple, pair, single. Since the groups
 * come in ascending, the lowest group of a size is found first. An empty hand gives null.
 */
function lead(groups: PokerCardData[][], handSize: number): PokerCardData[] | null {
  const jokers = groups.find(isJokerPair);
  const of = (n: number) => groups.find((g) => g.length === n && !isJokerPair(g));
  const four = of(4);
  const three = of(3);
  const ones = groups.filter((g) => g.length === 1);
  if (jokers) return [...jokers];
  if (four) return [...four];
  // A triple in a hand of four leaves exactly one more card, so 5 7 7 7 goes out whole, the single
  // in front. This has to come before the plain triple, which would leave the 5 behind.
  if (handSize === 4 && three && ones.length > 0) return [...ones[ones.length - 1]!, ...three];
  if (three) return [...three];
  const two = of(2);
  if (two) return [...two];
  const one = of(1);
  return one ? [...one] : null;
}

/**
 * Walks upwards for one card above x. The first fitting single blocks any later split, while a
 * fitting pair is only noted, because a higher triple or four may still be split before it.
 */
function answerOne(groups: PokerCardData[][], x: number, handSize: number): PokerCardData[] | null {
  let single: PokerCardData[] | null = null;
  let pair: PokerCardData[] | null = null;
  let jokers: PokerCardData[] | null = null;
  let bomb: PokerCardData[] | null = null;
  for (const g of groups) {
    const v = g[0]!.value;
    if (g.length === 1) {
      if (v > x && !single) single = g;
    } else if (g.length === 2) {
      if (isJokerPair(g)) jokers = g;
      else if (v > x && !pair) pair = g;
    } else if (g.length === 3) {
      if (v > x && !single) return take(g, 1);
    } else if (g.length === 4) {
      // A four is split only when the hand holds other cards. On an 8, J Q Q Q Q gives the J, but
      // Q Q Q Q alone is kept whole as a bomb.
      if (v > x && handSize > 4) {
        if (!single) return take(g, 1);
      } else if (!bomb) bomb = g;
    }
  }
  if (single) return [...single];
  if (pair) return take(pair, 1);
  if (bomb) return [...bomb];
  return jokers ? [...jokers] : null;
}

/**
 * Same walk for two cards above x: the lower of a fitting pair and a splittable triple or four
 * wins. With 3 9 9 9 9, a pair of 7s gets 9 9, but a pair of Js gets the whole four.
 */
function answerDouble(groups: PokerCardData[][], x: number, handSize: number): PokerCardData[] | null {
  let pair: PokerCardData[] | null = null;
  let jokers: PokerCardData[] | null = null;
  let bomb: PokerCardData[] | null = null;
  for (const g of groups) {
    const v = g[0]!.value;
    if (g.length === 2) {
      if (isJokerPair(g)) jokers = g;
      else if (v > x && !pair) pair = g;
    } else if (g.length === 3) {
      if (v > x && !pair) return take(g, 2);
    } else if (g.length === 4) {
      if (v > x && handSize > 4 && !pair) return take(g, 2);
      if (!bomb) bomb = g;
    }
  }
  if (pair) return [...pair];
  if (bomb) return [...bomb];
  return jokers ? [...jokers] : null;
}

/** The value of the table's triple: the first card whose value is met for the third time. */
function tripleValue(play: readonly PokerCardData[]): number {
  // Counting is needed because the odd card may stand first: 4 8 8 8 must give the value of the 8,
  // not of the 4.
  const seen = new Map<number, number>();
  for (const c of play) {
    const n = (seen.get(c.value) ?? 0) + 1;
    seen.set(c.value, n);
    if (n === 3) return c.value;
  }
  return play[0]?.value ?? 0;
}

function answerThree(groups: PokerCardData[][], play: readonly PokerCardData[], withOne: boolean, handSize: number): PokerCardData[] | null {
  const x = tripleValue(play);
  const ones = groups.filter((g) => g.length === 1);
  // The card sent along is the highest single, which can be a lone joker. Without a single, k
  // stays null and only a bomb or the jokers can answer a triple with one.
  const k = withOne && ones.length > 0 ? ones[ones.length - 1]![0]! : null;
  let triple: PokerCardData[] | null = null;
  let jokers: PokerCardData[] | null = null;
  let bomb: PokerCardData[] | null = null;
  for (const g of groups) {
    const v = g[0]!.value;
    if (isJokerPair(g)) jokers = g;
    else if (g.length === 3) {
      if (v > x && !triple) triple = g;
    } else if (g.length === 4) {
      // Three cards of the four go with the single: 5 J J J J on 8 8 8 4 answers 5 J J J.
      if (withOne && k && handSize > 4 && v > x) return [k, ...take(g, 3)];
      if (!withOne && v > x && !triple) return take(g, 3);
      if (!bomb) bomb = g;
    }
  }
  if (withOne) {
    if (k && triple) return [k, ...triple];
  } else if (triple) return [...triple];
  if (bomb) return [...bomb];
  return jokers ? [...jokers] : null;
}

/** The play for `hand` on `lastPlay` (null when the side leads), or null for a pass. */
export function findPlay(logic: PokerGameLogic, hand: readonly PokerCardData[], lastPlay: readonly PokerCardData[] | null): PokerCardData[] | null {
  const groups = handGroups(hand);
  if (!lastPlay || lastPlay.length === 0) return lead(groups, hand.length);
  const type = logic.classify([...lastPlay]);
  const fours = groups.filter((g) => g.length === 4);
  const jokers = groups.find(isJokerPair);
  switch (type) {
    case PokerHandType.one: return answerOne(groups, lastPlay[0]!.value, hand.length);
    case PokerHandType.double: return answerDouble(groups, lastPlay[0]!.value, hand.length);
    case PokerHandType.three:
    case PokerHandType.threeWithTwo: return answerThree(groups, lastPlay, false, hand.length);
    case PokerHandType.threeWithOne: return answerThree(groups, lastPlay, true, hand.length);
    case PokerHandType.boom: {
      const higher = fours.find((g) => g[0]!.value > lastPlay[0]!.value);
      if (higher) return [...higher];
      return jokers ? [...jokers] : null;
    }
    // A straight is never answered by a straight here; the lowest four of any value goes, then the
    // jokers.
    case PokerHandType.scroll: {
      if (fours[0]) return [...fours[0]];
      return jokers ? [...jokers] : null;
    }
    // The remaining shapes are passed on even with a four in hand, as is a play that classify does
    // not recognise.
    default: return null;
  }
}

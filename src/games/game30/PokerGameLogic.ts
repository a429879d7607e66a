/**
 * The rules of the card endgame, a two-hand climbing game: the card encoding, the twelve hand
 * types with their tiers, the fixed deal, the classification of a set of cards and the test
 * whether one play may be laid on another. Apart from the two hands that `restart` fills it
 * keeps no state.
 */
import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';

/** One card: value 1 (rank 3) … 13 (rank 2), 14 and 15 the lower and higher joker; suit 1–4, 0 for a joker. */
export interface PokerCardData {
  value: number;
  suit: number;
  /** 1 for a joker. */
  joker: number;
}

export function pokerCard(value: number, suit: number): PokerCardData {
  return { value, suit, joker: value === 14 || value === 15 ? 1 : 0 };
}

export function sameCard(a: PokerCardData, b: PokerCardData): boolean {
  return a.value === b.value && a.suit === b.suit;
}

export const pokerCardValue: Readonly<Record<string, number>> = {
  '3': 1, '4': 2, '5': 3, '6': 4, '7': 5, '8': 6, '9': 7, '10': 8,
  J: 9, Q: 10, K: 11, A: 12, '2': 13, kx: 14, kd: 15,
};

export const pokerCardSuit: Readonly<Record<string, number>> = { S: 1, H: 2, C: 3, D: 4 };

export interface PokerHandTypeEntry {
  readonly name: string;
  /** The tier: 1 ordinary plays, 2 a bomb, 3 the king bomb. */
  readonly value: number;
}

export const PokerHandType = {
  one: { name: '单张', value: 1 },
  double: { name: '对子', value: 1 },
  three: { name: '三张', value: 1 },
  boom: { name: '炸弹', value: 2 },
  threeWithOne: { name: '三带一', value: 1 },
  threeWithTwo: { name: '三带二', value: 1 },
  plane: { name: '飞机', value: 1 },
  planeWithOne: { name: '飞机带单', value: 1 },
  planeWithTwo: { name: '飞机带对', value: 1 },
  scroll: { name: '顺子', value: 1 },
  doubleScroll: { name: '连对', value: 1 },
  kingBoom: { name: '王炸', value: 3 },
} as const satisfies Record<string, PokerHandTypeEntry>;

export type PokerHandKey = keyof typeof PokerHandType;

/**
 * The fixed deal. Opponent: a single 6 of hearts, then the four Ks. Player: both jokers, a
 * single 4 of clubs, a single 5 of spades, then the four 8s. Chosen by searching every order of
 * the player's plays against the opponent's move finder (`endgame-search.ts`): the player can
 * win, but not by every order; leading with the king bomb, the finder's own choice, loses.
 */
export const FIXED_DEAL = {
  opponent: [pokerCard(4, 2), pokerCard(11, 1), pokerCard(11, 2), pokerCard(11, 3), pokerCard(11, 4)],
  player: [pokerCard(14, 0), pokerCard(15, 0), pokerCard(2, 3), pokerCard(3, 1), pokerCard(6, 1), pokerCard(6, 2), pokerCard(6, 3), pokerCard(6, 4)],
} as const;

/** Value → count, in the play's order of first appearance. */
function counts(cards: readonly PokerCardData[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const c of cards) m.set(c.value, (m.get(c.value) ?? 0) + 1);
  return m;
}

/** The cards grouped by value, groups in ascending value, each keeping the play's order. */
function groupsByValue(cards: readonly PokerCardData[]): PokerCardData[][] {
  const m = new Map<number, PokerCardData[]>();
  for (const c of cards) {
    const g = m.get(c.value);
    if (g) g.push(c);
    else m.set(c.value, [c]);
  }
  return [...m.entries()].sort((a, b) => a[0] - b[0]).map(([, g]) => g);
}

/** Every card whose value already occurred earlier in the same play. */
function repeatedCards(cards: readonly PokerCardData[]): PokerCardData[] {
  const seen = new Set<number>();
  const out: PokerCardData[] = [];
  for (const c of cards) {
    if (seen.has(c.value)) out.push(c);
    else seen.add(c.value);
  }
  return out;
}

/** Two triples one value apart, plus `extras` further values held `extraCount` times each. */
function isPlaneWith(cards: readonly PokerCardData[], total: number, extraCount: number): boolean {
  if (cards.length !== total) return false;
  const m = counts(cards);
  if (m.size !== 4) return false;
  const triples = [...m].filter(([, n]) => n === 3).map(([v]) => v).sort((a, b) => a - b);
  const extras = [...m.values()].filter((n) => n === extraCount);
  return triples.length === 2 && triples[1]! - triples[0]! === 1 && extras.length === 2;
}

@registerClass('PokerGameLogic')
export class PokerGameLogic extends Component {
  opponentCards: PokerCardData[] = [];
  playerCards: PokerCardData[] = [];

  /** Clears both hands and deals the fixed endgame. */
  restart(): void {
    this.opponentCards = FIXED_DEAL.opponent.map((c) => ({ ...c }));
    this.playerCards = FIXED_DEAL.player.map((c) => ({ ...c }));
  }

  /** The type of the play, tried in a fixed order; null when empty or no type matches. */
  classify(cards: PokerCardData[]): PokerHandTypeEntry | null {
    if (!cards || cards.length === 0) return null;
    const tests: Array<[PokerHandKey, (c: PokerCardData[]) => boolean]> = [
      ['one', (c) => this.isOne(c)], ['double', (c) => this.isDouble(c)], ['three', (c) => this.isThree(c)],
      ['threeWithOne', (c) => this.isThreeWithOne(c)], ['threeWithTwo', (c) => this.isThreeWithTwo(c)],
      ['boom', (c) => this.isBoom(c)], ['kingBoom', (c) => this.isKingBoom(c)], ['plane', (c) => this.isPlane(c)],
      ['planeWithOne', (c) => this.isPlaneWithOne(c)], ['planeWithTwo', (c) => this.isPlaneWithTwo(c)],
      ['scroll', (c) => this.isScroll(c)], ['doubleScroll', (c) => this.isDoubleScroll(c)],
    ];
    for (const [key, test] of tests) if (test(cards)) return PokerHandType[key];
    return null;
  }

  /** Whether `cur` may be laid on `prev`: a higher tier always, the same type by its comparison. */
  beats(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    const p = this.classify(prev);
    const c = this.classify(cur);
    if (!p || !c) return false;
    if (p.value < c.value) return true;
    if (p.value === c.value && p.name === c.name) return this.canBeat(prev, cur, p);
    return false;
  }

  canBeat(prev: PokerCardData[], cur: PokerCardData[], type: PokerHandTypeEntry): boolean {
    switch (type) {
      case PokerHandType.one: return this.compareOne(prev, cur);
      case PokerHandType.double: return this.compareDouble(prev, cur);
      case PokerHandType.three: return this.compareThree(prev, cur);
      case PokerHandType.boom: return this.compareBoom(prev, cur);
      case PokerHandType.kingBoom: return this.compareKingBoom(prev, cur);
      case PokerHandType.threeWithOne: return this.compareThreeWithOne(prev, cur);
      case PokerHandType.threeWithTwo: return this.compareThreeWithTwo(prev, cur);
      case PokerHandType.plane: return this.comparePlane(prev, cur);
      case PokerHandType.planeWithOne: return this.comparePlaneWithOne(prev, cur);
      case PokerHandType.planeWithTwo: return this.comparePlaneWithTwo(prev, cur);
      case PokerHandType.scroll: return this.compareScroll(prev, cur);
      case PokerHandType.doubleScroll: return this.compareDoubleScroll(prev, cur);
      default: return false;
    }
  }

  isOne(c: PokerCardData[]): boolean { return c.length === 1; }
  isDouble(c: PokerCardData[]): boolean { return c.length === 2 && c[0]!.value === c[1]!.value; }
  isThree(c: PokerCardData[]): boolean { return c.length === 3 && c.every((x) => x.value === c[0]!.value); }
  isBoom(c: PokerCardData[]): boolean { return c.length === 4 && c.every((x) => x.value === c[0]!.value); }
  isKingBoom(c: PokerCardData[]): boolean { return c.length === 2 && c[0]!.joker === 1 && c[1]!.joker === 1; }

  /** The triple must stand together at the start or the end. */
  isThreeWithOne(c: PokerCardData[]): boolean {
    if (c.length !== 4 || this.isBoom(c)) return false;
    const [a, b, d, e] = c.map((x) => x.value) as [number, number, number, number];
    return (a === b && b === d) || (b === d && d === e);
  }

  isThreeWithTwo(c: PokerCardData[]): boolean {
    if (c.length !== 5) return false;
    const [a, b, d, e, f] = c.map((x) => x.value) as [number, number, number, number, number];
    if (a === b && b === d) return e === f;
    return d === e && e === f && a === b;
  }

  isPlane(c: PokerCardData[]): boolean {
    if (c.length !== 6) return false;
    const m = counts(c);
    if (m.size !== 2 || ![...m.values()].every((n) => n === 3)) return false;
    const [v1, v2] = [...m.keys()].sort((a, b) => a - b) as [number, number];
    return v2 - v1 === 1;
  }

  isPlaneWithOne(c: PokerCardData[]): boolean { return isPlaneWith(c, 8, 1); }
  isPlaneWithTwo(c: PokerCardData[]): boolean { return isPlaneWith(c, 10, 2); }

  /** Sorts the list itself ascending, then asks for a run without 2s and jokers. */
  isScroll(c: PokerCardData[]): boolean {
    c.sort((a, b) => a.value - b.value);
    if (c.length < 5 || c.length > 12 || c.some((x) => x.value >= 13)) return false;
    for (let i = 1; i < c.length; i++) if (c[i]!.value - c[i - 1]!.value !== 1) return false;
    return true;
  }

  isDoubleScroll(c: PokerCardData[]): boolean {
    if (c.length < 6 || c.length > 24 || c.some((x) => x.value >= 13)) return false;
    const m = counts(c);
    if (![...m.values()].every((n) => n === 2) || m.size < 3) return false;
    const values = [...m.keys()].sort((a, b) => a - b);
    for (let i = 1; i < values.length; i++) if (values[i]! - values[i - 1]! !== 1) return false;
    return true;
  }

  compareOne(prev: PokerCardData[], cur: PokerCardData[]): boolean { return prev[0]!.value < cur[0]!.value; }
  compareDouble(prev: PokerCardData[], cur: PokerCardData[]): boolean { return this.compareOne(prev, cur); }
  compareThree(prev: PokerCardData[], cur: PokerCardData[]): boolean { return this.compareOne(prev, cur); }
  compareBoom(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    return prev.length === 4 && cur.length === 4 && this.compareOne(prev, cur);
  }
  compareKingBoom(_prev: PokerCardData[], cur: PokerCardData[]): boolean { return cur.length === 2; }

  /** The triples decide; the extra card never does. */
  compareThreeWithOne(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    return this.compareOne(repeatedCards(prev), repeatedCards(cur));
  }

  compareThreeWithTwo(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    const triple = (c: PokerCardData[]) => groupsByValue(c).find((g) => g.length === 3) ?? [];
    const p = triple(prev), q = triple(cur);
    return p.length > 0 && q.length > 0 && this.compareOne(p, q);
  }

  comparePlane(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    const p = groupsByValue(prev)[0], q = groupsByValue(cur)[0];
    return !!p && !!q && this.compareOne(p, q);
  }

  comparePlaneWithOne(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    return this.comparePlane(repeatedCards(prev), repeatedCards(cur));
  }

  comparePlaneWithTwo(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    const triples = (c: PokerCardData[]) => groupsByValue(c).filter((g) => g.length === 3).flat();
    return this.comparePlane(triples(prev), triples(cur));
  }

  /** Same length, strictly higher lowest card (like every other type). */
  compareScroll(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    if (prev.length !== cur.length) return false;
    const low = (c: PokerCardData[]) => Math.min(...c.map((x) => x.value));
    return low(prev) < low(cur);
  }

  compareDoubleScroll(prev: PokerCardData[], cur: PokerCardData[]): boolean {
    const firsts = (c: PokerCardData[]) => groupsByValue(c).map((g) => g[0]!);
    return this.compareScroll(firsts(prev), firsts(cur));
  }
}

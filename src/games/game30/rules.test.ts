/*
 * Checks the card rules on plain data, without a scene or a clock. Hands are written as rank text,
 * turned into cards by one helper and back into text by another, so each table row reads as cards.
 * The rows cover recognising a play, comparing two plays and choosing one, and the last test ties
 * these together by searching the fixed deal to its end.
 */
import { describe, expect, it } from 'vitest';
import { searchEndgame } from './endgame-search';
import { findPlay } from './find-play';
import { FIXED_DEAL, PokerGameLogic, PokerHandType, pokerCard, pokerCardValue, type PokerCardData } from './PokerGameLogic';

const logic = new PokerGameLogic();
/** Cards by rank text ("3" … "2", "kx", "kd"), suits cycling so no card repeats. */
function hand(text: string): PokerCardData[] {
  // Counts the cards of each value so far; the count becomes the suit, so 8 8 8 gets suits 1, 2,
  // 3. Jokers take suit 0.
  const used = new Map<number, number>();
  return text.split(' ').filter(Boolean).map((r) => {
    const v = pokerCardValue[r]!;
    const n = (used.get(v) ?? 0) + 1;
    used.set(v, n);
    return pokerCard(v, v >= 14 ? 0 : n);
  });
}
/**
 * Looks up the name of the type classify returns; a result that matches no entry becomes null,
 * which the rows use for cards that form no play.
 */
const typeOf = (text: string) => Object.entries(PokerHandType).find(([, e]) => e === logic.classify(hand(text)))?.[0] ?? null;
/**
 * Keeps the order of the cards, so an expected text such as 5 J J J also fixes that the single
 * comes first.
 */
const ranks = (cards: PokerCardData[] | null) => cards?.map((c) => Object.entries(pokerCardValue).find(([, v]) => v === c.value)![0]).join(' ') ?? null;

describe('classify, against the traditional rules', () => {
  // Several rows stand on a limit: a straight needs five cards and ends at the ace, and 3 4 5 6 or
  // J Q K A 2 is nothing.
  it.each([
    ['5', 'one'], ['kx', 'one'], ['7 7', 'double'], ['kx kd', 'kingBoom'], ['3 4', null],
    ['9 9 9', 'three'], ['9 9 9 9', 'boom'], ['2 2 2 2', 'boom'],
    ['3 5 5 5', 'threeWithOne'], ['5 5 5 3', 'threeWithOne'], ['5 5 5 kd', 'threeWithOne'],
    ['8 8 8 J J', 'threeWithTwo'], ['J J 8 8 8', 'threeWithTwo'], ['8 8 8 J Q', null],
    ['3 4 5 6 7', 'scroll'], ['7 3 5 4 6', 'scroll'], ['3 4 5 6', null], ['10 J Q K A', 'scroll'],
    ['J Q K A 2', null], ['Q K A 2 kx', null],
    ['3 4 5 6 7 8 9 10 J Q K A', 'scroll'], ['3 4 5 6 7 8 9 10 J Q K A 2', null],
    ['3 3 4 4', null], ['3 3 4 4 5 5', 'doubleScroll'], ['Q Q K K A A', 'doubleScroll'], ['K K A A 2 2', null],
    ['6 6 6 7 7 7', 'plane'], ['6 6 6 8 8 8', null],
    ['6 6 6 7 7 7 3 9', 'planeWithOne'], ['6 6 6 7 7 7 3 3', null],
    ['6 6 6 7 7 7 3 3 9 9', 'planeWithTwo'],
    ['', null],
  ])('%s is %s', (cards, type) => expect(typeOf(cards)).toBe(type));

  // Rows where this game knowingly differs from the traditional rules (the game's rules hold).
  it.each([
    ['A A A 2 2 2', 'plane', 'traditionally no plane holds a 2'],
    ['5 3 5 5', null, 'the triple must stand together at the start or the end of the play'],
    ['5 5 3 5', null, 'the triple must stand together at the start or the end of the play'],
    ['9 9 9 9 3 4', null, 'no four with two'],
    ['6 6 6 7 7 7 8 8 8 3 4 5', null, 'planes hold exactly two triples'],
  ])('differs: %s is %s (%s)', (cards, type, _why) => expect(typeOf(cards)).toBe(type));
});

describe('beats', () => {
  // The first column lies on the table and the second is played on it. Equal values do not win, a
  // straight must match in length, and for a triple with a single only the triple counts: 9 9 9 3
  // beats 8 8 8 K.
  it.each([
    ['5', '6', true], ['6', '6', false], ['2', 'kx', true], ['kx', 'kd', true], ['kd', '2', false],
    ['7 7', '8 8', true], ['5', '8 8', false], ['9 9 9', 'J J J 3', false],
    ['K K K Q', '3 3 3 3', true], ['3 3 3 3', '4 4 4 4', true], ['2 2 2 2', 'kx kd', true], ['kx kd', '2 2 2 2', false],
    ['8 8 8 K', '9 9 9 3', true], ['9 9 9 3', '8 8 8 A', false],
    ['8 8 8 3 3', '9 9 9 4 4', true], ['3 4 5 6 7', '4 5 6 7 8', true], ['3 4 5 6 7', '4 5 6 7 8 9', false],
    ['3 4 5 6 7', '3 4 5 6 7', false], ['6 6 6 7 7 7', '7 7 7 8 8 8', true],
    ['3 3 4 4 5 5', '4 4 5 5 6 6', true], ['A A A 2 2 2', 'K K K A A A', false],
    ['5', '6 7', false],
  ])('%s, then %s: %s', (prev, cur, ok) => expect(logic.beats(hand(prev), hand(cur))).toBe(ok));
});

describe('findPlay', () => {
  // An empty table text means a free lead and is handed over as null.
  it.each([
    // hand, table, play
    ['kx kd 4 5 8 8 8 8', '', 'kx kd'],
    ['5 7 7 7', '', '5 7 7 7'],
    ['5 9 9 9 9', '', '9 9 9 9'],
    ['3 3 6', '', '3 3'],
    ['6 10 10 10 Q Q Q Q', '8', '10'],
    ['J Q Q Q Q', '8', 'J'],
    ['Q Q Q Q', '8', 'Q Q Q Q'],
    ['5 K K', '8', 'K'],
    ['5 kx kd', '8', 'kx kd'],
    ['5 kx', '8', 'kx'],
    ['3 9 9 9 9', '7 7', '9 9'],
    ['3 9 9 9 9', 'J J', '9 9 9 9'],
    ['5 J J J J', '8 8 8 4', '5 J J J'],
    ['5 J J J J', 'Q Q Q 4', 'J J J J'],
    ['4 Q Q Q', '9 9 9', 'Q Q Q'],
    ['3 3 3 3 kx kd', '9 9 9 9', 'kx kd'],
    ['5 Q Q Q Q', '9 9 9 9', 'Q Q Q Q'],
    ['A A A A kx kd', 'kx kd', null],
    ['5 6 6 6 6', '3 4 5 6 7', '6 6 6 6'],
    ['5 6 6 6 6', '3 3 4 4 5 5', null],
    ['3', '5', null],
  ])('%s on [%s] plays %s', (cards, table, play) => {
    const h = hand(cards);
    // The snapshot shows that finding a play neither removes nor reorders cards of the given hand.
    const before = JSON.stringify(h);
    expect(ranks(findPlay(logic, h, table ? hand(table) : null))).toBe(play);
    expect(JSON.stringify(h)).toBe(before);
  });
});

describe('the fixed deal', () => {
  it('deals 5 and 8 cards of distinct cards, the player leading can win but not by every order', () => {
    logic.restart();
    expect([logic.opponentCards.length, logic.playerCards.length]).toEqual([5, 8]);
    // Value and suit together identify a card, so 13 different keys mean that no card was dealt
    // twice.
    const all = [...logic.opponentCards, ...logic.playerCards].map((c) => `${c.value}/${c.suit}`);
    expect(new Set(all).size).toBe(13);
    const r = searchEndgame(logic, logic.playerCards, logic.opponentCards);
    // Both flags matter: a win exists, yet a wrong order can lose it.
    expect([r.canWin, r.alwaysWins]).toEqual([true, false]);
    // The finder's own lead, the king bomb, loses.
    expect(ranks(findPlay(logic, logic.playerCards, null))).toBe('kx kd');
    // The jokers come first in the player's hand, so slice(2) is what remains after leading them.
    // Nothing beats them, so the player leads again with these six cards, and no win is left.
    expect(searchEndgame(logic, logic.playerCards.slice(2), logic.opponentCards).canWin).toBe(false);
    expect(FIXED_DEAL.player.length).toBe(8);
  });
});

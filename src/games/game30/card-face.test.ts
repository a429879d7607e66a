/*
 * Checks the printed card faces against the codes of the logic's rank and suit tables, so a
 * mismatch between those tables and the face's own shows up here. Impossible cards are covered
 * too.
 */
import { describe, expect, it, vi } from 'vitest';
import { cardFace } from './card-face';
import { pokerCardSuit, pokerCardValue } from './PokerGameLogic';

describe('card faces', () => {
  // [code as the deal tables write it, face lines, red]
  const cases: [string, string[], boolean][] = [
    ['S3', ['3', '♠'], false], ['H3', ['3', '♥'], true], ['C6', ['6', '♣'], false], ['D6', ['6', '♦'], true],
    ['S10', ['10', '♠'], false], ['HJ', ['J', '♥'], true], ['CQ', ['Q', '♣'], false], ['DK', ['K', '♦'], true],
    ['SA', ['A', '♠'], false], ['C2', ['2', '♣'], false], ['kx', ['小', '王'], false], ['kd', ['大', '王'], true],
  ];
  it.each(cases)('%s reads %j', (code, lines, red) => {
    // Joker codes are looked up whole with suit 0; others split after the first letter: `S10`
    // becomes suit 1 and rank `10`, value 8.
    const joker = code.startsWith('k');
    const value = pokerCardValue[joker ? code : code.slice(1)]!;
    const suit = joker ? 0 : pokerCardSuit[code[0]!]!;
    expect(cardFace(value, suit)).toEqual({ lines, red });
  });

  it('never prints an internal code; a card that cannot exist says so on the console', () => {
    // Silences the expected errors and counts them, one per impossible card.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(cardFace(0, 1).lines).toEqual(['?']);
    expect(cardFace(5, 9).lines).toEqual(['?']);
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});

/*
 * Pins which grant amounts are paid: positive whole numbers pass unchanged, while zero, negatives,
 * fractions, non-finite values and non-numbers give null.
 */
import { describe, it, expect } from 'vitest';
import { validGrant } from './splash';

describe('start-up grant', () => {
  it.each([
    [500, 500],
    [1, 1],
    [0, null],
    [-5, null],
    [2.5, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ['500', null],
    [null, null],
  ])('%s is paid as %s', (amount, expected) => {
    expect(validGrant(amount)).toBe(expected);
  });
});

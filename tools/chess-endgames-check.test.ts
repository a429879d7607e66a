/*
 * Holds the shipped endgame list to its rules, then feeds broken input to the same checks to show
 * that faults are reported. Single boards go to boardProblems, while whole texts go to
 * checkEndgameText.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { boardProblems, checkEndgameText } from './chess-endgames-check';

const LIST = 'assets/game09/ChessEndgameText.txt';

describe('the chess endgame list', () => {
  it('is sound: 240 numbered lines, legal boards, red to move and able to move, black not in check', () => {
    expect(checkEndgameText(readFileSync(LIST, 'utf8'))).toEqual([]);
  });

  it.each([
    ['a missing king', '3a5/9/9/9/9/9/9/9/9/4K4', 'kings: 1 red, 0 black'],
    ['black in check', '4k4/9/9/9/9/9/9/9/9/3KR4', 'black is in check'],
    ['a short rank', '4k4/8/9/9/9/9/9/9/9/3K5', 'rank 2 has 8 points, not 9'],
    ['red stalemated', '4rk3/9/9/9/9/9/9/9/r8/3K5', 'red has no legal move'],
  ])('finds %s', (_name, board, problem) => {
    expect(boardProblems(board)).toContain(problem);
  });

  it('finds a trailing empty line and a wrong number', () => {
    const line = (n: string) => `4k4/9/9/9/9/9/9/9/9/3K5 w - - 0 1 ; 第${n}局：双车擒王`;
    // Both lines carry the same title and the second skips a number, so one text triggers three
    // faults. The short list is reported too, hence toContain rather than an exact match.
    const problems = checkEndgameText(`${line('001')}\n${line('003')}\n`);
    expect(problems).toContain('the text ends with a line break (an empty last line)');
    expect(problems).toContain('line 2: numbered 003');
    expect(problems).toContain('line 2: title 双车擒王 is used twice');
  });
});

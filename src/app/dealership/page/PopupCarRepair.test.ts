/*
 * Checks three functions behind the workshop page: which arrows a page shows, which mark a car
 * gets and which line the maintainer says. All are called directly, with no node built. The
 * maintainer cases write to the shared tables of LocalDao and fix the random source, so both are
 * reset after each test to keep rows and draws from leaking into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import { newCarRecord, type CarRecord } from './CarRecord';
import { repairMark } from './ItemCarRepair';
import { LocalDao, TalkKind } from './LocalDao';
import { arrows, maintainerLine } from './PopupCarRepair';

afterEach(() => {
  resetRandomSource();
  LocalDao.talkTable = [];
  LocalDao.npcTable = [];
});

describe('the workshop page', () => {
  it.each([
    [0, 0, false, false],
    [0, 1, false, false],
    [0, 2, false, true],
    [1, 2, true, false],
    [1, 3, true, true],
  ])('page %i of %i: left %s, right %s', (index, count, left, right) => {
    expect(arrows(index, count)).toEqual({ left, right });
  });

  // The part states are stored as the text of a list. brokenCount stays 0 even for '[1,3]', so the
  // expected marks must come from the inspected flag and the states, not from that count.
  const car = (inspected: boolean, states: string): CarRecord => ({
    ...newCarRecord(), carRepairConf: { a_odds: states, inspected, brokenCount: 0, repairedCount: 0 },
  });
  it.each([
    ['not inspected', car(false, '[1]'), true, 'repairUnknownMark'],
    ['inspected, a part broken', car(true, '[1,3]'), true, 'repairIngMark'],
    ['inspected, nothing broken', car(true, '[2,1]'), true, 'repairOverMark'],
    ['no state shown', car(true, '[3]'), false, null],
  ])('the mark of a car %s', (_name, c, showState, mark) => {
    expect(repairMark(c, showState)).toBe(mark);
  });

  // Three rows match, so the indexes run from 0 to 2. Draw 0.3 must land on 1: 0.3 * 2 = 0.6
  // rounds to 1, while flooring 0.3 * 3 = 0.9 would give 0.
  it.each([
    [0, '一'],
    [0.3, '二'],
    [0.99, '三'],
  ])('the maintainer line at draw %s: his rows of the kind, the speaker from the NPC table', (draw, content) => {
    LocalDao.npcTable = [{ id: 5, talk_role: '老周' }];
    LocalDao.talkTable = [
      { talk_type: 2, talk_role: 5, talk_content: '一' }, { talk_type: 3, talk_role: 5, talk_content: '坏' },
      { talk_type: 2, talk_role: 6, talk_content: '别人' }, { talk_type: 2, talk_role: 5, talk_content: '二' }, { talk_type: 2, talk_role: 5, talk_content: '三' },
    ];
    setRandomSource(() => draw);
    expect(maintainerLine(TalkKind.maintainerWorkshop, 5)).toEqual({ speaker: '老周', content });
    // Role 5 has a single row of this kind, so the draw makes no difference.
    expect(maintainerLine(TalkKind.maintainerMishap, 5)?.content).toBe('坏');
    expect(maintainerLine(TalkKind.maintainerWorkshop, 9)).toBeNull();
  });
});

/*
 * Checks how the configuration tables are filled, partly from the shipped file and partly from
 * small handmade ones. The tables are static and shared by all tests, so each test loads what it
 * needs and the shipped tables are put back afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatResult, DealKind, fuelNames, LocalDao } from './LocalDao';

/**
 * Parsed anew on each call, so no test sees another's objects. The path is relative, so the tests
 * must run from the directory that holds assets.
 */
const shipped = (): Record<string, unknown> => JSON.parse(readFileSync('assets/game12/resources/json/totalJson.json', 'utf8'));

afterEach(() => {
  vi.restoreAllMocks();
  LocalDao.loadConfig(shipped());
});

describe('LocalDao.loadConfig', () => {
  it('sorts the shipped scripts into buy (2, 5) and sell (3, 6) lists in file order, with numeric ids', () => {
    LocalDao.loadConfig(shipped());
    // The ids are the file's keys turned into numbers. The gap between 2009 and 2019 is filled by
    // the sell list below.
    expect(LocalDao.buyChats.map((c) => c.id)).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2019, 2021, 2022, 2023, 2024, 2025]);
    expect(LocalDao.sellChats.map((c) => c.id)).toEqual([2010, 2011, 2012, 2013, 2014, 2015, 2016, 2017, 2018, 2020, 2026, 2027]);
    expect(LocalDao.buyChats[0]!.value[0]).toMatchObject({ id: 1, attribute: 7, type: 0, id2: 0 });
    expect(LocalDao.carTable).toHaveLength(25);
    expect(LocalDao.carportTable.map((p) => p.coin)).toEqual([0, 200000, -1, 5000000, 1000000, 2000000]);
  });

  it('drops kinds 1 and 4 and rebuilds the lists on a second entry instead of appending', () => {
    // Kinds 1 and 4 belong to neither list, kind 2 goes to buy and kind 6 to sell. Appending on
    // the second load would give [3, 3] and [4, 4].
    const file = {
      dealChatConf: [
        { 1: { type: 1, heroId: 'X', value: [] } },
        { 2: { type: DealKind.workshopStory, heroId: 5, value: [] } },
        { 3: { type: DealKind.buy, heroId: 7, value: [] } },
        { 4: { type: DealKind.hauntedSell, heroId: 'X', value: [] } },
      ],
    };
    LocalDao.loadConfig(file);
    LocalDao.loadConfig(file);
    expect(LocalDao.buyChats.map((c) => c.id)).toEqual([3]);
    expect(LocalDao.sellChats.map((c) => c.id)).toEqual([4]);
  });

  it('never takes the type row of the repair table for a model', () => {
    LocalDao.loadConfig(shipped());
    // The type row stays at index 0 with a text as its carID, and repairRow compares strictly with
    // a number, so it cannot match.
    expect(LocalDao.repairTable[0]!.carID).toBe('ID');
    // The price range stays the text it is in the file; loading does not parse it.
    expect(LocalDao.repairRow(1)).toMatchObject({ carID: 1, cover_money: 1000, collision_door_money: '[300,400]' });
    expect(LocalDao.repairRow(25)).toMatchObject({ carID: 25, roof_money: 1000000 });
    // NaN equals nothing, itself included, so the search ends without a row and gives null.
    expect(LocalDao.repairRow(Number.NaN)).toBeNull();
  });

  it('keeps the given rows of the models and the fuel names', () => {
    LocalDao.loadConfig(shipped());
    expect(LocalDao.carRow(12)).toMatchObject({ rare: 5, auctiononly: 0, buy_price: 5015000, sale_price_untested: 5200000, sale_price_tested: 5460000, sale_price_repaired: 5980000, time: 40, mile: 30, license: 0.3, accident: 0.4 });
    expect(LocalDao.carRow(25)).toMatchObject({ rare: 5, auctiononly: 1, buy_price: 224000000, sale_price_repaired: 315330000, time: 33 });
    expect(fuelNames).toHaveLength(10);
    // Ids count from 1 and the array from 0, so this is the name of fuel id 3.
    expect(fuelNames[2]).toBe('92');
    const accepting = LocalDao.buyChats.flatMap((c) => c.value).filter((l) => l.result === ChatResult.accept);
    expect(accepting.length).toBeGreaterThan(0);
  });

  it.each([
    ['a file that is not an object', null],
    ['a table that is not a list', { carConf: { id: 1 } }],
    ['a keyed entry of two members', { dealChatConf: [{ 1: {}, 2: {} }] }],
  ])('logs %s and leaves the tables empty', (_what, file) => {
    // Keeps the expected messages out of the test output and records that there was one.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    LocalDao.loadConfig(file as Record<string, unknown> | null);
    // The shipped tables were put back after the test before, so in a full run empty lists also
    // show that a bad file replaces old rows rather than leaving them.
    expect([LocalDao.carTable, LocalDao.buyChats, LocalDao.sellChats]).toEqual([[], [], []]);
    expect(err).toHaveBeenCalled();
  });
});

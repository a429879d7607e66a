/*
 * Guards the shipped tables against edits that break the rules checked here. The tables are parsed
 * once, when the module loads, into one shared `DataManager`, and the tests read them through
 * `rows`. The expected counts, ids and orders are literal, so an intended change to a table has to
 * be made here too. The last test parses `Const` into a manager of its own and runs the remote
 * settings file through its parser.
 */
import { readFileSync } from 'node:fs';
import { describe, it, expect } from 'vitest';
import { flattenKeyValueTable } from '../../frameworks/base/manager/config-postprocess';
import { DataManager } from '../../frameworks/base/manager/data-manager';
import { parseOnlineConfig } from '../../frameworks/base/manager/online-config';
import { shippedTables } from './game-state-kit';
import type { MiniGameRow } from './mini-game-launcher';
import type { EventConf } from './normal-event-manager';

// The tables the game state reads, as shipped in assets/resources/config.
const data = new DataManager();
for (const [name, t] of Object.entries(shippedTables())) data.parseTable(name, t, true);
/**
 * A table that is not there gives an empty list, so the count checks fail. The row type is a bare
 * cast: nothing here tests that the columns match it.
 */
const rows = <R>(name: string) => Object.values(data.getTable(name) ?? {}) as unknown as R[];

describe('shipped configuration', () => {
  it('has a MiniGame row for each of the 43 game bundles, every row with its 13 columns and a playable scene', () => {
    const games = rows<MiniGameRow>('MiniGame');
    const bundles = games.map((g) => g.Bundle).filter((b) => b !== '');
    expect(new Set(bundles)).toEqual(new Set(Array.from({ length: 43 }, (_, i) => `game${String(i + 1).padStart(2, '0')}`)));
    // A set drops repeats, so the check above would pass if two rows shared a bundle; the length
    // rules that out.
    expect(bundles).toHaveLength(43);
    for (const g of games) {
      expect(Object.keys(g)).toHaveLength(13);
      expect(g.Scene === '').toBe(g.Bundle === ''); // a bundle always with its scene
    }
    // One row has no bundle and, by the check in the loop, no scene either: 43 rows with a bundle
    // and G103 make 44.
    expect(games.filter((g) => g.Bundle === '').map((g) => g.ID)).toEqual(['G103']);
  });

  it('lists the city games of each type in the given order, and adventures with three failure lines', () => {
    const games = rows<MiniGameRow>('MiniGame');
    // `filter` keeps the order of the rows, so the lists below pin the order as well as the
    // members: G104 stands before G103.
    const ofType = (t: number) => games.filter((g) => g.Type === t).map((g) => g.ID);
    expect(ofType(1)).toEqual(['G101', 'G102', 'G104', 'G103']);
    expect(ofType(2)).toEqual(['G207', 'G208', 'G206', 'G202', 'G203', 'G204']);
    expect(ofType(4)).toEqual(['G401', 'G402']);
    const adventures = games.filter((g) => g.Type === 3);
    expect(adventures.map((g) => g.ID)).toEqual(['G301', 'G302', 'G303', 'G304', 'G305', 'G306', 'G307', 'G308', 'G309']);
    for (const a of adventures) {
      expect(a.UI).toBe('DialogAdventure');
      expect(a.FailDesc.split('\n')).toHaveLength(3);
    }
  });

  it('has every place button, the merit hall among them, with targets of its kind', () => {
    const buttons = rows<{ ID: string; Type: number; JumpUI: string; JumpGame: string; JumpCustomArgs: unknown }>('CustomButton');
    expect(buttons).toHaveLength(38);
    expect(buttons.find((b) => b.JumpUI === 'UIMerits')?.ID).toBe('旧城区_功德');
    for (const b of buttons) {
      expect([1, 2]).toContain(b.Type);
      if (b.Type === 1) expect(b.JumpGame).toBe('');
      else expect(b.JumpUI).toBe('');
      expect(b.JumpCustomArgs === null || Array.isArray(b.JumpCustomArgs)).toBe(true);
    }
    expect(buttons.find((b) => b.ID === '新城区_我的大楼')?.JumpCustomArgs).toEqual(['initData', '102']);
  });

  it('has events that satisfy their fixed roles', () => {
    const events = rows<EventConf>('Event');
    const byId = (id: string) => events.find((e) => e.ID === id)!;
    const sleep = events.filter((e) => e.TimeBottom === 0);
    expect(sleep.map((e) => [e.TouchReason, e.TouchReUp, e.TouchPro])).toEqual([[1, 0, 100]]);
    // Row 9 is left out of the cap check in the loop below, so its own values are pinned here.
    expect(byId('9')).toMatchObject({ RateBottom: 50, RateUp: 50, TouchScale: -1, TimeBottom: 6.5 });
    expect(byId('6').TouchReason).not.toBe(1);
    expect(byId('4').Btn2Word).not.toBe('');
    expect(events.some((e) => e.TouchScale === -1 && e.SumUp === 10000 && e.TouchReason === 2)).toBe(true);
    for (const e of events) {
      // The fraction of `TimeBottom` is a part of an hour: 6.5 gives 30 minutes. Fractions such as
      // 0.1 are not exact in binary, hence the comparison with the nearest whole minute within a
      // tiny tolerance.
      const minutes = 60 * (e.TimeBottom - Math.floor(e.TimeBottom));
      if (e.TimeBottom > 0) expect(Math.abs(minutes - Math.round(minutes))).toBeLessThan(1e-9);
      // 21:00 and 06:30 belong to the loans; no timed row may collide with them.
      if (e.TouchReason === 1) expect([6, 21]).not.toContain(e.TouchReUp);
      // A loss that grows with the balance is capped (the dunning row takes half on purpose).
      if (e.TouchScale === -1 && e.RateUp > 0 && e.ID !== '9') expect(e.SumUp).toBeGreaterThan(0);
    }
  });

  it('has the given beds and houses, with the first of each free', () => {
    const beds = rows<{ ID: string; Price: number; Effect: number }>('Bed');
    expect(beds.map((b) => b.ID)).toEqual(['1', '2', '3', '4', '5', '6', '10000']);
    expect(beds[0]).toMatchObject({ Price: 0, Effect: 25 });
    const houses = rows<{ ID: string; Type: number; Price: number; OpenArea: number }>('House');
    expect(houses).toHaveLength(28);
    expect(houses[0]).toMatchObject({ ID: '1', Type: 1, Price: 0 });
    expect(houses.filter((h) => h.OpenArea > 0).map((h) => [h.ID, h.OpenArea])).toEqual([['3', 3], ['6', 4]]);
  });

  it('flattens Const to the default area and ships a remote file without faults', () => {
    // A separate manager, so that flattening `Const` does not touch the tables the other tests
    // share.
    const d = new DataManager();
    d.parseTable('Const', shippedTables().Const, true);
    flattenKeyValueTable(d, 'Const');
    expect(d.getRow('Const', 'OUTSIDE_DEFAULT_AREA_ID')).toBe('2');
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const remote = JSON.parse(readFileSync('public/remote/online.json', 'utf8'));
    expect(parseOnlineConfig(remote).problems).toEqual([]);
  });
});

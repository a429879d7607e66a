/*
 * Compares the committed dealership files with the generator's output, then checks that the
 * shipped data passes and that damaged copies fail with the expected fault. Each damaged copy
 * starts from the generator's data, is changed by one edit function and goes through a temporary
 * file, because the check reads from a path.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDealershipData } from './dealership-data-check';
// @ts-expect-error the generator is plain JavaScript
import { dealershipAssets, dealershipPictures, fileText, totalJson } from './gen-dealership-assets.mjs';

type Rec = Record<string, any>;
const dir = mkdtempSync(join(tmpdir(), 'dealership-data-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The check's faults for the shipped file changed by `edit`. */
function faultsOf(edit: (file: Rec) => void): string[] {
  const file = totalJson() as Rec;
  edit(file);
  // The random part gives each case a file of its own in the shared folder, which is removed after
  // the last test.
  const path = join(dir, `case-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(path, JSON.stringify(file));
  return checkDealershipData(path);
}

/**
 * Returns the record inside the file, not a copy, so the cases below change the data by assigning
 * to it.
 */
const npc = (file: Rec, id: number): Rec => file.npcConf.find((n: Rec) => n.id === id);
/**
 * Each entry of dealChatConf is an object keyed by script id, so the entry is found by its key and
 * then unwrapped. An id that does not exist throws here.
 */
const script = (file: Rec, id: number): Rec => file.dealChatConf.find((e: Rec) => e[String(id)])[String(id)];

describe('dealership data', () => {
  it('is committed as the generator writes it (run node tools/gen-dealership-assets.mjs when this fails)', () => {
    for (const [path, doc] of Object.entries(dealershipAssets() as Record<string, unknown>)) {
      // The path is passed as the message so that a failure names the file that differs.
      expect(readFileSync(join('assets', path), 'utf8'), path).toBe(fileText(doc));
    }
    for (const [path, png] of Object.entries(dealershipPictures() as Record<string, Buffer>)) {
      expect(readFileSync(join('assets', path)).equals(png), path).toBe(true);
    }
  });

  it('the shipped file is sound', () => {
    expect(checkDealershipData()).toEqual([]);
  });

  it.each<[string, (f: Rec) => void, RegExp]>([
    ['a model only the excluded seller deals in', (f) => {
      // The word boundaries keep the swap to model 8 itself and leave numbers such as 18 alone.
      // Model 8 then remains with NPC 4 only.
      for (const n of f.npcConf) if (n.type === 2) n.car_related = n.car_related.replace(/\b8\b/, '1');
      npc(f, 4).car_related = '[8]';
    }, /model 8: no seller/],
    ['a buyer without any kind-3 script', (f) => {
      f.dealChatConf = f.dealChatConf.filter((e: Rec) => !e['2010']);
      // Every buyer but NPC 16 trades model 1 for model 2, and script 2010 is gone, so the one
      // buyer left for model 1 must not count.
      for (const n of f.npcConf) if (n.type === 1 && n.id !== 16) n.car_related = n.car_related.replace(/\b1\b/, '2');
    }, /model 1: no buyer/],
    ['a customer with two thresholds', (f) => { npc(f, 7).price_range = '[1.1,1.2]'; }, /npcConf 7: fewer than three price thresholds/],
    ['a seller whose thresholds fall', (f) => { npc(f, 7).price_range = '[1.3,1.15,1.05,0.95]'; }, /npcConf 7: price thresholds do not rise/],
    ['a buyer whose thresholds rise', (f) => { npc(f, 16).price_range = '[0.75,0.85,0.95,1.05]'; }, /npcConf 16: price thresholds do not fall/],
    ['a customer missing a reaction text', (f) => { delete npc(f, 16).talk_level_5; }, /npcConf 16: no talk_level_5 text/],
    ['a related model that does not exist', (f) => { f.carConf[2].car_related = '[26]'; }, /carConf 3: car_related names model 26/],
    ['a model without a repair row', (f) => { f.carRepairConf = f.carRepairConf.filter((r: Rec) => r.carID !== 9); }, /carConf 9: no carRepairConf row/],
    ['four maintainers', (f) => { f.maintainerConf.push({ ...f.maintainerConf[1], id: 4 }); }, /4 maintainers, at most 3/],
    ['a free maintainer who is not NPC 5', (f) => { f.maintainerConf[0].talk_role = 25; }, /free level-1 maintainer is not NPC 5/],
    ['a script line left out', (f) => { script(f, 2003).value.pop(); }, /217 lines, wanted 218/],
    ['six options after one line', (f) => {
      const v = script(f, 2001).value;
      const opt = v[v.length - 1];
      for (let k = 0; k < 4; k++) v.push({ ...opt, id: 20 + k });
    }, /2001: 6 options after line 6, at most 5/],
  ])('finds %s', (_what, edit, fault) => {
    const faults = faultsOf(edit);
    // One edit may cause several faults, so a single match is enough; the full list is shown when
    // none matches.
    expect(faults.some((f) => fault.test(f)), faults.join('\n')).toBe(true);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { resetRandomSource, setRandomSource } from '../../../engine/sources/random';
import buildHouseConf, { fengshuiOdds, makePlot, makePlots, readPlots } from './build-house-conf';

/** A random source answering `values` in order, then 0. */
function scripted(values: number[]): void {
  const q = [...values];
  setRandomSource(() => q.shift() ?? 0);
}

afterEach(() => resetRandomSource());

// Draw order: house kind, price, frame index, fengshui first draw, [fengshui second draw],
// foundation, facade, door, fengshui multiplier.
describe('makePlot', () => {
  it.each([
    // plot 1: kind 1, frame index 2, bad fengshui; foundation 0.4, facade 1.5, door 2, fengshui 0.1
    { name: 'plot 1, bad fengshui 0.1', posId: 1, draws: [0, 0, 0.9, 0.1, 0.1, 0.9, 0.9, 0.1], fengshui: 0, end: 10000 },
    { name: 'plot 1, outcome 2 with 1.5', posId: 1, draws: [0, 0, 0.9, 0.8, 0.9, 0.1, 0.9, 0.9, 0.9], fengshui: 2, end: 360000 },
  ])('$name: 40000 → 80000 → 120000 → 240000 → $end', ({ posId, draws, fengshui, end }) => {
    scripted(draws);
    const p = makePlot(buildHouseConf[posId]!);
    expect([p.houseId, p.housePrice, p.houseFrameIdx, p.houseFengshuiIdx]).toEqual([1, 100000, 2, fengshui]);
    expect([p.foundationPrice, p.framePrice, p.facadePrice, p.doorPrice, p.fengshuiPrice]).toEqual([40000, 80000, 120000, 240000, end]);
    expect([p.visible, p.currentPrice]).toEqual([true, 0]);
  });

  it('plot 5 with a bad fengshui of 0.25 ends at 1250000 whatever the stages reached', () => {
    scripted([0.5, 0, 0.99, 0.69, 0, 0.99, 0, 0.1]);
    const p = makePlot(buildHouseConf[5]!);
    expect(p.doorPrice).toBeCloseTo(5000000 * 0.8 * 1.75 * 1.5 * 2, 6);
    expect(p.fengshuiPrice).toBe(1250000);
  });

  it('outcome 1 with 1 ends at exactly the door price', () => {
    scripted([0, 0, 0, 0.7, 0.5, 0, 0, 0, 0]);
    const p = makePlot(buildHouseConf[1]!);
    expect(p.houseFengshuiIdx).toBe(1);
    expect(p.fengshuiPrice).toBe(p.doorPrice);
  });

  it('the fengshui odds are 0.8, 0.1, 0.1', () => {
    const [bad, one, two] = fengshuiOdds();
    expect(bad).toBeCloseTo(0.8, 12);
    expect(one).toBeCloseTo(0.1, 12);
    expect(two).toBeCloseTo(0.1, 12);
  });
});

describe('readPlots', () => {
  it('takes five made plots and refuses anything else', () => {
    const plots = makePlots();
    expect(plots.map((p) => p.posId)).toEqual([1, 2, 3, 4, 5]);
    expect(readPlots(JSON.parse(JSON.stringify(plots)))).toEqual(plots);
    for (const bad of [null, 'x', [], plots.slice(0, 4), [...plots.slice(0, 4), { ...plots[4], housePrice: 'a lot' }]]) {
      expect(readPlots(bad)).toBeNull();
    }
  });
});

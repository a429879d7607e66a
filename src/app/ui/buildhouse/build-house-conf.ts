/**
 * `build-house-conf`: the five building plots' prices, house kinds and stage multipliers, and
 * the drawing of a plot's whole outcome (every stage value and the fengshui) when it is offered.
 */
import { pick, randomInt } from '../../../frameworks/base/utils/random-util';
import { random } from '../../../engine/sources/random';

export interface BuildHouseConf {
  posId: number;
  priceList: number[];
  houseList: number[];
  foundationRate: number[];
  frameRate: number[];
  facadeRate: number[];
  doorRate: number[];
  /** Multipliers for fengshui outcome 0 (bad), 1 and 2. */
  fengshuiRate: [number[], number[], number[]];
}

const GOOD_FENGSHUI: [number[], number[]] = [[1, 1.25, 1.1], [1.2, 1.35, 1.5]];
const houses = [1, 2, 3, 4];

const buildHouseConf: Record<number, BuildHouseConf> = {
  1: { posId: 1, priceList: [100000], houseList: houses, foundationRate: [0.4, 0.5], frameRate: [1.5, 1.75, 2], facadeRate: [1.25, 1.5], doorRate: [1.8, 1.9, 2], fengshuiRate: [[0.1, 0.2, 0.3], ...GOOD_FENGSHUI] },
  2: { posId: 2, priceList: [500000], houseList: houses, foundationRate: [0.55], frameRate: [1.5, 2, 2.25], facadeRate: [1.5, 1.75], doorRate: [1.8, 2], fengshuiRate: [[0.16, 0.2, 0.25], ...GOOD_FENGSHUI] },
  3: { posId: 3, priceList: [1000000], houseList: houses, foundationRate: [0.35], frameRate: [1.25, 1.5, 1.75], facadeRate: [1.25, 1.5], doorRate: [2], fengshuiRate: [[0.25, 0.35, 0.5], ...GOOD_FENGSHUI] },
  4: { posId: 4, priceList: [2000000], houseList: houses, foundationRate: [0.8], frameRate: [1.25, 1.5, 1.75], facadeRate: [1.25, 1.5], doorRate: [2], fengshuiRate: [[0.25, 0.35, 0.5], ...GOOD_FENGSHUI] },
  5: { posId: 5, priceList: [5000000], houseList: houses, foundationRate: [0.8], frameRate: [1.25, 1.5, 1.75], facadeRate: [1.25, 1.5], doorRate: [2], fengshuiRate: [[0.25, 0.35, 0.5], ...GOOD_FENGSHUI] },
};
export default buildHouseConf;

export const PLOT_COUNT = 5;
/** Below this first draw the fengshui is bad at once; otherwise a second draw picks 0, 1 or 2. */
export const BAD_FENGSHUI_FIRST_DRAW = 0.7;

/** One plot and its whole outcome, drawn when the plot is offered; building only reveals it. */
export interface BuildPlot {
  visible: boolean;
  posId: number;
  houseId: number;
  housePrice: number;
  houseFrameIdx: number;
  houseFengshuiIdx: number;
  foundationPrice: number;
  framePrice: number;
  facadePrice: number;
  doorPrice: number;
  fengshuiPrice: number;
  currentPrice: number;
}

/** Outcome probabilities of the fengshui draw: 0.7 + 0.3 / 3 for the bad one, 0.1 for each other. */
export function fengshuiOdds(): [number, number, number] {
  const rest = (1 - BAD_FENGSHUI_FIRST_DRAW) / 3;
  return [BAD_FENGSHUI_FIRST_DRAW + rest, rest, rest];
}

/** The record of plot `conf`, every draw through the game's random source. */
export function makePlot(conf: BuildHouseConf): BuildPlot {
  const houseId = pick(conf.houseList)!;
  const housePrice = pick(conf.priceList)!;
  const houseFrameIdx = randomInt(0, conf.frameRate.length);
  const houseFengshuiIdx = random() < BAD_FENGSHUI_FIRST_DRAW ? 0 : randomInt(0, 3);
  const foundationPrice = housePrice * pick(conf.foundationRate)!;
  const framePrice = foundationPrice * conf.frameRate[houseFrameIdx]!;
  const facadePrice = framePrice * pick(conf.facadeRate)!;
  const doorPrice = facadePrice * pick(conf.doorRate)!;
  const fengshuiRate = pick(conf.fengshuiRate[houseFengshuiIdx]!)!;
  // A bad fengshui loses every stage: it is a share of what the plot cost.
  const fengshuiPrice = houseFengshuiIdx === 0 ? housePrice * fengshuiRate : doorPrice * fengshuiRate;
  return {
    visible: true, posId: conf.posId, houseId, housePrice, houseFrameIdx, houseFengshuiIdx,
    foundationPrice, framePrice, facadePrice, doorPrice, fengshuiPrice, currentPrice: 0,
  };
}

/** Five fresh plots in plot order. */
export function makePlots(): BuildPlot[] {
  const plots: BuildPlot[] = [];
  for (let j = 1; j <= PLOT_COUNT; j++) plots.push(makePlot(buildHouseConf[j]!));
  return plots;
}

const NUMBER_FIELDS = ['posId', 'houseId', 'housePrice', 'houseFrameIdx', 'houseFengshuiIdx', 'foundationPrice', 'framePrice', 'facadePrice', 'doorPrice', 'fengshuiPrice', 'currentPrice'] as const;

/** The stored plots when they are five readable records; null otherwise. */
export function readPlots(value: unknown): BuildPlot[] | null {
  if (!Array.isArray(value) || value.length !== PLOT_COUNT) return null;
  for (const p of value) {
    if (!p || typeof p !== 'object' || typeof (p as BuildPlot).visible !== 'boolean') return null;
    for (const k of NUMBER_FIELDS) if (!Number.isFinite((p as Record<string, unknown>)[k])) return null;
  }
  return value as BuildPlot[];
}

/**
 * `AntiqueConf`: the antiques the appraisal shop sells in its three VIP tiers, the appraisers'
 * comments, and the rule by which an appraisal turns a record into its final estimate (one
 * implementation for the shop's tests and the appraisal scene).
 */

/** One piece on sale. */
export interface AntiqueRecord {
  /** 0 to 7: the shop icon and the scene's prefab. */
  id: number;
  /** The price. */
  coin: number;
  /** The first estimate; the appraisal's copy holds the running (at the end the final) estimate here. */
  startCoin: number;
  /** Chance in [0, 1] that the piece is genuine. */
  rate: number;
  /** One multiplier is drawn from it for each step of the appraisal. */
  bulkList: number[];
  /** Final multipliers of a genuine piece. */
  reallyList: number[];
  /** Final multipliers of a fake piece. */
  falseList: number[];
  /** New-piece marker; nothing reads it. */
  isNew: boolean;
  /** Set by the shop on its copy once bought. */
  used?: boolean;
  /** Set by the appraisal on its copy: whether the piece is genuine. */
  isReal?: boolean;
}

const r = (id: number, coin: number, startCoin: number, rate: number, bulkList: number[], reallyList: number[], falseList: number[], isNew = false): AntiqueRecord =>
  ({ id, coin, startCoin, rate, bulkList, reallyList, falseList, isNew });

export interface AntiqueConfig {
  nameList: readonly string[];
  vip1List: readonly AntiqueRecord[];
  vip2List: readonly AntiqueRecord[];
  vip3List: readonly AntiqueRecord[];
  upList: readonly string[];
  downList: readonly string[];
}

const AntiqueConf: AntiqueConfig = {
  nameList: ['青花瓷瓶', '青铜酒爵', '白玉观音', '唐三彩马', '紫砂茶壶', '古铜钱剑', '珐琅彩碗', '汝窑笔洗'],
  vip1List: [
    r(1, 1000000, 1200000, 0.3, [1.1, 1.2], [1.5, 1.5], [0.04, 0.003]),
    r(2, 3000000, 3600000, 0.3, [1.1, 1.2], [1.32, 1.32], [0.02, 0.003]),
    r(3, 2000000, 2400000, 0.3, [1.1, 1.2], [1.4, 1.4], [0.03, 0.003]),
    r(7, 5000000, 6000000, 0.3, [1.2], [1.32, 1.32], [0.015, 0.003]),
  ],
  vip2List: [
    r(0, 800000000, 960000000, 0.3, [1.1, 1.05], [1.3, 1.2], [0.0002, 0.003], true),
    r(1, 100000000, 120000000, 0.3, [1.1], [1.2], [0.00057, 0.003]),
    r(2, 300000000, 360000000, 0.3, [1.1], [1.2], [0.00034, 0.003]),
    r(3, 200000000, 240000000, 0.3, [1.1], [1.2], [0.00042, 0.003]),
    r(4, 1200000000, 1440000000, 0, [1.2], [], [0.00007, 0.003], true),
    r(7, 500000000, 600000000, 0.3, [1.1, 1.05], [1.3, 1.3], [0.0003, 0.003]),
  ],
  vip3List: [
    r(0, 50000000000, 60000000000, 0.4, [1.03], [1.08, 1.08], [0.000005, 0.003]),
    r(1, 10000000000, 12000000000, 0.4, [1.04], [1.1], [0.0000084, 0.003]),
    r(2, 20000000000, 24000000000, 0.4, [1.03], [1.11, 1.11], [0.00001, 0.003]),
    r(3, 30000000000, 36000000000, 0.4, [1.03], [1.08, 1.08], [0.000005, 0.003]),
    r(4, 60000000000, 72000000000, 0, [1.2], [], [0.0000015, 0.003]),
    r(5, 80000000000, 96000000000, 0.4, [1.04], [1.05, 1.05], [0.000004, 0.003], true),
    r(6, 70000000000, 84000000000, 1, [1.0001, 1.0001, 1.0001, 1.0001], [1.05, 1.03], [], true),
    r(7, 40000000000, 48000000000, 0.4, [1.04], [1.09, 1.09], [0.000005, 0.003]),
  ],
  upList: ['这包浆，老东西错不了！', '看这做工，大师手笔啊。', '底款清楚，来路正。', '釉色温润，是个好物件。', '这纹饰，一看就是官窑。',
    '开门见山的真东西！', '品相完好，难得难得。', '这分量，压手！', '老师傅都说好，涨价了！'],
  downList: ['这裂纹不对劲……', '颜色太新了，有点悬。', '做工粗糙，怕是仿的。', '底款模糊，来路不明。', '这味道，像刚出炉的。',
    '包浆是刷上去的吧？', '行家看了直摇头。'],
};

export default AntiqueConf;

/** Chance of a favourable step. */
export const FAVOURABLE_CHANCE = 0.65;

/** Decided once when an appraisal starts: genuine when the draw is below `rate` (0 never, 1 always). */
export function isGenuine(rate: number, draw: number): boolean {
  return draw < rate;
}

/** One step's factor: m when favourable, else 1 / (1 + (m − 1) / 2). */
export function stepFactor(favourable: boolean, m: number): number {
  return favourable ? m : 1 / (1 + 0.5 * (m - 1));
}

/** The final multipliers: `reallyList` for a genuine piece that has one, else `falseList`. */
export function finalFactors(record: Pick<AntiqueRecord, 'reallyList' | 'falseList'>, genuine: boolean): readonly number[] {
  return genuine && record.reallyList.length > 0 ? record.reallyList : record.falseList;
}

/** One drawn step of an appraisal. */
export interface AppraisalStep {
  favourable: boolean;
  /** The element of `bulkList` drawn for it. */
  m: number;
}

/** The estimates an appraisal shows: after each step but the last, then after each final factor. */
export interface AppraisalEstimates {
  steps: number[];
  finals: number[];
  /** The final estimate (unrounded), the reported `startCoin`. */
  final: number;
}

/**
 * The estimate rule: from `startCoin`, every step but the last multiplies by its factor; the
 * last step is drawn and commented but not applied, the final list is applied instead, factor
 * by factor. Nothing is rounded. `steps` is every step of the piece, the last one included.
 */
export function appraise(record: Pick<AntiqueRecord, 'startCoin' | 'reallyList' | 'falseList'>, genuine: boolean, steps: readonly AppraisalStep[]): AppraisalEstimates {
  let estimate = record.startCoin;
  const shown: number[] = [];
  steps.slice(0, -1).forEach((s) => shown.push((estimate *= stepFactor(s.favourable, s.m))));
  const finals = finalFactors(record, genuine).map((f) => (estimate *= f));
  return { steps: shown, finals, final: estimate };
}

/** What a fragment tells the step drawn after it is broken. */
export interface FragmentKind {
  /** Its own comment, and a step favourable until the truth sign is out (after it, only for a genuine piece). */
  special?: boolean;
  /** It carries the truth sign: favourable exactly for a genuine piece. */
  sign?: boolean;
}

/**
 * Draws the step after a fragment: favourable with chance 0.65 (`favourDraw` below it),
 * overruled by a special fragment or the sign as above; m = `bulkList`[floor(`pickDraw` × length)].
 */
export function drawStep(record: Pick<AntiqueRecord, 'bulkList'>, genuine: boolean, fragment: FragmentKind, signUncovered: boolean, favourDraw: number, pickDraw: number): AppraisalStep {
  let favourable = favourDraw < FAVOURABLE_CHANCE;
  if (fragment.special) favourable = !signUncovered || genuine;
  if (fragment.sign) favourable = genuine;
  const list = record.bulkList;
  const m = list.length > 0 ? list[Math.min(list.length - 1, Math.floor(pickDraw * list.length))]! : 1;
  return { favourable, m };
}

/** The three tier lists the shop offers, and a fourth that is not open yet. */
export function antiqueTierLists(): readonly (readonly AntiqueRecord[])[] {
  return [AntiqueConf.vip1List, AntiqueConf.vip2List, AntiqueConf.vip3List, []];
}

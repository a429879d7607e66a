/** One ingredient of the table: its name (also its node's and its animation node's) and its pouring clip. */
export interface IngredientRow {
  anim: string;
  name: string;
}

/** A drink: the ingredients it takes, its grade (1 treasure, 2 ordinary, 3 bad) and its price. */
export interface RecipeRow {
  putArr: string[];
  level: 1 | 2 | 3;
  price: number;
  /** Set while the drink is judged: the recipe's key. */
  name?: string;
}

const MILK = '牛奶';
const COFFEE = '咖啡';
const HONEY = '蜂蜜';
const ICE_CREAM = '冰淇淋';
const PEARLS = '珍珠';
const BLACK_TEA = '红茶';
const LIQUOR = '酱香酒';

/** Ingredients 1 to 7; ingredient 4 is scooped, not poured, so it has no clip. */
export const animConf: IngredientRow[] = [
  { anim: 'pourMilk', name: MILK },
  { anim: 'pourCoffee', name: COFFEE },
  { anim: 'pourHoney', name: HONEY },
  { anim: '', name: ICE_CREAM },
  { anim: 'pourPearls', name: PEARLS },
  { anim: 'pourTea', name: BLACK_TEA },
  { anim: 'pourLiquor', name: LIQUOR },
];

/** The drink of a mix that matches no recipe. */
export const BAD_DRINK = '死神奶茶';

/** Searched in this order; the first whose ingredients equal the three put in wins. */
export const formulaConf: Record<string, RecipeRow> = {
  甜蜜蜜: { putArr: [ICE_CREAM, MILK, HONEY], level: 1, price: 0 },
  酱香冰淇淋: { putArr: [ICE_CREAM, LIQUOR, MILK], level: 1, price: 0 },
  酱香拿铁: { putArr: [COFFEE, LIQUOR, MILK], level: 1, price: 0 },
  南阳拿铁: { putArr: [COFFEE, HONEY, MILK], level: 2, price: 100000 },
  [BAD_DRINK]: { putArr: [], level: 3, price: 50000 },
  珍珠奶茶: { putArr: [BLACK_TEA, MILK, PEARLS], level: 2, price: 100000 },
  真奶茶: { putArr: [BLACK_TEA, HONEY, MILK], level: 2, price: 100000 },
};

export const GIRL = '女';
export const HERO = '主角';
export type Speaker = typeof GIRL | typeof HERO;

/** The girl's talk, opened by tapping her offer bubble while she waits: one {speaker: line} per step. */
export const eggsChatConf: Array<Partial<Record<Speaker, string>>> = [
  { 女: '老板，你一直看着我，是有什么话想说吗？' },
  { 主角: '我想说。。。' },
  { 女: '嗯？有一句话要跟我说吗？' },
  { 主角: '有一句' },
  { 女: '天都黑了，我一个人回家有点怕。' },
  { 主角: '早点休息吧' },
  { 主角: '应该的，不麻烦' },
  { 女: '谢谢你送我回来，今天真开心！' },
];

/** The talk's fixed choices: the refusal offered beside the hero's reply at `DECLINE_STEP`, the
 * take-home question asked after the girl's line at `TAKE_HOME_STEP`, and the last tap. */
export const Game31Talk = {
  DECLINE_STEP: 3,
  DECLINE: '不想',
  TAKE_HOME_STEP: 4,
  TAKE_HOME: '送她回家',
  LET_GO: '算了',
  BYE: '再见',
} as const;

/**
 * The recipe the three put ingredients make: the first recipe (in table order) whose
 * ingredients equal them as a multiset; with none, the bad drink.
 */
export function matchRecipe(put: readonly string[], formulas: Record<string, RecipeRow> = formulaConf): RecipeRow & { name: string } {
  let fallback: (RecipeRow & { name: string }) | null = null;
  for (const [name, row] of Object.entries(formulas)) {
    if (row.putArr.length === 0) {
      fallback ??= Object.assign(row, { name });
      continue;
    }
    const left = [...row.putArr];
    for (const p of put) {
      const at = left.indexOf(p);
      if (at >= 0) left.splice(at, 1);
    }
    if (left.length === 0 && row.putArr.length === put.length) return Object.assign(row, { name });
  }
  return fallback ?? { putArr: [], level: 3, price: 50000, name: BAD_DRINK };
}

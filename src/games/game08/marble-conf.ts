/** One slot of a pinball level: what it pays and its label. */
export interface MarbleBonus {
  bonus: number;
  desc: string;
}

/** One pinball level: its title, the cost of a coin play, the payout window's threshold and the six slots. */
export interface MarbleLevel {
  name: string;
  cost: number;
  threshold: number;
  bonusList: MarbleBonus[];
}

const slots = (unit: number, words: string[]): MarbleBonus[] =>
  [100, 10000, 1, 10, 0.8, 1].map((k, i) => ({ bonus: Math.round(k * unit), desc: words[i]! }));

/** The pinball levels, `level1` to `level4`; slot i belongs to bonus sensor i. */
export const marbleConf: Record<string, MarbleLevel> = {
  level1: { name: '特级场', cost: 1000, threshold: 10000, bonusList: slots(100, ['一 万 元', '百 万 元', '一 百 元', '一 千 元', '八 十 元', '一 百 元']) },
  level2: { name: '豪华场', cost: 10000, threshold: 100000, bonusList: slots(1000, ['十 万 元', '千 万 元', '一 千 元', '一 万 元', '八 百 元', '一 千 元']) },
  level3: { name: '至尊场', cost: 100000, threshold: 1000000, bonusList: slots(10000, ['百 万 元', '一 亿 元', '一 万 元', '十 万 元', '八 千 元', '一 万 元']) },
  level4: { name: '传奇场', cost: 1000000, threshold: 10000000, bonusList: slots(100000, ['千 万 元', '十 亿 元', '十 万 元', '百 万 元', '八 万 元', '十 万 元']) },
};

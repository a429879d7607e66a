/**
 * Line-breaking rules shared by engine labels and UI text: closing punctuation never starts a
 * line and opening brackets never end one. Each layout cuts its text into break units its own
 * way; `groupUnbreakable` then joins the units that no line break may separate.
 */

/** Closing punctuation, Chinese and Latin: it stays on the line of the text before it. */
export const NO_LINE_START = '，。、；：？！）」』》〉】〕〗〙”’…‥～．］｝,.;:?!)]}';
/** Opening brackets and quotes: they stay on the line of the text after them. */
export const NO_LINE_END = '（「『《〈【〔〖〘“‘［｛([{';

const noStart = new Set(NO_LINE_START);
const noEnd = new Set(NO_LINE_END);

export function cannotStartLine(ch: string): boolean { return noStart.has(ch); }
export function cannotEndLine(ch: string): boolean { return noEnd.has(ch); }

/**
 * Groups break units (in text order) so that no break falls inside a group: a unit that opens
 * with closing punctuation joins the group before it (across spaces between them), and the
 * unit after an opening bracket joins the bracket's group. A unit holding a newline is a hard
 * break and joins nothing.
 */
export function groupUnbreakable<T>(units: readonly T[], textOf: (unit: T) => string): T[][] {
  const groups: T[][] = [];
  const isBreak = (g: T[]) => g.some((u) => textOf(u).includes('\n'));
  const isBlank = (g: T[]) => g.every((u) => textOf(u).trim() === '');
  let joinNext = false;
  for (const unit of units) {
    const text = textOf(unit);
    if (text.includes('\n')) {
      groups.push([unit]);
      joinNext = false;
      continue;
    }
    let into: T[] | null = null;
    const head = text.trimStart();
    if (joinNext) into = groups[groups.length - 1]!;
    else if (head !== '' && cannotStartLine(head.charAt(0)) && groups.length > 0 && !isBreak(groups[groups.length - 1]!)) {
      const last = groups[groups.length - 1]!;
      const before = groups[groups.length - 2];
      // Spaces between the text and its punctuation would otherwise be a place to break.
      if (isBlank(last) && before && !isBreak(before)) {
        groups.pop();
        before.push(...last);
        into = before;
      } else into = last;
    }
    if (into) into.push(unit);
    else groups.push([unit]);
    const tail = text.trimEnd();
    if (tail !== '') joinNext = cannotEndLine(tail.charAt(tail.length - 1));
  }
  return groups;
}

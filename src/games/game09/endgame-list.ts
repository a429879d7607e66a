/** The chess endgame list: one "<position> ; <name>" line per endgame, and the draw of one. */

export interface EndgameRecord {
  fen: string;
  name: string;
}

export const ENDGAME_SEPARATOR = ' ; ';
/** The first endgames and the last are never drawn: index = floor(FIRST + (count − FIRST) × r). */
export const FIRST_DRAWN_INDEX = 5;

/** Reads the list's text; blank lines are skipped and a line without its separator is logged and skipped. */
export function parseEndgameText(text: string): EndgameRecord[] {
  const out: EndgameRecord[] = [];
  text.split('\n').forEach((raw, i) => {
    const line = raw.replace(/\r$/, '');
    if (line.trim() === '') return;
    const at = line.indexOf(ENDGAME_SEPARATOR);
    if (at < 0) {
      console.error(`chess endgame list: line ${i + 1} has no "${ENDGAME_SEPARATOR}" and is skipped: ${line}`);
      return;
    }
    out.push({ fen: line.slice(0, at), name: line.slice(at + ENDGAME_SEPARATOR.length) });
  });
  return out;
}

/** The 1-based index of the endgame to play for a uniform r in [0, 1), kept inside the list. */
export function drawEndgameIndex(count: number, r: number): number {
  const index = Math.floor(FIRST_DRAWN_INDEX + (count - FIRST_DRAWN_INDEX) * r);
  return Math.max(1, Math.min(count, index));
}

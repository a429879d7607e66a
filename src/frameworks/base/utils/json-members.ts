/**
 * The source text of each member of a JSON object text, by name, as written: a number too
 * large for a double (`1e400`) reads back as its digits, where the parsed value would print as
 * `null`. The scan is a loop over the characters, so no nesting can overflow the stack.
 * Meant for texts that `JSON.parse` has taken; anything else answers the members found so far.
 */
export function jsonMemberTexts(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return out;
  i = skipSpace(text, i + 1);
  while (text[i] === '"') {
    const nameEnd = stringEnd(text, i);
    const name = JSON.parse(text.slice(i, nameEnd)) as string;
    i = skipSpace(text, nameEnd);
    if (text[i] !== ':') return out;
    const start = skipSpace(text, i + 1);
    i = valueEnd(text, start);
    // A repeated name keeps its last value, as JSON.parse does.
    out.set(name, text.slice(start, i).trim());
    if (text[i] !== ',') return out;
    i = skipSpace(text, i + 1);
  }
  return out;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && /\s/.test(text[i]!)) i++;
  return i;
}

/** The index after the closing quote of the string opening at `i`. */
function stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return text.length;
}

/** The index of the `,` or `}` ending the value that starts at `i`. */
function valueEnd(text: string, i: number): number {
  let depth = 0;
  for (; i < text.length; i++) {
    const c = text[i];
    if (c === '"') i = stringEnd(text, i) - 1;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
    } else if (c === ',' && depth === 0) return i;
  }
  return i;
}

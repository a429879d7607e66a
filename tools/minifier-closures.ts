import { parseSync, type Plugin } from 'vite';

/**
 * The minifier writes a function declaration that is called from one place into that place as
 * a function expression called at once: `function same(a, b) {…}` used in a method becomes
 * `this.q = function(e, t) {…}(e, t)`. Each run of the caller then makes a new closure, which
 * an unoptimised or lightly optimised caller does not get rid of: garbage at every frame when
 * the caller runs every frame. A constant arrow with a block body, or a method, is left a call.
 *
 * This finds such closures in built code and says which source functions they were, through
 * the chunk's source map: a function expression called where it stands, inside another
 * function, whose source is a named function declaration (an expression written to be called
 * at once, `(async () => {…})()`, maps to no declaration and is left alone).
 */
export interface MinifierClosure {
  /** The source file, as the source map names it. */
  source: string;
  /** 1-based line of the declaration in that file. */
  line: number;
  /** The declaration's first line. */
  text: string;
}

/** What this check reads of a version 3 source map. */
export interface SourceMapLike {
  sources: readonly (string | null)[];
  sourcesContent?: readonly (string | null)[] | null;
  mappings: string;
}

const DECLARATION = /^(?:export\s+)?(?:async\s+)?function\s*\*?\s*[A-Za-z_$][\w$]*\s*[<(]/;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Per generated line, its segments: [generated column, source, source line, source column] (0-based). */
function decodeMappings(mappings: string): number[][][] {
  const lines: number[][][] = [];
  let source = 0, srcLine = 0, srcCol = 0;
  for (const lineText of mappings.split(';')) {
    const segments: number[][] = [];
    let genCol = 0;
    for (const seg of lineText.split(',')) {
      if (!seg) continue;
      const fields: number[] = [];
      let value = 0, shift = 0;
      for (const ch of seg) {
        const digit = B64_VALUE.get(ch);
        if (digit === undefined) throw new Error(`source map: "${ch}" is no base-64 digit`);
        value += (digit & 31) << shift;
        if (digit & 32) { shift += 5; continue; }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0; shift = 0;
      }
      genCol += fields[0]!;
      if (fields.length >= 4) {
        source += fields[1]!; srcLine += fields[2]!; srcCol += fields[3]!;
        segments.push([genCol, source, srcLine, srcCol]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

interface AstNode { type: string; start: number; end: number; [key: string]: unknown }

const isNode = (v: unknown): v is AstNode => !!v && typeof v === 'object' && typeof (v as AstNode).type === 'string';

/** Start offsets of the function expressions that built code calls where they stand, inside another function. */
function calledInPlace(code: string): number[] {
  const found: number[] = [];
  const visit = (node: unknown, inFunction: boolean): void => {
    if (Array.isArray(node)) { for (const n of node) visit(n, inFunction); return; }
    if (!isNode(node)) return;
    if (node.type === 'CallExpression' && inFunction) {
      const callee = node.callee as AstNode;
      if (callee.type === 'FunctionExpression' || callee.type === 'ArrowFunctionExpression') found.push(callee.start);
    }
    const inside = inFunction || /Function/.test(node.type);
    for (const key in node) if (key !== 'type' && key !== 'start' && key !== 'end') visit(node[key], inside);
  };
  visit(parseSync('chunk.js', code).program, false);
  return found;
}

/** The closures the minifier made of `code`'s source functions. */
export function minifierClosures(code: string, map: SourceMapLike): MinifierClosure[] {
  const starts = calledInPlace(code);
  if (!starts.length) return [];
  const lines = decodeMappings(map.mappings);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const sourceLines = new Map<number, string[]>();
  const out: MinifierClosure[] = [];
  for (const at of starts) {
    let line = 0;
    while (line + 1 < lineStarts.length && lineStarts[line + 1]! <= at) line++;
    const column = at - lineStarts[line]!;
    // The segment that starts at the expression, or the last one before it on its line.
    const seg = (lines[line] ?? []).filter((s) => s[0]! <= column).pop();
    if (!seg) continue;
    const [, src, srcLine, srcCol] = seg as [number, number, number, number];
    const content = map.sourcesContent?.[src];
    if (!content) continue;
    let text = sourceLines.get(src);
    if (!text) sourceLines.set(src, (text = content.split('\n')));
    const declared = (text[srcLine] ?? '').slice(srcCol);
    if (!DECLARATION.test(declared)) continue;
    out.push({ source: map.sources[src] ?? '?', line: srcLine + 1, text: (text[srcLine] ?? '').trim() });
  }
  return out;
}

/**
 * Vite plugin: the build fails when the minifier made closures of functions in files whose path
 * contains one of `folders` (the code that runs every frame), listing them.
 */
export function minifierClosureCheck(folders: readonly string[]): Plugin {
  return {
    name: 'minifier-closure-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const sites: string[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.map) continue;
        for (const c of minifierClosures(file.code, file.map)) {
          if (folders.some((f) => c.source.includes(f))) sites.push(`${c.source.replace(/^(\.\.\/)+/, '')}:${c.line}: ${c.text}`);
        }
      }
      if (sites.length) {
        this.error(
          `the minifier wrote ${sites.length} function(s) called from one place into their caller as a closure made at every call;`
          + ` write each as a constant arrow with a block body, or a method:\n  ${[...new Set(sites)].join('\n  ')}`,
        );
      }
    },
  };
}

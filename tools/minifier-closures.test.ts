/*
 * Minifies a small module for real and passes the code and its source map to the closure finder.
 * One test expects exactly one closure to be reported, the other none once the helper is an arrow.
 * Results depend on the installed minifier's inlining.
 */
import { describe, expect, it } from 'vitest';
import { minifySync } from 'vite';
import { minifierClosures, type SourceMapLike } from './minifier-closures';

/**
 * Only the function same is a declaration with a single caller; first is already an arrow,
 * reported is exported, and later contains a call in place written by hand.
 */
const SOURCE = [
  'function same(a, b) { for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return false; return true; }',
  'const first = (a) => { for (let i = 0; i < 3; i++) if (a[i]) return i; return -1; };',
  'export function reported(x) { return x.k; }',
  'export class K {',
  '  same(x, y) { if (x !== this.p) { this.p = x; this.q = same(x, y); } return this.q; }',
  '  first(x) { if (x) this.r = first(x); return this.r; }',
  '  async later(x) { return (async () => { await x; return x.v; })(); }',
  '}',
].join('\n');

/** The fixture minified as the build minifies a chunk, with its source map. */
function built(source: string): { code: string; map: SourceMapLike } {
  const r = minifySync('fixture.js', source, { module: true, sourcemap: true });
  const map = r.map as unknown as SourceMapLike;
  // Fixed name and content make the reported source and text predictable.
  return { code: r.code, map: { ...map, sources: ['fixture.js'], sourcesContent: [source] } };
}

describe('minifierClosures', () => {
  it('names the declaration the minifier wrote into its one caller as a closure, and nothing else', () => {
    const { code, map } = built(SOURCE);
    // The premise: the minifier does make a closure of `same` at its call.
    expect(code).toMatch(/=function\(\w+,\w+\)\{for/);
    expect(minifierClosures(code, map)).toEqual([
      { source: 'fixture.js', line: 1, text: SOURCE.split('\n')[0] },
    ]);
  });

  it('finds none where the helpers are constant arrows and the closure is written to be called at once', () => {
    // The search text must equal the fixture's first line exactly, or replace changes nothing and
    // the closure stays.
    const fixed = SOURCE.replace(
      'function same(a, b) { for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return false; return true; }',
      'const same = (a, b) => { for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return false; return true; };',
    );
    const { code, map } = built(fixed);
    expect(minifierClosures(code, map)).toEqual([]);
  });
});

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as original from 'planck';
import { patchPlanck, PLANCK_EDITS } from './planck-patch';

const libraryFile = createRequire(import.meta.url).resolve('planck').replace(/planck\.js$/, 'planck.mjs');
const source = readFileSync(libraryFile, 'utf8');

/** The patched library, loaded as its own module. */
async function loadPatched(): Promise<typeof original> {
  const dir = mkdtempSync(join(tmpdir(), 'planck-patch-'));
  const file = join(dir, 'planck.mjs');
  // Without its source-map line: the map file beside the library is not beside this copy.
  writeFileSync(file, patchPlanck(source).replace(/\/\/# sourceMappingURL=\S*\s*$/, ''));
  return (await import(/* @vite-ignore */ pathToFileURL(file).href)) as typeof original;
}

/** The distance between two shapes placed at the given poses, through the library's routine. */
function distance(lib: typeof original, a: original.Shape, b: original.Shape, poseA: [number, number, number], poseB: [number, number, number]) {
  const input = new lib.DistanceInput();
  input.proxyA.set(a, 0);
  input.proxyB.set(b, 0);
  input.transformA.setNum({ x: poseA[0], y: poseA[1] }, poseA[2]);
  input.transformB.setNum({ x: poseB[0], y: poseB[1] }, poseB[2]);
  input.useRadii = true;
  const out = new lib.DistanceOutput();
  lib.Distance(out, new lib.SimplexCache(), input);
  return { distance: out.distance, pointA: { ...out.pointA }, pointB: { ...out.pointB }, iterations: out.iterations };
}

describe('physics library patch', () => {
  it('applies every edit to the installed library, and the distance routine no longer makes arrays', () => {
    const patched = patchPlanck(source);
    for (const edit of PLANCK_EDITS) expect(patched).toContain(edit.replace);
    expect(patched).not.toContain('var saveA = [];');
  });

  it('fails loudly when the library text it edits has changed', () => {
    expect(() => patchPlanck(source.replace('var saveA = [];', 'var saveA = new Array();'))).toThrow(/library changed/);
  });

  it('gives the same distances and witness points as the library, call after call', async () => {
    const lib = await loadPatched();
    const cases: [(l: typeof original) => [original.Shape, original.Shape], [number, number, number], [number, number, number]][] = [
      [(l) => [new l.Box(1, 0.5), new l.Box(0.5, 0.5)], [0, 0, 0], [3, 0.2, 0.3]],
      [(l) => [new l.Box(1, 0.5), new l.Circle(0.4)], [0, 0, 0.7], [0.5, 2, 0]],
      [(l) => [new l.Polygon([{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 1, y: 1.5 }]), new l.Box(0.3, 0.3)], [0, 0, 0], [1, 0.5, 1]], // overlapping
      [(l) => [new l.Circle(0.5), new l.Circle(0.5)], [0, 0, 0], [0.2, 0.1, 0]],
    ];
    for (const [shapes, pa, pb] of cases) {
      const want = distance(original, ...shapes(original), pa, pb);
      for (let k = 0; k < 3; k++) expect(distance(lib, ...shapes(lib), pa, pb)).toEqual(want);
    }
  });
});

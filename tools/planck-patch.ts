import type { Plugin } from 'vite';

/**
 * Build-time edits of the physics library (planck, MIT) that stop it allocating on every
 * solver step. Each edit names the exact text it replaces: when an upgrade of the library
 * changes that text the build fails here instead of silently shipping the old cost.
 */
interface PlanckEdit {
  why: string;
  find: string;
  replace: string;
}

export const PLANCK_EDITS: readonly PlanckEdit[] = [
  {
    // The distance routine runs for every touching pair and time-of-impact pass; it is not
    // re-entered, so one pair of scratch arrays (a simplex has at most 3 vertices) serves all calls.
    why: 'the distance routine made two arrays per call',
    find: 'var Distance = function(output2, cache2, input2) {',
    replace: 'var distanceSaveA = [0, 0, 0];\nvar distanceSaveB = [0, 0, 0];\nvar Distance = function(output2, cache2, input2) {',
  },
  {
    why: 'the distance routine made two arrays per call',
    find: '  var saveA = [];\n  var saveB = [];\n',
    replace: '  var saveA = distanceSaveA;\n  var saveB = distanceSaveB;\n',
  },
];

/** The library's module text with every edit applied; throws when one no longer matches exactly once. */
export function patchPlanck(code: string): string {
  let out = code;
  for (const edit of PLANCK_EDITS) {
    const at = out.indexOf(edit.find);
    if (at < 0 || out.indexOf(edit.find, at + 1) >= 0) {
      throw new Error(`planck patch (${edit.why}): the text to replace is ${at < 0 ? 'missing' : 'not unique'}; the library changed, review the patch`);
    }
    out = out.slice(0, at) + edit.replace + out.slice(at + edit.find.length);
  }
  return out;
}

/** The library's ES module file as the bundler resolves it. */
const PLANCK_MODULE = /[\\/]node_modules[\\/]planck[\\/]dist[\\/]planck\.mjs$/;

/** Vite plugin applying `patchPlanck` to the library when it is bundled. */
export function planckPatch(): Plugin {
  return {
    name: 'planck-patch',
    enforce: 'pre',
    transform(code, id) {
      if (!PLANCK_MODULE.test(id.split('?')[0]!)) return null;
      return { code: patchPlanck(code), map: null };
    },
  };
}

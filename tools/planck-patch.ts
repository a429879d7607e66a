import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { COLLISION_ROUTINES } from './planck-collision';
import { CONTACT_SOLVER_ROUTINES } from './planck-contact-solver';

/**
 * Build-time edits of the physics library (planck, MIT) that stop it allocating on every
 * solver step. Each edit names the exact text it replaces: when an upgrade of the library
 * changes that text the build fails here instead of silently shipping the old cost.
 */
interface PlanckEdit {
  why: string;
  find: string;
  replace: string;
  /** How many times `find` occurs; every one is replaced. @default 1 */
  count?: number;
}

/**
 * A whole routine of the library written anew. `head` is the routine's first line, found once;
 * the routine runs from there to its matching closing brace, and that text must have the
 * `fingerprint` (the first 16 hex digits of its SHA-256) or the build stops: the replacement was
 * written against exactly that text.
 */
export interface PlanckRoutine {
  why: string;
  head: string;
  fingerprint: string;
  /** The new text between the head and the closing brace. */
  body: string;
}

/**
 * V8 gives an array's storage back when its length is set to 0 (once it has held anything),
 * so an array emptied that way and filled again allocates new storage every time. The
 * library does that with arrays it refills on every step; the edits below keep their
 * storage, counting the live entries or leaving the stale ones to be overwritten.
 */
const SOLVER_LISTS = [
  ['m_bodies', 'm_islandBodyCount', 'body', 9],
  ['m_contacts', 'm_islandContactCount', 'contact', 11],
  ['m_joints', 'm_islandJointCount', 'joint', 3],
] as const;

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
  {
    // Every island of every step is gathered into these lists. The island stack is empty
    // whenever an island is done, so emptying it again would only drop its storage.
    why: 'the island lists lost their storage for every island',
    find:
      '      this.m_joints = [];\n    }\n    Solver2.prototype.clear = function() {\n'
      + '      this.m_stack.length = 0;\n      this.m_bodies.length = 0;\n      this.m_contacts.length = 0;\n      this.m_joints.length = 0;\n    };',
    replace:
      '      this.m_joints = [];\n      this.m_islandBodyCount = 0;\n      this.m_islandContactCount = 0;\n      this.m_islandJointCount = 0;\n    }\n'
      + '    Solver2.prototype.clear = function() {\n'
      + '      if (this.m_stack.length > 0) this.m_stack.length = 0;\n      this.m_islandBodyCount = 0;\n      this.m_islandContactCount = 0;\n      this.m_islandJointCount = 0;\n    };',
  },
  ...SOLVER_LISTS.flatMap(([list, counter, item, reads]): PlanckEdit[] => [
    {
      why: 'the island lists lost their storage for every island',
      find: `this.${list}.push(${item});`,
      replace: `this.${list}[this.${counter}++] = ${item};`,
    },
    {
      why: 'the island lists lost their storage for every island',
      find: `this.${list}.length`,
      replace: `this.${counter}`,
      count: reads,
    },
  ]),
  {
    // Readers go by the vertex count; the shapes refill the vertices before each use.
    why: 'the distance proxies lost their vertex storage on every distance test',
    find: '      this.m_vertices.length = 0;\n      this.m_count = 0;\n',
    replace: '      this.m_count = 0;\n',
  },
  {
    // Readers go by the cache's count.
    why: 'the simplex caches lost their index storage on every distance test',
    find: '      this.indexA.length = 0;\n      this.indexB.length = 0;\n',
    replace: '',
  },
  {
    // The same arithmetic into the scratch point this branch leaves unused.
    why: 'the time-of-impact separation made a new point for every face-B pass',
    find: '        var pointA_1 = Transform.mulVec2(xfA$1, localPointA_2);\n',
    replace: '        var pointA_1 = transformVec2(pointA$2, xfA$1, localPointA_2);\n',
  },
  {
    // The library's own profiling: a clock reading (a new heap number in every tier) at the
    // start and end of every time-of-impact test. Nothing reads these times; the counters stay.
    why: 'the time-of-impact routine read the clock twice per call',
    find: '  var timer = Timer.now();\n  ++stats.toiCalls;\n',
    replace: '  ++stats.toiCalls;\n',
  },
  {
    why: 'the time-of-impact routine read the clock twice per call',
    find: '  var time = Timer.diff(timer);\n  stats.toiMaxTime = math_max$3(stats.toiMaxTime, time);\n  stats.toiTime += time;\n',
    replace: '',
  },
  ...([['normals', 'normalImpulse'], ['tangents', 'tangentImpulse']] as const).map(([list, field]) => ({
    // A post-solve reads the impulses through these getters, which refill one list per contact.
    why: 'the contact impulse lists lost their storage at every read',
    find: `        ${list}.length = 0;\n        for (var p = 0; p < contact.v_points.length; ++p) {\n          ${list}.push(contact.v_points[p].${field});\n        }\n`,
    replace: `        var count = contact.v_points.length;\n        for (var p = 0; p < count; ++p) {\n          ${list}[p] = contact.v_points[p].${field};\n        }\n        if (${list}.length !== count) ${list}.length = count;\n`,
  })),
  // The time-of-impact separation and the distance simplex run for every fast pair at every step.
  // A number returned by a vector helper that the caller's compiled code does not inline is a new
  // heap object; these read the same products in the same order where they stand.
  ...([
    ['var sep = dotVec2(pointB$2, this.m_axis) - dotVec2(pointA$2, this.m_axis);', 'var sep = (pointB$2.x * this.m_axis.x + pointB$2.y * this.m_axis.y) - (pointA$2.x * this.m_axis.x + pointA$2.y * this.m_axis.y);'],
    ['var sep = dotVec2(pointB$2, normal$3) - dotVec2(pointA$2, normal$3);', 'var sep = (pointB$2.x * normal$3.x + pointB$2.y * normal$3.y) - (pointA$2.x * normal$3.x + pointA$2.y * normal$3.y);'],
    ['var sep = dotVec2(pointA$2, normal$3) - dotVec2(pointB$2, normal$3);', 'var sep = (pointA$2.x * normal$3.x + pointA$2.y * normal$3.y) - (pointB$2.x * normal$3.x + pointB$2.y * normal$3.y);'],
    ['var s2 = dotVec2(pointA_1, normal$3) - dotVec2(pointB$2, normal$3);', 'var s2 = (pointA_1.x * normal$3.x + pointA_1.y * normal$3.y) - (pointB$2.x * normal$3.x + pointB$2.y * normal$3.y);'],
    ['var s2 = dotVec2(pointB$2, normal$3) - dotVec2(pointA$2, normal$3);', 'var s2 = (pointB$2.x * normal$3.x + pointB$2.y * normal$3.y) - (pointA$2.x * normal$3.x + pointA$2.y * normal$3.y);'],
    ['var sgn = -crossVec2Vec2(e12, v13.w);', 'var sgn = -(e12.x * v13.w.y - e12.y * v13.w.x);'],
    ['return distVec2(this.m_v1.w, this.m_v2.w);', 'var dx = this.m_v1.w.x - this.m_v2.w.x;\n          var dy = this.m_v1.w.y - this.m_v2.w.y;\n          return math_sqrt$4(dx * dx + dy * dy);'],
    ['return crossVec2Vec2(subVec2(temp1, this.m_v2.w, this.m_v1.w), subVec2(temp2, this.m_v3.w, this.m_v1.w));', 'subVec2(temp1, this.m_v2.w, this.m_v1.w);\n          subVec2(temp2, this.m_v3.w, this.m_v1.w);\n          return temp1.x * temp2.y - temp1.y * temp2.x;'],
  ] as const).map(([find, replace]): PlanckEdit => ({ why: 'the separation and simplex measures boxed numbers at vector helper calls', find, replace })),
  {
    // A tree query hands its stack back empty; emptying it again dropped its storage.
    why: 'the tree query stacks lost their storage on every query',
    find: '        release: function(stack) {\n          stack.length = 0;\n        }',
    replace: '        release: function(stack) {\n          if (stack.length > 0) stack.length = 0;\n        }',
  },
];

/** Every routine written anew. */
export const PLANCK_ROUTINES: readonly PlanckRoutine[] = [...CONTACT_SOLVER_ROUTINES, ...COLLISION_ROUTINES];

/** The text of the routine that starts at `start` with `head`: up to its matching closing brace. */
function routineText(code: string, start: number, head: string): string {
  let depth = 0;
  for (let i = start + head.length - 1; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(start, i + 1);
  }
  return code.slice(start);
}

const fingerprintOf = (text: string): string => createHash('sha256').update(text).digest('hex').slice(0, 16);

/** `code` with `routine` in place of the library's own; throws when that is not the text it was written for. */
export function spliceRoutine(code: string, routine: PlanckRoutine): string {
  const start = code.indexOf(routine.head);
  if (start < 0 || code.indexOf(routine.head, start + 1) >= 0) {
    throw new Error(`planck patch (${routine.why}): the routine's first line occurs ${start < 0 ? 0 : 'more than one'} time(s), not once; the library changed, review the patch`);
  }
  const original = routineText(code, start, routine.head);
  if (fingerprintOf(original) !== routine.fingerprint) {
    throw new Error(`planck patch (${routine.why}): the routine is not the text the replacement was written for; the library changed, review the patch`);
  }
  return code.slice(0, start) + routine.head + routine.body + '}' + code.slice(start + original.length);
}

/** The library's module text with every routine and edit applied; throws when one no longer matches as it says. */
export function patchPlanck(code: string): string {
  let out = code;
  for (const routine of PLANCK_ROUTINES) out = spliceRoutine(out, routine);
  for (const edit of PLANCK_EDITS) {
    const parts = out.split(edit.find);
    const found = parts.length - 1;
    const wanted = edit.count ?? 1;
    if (found !== wanted) {
      throw new Error(`planck patch (${edit.why}): the text to replace occurs ${found} times, not ${wanted}; the library changed, review the patch`);
    }
    out = parts.join(edit.replace);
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

/*
 * Checks an untyped package document against tables of allowed fields and stops at the first bad
 * entry by throwing. The walk goes from the root to the images, then through each component, its
 * children and their gears, building the path of the current entry on the way down. One Check
 * object is handed along to carry the package name into every error. The tables settle simple
 * values; nested parts such as children or gears pass them as 'any' and are walked by code of
 * their own. Names are gathered before references to them are resolved, so the order of the steps
 * matters.
 */
import { CHILD_TYPES, BINDER_BASES, type PackageDoc, type ChildType } from './package-types';
import { GEAR_KINDS, isVisibilityGear } from '../core/gears';
import { RELATION_TYPES } from '../core/relations';
import { TRANSITION_ITEM_TYPES } from '../core/transition';
import { AUTO_SIZE_TYPES } from '../widgets/ui-text-field';

/** A package document that cannot be used: names the package, the first bad entry and why. */
export class UIPackageError extends Error {
  /**
   * An empty `entry` stands for the document itself and leaves out the path: a null document
   * without an expected name gives `UI package "?": expected an object, got null`.
   */
  constructor(readonly packageName: string, readonly entry: string, readonly reason: string) {
    super(`UI package "${packageName}": ${entry ? `${entry}: ` : ''}${reason}`);
    this.name = 'UIPackageError';
  }
}

/**
 * A list stands for a closed set of allowed strings. 'url' is tested just like 'string'; whether
 * `src` and `defaultItem` lead anywhere is settled in checkComponent. 'any' passes every value.
 */
type Kind = 'number' | 'string' | 'boolean' | 'color' | 'pair' | 'url' | 'any' | readonly string[];

/**
 * Merged with the table of the child's kind before checking, so a field listed here is allowed on
 * every kind. `relations` and `gears` are 'any' because they are walked separately.
 */
const COMMON: Record<string, Kind> = {
  type: 'string', name: 'string', x: 'number', y: 'number', width: 'number', height: 'number', pivot: 'pair',
  pivotAsAnchor: 'boolean', scale: 'pair', rotation: 'number', alpha: 'number', visible: 'boolean',
  touchable: 'boolean', grayed: 'boolean', sortingOrder: 'number', draggable: 'boolean', data: 'any',
  relations: 'any', gears: 'any',
};

/**
 * Shared by text and richtext, so a field added here becomes legal on both.
 */
const TEXT: Record<string, Kind> = {
  text: 'string', font: 'string', fontSize: 'number', color: 'color', align: ['left', 'center', 'right'],
  valign: ['top', 'middle', 'bottom'], autoSize: AUTO_SIZE_TYPES, singleLine: 'boolean', bold: 'boolean',
  italic: 'boolean', underline: 'boolean', leading: 'number', letterSpacing: 'number', strokeColor: 'color',
  strokeWidth: 'number', template: 'boolean', vars: 'any', linkColor: 'color',
};

const SRC = { src: 'url' } as const;

/** Fields each child kind may carry besides the common ones. */
const KIND_FIELDS: Record<ChildType, Record<string, Kind>> = {
  text: TEXT,
  richtext: TEXT,
  graph: { shape: ['none', 'rect', 'round-rect', 'ellipse', 'polygon'], fill: 'color', stroke: 'color', lineWidth: 'number', radius: 'number', points: 'any' },
  image: { ...SRC, color: 'color' },
  loader: { url: 'string', fill: ['none', 'scale', 'match-height', 'match-width', 'free', 'no-border'], align: ['left', 'center', 'right'], valign: ['top', 'middle', 'bottom'], autoSize: 'boolean', color: 'color' },
  button: { ...SRC, title: 'string', icon: 'string', mode: ['common', 'check', 'radio'], selected: 'boolean', sound: 'string', soundVolume: 'number', fill: 'color', titleColor: 'color', fontSize: 'number', relatedController: 'string', relatedPage: 'any', downEffect: ['none', 'scale'], controllers: 'any' },
  list: {
    defaultItem: 'url', layout: ['column', 'row', 'flow-h', 'flow-v', 'page'], lineGap: 'number', columnGap: 'number',
    lineCount: 'number', columnCount: 'number', virtual: 'boolean', selectionMode: ['single', 'multiple', 'multiple-single-click', 'none'],
    scroll: ['vertical', 'horizontal', 'both', 'none'], pageMode: 'boolean', autoResizeItem: 'boolean', align: ['left', 'center', 'right'],
    valign: ['top', 'middle', 'bottom'], items: 'any', numItems: 'number', pageController: 'string', bounce: 'boolean',
  },
  progress: { ...SRC, min: 'number', max: 'number', value: 'number', titleType: ['percent', 'value-max', 'value', 'max', 'none'], barColor: 'color', bgColor: 'color', reverse: 'boolean' },
  slider: { ...SRC, min: 'number', max: 'number', value: 'number', titleType: ['percent', 'value-max', 'value', 'max', 'none'], barColor: 'color', bgColor: 'color', gripColor: 'color', wholeNumbers: 'boolean' },
  component: { ...SRC, controllers: 'any' },
  holder: {},
};

/**
 * Takes six or eight hex digits in either case; the short form "#fff" is refused.
 */
const COLOR = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Besides empty names and slashes this refuses a leading dot or whitespace; later dots and spaces
 * are allowed, as in "icon 2.png".
 */
const NAME = /^[^/\s.][^/]*$/;

/**
 * Holds the package name and turns each failed test into a UIPackageError. The methods return
 * normally only when the value passed, so callers can go on without testing a result.
 */
class Check {
  constructor(readonly pkg: string) {}
  /**
   * The return type `never` tells the compiler that code after a failed test is not reached, which
   * is what narrows `v` to an array in `arr`.
   */
  fail(path: string, reason: string): never {
    throw new UIPackageError(this.pkg, path, reason);
  }
  obj(v: unknown, path: string): Record<string, unknown> {
    // `typeof` answers 'object' for null and for arrays as well, so both have to be excluded by
    // hand.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(path, `expected an object, got ${describe(v)}`);
    return v as Record<string, unknown>;
  }
  arr(v: unknown, path: string): unknown[] {
    if (!Array.isArray(v)) this.fail(path, `expected a list, got ${describe(v)}`);
    return v;
  }
  /**
   * Tests one value against one kind. Lists are handled first because the switch compares only the
   * named kinds.
   */
  value(v: unknown, kind: Kind, path: string): void {
    if (Array.isArray(kind)) {
      if (typeof v !== 'string' || !kind.includes(v)) this.fail(path, `${describe(v)} is not one of ${kind.join(', ')}`);
      return;
    }
    switch (kind) {
      // `Number.isFinite` also refuses NaN and the infinities, which have type number but would
      // spoil later range checks.
      case 'number': if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(path, `expected a number, got ${describe(v)}`); break;
      case 'string': case 'url': if (typeof v !== 'string') this.fail(path, `expected a text, got ${describe(v)}`); break;
      case 'boolean': if (typeof v !== 'boolean') this.fail(path, `expected true or false, got ${describe(v)}`); break;
      case 'color': if (typeof v !== 'string' || !COLOR.test(v)) this.fail(path, `expected a colour "#rrggbb" or "#rrggbbaa", got ${describe(v)}`); break;
      case 'pair': if (!Array.isArray(v) || v.length !== 2 || !v.every((n) => typeof n === 'number' && Number.isFinite(n))) this.fail(path, `expected [number, number], got ${describe(v)}`); break;
      default: break;
    }
  }
  /**
   * Refuses unknown fields as well as wrong values, so a misspelled optional field raises an error
   * instead of being ignored. It looks only at fields that are present; absent ones are the
   * business of `required`.
   */
  fields(o: Record<string, unknown>, allowed: Record<string, Kind>, path: string): void {
    for (const [k, v] of Object.entries(o)) {
      const kind = allowed[k];
      if (!kind) this.fail(`${path}.${k}`, `unknown field (expected one of ${Object.keys(allowed).join(', ')})`);
      this.value(v, kind, `${path}.${k}`);
    }
  }
  required(o: Record<string, unknown>, keys: string[], path: string): void {
    // Only undefined counts as missing. A null gets past this test and is caught by the field's
    // kind, or by `obj` or `arr` where the field is 'any' and walked later.
    for (const k of keys) if (o[k] === undefined) this.fail(`${path}.${k}`, 'is missing');
  }
}

/**
 * Words a value for an error message. Lists and null are tested before the final `typeof`, which
 * would call both an object.
 */
function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  // Texts over 40 characters are cut to 40 and an ellipsis, so a long value does not swamp the
  // message.
  if (typeof v === 'string') return `"${v.length > 40 ? v.slice(0, 40) + '…' : v}"`;
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  return typeof v === 'object' ? 'an object' : String(v);
}

/**
 * Checks a package document and answers it typed, or throws a UIPackageError for the first
 * bad entry (`components.DialogTips.children[2].type: "textt" is not one of …`).
 */
export function validatePackage(doc: unknown, expectedName?: string): PackageDoc {
  // Chosen before anything is checked, since even the first failure needs a package name. The
  // expected name wins, then the document's own if it is a text, then "?"; the optional chaining
  // lets a null document get as far as the proper error below.
  const label = expectedName ?? (typeof (doc as { name?: unknown })?.name === 'string' ? (doc as { name: string }).name : '?');
  const c = new Check(label);
  const root = c.obj(doc, '');
  c.fields(root, { name: 'string', images: 'any', components: 'any', version: 'number' }, '');
  c.required(root, ['name', 'components'], '');
  if (expectedName !== undefined && root.name !== expectedName) c.fail('name', `the document is named "${String(root.name)}", expected "${expectedName}"`);
  // A document may leave out `images`, which then counts as empty; a null is still refused by
  // `obj`.
  const images = root.images === undefined ? {} : c.obj(root.images, 'images');
  for (const [name, v] of Object.entries(images)) {
    const p = `images.${name}`;
    if (!NAME.test(name)) c.fail(p, 'an item name may not be empty or hold "/"');
    const img = c.obj(v, p);
    c.fields(img, { width: 'number', height: 'number', color: 'color', label: 'string', file: 'string' }, p);
    c.required(img, ['width', 'height'], p);
    if (typeof img.file === 'string' && !img.file.startsWith('ab://')) c.fail(`${p}.file`, `expected an ab://bundle/path address, got "${img.file}"`);
  }
  const comps = c.obj(root.components, 'components');
  for (const [name, v] of Object.entries(comps)) {
    if (!NAME.test(name)) c.fail(`components.${name}`, 'a component name may not be empty or hold "/"');
    // References carry a bare name with no hint of its sort, so a name shared by an image and a
    // component would be ambiguous.
    if (name in images) c.fail(`components.${name}`, 'an image of the package has the same name');
    // The set holds the names of the whole package, so a child may refer to a component that comes
    // later in the document.
    checkComponent(c, c.obj(v, `components.${name}`), `components.${name}`, new Set([...Object.keys(comps), ...Object.keys(images)]));
  }
  // Returns the very object that was passed in, not a copy, and fills in no defaults; optional
  // fields may still be undefined.
  return root as unknown as PackageDoc;
}

/**
 * Checks one component in a fixed order: controllers first, because scroll, children and gears
 * look them up, then children, because relations and transitions look up child names. Moving a
 * block ahead of what it depends on would make valid references fail.
 */
function checkComponent(c: Check, comp: Record<string, unknown>, path: string, items: Set<string>): void {
  c.fields(comp, {
    width: 'number', height: 'number', pivot: 'pair', pivotAsAnchor: 'boolean', opaque: 'boolean', clip: 'boolean',
    scroll: 'any', controllers: 'any', children: 'any', transitions: 'any', button: 'any', binder: 'any',
  }, path);
  c.required(comp, ['width', 'height'], path);
  // Maps each controller's name to its pages. Scroll, buttons and lists need only the name, while
  // gears need the pages too.
  const ctrlPages = new Map<string, string[]>();
  if (comp.controllers !== undefined) {
    c.arr(comp.controllers, `${path}.controllers`).forEach((v, i) => {
      const p = `${path}.controllers[${i}]`;
      const ctrl = c.obj(v, p);
      c.fields(ctrl, { name: 'string', pages: 'any', selected: 'number' }, p);
      c.required(ctrl, ['name', 'pages'], p);
      const pages = c.arr(ctrl.pages, `${p}.pages`);
      pages.forEach((pg, j) => c.value(pg, 'string', `${p}.pages[${j}]`));
      if (ctrlPages.has(ctrl.name as string)) c.fail(`${p}.name`, `a second controller named "${String(ctrl.name)}"`);
      // With three pages, −1, 0, 1 and 2 pass and 3 fails. With no pages only −1 is left.
      if (typeof ctrl.selected === 'number' && (ctrl.selected < -1 || ctrl.selected >= pages.length)) c.fail(`${p}.selected`, `page ${ctrl.selected} is out of range (−1 … ${pages.length - 1})`);
      ctrlPages.set(ctrl.name as string, pages as string[]);
    });
  }
  if (comp.scroll !== undefined) {
    const p = `${path}.scroll`;
    const s = c.obj(comp.scroll, p);
    c.fields(s, { direction: ['vertical', 'horizontal', 'both'], pageMode: 'boolean', bounce: 'boolean', inertia: 'boolean', pageController: 'string' }, p);
    c.required(s, ['direction'], p);
    if (typeof s.pageController === 'string' && !ctrlPages.has(s.pageController)) c.fail(`${p}.pageController`, `no controller named "${s.pageController}"`);
  }
  if (comp.button !== undefined) {
    const p = `${path}.button`;
    c.fields(c.obj(comp.button, p), { mode: ['common', 'check', 'radio'], sound: 'string', soundVolume: 'number', downEffect: ['none', 'scale'] }, p);
  }
  const childNames = new Set<string>();
  const children = comp.children === undefined ? [] : c.arr(comp.children, `${path}.children`);
  // First pass: checks each child alone and collects its name. Sibling references wait for the
  // second pass, as the list of names is not complete before this one ends.
  children.forEach((v, i) => {
    const p = `${path}.children[${i}]`;
    const child = c.obj(v, p);
    c.required(child, ['type', 'name'], p);
    // Must come before the field check, which picks its table by this type; an unknown type is
    // thereby reported itself, not through its fields.
    if (typeof child.type !== 'string' || !(CHILD_TYPES as readonly string[]).includes(child.type)) {
      c.fail(`${p}.type`, `${describe(child.type)} is not one of ${CHILD_TYPES.join(', ')}`);
    }
    const kind = child.type as ChildType;
    c.fields(child, { ...COMMON, ...KIND_FIELDS[kind] }, p);
    if (typeof child.alpha === 'number' && (child.alpha < 0 || child.alpha > 1)) c.fail(`${p}.alpha`, `must lie in 0 … 1 (got ${child.alpha})`);
    for (const ref of ['src', 'defaultItem'] as const) {
      const r = child[ref];
      if (typeof r === 'string' && !r.startsWith('ui://') && !items.has(r)) c.fail(`${p}.${ref}`, `no component or image named "${r}" in this package`);
    }
    if (kind === 'image' && child.src === undefined) c.fail(`${p}.src`, 'is missing');
    if (kind === 'component' && child.src === undefined) c.fail(`${p}.src`, 'is missing');
    // The name is looked up among the controllers of the enclosing component, not among those the
    // child sets in its own `controllers` field.
    for (const key of ['relatedController', 'pageController'] as const) {
      const name = child[key];
      if (typeof name === 'string' && !ctrlPages.has(name)) c.fail(`${p}.${key}`, `no controller named "${name}" in this component`);
    }
    if (child.relations !== undefined) {
      c.arr(child.relations, `${p}.relations`).forEach((r, j) => {
        const rp = `${p}.relations[${j}]`;
        const rel = c.obj(r, rp);
        // Only the shape is checked here; the target may be a sibling that comes later in the
        // list.
        c.fields(rel, { target: 'string', type: RELATION_TYPES }, rp);
        c.required(rel, ['type'], rp);
      });
    }
    if (child.gears !== undefined) checkGears(c, c.obj(child.gears, `${p}.gears`), `${p}.gears`, ctrlPages);
    if (child.items !== undefined) {
      c.arr(child.items, `${p}.items`).forEach((it, j) => c.fields(c.obj(it, `${p}.items[${j}]`), { url: 'url', title: 'string', icon: 'string', name: 'string' }, `${p}.items[${j}]`));
    }
    childNames.add(child.name as string);
  });
  // Relations to siblings need a sibling of that name.
  children.forEach((v, i) => {
    // The cast relies on the first pass, which has already proved each `relations` to be a list of
    // objects with text targets.
    const rels = (v as { relations?: { target?: string }[] }).relations ?? [];
    rels.forEach((r, j) => {
      // A missing or empty target and 'parent' need no sibling, so they are skipped.
      if (r.target && r.target !== 'parent' && !childNames.has(r.target)) c.fail(`${path}.children[${i}].relations[${j}].target`, `no sibling named "${r.target}"`);
    });
  });
  if (comp.transitions !== undefined) {
    c.arr(comp.transitions, `${path}.transitions`).forEach((v, i) => {
      const p = `${path}.transitions[${i}]`;
      const t = c.obj(v, p);
      c.fields(t, { name: 'string', autoPlay: 'boolean', autoPlayTimes: 'number', autoPlayDelay: 'number', items: 'any' }, p);
      c.required(t, ['name', 'items'], p);
      c.arr(t.items, `${p}.items`).forEach((it, j) => {
        const ip = `${p}.items[${j}]`;
        const item = c.obj(it, ip);
        c.fields(item, { time: 'number', target: 'string', type: TRANSITION_ITEM_TYPES, value: 'any', tween: 'any', label: 'string' }, ip);
        c.required(item, ['time', 'type'], ip);
        // Only the first part of the path is checked: for "panel/title" a child named "panel" must
        // exist. An absent or empty target is let through.
        if (typeof item.target === 'string' && item.target && !childNames.has(item.target.split('/')[0]!)) c.fail(`${ip}.target`, `no child named "${item.target}"`);
        if (item.tween !== undefined) {
          const tw = c.obj(item.tween, `${ip}.tween`);
          c.fields(tw, { duration: 'number', easing: 'string', start: 'any', end: 'any' }, `${ip}.tween`);
          // `start` and `end` must be present but may have any form, since it depends on the
          // item's type.
          c.required(tw, ['duration', 'start', 'end'], `${ip}.tween`);
        }
        // For this type `value` becomes mandatory, because `obj` refuses undefined. Other types
        // keep their value unchecked here.
        if (item.type === 'controller') {
          const val = c.obj(item.value, `${ip}.value`);
          c.required(val, ['controller', 'page'], `${ip}.value`);
        }
      });
    });
  }
  if (comp.binder !== undefined) {
    const p = `${path}.binder`;
    const b = c.obj(comp.binder, p);
    c.fields(b, { base: BINDER_BASES, packages: 'any', views: 'any', clicks: 'any', controllers: 'any', transitions: 'any' }, p);
    c.required(b, ['base'], p);
    for (const key of ['packages', 'views', 'clicks', 'controllers', 'transitions'] as const) {
      if (b[key] === undefined) continue;
      c.arr(b[key], `${p}.${key}`).forEach((n, j) => {
        c.value(n, 'string', `${p}.${key}[${j}]`);
        // A view may be bound under a member name of its own: "member=child".
        const member = key === 'views' ? String(n).split('=')[0]! : (n as string);
        // For "ok=btnOk" the member is "ok" and this is "btnOk". Only the first "=" separates, so
        // "a=b=c" gives "b=c".
        const childName = key === 'views' && String(n).includes('=') ? String(n).slice(member.length + 1) : '';
        // Entries other than packages become class members and must be plain identifiers. A view
        // whose child name is not one, such as "btn-ok", needs the "member=child" form.
        if (key !== 'packages' && !/^[A-Za-z_$][\w$]*$/.test(member)) c.fail(`${p}.${key}[${j}]`, `"${String(n)}" cannot name a class member`);
        if (key === 'views' && String(n).includes('=') && (!childName || childName.includes('/'))) c.fail(`${p}.${key}[${j}]`, `"${String(n)}" names no child after "="`);
      });
    }
  }
}

/**
 * Checks the gears of one child. `ctrls` comes from the enclosing component and must be complete
 * by now, as each gear's controller and pages are resolved against it.
 */
function checkGears(c: Check, gears: Record<string, unknown>, path: string, ctrls: Map<string, string[]>): void {
  for (const [kind, v] of Object.entries(gears)) {
    const p = `${path}.${kind}`;
    if (!(GEAR_KINDS as readonly string[]).includes(kind)) c.fail(p, `unknown gear (expected one of ${GEAR_KINDS.join(', ')})`);
    const g = c.obj(v, p);
    c.fields(g, { controller: 'string', pages: 'any', values: 'any', default: 'any', tween: 'any' }, p);
    c.required(g, ['controller'], p);
    const pages = ctrls.get(g.controller as string);
    // As `fail` does not return, `pages` is known to be defined in the closure below.
    if (!pages) c.fail(`${p}.controller`, `no controller named "${String(g.controller)}" in this component`);
    // Accepts a page by index or by name. With pages "up" and "down", "1" and "down" both pass,
    // while "2" fails unless a page bears that name.
    const checkPage = (pg: string, pp: string) => {
      const n = Number(pg);
      const ok = (Number.isInteger(n) && n >= 0 && n < pages.length) || pages.includes(pg);
      if (!ok) c.fail(pp, `controller "${String(g.controller)}" has no page "${pg}"`);
    };
    // Visibility gears list the pages on which they show; the others map a page to a value. List
    // entries may be numbers, hence the conversion to text that map keys do not need.
    if (isVisibilityGear(kind)) {
      c.required(g, ['pages'], p);
      c.arr(g.pages, `${p}.pages`).forEach((pg, j) => checkPage(String(pg), `${p}.pages[${j}]`));
    } else {
      c.required(g, ['values'], p);
      for (const [pg, val] of Object.entries(c.obj(g.values, `${p}.values`))) {
        checkPage(pg, `${p}.values.${pg}`);
        const vp = `${p}.values.${pg}`;
        // The form of a value depends on the gear kind. A kind without a branch of its own, such
        // as text or icon, falls through to the last one and takes a text.
        if (kind === 'xy') c.value(val, 'pair', vp);
        else if (kind === 'size') {
          const a = c.arr(val, vp);
          if ((a.length !== 2 && a.length !== 4) || !a.every((x) => typeof x === 'number')) c.fail(vp, 'expected [width, height] or [width, height, scaleX, scaleY]');
        } else if (kind === 'look') c.fields(c.obj(val, vp), { alpha: 'number', rotation: 'number', grayed: 'boolean', touchable: 'boolean' }, vp);
        else if (kind === 'color') c.value(val, 'color', vp);
        else c.value(val, 'string', vp);
      }
    }
    // Unlike the tween of a transition item, this one takes no `start` or `end`.
    if (g.tween !== undefined) c.fields(c.obj(g.tween, `${p}.tween`), { duration: 'number', easing: 'string' }, `${p}.tween`);
  }
}

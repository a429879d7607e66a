/*
 * Turns package definitions into live UI objects. An address is resolved to a package item: an
 * image becomes a picture, while a component goes through buildComponent, which recurses through
 * buildChild for nested content and passes down the chain of enclosing addresses to detect loops.
 * The stages depend on their order: controllers come first, then children, then the gears and
 * relations that look both up by name, then transitions and scrolling, then the settings of the
 * enclosing definition, and finally the registered hooks. Loading the module also registers the
 * builder that buildItem calls.
 */
import { NodeEvent } from '../../engine/core/node';
import { UIObject } from '../core/ui-object';
import { UIComponent } from '../core/ui-component';
import { UIController } from '../core/controller';
import { Gear, isVisibilityGear, type GearKind, type GearValues } from '../core/gears';
import { UITransition, type TransitionKeyframe, type TransitionItemType, type TransitionValue } from '../core/transition';
import type { RelationType } from '../core/relations';
import { UITextField } from '../widgets/ui-text-field';
import { UIRichTextField } from '../widgets/ui-rich-text-field';
import { UIGraph } from '../widgets/ui-graph';
import { UIImage } from '../widgets/ui-image';
import { UILoader, type LoaderFill } from '../widgets/ui-loader';
import { SELECTED_MARK, UIButton } from '../widgets/ui-button';
import { UIProgressBar, type ProgressTitleType } from '../widgets/ui-progress-bar';
import { UISlider } from '../widgets/ui-slider';
import { UIHolder } from '../widgets/ui-holder';
import { UIList, type ListLayout, type ListSelectionMode } from '../list/ui-list';
import { ScrollPane } from '../list/scroll-pane';
import { UIPackage, parseUIURL, uiURL } from './ui-package';
import { setItemBuilder } from './build-hook';
import type { ChildDef, ComponentDef, GearsDef, Pair, VisibleGearDef } from './package-types';

/** Runs after the runtime builds a component from a package, with the finished component. */
export type CreationHook = (component: UIComponent) => void;

/**
 * Shared by every build in the program; hooks run in the order they were added.
 */
const hooks: CreationHook[] = [];

/**
 * Adds a step that runs after every component built from a package (windows' content, list
 * rows, nested components, loader content), inner components first. The component's
 * `resourceURL` (`ui://package/component`) is the key to look logic up by. Returns a function
 * that removes the step.
 */
export function addCreationHook(hook: CreationHook): () => void {
  hooks.push(hook);
  return () => {
    // The position is looked up at removal time because earlier removals shift the list. Calling
    // the remover again finds nothing and does nothing, unless the same function was added more
    // than once, since each call takes out the first match.
    const i = hooks.indexOf(hook);
    if (i >= 0) hooks.splice(i, 1);
  };
}

/** Builds component `name` of package `pkg`; null with a console line when either is unknown. */
export function createObject(pkg: string, name: string): UIComponent | null {
  const obj = createObjectFromURL(uiURL(pkg, name));
  // An address can also name an image, which does not fit the return type. The picture was already
  // created and no caller will receive it, so it is disposed here.
  if (obj && !(obj instanceof UIComponent)) {
    console.error(`UI package "${pkg}": "${name}" is an image, not a component`);
    obj.dispose();
    return null;
  }
  return obj as UIComponent | null;
}

/** Builds what `ui://package/item` names: a component, or a picture for an image item. */
export function createObjectFromURL(url: string): UIObject | null {
  const ref = parseUIURL(url);
  if (!ref) {
    console.error(`UI runtime: "${url}" is not a ui://package/item address`);
    return null;
  }
  const pkg = UIPackage.getByName(ref.pkg);
  if (!pkg) {
    console.error(`UI runtime: cannot build "${url}": package "${ref.pkg}" is not loaded`);
    return null;
  }
  const item = pkg.getItem(ref.item);
  if (!item) {
    console.error(`UI package "${ref.pkg}": no component or image named "${ref.item}" (asked for ${url})`);
    return null;
  }
  if (item.kind === 'image') {
    const img = new UIImage();
    img.setSize(item.def.width, item.def.height);
    img.src = url;
    return img;
  }
  const obj = item.def.button ? new UIButton() : new UIComponent();
  // The empty array starts a new chain of enclosing components. When the build fails, the partly
  // filled object is dropped and the caller gets null.
  return buildComponent(obj, pkg, ref.item, item.def, []) ? obj : null;
}

// Registration is a side effect of loading this module; until it has run, buildItem logs an error
// and returns null.
setItemBuilder(createObjectFromURL);

/** Builds a component's content into `obj`; false (with a console line) on a loop of components. */
function buildComponent(obj: UIComponent, pkg: UIPackage, name: string, def: ComponentDef, stack: string[], before?: () => void): boolean {
  const url = uiURL(pkg.name, name);
  // The stack holds the components that enclose this one, not everything built so far, so two
  // siblings may use the same component. If A contains B and B contains A, the third step finds A
  // in [A, B] and reports A → B → A.
  if (stack.includes(url)) {
    console.error(`UI package "${pkg.name}": component "${name}" contains itself (${[...stack, url].join(' → ')})`);
    return false;
  }
  // A new array is made instead of pushing onto the shared one, otherwise a finished child would
  // stay in the chain and its next sibling could be mistaken for a loop.
  const path = [...stack, url];
  obj.resourceURL = url;
  obj.name = name;
  obj.setSize(def.width, def.height);
  if (def.pivot) obj.setPivot(def.pivot[0], def.pivot[1], !!def.pivotAsAnchor);
  if (def.opaque) obj.opaque = true;
  if (def.clip) obj.clip = true;
  if (def.button && obj instanceof UIButton) {
    if (def.button.mode) obj.mode = def.button.mode;
    if (def.button.sound) obj.sound = def.button.sound;
    if (def.button.soundVolume !== undefined) obj.soundVolume = def.button.soundVolume;
    if (def.button.downEffect) obj.downEffect = def.button.downEffect;
  }
  // Controllers must exist before the second pass over the children, where gears, related buttons
  // and paged lists look them up by name. Without a stated selection the first page, index 0, is
  // passed.
  for (const c of def.controllers ?? []) obj.addController(new UIController(c.name, c.pages, c.selected ?? 0));
  // Each created child is kept with its definition for a second pass, because a relation may
  // target a sibling that comes later in the list and can only be found once all of them are
  // added.
  const built: [UIObject, ChildDef][] = [];
  for (const child of def.children ?? []) {
    const o = buildChild(child, pkg, path);
    // A child that cannot be built is left out and the rest of the component still goes ahead.
    if (!o) continue;
    obj.addChild(o);
    built.push([o, child]);
  }
  for (const [o, child] of built) {
    // The child already has its own position, size and look at this point; gears rely on that, as
    // they fill values missing from the definition with the object's current ones.
    if (child.gears) attachGears(o, child.gears, obj, pkg.name, name, child.name);
    if (o instanceof UIButton && typeof child.relatedController === 'string') {
      const c = obj.getController(child.relatedController);
      if (c) o.setRelatedController(c, String(child.relatedPage ?? ''));
      else console.error(`UI package "${pkg.name}": ${name}.${child.name}: no controller "${child.relatedController}" to relate to`);
    }
    if (child.type === 'list' && typeof child.pageController === 'string' && o instanceof UIList) {
      o.scrollPane?.bindPageController(obj.getController(child.pageController));
    }
    for (const r of child.relations ?? []) {
      // A missing target and the word 'parent' both mean the component being built; other names
      // are looked up among its children. A name that matches no child drops the relation without
      // a console line.
      const target = !r.target || r.target === 'parent' ? obj : obj.getChild(r.target);
      if (target) o.addRelation(target, r.type as RelationType);
    }
  }
  for (const t of def.transitions ?? []) {
    const tr = new UITransition(obj, t.name, t.items.map(toTransitionItem));
    tr.autoPlay = !!t.autoPlay;
    tr.autoPlayTimes = t.autoPlayTimes ?? 1;
    tr.autoPlayDelay = t.autoPlayDelay ?? 0;
    obj.addTransition(tr);
    if (tr.autoPlay) {
      // Auto-play is tied to the node becoming active rather than to the build, so the transition
      // starts again on each activation and stops when the node goes inactive. The comparison with
      // obj.node ignores events that report another node.
      obj.node.on(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, (n: unknown) => {
        if (n === obj.node && obj.node.activeInHierarchy) tr.play(null, tr.autoPlayTimes, tr.autoPlayDelay);
        else if (n === obj.node) tr.stop(false);
      });
    }
  }
  if (def.scroll) {
    const pane = new ScrollPane(obj, def.scroll);
    if (def.scroll.pageController) pane.bindPageController(obj.getController(def.scroll.pageController));
  }
  // This step waits until the children have been added. For a bar built as a child it runs once
  // more in setupBar, so it has to tolerate being repeated.
  if (obj instanceof UIButton || obj instanceof UIProgressBar) obj._afterBuild();
  // The enclosing definition's name, size and other settings are applied over the component's own
  // here, before the hooks, so that a hook sees them. The parent's gears and relations for this
  // object are attached later, in the parent's second pass.
  before?.();
  // The loop runs over a copy, so a hook that adds or removes hooks does not disturb the current
  // round; its change counts from the next component on.
  for (const h of [...hooks]) {
    // A throwing hook is logged and the remaining hooks still run; the component counts as built.
    try {
      h(obj);
    } catch (err) {
      console.error(`UI creation hook failed for ${url}:`, err);
    }
  }
  return true;
}

function resolveRef(ref: string, pkg: UIPackage): string {
  return ref.startsWith('ui://') ? ref : uiURL(pkg.name, ref);
}

/**
 * Creates one child from its definition, without adding it to the parent. The stack is handed on
 * to the kinds that can build a component from a template, so loops are found through them too.
 * Null tells buildComponent to skip the child.
 */
function buildChild(d: ChildDef, pkg: UIPackage, stack: string[]): UIObject | null {
  switch (d.type) {
    case 'text': case 'richtext': return applied(makeText(d), d);
    case 'graph': return applied(makeGraph(d), d);
    case 'image': {
      const img = new UIImage();
      const url = resolveRef(d.src as string, pkg);
      img.src = url;
      const item = UIPackage.getItemByURL(url);
      // The picture's own size goes in first and applyCommon then overrides what the child states.
      // For a 100 by 50 image with only a width of 200 given, the result is 200 by 50.
      if (item?.kind === 'image') img.setSize(item.def.width, item.def.height);
      if (typeof d.color === 'string') img.color = d.color;
      return applied(img, d);
    }
    case 'loader': {
      const l = new UILoader();
      applyCommon(l, d);
      if (d.fill) l.fill = d.fill as LoaderFill;
      if (d.align) l.align = d.align as UILoader['align'];
      if (d.valign) l.valign = d.valign as UILoader['valign'];
      if (d.autoSize !== undefined) l.autoSize = d.autoSize as boolean;
      if (typeof d.color === 'string') l.color = d.color;
      // The address is set after fill, alignment and auto-size, so those are in place when it
      // arrives. It is used as written, without resolveRef, so a short item name is not expanded
      // to the current package.
      if (typeof d.url === 'string') l.url = d.url;
      return l;
    }
    case 'holder': return applied(new UIHolder(), d);
    case 'list': return makeList(d, pkg);
    case 'button': return fromTemplateOr(new UIButton(), d, pkg, stack, defaultButtonLook, (b) => {
      if (d.mode) b.mode = d.mode as UIButton['mode'];
      if (typeof d.sound === 'string') b.sound = d.sound;
      if (typeof d.soundVolume === 'number') b.soundVolume = d.soundVolume;
      if (d.downEffect) b.downEffect = d.downEffect as UIButton['downEffect'];
      // When the child gives no title, the button takes over the text its title child already
      // holds, so its title property agrees with what the template shows.
      if (typeof d.title === 'string') b.title = d.title;
      else { const t = b.getChild('title') as UITextField | null; if (t && 'text' in t) b.title = t.text; }
      if (typeof d.icon === 'string') b.icon = d.icon;
      if (typeof d.titleColor === 'string') b.titleColor = d.titleColor;
      if (typeof d.fontSize === 'number') { const t = b.getChild('title'); if (t instanceof UITextField) t.fontSize = d.fontSize; }
      if (typeof d.selected === 'boolean') b.selected = d.selected;
      setControllers(b, d.controllers);
    });
    case 'progress': return fromTemplateOr(new UIProgressBar(), d, pkg, stack, defaultBarLook, (p) => setupBar(p, d));
    case 'slider': return fromTemplateOr(new UISlider(), d, pkg, stack, defaultBarLook, (s) => {
      setupBar(s, d);
      if (d.wholeNumbers !== undefined) s.wholeNumbers = !!d.wholeNumbers;
    });
    case 'component': {
      const url = resolveRef(d.src as string, pkg);
      const item = UIPackage.getItemByURL(url);
      if (item?.kind !== 'component') {
        console.error(`UI package "${pkg.name}": child "${d.name}" names "${url}", which is no component of a loaded package`);
        return null;
      }
      const obj = item.def.button ? new UIButton() : new UIComponent();
      // Content comes from the item's own package, so short names inside it resolve there and not
      // in the package of the enclosing component.
      const ok = buildComponent(obj, item.pkg, item.name, item.def, stack, () => {
        applyCommon(obj, d);
        setControllers(obj, d.controllers);
      });
      return ok ? obj : null;
    }
    // An unknown type is skipped without a console line.
    default: return null;
  }
}

/**
 * Applies the shared fields after the type's own setup and hands the same object back, so a case
 * in buildChild can return it directly.
 */
function applied<T extends UIObject>(o: T, d: ChildDef): T {
  applyCommon(o, d);
  return o;
}

/** Builds `obj` from the child's `src` component, else gives it the default look; then `setup`. */
function fromTemplateOr<T extends UIComponent>(obj: T, d: ChildDef, pkg: UIPackage, stack: string[], look: (o: T, d: ChildDef) => void, setup: (o: T) => void): T | null {
  if (typeof d.src === 'string') {
    const url = resolveRef(d.src, pkg);
    const item = UIPackage.getItemByURL(url);
    if (item?.kind !== 'component') {
      console.error(`UI package "${pkg.name}": child "${d.name}" names "${url}", which is no component of a loaded package`);
      return null;
    }
    // The setup runs as the callback of buildComponent because it needs the template's children
    // and controllers, and must still come before the hooks.
    const ok = buildComponent(obj, item.pkg, item.name, item.def, stack, () => {
      applyCommon(obj, d);
      setup(obj);
    });
    return ok ? obj : null;
  }
  // Without a template the size must be known before the look is made, since its parts are
  // measured from it. A width of 200 and no height gives 200 by 60.
  obj.setSize(d.width ?? 160, d.height ?? 60);
  look(obj, d);
  applyCommon(obj, d);
  setup(obj);
  if (obj instanceof UIButton || obj instanceof UIProgressBar) obj._afterBuild();
  return obj;
}

/**
 * Selects starting pages from a map of controller name to page. A number is an index, while a
 * string goes to setSelectedPage unchanged, even if it is made of digits. An unknown controller is
 * logged and the others are still handled.
 */
function setControllers(obj: UIComponent, v: unknown): void {
  if (!v || typeof v !== 'object') return;
  for (const [name, page] of Object.entries(v as Record<string, number | string>)) {
    const c = obj.getController(name);
    if (!c) { console.error(`UI component "${obj.name}": no controller named "${name}"`); continue; }
    if (typeof page === 'number') c.setSelectedIndex(page);
    else c.setSelectedPage(String(page));
  }
}

function setupBar(p: UIProgressBar, d: ChildDef): void {
  if (typeof d.min === 'number') p.min = d.min;
  if (typeof d.max === 'number') p.max = d.max;
  if (d.titleType) p.titleType = d.titleType as ProgressTitleType;
  if (d.reverse !== undefined) p.reverse = !!d.reverse;
  // The parts are set up again with the new range and title type before the value is assigned,
  // which therefore comes last.
  p._afterBuild();
  if (typeof d.value === 'number') p.value = d.value;
}

/**
 * Lays a named part over the whole parent, less an equal margin on each side, and ties its size to
 * the parent. With an inset of 4 in a 160 by 60 parent, the part sits at 4, 4 and measures 152 by
 * 52.
 */
function fillChild(parent: UIComponent, child: UIObject, name: string, inset = 0): void {
  child.name = name;
  child.setPosition(inset, inset);
  child.setSize(parent.width - inset * 2, parent.height - inset * 2);
  parent.addChild(child);
  child.addRelation(parent, 'size');
}

/** The look of a selected plain radio or check button: a frame in this colour and width over a lighter fill. */
const SELECTED_MARK_COLOR = '#ffd84d';
const SELECTED_MARK_WIDTH = 5;
const SELECTED_MARK_FILL = '#ffffff33';

/**
 * Builds the parts of a button that has no template. They are added from back to front:
 * background, selection mark, icon, title. The names matter, because buildChild later finds the
 * title by its name.
 */
function defaultButtonLook(b: UIButton, d: ChildDef): void {
  const bg = new UIGraph();
  fillChild(b, bg, 'bg');
  // The corner radius is capped at half the height: a button 60 high gets 16, one 20 high gets 10.
  bg.drawRect(0, null, (d.fill as string | undefined) ?? '#4a90e2', Math.min(b.height / 2, 16));
  if (d.mode === 'radio' || d.mode === 'check') {
    // A tab or a toggle shows which one is on: a bright frame while selected.
    const mark = new UIGraph();
    fillChild(b, mark, SELECTED_MARK);
    mark.drawRect(SELECTED_MARK_WIDTH, SELECTED_MARK_COLOR, SELECTED_MARK_FILL, Math.min(b.height / 2, 16));
    // The mark starts hidden, so a button that is not selected does not show it.
    mark.visible = false;
  }
  const icon = new UILoader();
  fillChild(b, icon, 'icon', 4);
  icon.fill = 'scale';
  icon.align = 'center';
  icon.valign = 'middle';
  const title = new UITextField();
  // The counter is raised while several fields change and lowered again before the explicit
  // relayout, so the text is laid out once with all settings in place. Each increment needs its
  // matching decrement.
  title._layoutSuspended++;
  title.autoSize = 'none';
  title.align = 'center';
  title.valign = 'middle';
  title.singleLine = true;
  title.color = (d.titleColor as string | undefined) ?? '#ffffff';
  fillChild(b, title, 'title');
  title._layoutSuspended--;
  title.relayout();
}

function defaultBarLook(p: UIProgressBar, d: ChildDef): void {
  const r = Math.min(p.height / 2, 12);
  const bg = new UIGraph();
  fillChild(p, bg, 'bg');
  bg.drawRect(0, null, (d.bgColor as string | undefined) ?? '#dddddd', r);
  const bar = new UIGraph();
  fillChild(p, bar, 'bar');
  // fillChild has just tied the bar to the parent's full size. That tie is removed so a resize of
  // the parent does not act on the bar's length through the relation.
  bar.removeRelation(p);
  bar.drawRect(0, null, (d.barColor as string | undefined) ?? '#4caf50', r);
  if (p instanceof UISlider) {
    const grip = new UIGraph();
    grip.name = 'grip';
    // The grip is a square 8 larger than the bar's height, moved up by 4, so it stands out evenly:
    // on a bar 20 high it is 28 across and reaches 4 above and 4 below.
    grip.setSize(p.height + 8, p.height + 8);
    grip.setPosition(0, -4);
    grip.drawEllipse(2, '#ffffff', (d.gripColor as string | undefined) ?? '#2e7d32');
    p.addChild(grip);
  }
  const title = new UITextField();
  title._layoutSuspended++;
  title.autoSize = 'none';
  title.align = 'center';
  title.valign = 'middle';
  // The font takes 60 percent of the height but no less than 12: a bar 60 high gives 36, while one
  // 16 high would give 10 and is raised to 12.
  title.fontSize = Math.max(12, Math.round(p.height * 0.6));
  fillChild(p, title, 'title');
  title._layoutSuspended--;
  title.relayout();
}

function makeText(d: ChildDef): UITextField {
  const t = d.type === 'richtext' ? new UIRichTextField() : new UITextField();
  t._layoutSuspended++;
  const s = (k: string) => d[k];
  if (typeof s('font') === 'string') t.font = s('font') as string;
  if (typeof s('fontSize') === 'number') t.fontSize = s('fontSize') as number;
  if (typeof s('color') === 'string') t.color = s('color') as string;
  if (s('align')) t.align = s('align') as UITextField['align'];
  if (s('valign')) t.valign = s('valign') as UITextField['valign'];
  // A stated mode wins. Otherwise plain text with a given width gets 'none', which keeps the box
  // as defined; rich text keeps its class default.
  if (s('autoSize')) t.autoSize = s('autoSize') as UITextField['autoSize'];
  else if (d.width !== undefined && d.type === 'text') t.autoSize = 'none';
  if (s('singleLine') !== undefined) t.singleLine = !!s('singleLine');
  if (s('bold') !== undefined) t.bold = !!s('bold');
  if (s('italic') !== undefined) t.italic = !!s('italic');
  if (s('underline') !== undefined) t.underline = !!s('underline');
  if (typeof s('leading') === 'number') t.leading = s('leading') as number;
  if (typeof s('letterSpacing') === 'number') t.letterSpacing = s('letterSpacing') as number;
  if (typeof s('strokeColor') === 'string') t.strokeColor = s('strokeColor') as string;
  if (typeof s('strokeWidth') === 'number') t.strokeWidth = s('strokeWidth') as number;
  if (t instanceof UIRichTextField && typeof s('linkColor') === 'string') t.linkColor = s('linkColor') as string;
  // Either field turns templating on, with an empty set of variables when none are given. This
  // comes before the text is assigned, so the variables are already there.
  if (s('template') || s('vars')) t.templateVars = (s('vars') as Record<string, string | number> | undefined) ?? {};
  if (typeof s('text') === 'string') t.text = s('text') as string;
  applyCommon(t, d);
  t._layoutSuspended--;
  t.relayout();
  return t;
}

function makeGraph(d: ChildDef): UIGraph {
  const g = new UIGraph();
  // Drawing is held back while applyCommon changes the size and other fields, and is released
  // before the one draw call below.
  g._drawSuspended++;
  applyCommon(g, d);
  const fill = (d.fill as string | undefined) ?? null;
  const stroke = (d.stroke as string | undefined) ?? null;
  // A stroke colour without a width gives a line of 1; with no stroke the width falls to 0.
  const lw = (d.lineWidth as number | undefined) ?? (stroke ? 1 : 0);
  const shape = (d.shape as string | undefined) ?? 'rect';
  g._drawSuspended--;
  // The corner radius defaults to 8 for 'round-rect' and to 0 for 'rect'; a stated radius wins for
  // both. A shape that is not known leaves the graph cleared.
  if (shape === 'rect' || shape === 'round-rect') g.drawRect(lw, stroke, fill, (d.radius as number | undefined) ?? (shape === 'round-rect' ? 8 : 0));
  else if (shape === 'ellipse') g.drawEllipse(lw, stroke, fill);
  else if (shape === 'polygon') g.drawPolygon(lw, stroke, fill, Array.isArray(d.points) ? (d.points as number[]) : []);
  else g.clear();
  return g;
}

function makeList(d: ChildDef, pkg: UIPackage): UIList {
  const l = new UIList();
  applyCommon(l, d);
  if (d.layout) l.layout = d.layout as ListLayout;
  if (typeof d.lineGap === 'number') l.lineGap = d.lineGap;
  if (typeof d.columnGap === 'number') l.columnGap = d.columnGap;
  if (typeof d.lineCount === 'number') l.lineCount = d.lineCount;
  if (typeof d.columnCount === 'number') l.columnCount = d.columnCount;
  if (d.selectionMode) l.selectionMode = d.selectionMode as ListSelectionMode;
  if (d.autoResizeItem !== undefined) l.autoResizeItem = !!d.autoResizeItem;
  if (d.align) l.align = d.align as UIList['align'];
  if (d.valign) l.valign = d.valign as UIList['valign'];
  if (typeof d.defaultItem === 'string') l.defaultItem = resolveRef(d.defaultItem, pkg);
  // The scroll direction follows the layout unless the definition names one: 'row', 'flow-v' and
  // 'page' scroll sideways, the others up and down.
  const horizontal = l.layout === 'row' || l.layout === 'flow-v' || l.layout === 'page';
  const scroll = (d.scroll as string | undefined) ?? (horizontal ? 'horizontal' : 'vertical');
  // The 'page' layout turns page mode on even without pageMode. Bounce stays on unless it is
  // explicitly false.
  l.setScroll(scroll as 'vertical' | 'horizontal' | 'both' | 'none', !!d.pageMode || l.layout === 'page', d.bounce !== false);
  if (d.virtual) l.setVirtual();
  const items = Array.isArray(d.items) ? (d.items as { url?: string; title?: string; icon?: string; name?: string }[]) : [];
  for (const it of items) {
    const row = l.addItemFromPool(it.url ? resolveRef(it.url, pkg) : '');
    if (!row) continue;
    if (it.name) row.name = it.name;
    // Titles and icons reach rows that are buttons; for other rows those two fields are ignored.
    if (row instanceof UIButton) {
      if (it.title !== undefined) row.title = it.title;
      if (it.icon !== undefined) row.icon = it.icon;
    }
  }
  if (typeof d.numItems === 'number') l.numItems = d.numItems;
  return l;
}

/**
 * Copies the fields shared by all child kinds. A field that is absent leaves the object's value
 * alone, so what a template or the type's own setup chose survives.
 */
function applyCommon(o: UIObject, d: ChildDef): void {
  o.name = d.name;
  if (d.width !== undefined || d.height !== undefined) o.setSize(d.width ?? o.width, d.height ?? o.height);
  if (d.pivot) o.setPivot(d.pivot[0], d.pivot[1], !!d.pivotAsAnchor);
  if (d.x !== undefined || d.y !== undefined) o.setPosition(d.x ?? o.x, d.y ?? o.y);
  if (d.scale) o.setScale(d.scale[0], d.scale[1]);
  if (d.rotation !== undefined) o.rotation = d.rotation;
  if (d.alpha !== undefined) o.alpha = d.alpha;
  if (d.visible !== undefined) o.visible = d.visible;
  if (d.touchable !== undefined) o.touchable = d.touchable;
  if (d.grayed !== undefined) o.grayed = d.grayed;
  if (d.sortingOrder !== undefined) o.sortingOrder = d.sortingOrder;
  if (d.draggable !== undefined) o.draggable = d.draggable;
  // The copy gives each object its own data, so changing it at run time alters neither the
  // definition nor other objects built from it.
  if (d.data !== undefined) o.data = structuredClone(d.data);
}

/**
 * Turns a page key from a definition into a page id. Numbers and strings of digits are indexes,
 * other strings are looked up by c.indexOf. With three pages "2" gives the last one and "3" gives
 * null. A page whose name is all digits is thus not reachable by that name.
 */
function pageIdOf(c: UIController, key: string | number): string | null {
  const i = typeof key === 'number' ? key : /^\d+$/.test(key) ? Number(key) : c.indexOf(key);
  return i >= 0 && i < c.pageCount ? c.getPageId(i) : null;
}

function attachGears(o: UIObject, gears: GearsDef, owner: UIComponent, pkg: string, comp: string, child: string): void {
  for (const kind of Object.keys(gears) as GearKind[]) {
    const g = gears[kind]!;
    const c = owner.getController(g.controller);
    if (!c) {
      console.error(`UI package "${pkg}": ${comp}.${child}: gear ${kind} names no controller "${g.controller}"`);
      continue;
    }
    // Values are keyed by page id. A key that matches no page is dropped without a console line,
    // and the gear is still created with the remaining pages.
    const values = new Map<string, GearValues[GearKind]>();
    // Visibility gears list the pages on which they hold, so those are stored as true and the
    // others stay absent; the other kinds map each page to a value.
    if (isVisibilityGear(kind)) {
      for (const p of (g as VisibleGearDef).pages) {
        const id = pageIdOf(c, p);
        if (id !== null) values.set(id, true);
      }
    } else {
      const defs = (g as { values: Record<string, unknown> }).values;
      for (const [p, v] of Object.entries(defs)) {
        const id = pageIdOf(c, p);
        if (id !== null) values.set(id, gearValue(kind, v, o));
      }
    }
    const gear = new Gear(kind, o, c, values, g.tween ?? null);
    o._setGear(kind, gear);
    // Applying at once makes the object match the controller's current page before the component
    // is handed out.
    gear.apply();
  }
}

/**
 * Converts a value from its compact package form. Parts left out are taken from the object as it
 * stands now: a size of [100, 40] on an object scaled by 2 keeps the scale 2 on both axes. Kinds
 * without a case of their own pass through unchanged.
 */
function gearValue(kind: GearKind, v: unknown, o: UIObject): GearValues[GearKind] {
  switch (kind) {
    case 'xy': { const p = v as Pair; return { x: p[0], y: p[1] }; }
    case 'size': { const a = v as number[]; return { width: a[0]!, height: a[1]!, scaleX: a[2] ?? o.scaleX, scaleY: a[3] ?? o.scaleY }; }
    case 'look': {
      const l = v as { alpha?: number; rotation?: number; grayed?: boolean; touchable?: boolean };
      return { alpha: l.alpha ?? o.alpha, rotation: l.rotation ?? o.rotation, grayed: l.grayed ?? o.grayed, touchable: l.touchable ?? o.touchable };
    }
    default: return v as string;
  }
}

/**
 * Converts one transition entry. Optional keys are left off rather than set to undefined, and a
 * missing target becomes an empty string. The casts check nothing at run time, so the values must
 * already have the right form.
 */
function toTransitionItem(i: { time: number; target?: string; type: string; value?: unknown; tween?: { duration: number; easing?: string; start: unknown; end: unknown }; label?: string }): TransitionKeyframe {
  const out: TransitionKeyframe = { time: i.time, target: i.target ?? '', type: i.type as TransitionItemType };
  if (i.value !== undefined) out.value = i.value as TransitionValue;
  if (i.tween) out.tween = { duration: i.tween.duration, start: i.tween.start as TransitionValue, end: i.tween.end as TransitionValue, ...(i.tween.easing ? { easing: i.tween.easing } : {}) };
  if (i.label !== undefined) out.label = i.label;
  return out;
}

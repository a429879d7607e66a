import { UIComponent } from '../core/ui-component';
import type { UIObject } from '../core/ui-object';
import type { UIController } from '../core/controller';
import type { UITransition } from '../core/transition';

/** One member a binder binds: a view, a clicked view, a controller or a transition, by name. */
export interface MemberBinding {
  member: string;
  name: string;
  kind: 'view' | 'click' | 'controller' | 'transition';
}

/** What a depth-first walk of a view finds by name (the first met wins). */
export interface NamedParts {
  objects: Map<string, UIObject>;
  controllers: Map<string, UIController>;
  transitions: Map<string, UITransition>;
}

/**
 * Collects a view's parts depth first: at each component its controllers, its transitions,
 * then its children, then the children that are components and not holders, in child order.
 */
export function collectParts(root: UIComponent): NamedParts {
  const out: NamedParts = { objects: new Map(), controllers: new Map(), transitions: new Map() };
  const visit = (c: UIComponent) => {
    for (const ctrl of c.controllers) if (!out.controllers.has(ctrl.name)) out.controllers.set(ctrl.name, ctrl);
    for (const t of c.transitions) if (!out.transitions.has(t.name)) out.transitions.set(t.name, t);
    for (const ch of c.children) if (ch.name && !out.objects.has(ch.name)) out.objects.set(ch.name, ch);
    for (const ch of c.children) if (ch instanceof UIComponent && !ch.isHolder) visit(ch);
  };
  visit(root);
  return out;
}

/**
 * Sets the binder's members from the view. A click member also gets a click listener that
 * calls the target's `onClick<Name>` (or `onClicked<Name>`) method. A missing part leaves the
 * member unset and logs once per binding pass.
 */
export function bindMembers(target: object, root: UIComponent, bindings: readonly MemberBinding[]): NamedParts {
  const parts = collectParts(root);
  const t = target as Record<string, unknown>;
  const missing: string[] = [];
  for (const s of bindings) {
    const found = s.kind === 'controller' ? parts.controllers.get(s.name)
      : s.kind === 'transition' ? parts.transitions.get(s.name) : parts.objects.get(s.name);
    if (!found) {
      missing.push(`${s.kind} "${s.name}"`);
      continue;
    }
    t[s.member] = found;
    if (s.kind === 'click') {
      const obj = found as UIObject;
      const cap = s.name.charAt(0).toUpperCase() + s.name.slice(1);
      obj.offClick(undefined, target);
      obj.onClick((...args: unknown[]) => {
        const fn = t[`onClick${cap}`] ?? t[`onClicked${cap}`];
        if (typeof fn === 'function') fn.apply(target, args);
        else console.error(`${target.constructor.name}: no onClick${cap} / onClicked${cap} method for the click of "${s.name}"`);
      }, target);
    }
  }
  if (missing.length > 0) console.error(`${target.constructor.name}: the view ${root.resourceURL || root.name} has no ${missing.join(', ')}`);
  return parts;
}

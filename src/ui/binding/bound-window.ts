import { UIWindow } from '../window/ui-window';
import { createObject } from '../package/object-factory';
import { bindMembers, type MemberBinding, type NamedParts } from './binding';
import type { UIComponent } from '../core/ui-component';

/** How a window binder's window is set up: full screen or a centred popup (both modal). */
export type WindowKind = 'window' | 'popup';

interface BinderStatics {
  BINDINGS?: readonly MemberBinding[];
}

/**
 * The window base generated binders extend until the framework's window classes take their
 * place: it loads the binder's packages, builds the content from (package, component), binds
 * the members the binder lists, and sets the window up by kind.
 */
export class BoundWindow extends UIWindow {
  packageName = '';
  componentName = '';
  windowKind: WindowKind = 'popup';
  /** What the last binding pass found. */
  parts: NamedParts | null = null;

  /** The packages to load: the binder's list, else its own package. */
  get packageList(): string[] { return this.packages; }
  set packageList(v: string[]) { this.packages = [...v]; }

  protected override onInit(): void {
    const content = createObject(this.packageName, this.componentName);
    if (!content) throw new Error(`cannot build ${this.packageName}/${this.componentName}`);
    this.contentPane = content;
    const bindings = (this.constructor as BinderStatics).BINDINGS ?? [];
    this.parts = bindMembers(this, content, bindings);
    this.modal = true;
    if (this.windowKind === 'window') this.makeFullScreen();
    else this.centerOn();
    this.onViewCreated(content);
  }

  /** Runs after the content is built and bound. */
  protected onViewCreated(_view: UIComponent): void {}
}

/** The item base generated item binders extend: binds its members on a built view. */
export class BoundItem {
  readonly view: UIComponent;
  readonly parts: NamedParts;

  constructor(view: UIComponent) {
    this.view = view;
    this.parts = bindMembers(this, view, (this.constructor as BinderStatics).BINDINGS ?? []);
  }
}

import { EventTarget, type Listener } from '../../engine/core/event-target';
import { UIEvent, UIEvents } from './ui-events';
import type { UIComponent } from './ui-component';

/** One page of a controller: a stable id (used by gears) and a name (used by code). */
export interface ControllerPage {
  id: string;
  name: string;
}

/**
 * A named set of pages of a component with one selected page (or none, index −1). Gears of
 * the component's children follow the selected page. Every change, by code or by a click,
 * sends CONTROLLER_CHANGED to the change listeners after the gears have applied it.
 */
export class UIController {
  name: string;
  /** @internal */ _parent: UIComponent | null = null;
  private _pages: ControllerPage[];
  private _selected = -1;
  private _previous = -1;
  private _events = new EventTarget();
  /** @internal Gears that follow this controller. */
  readonly _followers = new Set<{ applyController(c: UIController): void }>();
  /** Set while the change is being applied and announced. */
  changing = false;

  constructor(name: string, pages: readonly (string | ControllerPage)[] = [], selected = 0) {
    this.name = name;
    this._pages = pages.map((p, i) => (typeof p === 'string' ? { id: String(i), name: p } : { ...p }));
    this._selected = this._pages.length === 0 ? -1 : Math.max(-1, Math.min(selected, this._pages.length - 1));
  }

  get parent(): UIComponent | null { return this._parent; }
  get pageCount(): number { return this._pages.length; }
  get pages(): readonly ControllerPage[] { return this._pages; }

  /** The selected page's index; −1 selects no page. Out-of-range values are refused with an error. */
  get selectedIndex(): number { return this._selected; }
  set selectedIndex(i: number) { this.setSelectedIndex(i); }

  get previousIndex(): number { return this._previous; }

  /** The selected page's name, '' with none selected. */
  get selectedPage(): string { return this._selected >= 0 ? this._pages[this._selected]!.name : ''; }
  set selectedPage(name: string) { this.setSelectedPage(name); }

  /** The selected page's id, '' with none selected. */
  get selectedPageId(): string { return this._selected >= 0 ? this._pages[this._selected]!.id : ''; }

  get previousPage(): string { return this._previous >= 0 ? (this._pages[this._previous]?.name ?? '') : ''; }

  setSelectedIndex(i: number): void {
    i = Math.trunc(i);
    if (!(i >= -1 && i < this._pages.length)) {
      console.error(`controller "${this.name}": page index ${i} is out of range (−1 … ${this._pages.length - 1})`);
      return;
    }
    if (i === this._selected) return;
    this._previous = this._selected;
    this._selected = i;
    this.changing = true;
    try {
      for (const f of [...this._followers]) f.applyController(this);
      const e = new UIEvent(UIEvents.CONTROLLER_CHANGED);
      e.data = this;
      this._events.emit(UIEvents.CONTROLLER_CHANGED, e, this);
    } finally {
      this.changing = false;
    }
  }

  /** Selects the page named `name`; an unknown name is refused with an error. */
  setSelectedPage(name: string): void {
    const i = this._pages.findIndex((p) => p.name === name);
    if (i < 0) {
      console.error(`controller "${this.name}": no page named "${name}" (pages: ${this._pages.map((p) => p.name).join(', ')})`);
      return;
    }
    this.setSelectedIndex(i);
  }

  getPageName(i: number): string { return this._pages[i]?.name ?? ''; }
  getPageId(i: number): string { return this._pages[i]?.id ?? ''; }
  /** The index of a page given by id or name, −1 if none. */
  indexOf(idOrName: string): number {
    const byId = this._pages.findIndex((p) => p.id === idOrName);
    return byId >= 0 ? byId : this._pages.findIndex((p) => p.name === idOrName);
  }
  hasPage(name: string): boolean { return this._pages.some((p) => p.name === name); }

  /** Listens to page changes: `fn(event, controller)`. */
  onChanged(fn: Listener, target?: unknown): void { this._events.on(UIEvents.CONTROLLER_CHANGED, fn, target); }
  offChanged(fn?: Listener, target?: unknown): void { this._events.off(UIEvents.CONTROLLER_CHANGED, fn, target); }
}

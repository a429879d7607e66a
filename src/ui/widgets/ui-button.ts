import type { TouchEvent } from '../../engine/input';
import { UIComponent } from '../core/ui-component';
import { UIConfig } from '../core/ui-config';
import type { UIController } from '../core/controller';
import type { UIEvent } from '../core/ui-events';
import type { UITouchState } from '../core/touch-tracker';

export type ButtonMode = 'common' | 'check' | 'radio';
export type ButtonDownEffect = 'none' | 'scale';

interface TextHolder { text: string; color?: string }
interface IconHolder { url: string }

/** A child of this name shows while the button is selected (the plain look's frame of a selected tab). */
export const SELECTED_MARK = 'selectedMark';

/**
 * A clickable component. Its `title` goes to the child named "title" and its `icon` to the
 * child named "icon"; a controller named "button" follows the state (pages "up", "down",
 * "selected", "selectedDown" where present). Check buttons toggle `selected` on click, radio
 * buttons select themselves and set their related controller's page. A button with its own
 * `sound` plays it through `UIConfig.playSound` on click.
 */
export class UIButton extends UIComponent {
  mode: ButtonMode = 'common';
  /** The button's own click sound ('' for none: the framework then plays its default). */
  sound = '';
  soundVolume = 1;
  downEffect: ButtonDownEffect = 'scale';
  /** Clicks change `selected` (check and radio modes). */
  changeStateOnClick = true;
  private _title = '';
  private _icon = '';
  private _selected = false;
  private _down = false;
  private _related: UIController | null = null;
  private _relatedPage = '';

  /** Same as `sound` (the name the framework checks). */
  get audioClip(): string { return this.sound; }
  set audioClip(v: string) { this.sound = v; }

  get title(): string { return this._title; }
  set title(v: string) {
    this._title = v == null ? '' : String(v);
    const t = this.getChild('title') as unknown as TextHolder | null;
    if (t && 'text' in t) t.text = this._title;
    if (!this._gearApplying) this._updateGear('text');
  }

  /** Same as `title` (what text gears set). */
  get text(): string { return this.title; }
  set text(v: string) { this.title = v; }

  get titleColor(): string {
    return (this.getChild('title') as unknown as TextHolder | null)?.color ?? '';
  }
  set titleColor(v: string) {
    const t = this.getChild('title') as unknown as TextHolder | null;
    if (t && 'color' in t) t.color = v;
  }

  /** A picture address shown by the child named "icon". */
  get icon(): string { return this._icon; }
  set icon(v: string) {
    this._icon = v ?? '';
    const i = this.getChild('icon') as unknown as IconHolder | null;
    if (i && 'url' in i) i.url = this._icon;
    if (!this._gearApplying) this._updateGear('icon');
  }

  get selected(): boolean { return this._selected; }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this._applyState();
    if (v && this.mode === 'radio' && this._related && this._relatedPage) {
      const i = this._related.indexOf(this._relatedPage);
      if (i >= 0 && i !== this._related.selectedIndex) this._related.setSelectedIndex(i);
    }
  }

  /** Whether a finger holds the button down now. */
  get down(): boolean { return this._down; }

  /** The controller whose page `pageIdOrName` this button selects when clicked (radio) and follows. */
  setRelatedController(c: UIController | null, pageIdOrName = ''): void {
    this._related?.offChanged(this._onRelatedChanged, this);
    this._related = c;
    this._relatedPage = pageIdOrName;
    if (c) {
      c.onChanged(this._onRelatedChanged, this);
      this._onRelatedChanged();
    }
  }

  private _onRelatedChanged(): void {
    if (!this._related) return;
    this._selected = this._related.indexOf(this._relatedPage) === this._related.selectedIndex && this._related.selectedIndex >= 0;
    this._applyState();
  }

  protected override wantsTouch(): boolean { return true; }

  protected override onTouchDown(st: UITouchState, e: TouchEvent): void {
    super.onTouchDown(st, e);
    this._setDown(true);
  }

  protected override onTouchMove(st: UITouchState, e: TouchEvent): void {
    super.onTouchMove(st, e);
    if (this._down && st.clickCancelled) this._setDown(false);
  }

  protected override onTouchUp(st: UITouchState, e: TouchEvent): void {
    super.onTouchUp(st, e);
    this._setDown(false);
  }

  protected override onClickInternal(_e: UIEvent): void {
    if (this.sound) UIConfig.playSound?.(this.sound, this.soundVolume);
    if (!this.changeStateOnClick) return;
    if (this.mode === 'check') this.selected = !this._selected;
    else if (this.mode === 'radio') this.selected = true;
  }

  private _setDown(on: boolean): void {
    if (on === this._down) return;
    this._down = on;
    if (this.downEffect === 'scale') this._setPressScale(on ? 0.95 : 1);
    this._applyState();
  }

  private _applyState(): void {
    const mark = this.getChild(SELECTED_MARK);
    if (mark) mark.visible = this._selected;
    const c = this.getController('button');
    if (!c) return;
    const want = this._selected ? (this._down && c.hasPage('selectedDown') ? 'selectedDown' : 'selected') : this._down ? 'down' : 'up';
    if (c.hasPage(want)) c.setSelectedPage(want);
    else if (this._selected && c.hasPage('down')) c.setSelectedPage('down');
    else if (c.hasPage('up')) c.setSelectedPage('up');
  }

  /** @internal The factory calls this once the template's children exist. */
  _afterBuild(): void {
    if (this._title) this.title = this._title;
    if (this._icon) this.icon = this._icon;
    this._applyState();
  }
}

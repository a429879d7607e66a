/**
 * A paged scroll view: the content's active children are the pages, laid side by side (or one
 * above the other) a viewport apart, each centred in its slot. A swipe turns one page when it
 * drags past `scrollThreshold` of a page or flicks faster than `autoPageTurningThreshold`;
 * otherwise the page springs back. `scrollToPage(index, seconds)` turns by code. When the
 * content comes to rest on another page the node hears `PAGE_TURNING` (with the view) and
 * `pageEvents` run.
 */
import { prop, registerClass } from '../core/class-registry';
import { NodeEvent, type Node } from '../core/node';
import { EventHandler } from '../input/event-handler';
import { ScrollView } from './scroll-view';

export const PAGE_TURNING = 'page-turning';

export enum PageViewDirection { HORIZONTAL = 0, VERTICAL = 1 }

@registerClass('PageView')
export class PageView extends ScrollView {
  static readonly Direction = PageViewDirection;
  /** Seconds a swipe's page turn takes. @default 0.3 */
  @prop('number') pageTurningSpeed = 0.3;
  /** Fraction of a page a drag must pass to turn it. @default 0.5 */
  @prop('number') scrollThreshold = 0.5;
  /** Release speed, points per second, that turns a page however short the drag. @default 300 */
  @prop('number') autoPageTurningThreshold = 300;
  @prop({ kind: 'handlers', type: () => EventHandler }) pageEvents: EventHandler[] = [];
  private _direction = PageViewDirection.HORIZONTAL;
  private _page = 0;
  private _watched: Node | null = null;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  @prop({ kind: 'enum', enum: PageViewDirection })
  get direction(): PageViewDirection { return this._direction; }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this.horizontal = d === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.updatePages();
  }

  override onEnable(): void {
    super.onEnable();
    this._watch(this.content);
  }

  override onDisable(): void {
    super.onDisable();
    this._watch(null);
  }

  protected override contentChanged(): void {
    this._page = 0;
    this._watch(this.content);
  }

  /** Follows the pages of `content` (lays them out now and whenever one comes or goes). */
  private _watch(content: Node | null): void {
    this._watched?.off(NodeEvent.CHILD_ADDED, this.updatePages, this);
    this._watched?.off(NodeEvent.CHILD_REMOVED, this.updatePages, this);
    this._watched = content;
    content?.on(NodeEvent.CHILD_ADDED, this.updatePages, this);
    content?.on(NodeEvent.CHILD_REMOVED, this.updatePages, this);
    if (content) this.updatePages();
  }

  getPages(): Node[] {
    return this.content ? this.content.children.filter((c) => c.active) : [];
  }

  getCurrentPageIndex(): number { return this._page; }

  /** Shows page `index` at once (clamped to the pages there are). */
  setCurrentPageIndex(index: number): void { this.scrollToPage(index, 0); }

  /** Turns to page `index` (clamped) over `seconds`; 0 jumps. */
  scrollToPage(index: number, seconds = this.pageTurningSpeed): void {
    const count = this.getPages().length;
    if (count === 0) return;
    const i = Math.min(count - 1, Math.max(0, Math.round(index) || 0));
    const step = this._pageSize();
    if (this.horizontal) this.scrollToOffset(i * step, 0, seconds);
    else this.scrollToOffset(0, i * step, seconds);
    if (!(seconds > 0)) this.scrollSettled();
  }

  /** Lays the pages out a viewport apart and sizes the content to hold them. */
  updatePages(): void {
    const c = this.content;
    if (!c) return;
    const pages = this.getPages();
    const vp = this.view, vw = vp.width, vh = vp.height;
    if (this.horizontal) c.setContentSize(pages.length * vw, vh);
    else c.setContentSize(vw, pages.length * vh);
    const left = -c.anchorX * c.width, top = (1 - c.anchorY) * c.height;
    pages.forEach((p, i) => {
      const cx = this.horizontal ? left + (i + 0.5) * vw : left + vw / 2;
      const cy = this.horizontal ? top - vh / 2 : top - (i + 0.5) * vh;
      p.setPosition(cx + (p.anchorX - 0.5) * p.width, cy + (p.anchorY - 0.5) * p.height);
    });
    if (this._page > pages.length - 1) this._page = Math.max(0, pages.length - 1);
    if (pages.length) this.scrollToPage(this._page, 0);
  }

  private _pageSize(): number {
    return (this.horizontal ? this.view.width : this.view.height) || 1;
  }

  protected override handleRelease(vx: number, vy: number): void {
    const count = this.getPages().length;
    const size = this._pageSize();
    const offset = this.horizontal ? this._offX() : this._offY();
    const speed = this.horizontal ? vx : vy;
    const delta = offset - this._page * size;
    let target = this._page;
    const far = Math.abs(delta) > this.scrollThreshold * size;
    const flick = Math.abs(speed) > this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(delta);
    if (delta !== 0 && (far || flick)) target = this._page + Math.sign(delta);
    this.scrollToPage(Math.min(count - 1, Math.max(0, target)), this.pageTurningSpeed);
  }

  protected override scrollSettled(): void {
    const count = this.getPages().length;
    if (count === 0) return;
    const offset = this.horizontal ? this._offX() : this._offY();
    const page = Math.min(count - 1, Math.max(0, Math.round(offset / this._pageSize())));
    if (page === this._page) return;
    this._page = page;
    this.node.emit(PAGE_TURNING, this);
    if (this.pageEvents.length) EventHandler.emitEvents(this.pageEvents, this, PAGE_TURNING);
  }
}

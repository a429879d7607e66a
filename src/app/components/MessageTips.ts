/**
 * The new-message banner of the start scene: a received chat entry slides it down from the top
 * edge of the visible area, holds it, and slides it back. A burst of messages shows it once.
 * A tap on it only writes a console line (the phone opens from the main screen). While a
 * mini-game runs it stays hidden: the game's top bar (back, coins, restart) is never covered,
 * and the message waits in the phone, whose badge counts it.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { NodeEvent, type Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import type { TouchEvent } from '../../engine/input';
import { DESIGN_HEIGHT } from '../../engine/view';
import type { EventManager, EventRecord } from '../../frameworks/base/manager/event-manager';
import { gameServices } from '../data/game-services';
import { gameUi, WindowName } from '../data/game-ui';
import { overlayTween, persistOnOverlay } from './overlay-layer';

/** Bus event of a chat change; only one carrying a chat entry shows the banner. */
export const CHAT_UPDATED = 'chatUpdated';
export const BANNER_DROP = 120;
export const BANNER_MOVE_SECONDS = 0.3;
export const BANNER_HOLD_SECONDS = 1.25;
/** Finger travel (design units) at which a touch on the banner stops being a tap. */
export const BANNER_TAP_SLOP = 10;
export const BANNER_Z_INDEX = 100;
export const BANNER_TAP_LOG = 'MessageTips: banner tapped';
const DEFAULT_LINE = '你收到一条新消息';

/** The visible height: the App's screen height when known, else the design height. */
function screenHeight(): number {
  const h = (globalThis as { App?: { winSize?: { height?: number } } }).App?.winSize?.height;
  return typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : DESIGN_HEIGHT;
}

/** A line for the banner from a chat entry, when it names its sender. */
function bannerLine(entry: unknown): string {
  const conf = (entry as { conf?: { Name?: unknown } } | null)?.conf;
  return conf && typeof conf.Name === 'string' && conf.Name ? `${conf.Name}：发来一条新消息` : DEFAULT_LINE;
}

/** Whether a mini-game runs under its overlay window now. */
function miniGameRunning(): boolean {
  return gameUi().windows.getWindow(WindowName.MINI_GAME_OVERLAY)?.isShowing === true;
}

@registerClass('MessageTips')
export class MessageTips extends Component {
  /** The banner that slides in. */
  @prop('node') banner: Node | null = null;
  /** Where the banner's line goes (optional). */
  @prop({ kind: 'component', type: () => Label }) line: Label | null = null;

  showing = false;
  inView = false;
  dragDistance = 0;

  private _record: EventRecord<unknown> | null = null;
  private _events: EventManager | null = null;

  onLoad(): void {
    persistOnOverlay(this.node);
    this._events = gameServices().events;
    this._record = this._events.on<unknown>(CHAT_UPDATED, (entry) => this.onChatUpdated(entry));
    const b = this.banner;
    if (b) {
      b.on(NodeEvent.TOUCH_START, this.onBannerStart, this);
      b.on(NodeEvent.TOUCH_MOVE, this.onBannerMove, this);
      b.on(NodeEvent.TOUCH_END, this.onBannerEnd, this);
      b.on(NodeEvent.TOUCH_CANCEL, this.onBannerEnd, this);
    }
  }

  onEnable(): void {
    // At the top edge of the visible area when the screen is taller than the design.
    this.node.y = (screenHeight() + DESIGN_HEIGHT) / 2;
    this.node.zIndex = BANNER_Z_INDEX;
  }

  onDestroy(): void {
    if (this._record) this._events?.off(this._record);
    this._record = null;
    this.banner?.targetOff(this);
  }

  /** A chat change: a received entry shows the banner unless it is showing already. */
  onChatUpdated(entry: unknown): void {
    if (entry === undefined || entry === null) return;
    if (this.showing || miniGameRunning()) return;
    const b = this.banner;
    if (!b) return;
    this.showing = true;
    if (this.line) this.line.string = bannerLine(entry);
    overlayTween(b)
      .by(BANNER_MOVE_SECONDS, { y: -BANNER_DROP })
      .call(() => { this.inView = true; })
      .delay(BANNER_HOLD_SECONDS)
      .call(() => { this.inView = false; })
      .by(BANNER_MOVE_SECONDS, { y: BANNER_DROP })
      .call(() => { this.showing = false; })
      .start();
  }

  private onBannerStart(): void {
    this.dragDistance = 0;
  }

  private onBannerMove(e: TouchEvent): void {
    const d = e.getDelta();
    this.dragDistance += Math.hypot(d.x, d.y);
  }

  private onBannerEnd(): void {
    if (this.dragDistance < BANNER_TAP_SLOP) console.log(BANNER_TAP_LOG);
  }
}

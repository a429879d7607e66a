/**
 * The building machinery shared by the games where the player builds something in stages by
 * dragging a tool onto it (the house, the star): the step machine with its named hooks, the
 * reel of pictures the tool flicks through before each stage, and the tool's drag and drop.
 */
import type { Rect } from '../../../engine/math/rect';
import type { UIController } from '../../../ui/core/controller';
import { UIEvents, type UIEvent, type UIPoint } from '../../../ui/core/ui-events';
import type { UIObject } from '../../../ui/core/ui-object';
import type { UILoader } from '../../../ui/widgets/ui-loader';
import type { UITextField } from '../../../ui/widgets/ui-text-field';
import type { UITransition } from '../../../ui/core/transition';
import { DragDropManager } from '../../../ui/window/drag-drop';
import { tween, UI_SCOPE } from '../../../engine/tween';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { gameServices, playSound } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';

/** Seconds between two pictures of a reel (and after the last one). */
export const REEL_STEP_SECONDS = 0.1;
/** Hook suffixes: before leaving a step, on entering it, after its page is shown. */
export const StepHook = { LEAVE: 'Leave', ENTER: 'Enter', AFTER: 'After' } as const;
export const ToolPage = { BUSY: 0, READY: 1 } as const;
export const TOOL_DRAG_ALPHA = 0.5;
export const PRICE_COUNT_SECONDS = 0.68;

/** Counts a money label from `from` to `to` (whole numbers on the way, `to` at the end) with the rise or fall transition and a sound. */
export function countPrice(label: UITextField, from: number, to: number, look: { rise: UITransition; fall: UITransition; sound: string }): void {
  const counter = { n: from };
  tween(counter).scope(UI_SCOPE).to(PRICE_COUNT_SECONDS, { n: to }, {
    onUpdate: () => { label.text = formatMoney(Math.round(counter.n)); },
  }).call(() => { label.text = formatMoney(to); }).start();
  (to > from ? look.rise : look.fall).play();
  playSound(gameServices(), look.sound);
}

export interface BuildStagesOptions {
  /** The window whose methods `<step controller name><n><suffix>` are the step hooks. */
  owner: object;
  stepCtrl: UIController;
  toolCtrl: UIController;
  tool: UILoader;
  /** The picture address of a reel entry. */
  iconPrefix: string;
  /** The world box a drop must land in; null: no target now. */
  dropBox(): Rect | null;
  /** Runs `fn` after `seconds` on the window's clock. */
  later(fn: () => void, seconds: number): void;
  sounds: { reel: string; drop: string };
}

type Hook = () => unknown;

export class BuildStages {
  stepIndex = 0;
  dragging = false;
  reels: Record<string, string[]> = {};
  private _reelRun = 0;

  constructor(private readonly o: BuildStagesOptions) {
    const tool = o.tool;
    tool.draggable = true;
    tool.on(UIEvents.DRAG_START, (e: UIEvent) => this.onDragStart(e), this);
    tool.on(UIEvents.TOUCH_END, (e: UIEvent) => this.onDragEnd(e), this);
  }

  private hook(n: number, suffix: string): Hook | null {
    const name = `${this.o.stepCtrl.name}${n}${suffix}`;
    const fn = (this.o.owner as Record<string, unknown>)[name];
    return typeof fn === 'function' ? (fn as Hook).bind(this.o.owner) : null;
  }

  /** Step 0, its page, the tool ready and the first reel playing. */
  reset(firstReel: string): void {
    this.stepIndex = 0;
    this.o.stepCtrl.selectedIndex = 0;
    this.o.toolCtrl.selectedIndex = ToolPage.READY;
    this.playReel(firstReel);
  }

  /** Enters step `n`, which must be the next one; input is blocked until its page shows. */
  async goStep(n = this.stepIndex + 1): Promise<void> {
    if (n - this.stepIndex !== 1) {
      console.warn(`build stages: step ${n} asked at step ${this.stepIndex}; only the next step can be entered`);
      return;
    }
    const ui = gameUi();
    ui.blockInput(true);
    try {
      await this.hook(this.stepIndex, StepHook.LEAVE)?.();
      this.stepIndex = n;
      await this.hook(n, StepHook.ENTER)?.();
    } finally {
      ui.blockInput(false);
    }
    this.o.stepCtrl.selectedIndex = n;
    await this.hook(n, StepHook.AFTER)?.();
  }

  /** Flicks the tool through reel `key` (used up as it plays); the tool is untouchable meanwhile. */
  playReel(key: string): void {
    const { tool, toolCtrl } = this.o;
    toolCtrl.selectedIndex = ToolPage.READY;
    if (!tool.onStage || !shownInTree(tool)) return;
    const list = this.reels[key] ?? [];
    const run = ++this._reelRun;
    tool.touchable = false;
    playSound(gameServices(), this.o.sounds.reel);
    const next = (): void => {
      if (run !== this._reelRun) return;
      const name = list.shift();
      if (name === undefined) {
        tool.touchable = true;
        return;
      }
      tool.url = `${this.o.iconPrefix}${name}`;
      this.o.later(next, REEL_STEP_SECONDS);
    };
    next();
  }

  /** Drags a picture of the tool instead of the tool itself. */
  onDragStart(e: UIEvent): void {
    e.preventDefault();
    const drag = DragDropManager.inst;
    this.dragging = true;
    this.o.tool.alpha = TOOL_DRAG_ALPHA;
    drag.cancel();
    drag.startDrag(this.o.tool, this.o.tool.url, null, e.touchId);
  }

  onDragEnd(e: UIEvent): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.o.tool.alpha = 1;
    void this.onDrop(e.world);
  }

  /** A drop on the target builds the next stage; anywhere else it is ignored. */
  async onDrop(point: UIPoint): Promise<void> {
    const box = this.o.dropBox();
    if (!box || !box.contains(point)) return;
    playSound(gameServices(), this.o.sounds.drop);
    this.o.toolCtrl.selectedIndex = ToolPage.BUSY;
    await this.goStep(this.o.stepCtrl.selectedIndex + 1);
    this.o.toolCtrl.selectedIndex = ToolPage.READY;
  }

  /** Stops any drag of the tool in progress and any reel. */
  cancelDrag(): void {
    DragDropManager.inst.cancel();
    this.dragging = false;
    this.o.tool.alpha = 1;
  }
}

function shownInTree(view: UIObject): boolean {
  for (let v: UIObject | null = view; v; v = v.parent) if (!v.finalVisible) return false;
  return true;
}

/**
 * The stored offer under `key` when `read` accepts it; otherwise (or on `reset`) a new one from
 * `make`, stored at once. Something stored that cannot be read is kept aside under the key's
 * unreadable name (once) with a console error, so the new offer does not destroy it.
 */
export function loadStoredOffer<T>(key: string, read: (v: unknown) => T[] | null, make: () => T[], reset = false, who = 'build stages'): T[] {
  const storage = gameServices().storage;
  if (!reset) {
    // An empty list is no offer, and nothing to keep; another value that is not one is kept aside by the storage.
    const offer = storage.getRead(key, (v) => (Array.isArray(v) && v.length === 0 ? [] : read(v)), `an offer of ${who}`);
    if (offer && offer.length > 0) return offer;
  }
  const offer = make();
  storage.setItem(key, offer);
  return offer;
}

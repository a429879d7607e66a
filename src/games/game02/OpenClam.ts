import { prop, registerClass } from '../../engine/core/class-registry';
import { instantiate, type PrefabLike } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/node';
import type { SpriteFrameLike } from '../../engine/render/sprite-frame';
import { input } from '../../engine/input/input-manager';
import type { TouchEvent } from '../../engine/input/touch';
import { pointInPolygon } from '../../engine/math/geometry';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { BehaviorEventName, type BehaviorEvent, type DragExtra } from '../../app/components/behavior2/BehaviorEvent';
import { ScratchNotice } from '../../app/base/ScratchTouch';
import type { ClamRecord } from '../../app/ui/game02/clam-data';
import { Clam } from './Clam';

export const CLAM_BUNDLE = 'game02';
/** The clam prefab of a style is this followed by the style number (1 to 14). */
export const CLAM_PREFAB_PREFIX = 'prefabs/Clam';
/** The contents picture of a prize is this followed by the prize's `id`. */
export const CONTENTS_PICTURE_PREFIX = 'contents/';
/** Where the clam goes, below the table's node. */
export const CLAM_HOLDER_PATH = 'ClamHolder';
export const KNIFE_REST = { x: 115, y: -400 } as const;
export const BRUSH_REST = { x: 260, y: -400 } as const;
/** Seconds between the knife opening the shell and the brush coming onto the table. */
export const BRUSH_DELAY_SECONDS = 2;
/** A stroke must leave more than this share of the mud scrubbed off (percent). */
export const OPENED_PERCENT = 80;
export const CLAM_OPENED = 'clamOpened';

type DragNotice = BehaviorEvent<DragExtra>;

/**
 * The clam-opening table: `loadClam` lays the bought clam on it; dragging the knife into the
 * seam opens the shell, and two seconds later the brush comes to scrub off the mud. The first
 * stroke that ends with more than 80 % scrubbed announces `clamOpened`.
 */
@registerClass('OpenClam')
export class OpenClam extends BaseComponent {
  @prop('node') knife: Node | null = null;
  @prop('node') brush: Node | null = null;
  @prop({ kind: 'component', type: () => Clam }) clam: Clam | null = null;

  clamHolder: Node | null = null;
  /** Counts loads, so only the latest one puts its clam on the table. */
  private loads = 0;
  private readonly showBrush = (): void => {
    if (!this.brush) return;
    this.brush.setPosition(BRUSH_REST.x, BRUSH_REST.y);
    this.brush.active = true;
  };

  onLoad(): void {
    this.clamHolder = this.find(CLAM_HOLDER_PATH);
    if (!this.clamHolder) console.error(`OpenClam: no clam holder at "${CLAM_HOLDER_PATH}"`);
    this.listen(BehaviorEventName.dragStart, (d) => this.dragStart(d as DragNotice), true);
    this.listen(BehaviorEventName.dragMove, (d) => this.dragMove(d as DragNotice), true);
    this.listen(BehaviorEventName.dragEnd, (d) => this.dragEnd(d as DragNotice), true);
    this.listen(ScratchNotice.progress, (p) => this.onScratchProgress(p as number), true);
  }

  /** Puts the clam of the record on the table; resolves once its contents picture is set. */
  async loadClam(record: ClamRecord): Promise<void> {
    const load = ++this.loads;
    this.reset();
    const prefab = await this.load(`ab://${CLAM_BUNDLE}/${CLAM_PREFAB_PREFIX}${record.style}`, 'prefab');
    if (load !== this.loads || !this.node.isValid) return;
    const holder = this.clamHolder;
    if (!prefab || !holder) {
      console.error(`OpenClam: clam style ${record.style} could not be put on the table`);
      return;
    }
    const node = instantiate(prefab as unknown as PrefabLike);
    holder.destroyAllChildren();
    holder.addChild(node);
    const clam = node.getComponent(Clam);
    if (!clam) {
      console.error(`OpenClam: the prefab of clam style ${record.style} has no Clam`);
      return;
    }
    this.clam = clam;
    clam.reset();
    const key = record.bonus?.id;
    const picture = await this.load(`ab://${CLAM_BUNDLE}/${CONTENTS_PICTURE_PREFIX}${key}`, 'sprite-frame');
    if (load !== this.loads || !clam.isValid) return;
    if (!picture) console.error(`OpenClam: no contents picture for prize ${key}`);
    else if (clam.sprite) clam.sprite.spriteFrame = picture as unknown as SpriteFrameLike;
  }

  /** The knife at its place, the brush away, the table empty. */
  reset(): void {
    this.unschedule(this.showBrush);
    const { knife, brush } = this;
    if (knife) {
      knife.setPosition(KNIFE_REST.x, KNIFE_REST.y);
      knife.active = true;
    }
    if (brush) {
      brush.setPosition(BRUSH_REST.x, BRUSH_REST.y);
      brush.active = false;
      const effect = brush.children[0];
      if (effect) effect.active = false;
    }
    this.clamHolder?.destroyAllChildren();
    this.clam = null;
  }

  private tool(notice: DragNotice): 'knife' | 'brush' | null {
    if (!this.clam) return null;
    const node = notice?.behavior?.node;
    if (node && node === this.knife) return 'knife';
    if (node && node === this.brush) return 'brush';
    return null;
  }

  dragStart(notice: DragNotice): void {
    if (this.tool(notice) !== 'brush') return;
    this.clam!.scratchTicket?.onScratchStart(notice.extra.event.touch, false);
    const effect = this.brush!.children[0];
    if (effect) effect.active = true;
  }

  dragMove(notice: DragNotice): void {
    const tool = this.tool(notice);
    if (tool === 'brush') this.clam!.scratchTicket?.onScratchMove(notice.extra.event.touch, false);
    else if (tool === 'knife' && this.knifeInSeam(notice.extra.event)) this.openShell();
  }

  dragEnd(notice: DragNotice): void {
    if (this.tool(notice) !== 'brush') return;
    this.clam!.scratchTicket?.onScratchEnd(notice.extra.event.touch, false);
    const effect = this.brush!.children[0];
    if (effect) effect.active = false;
  }

  /** Whether the touch lies inside the seam polygon, judged in the seam node's own space (its offset left out). */
  knifeInSeam(event: TouchEvent): boolean {
    const collider = this.clam?.collider;
    if (!collider || !this.knife?.activeInHierarchy) return false;
    const world = input.screenToWorld(collider.node, event.touch.location);
    return pointInPolygon(collider.node.convertToNodeSpaceAR(world), collider.points);
  }

  private openShell(): void {
    if (!this.knife || !this.clam) return;
    // Off the table: the knife's drag ends with it.
    this.knife.active = false;
    this.clam.open();
    this.scheduleOnce(this.showBrush, BRUSH_DELAY_SECONDS);
  }

  onScratchProgress(percent: number): void {
    if (!(percent > OPENED_PERCENT) || !this.brush?.active) return;
    this.brush.active = false;
    this.emit(CLAM_OPENED);
  }
}

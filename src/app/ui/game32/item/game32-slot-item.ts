/**
 * `Game32SlotItem`, one part in the phone-assembly tray: pressed, it shows its pictures; pulled
 * upwards it travels under the finger as a picture (sideways the tray scrolls instead); where
 * the finger lets go the scene is asked to take it.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { UIEvents, type UIEvent } from '../../../../ui/core/ui-events';
import { DragDropManager } from '../../../../ui/window/drag-drop';
import { gameServices } from '../../../data/game-services';
import { sceneComponent } from '../../scene-component';
import { Game32SlotItemBinder } from '../base/base-game32-item';
import { GAME32_SCENE_COMPONENT, SLOT_DROPPED, SLOT_PICTURE_PREFIX, SLOT_PRESSED, type Game32Scene } from '../game32-names';

export const SLOT_DRAG_ALPHA = 0.5;

export class Game32SlotItem extends Game32SlotItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    view.draggable = true;
    view.on(UIEvents.TOUCH_BEGIN, () => this.onPress(), this);
    view.on(UIEvents.DRAG_START, (e: UIEvent) => this.onDragStart(e), this);
    view.on(UIEvents.TOUCH_END, (e: UIEvent) => this.onTouchEnd(e), this);
  }

  get part(): number { return Number(this.data); }

  override refresh(): void {
    this.icon.url = `${SLOT_PICTURE_PREFIX}${this.part}`;
  }

  onPress(): void {
    gameServices().events.emit(SLOT_PRESSED, this.index);
  }

  onDragStart(e: UIEvent): void {
    // The slot never moves itself: only its picture travels, and only when pulled upwards.
    e.preventDefault();
    if (Math.abs(e.delta.y) <= Math.abs(e.delta.x)) return;
    const drag = DragDropManager.inst;
    drag.cancel();
    drag.startDrag(this.rootView, this.icon.url, this.part, e.touchId);
    if (this.rootView) this.rootView.alpha = SLOT_DRAG_ALPHA;
  }

  onTouchEnd(e: UIEvent): void {
    if (this.rootView) this.rootView.alpha = 1;
    const scene = sceneComponent<Game32Scene>(GAME32_SCENE_COMPONENT);
    if (!scene) {
      console.warn('Game32SlotItem: no Game32 runs to take the part');
      return;
    }
    if (scene.tryPlacePart(this.part, e.screen)) gameServices().events.emit(SLOT_DROPPED, this.part);
  }
}

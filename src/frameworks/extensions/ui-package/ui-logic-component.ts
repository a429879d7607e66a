import { BaseComponent } from '../../base/components/base-component';
import { registerClass } from '../../../engine/core/class-registry';

/** What the logic object of a view hands its component: per-frame update and life-cycle hooks. */
export interface LogicHooks {
  update?(dt: number): void;
  enable?(): void;
  disable?(): void;
  destroy?(): void;
}

/**
 * The component on the node of a window's content or of an item's view: the base component's
 * bus listeners, timers and loading for the logic object, and its engine life cycle passed on
 * to the logic object's hooks. Destroyed with the view, which drops its bus listeners.
 */
@registerClass('UiLogicComponent')
export class UiLogicComponent extends BaseComponent {
  hooks: LogicHooks = {};

  update(dt: number): void {
    this.hooks.update?.(dt);
  }

  onEnable(): void {
    this.hooks.enable?.();
  }

  onDisable(): void {
    this.hooks.disable?.();
  }

  override onDestroy(): void {
    this.hooks.destroy?.();
  }
}

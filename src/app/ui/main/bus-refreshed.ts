/**
 * Windows that redraw from their model on every show and on named bus events, shown or not
 * (the property windows). The listeners are the game bus's and go with the window.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import type { FguiWindowEx } from '../../../frameworks/extensions/ui-package/fgui-window-ex';
import { gameServices } from '../../data/game-services';

type WindowBinder = abstract new (...args: any[]) => FguiWindowEx;

export function refreshedOnBus<B extends WindowBinder>(Base: B, events: readonly string[]) {
  abstract class BusRefreshed extends Base {
    abstract refresh(): void;

    protected override onViewCreated(view: UIComponent): void {
      super.onViewCreated(view);
      const bus = gameServices().events;
      for (const name of events) bus.on(name, () => this.refresh(), this);
    }

    override dispose(): void {
      gameServices().events.offTarget(this);
      super.dispose();
    }

    protected override onShown(): void {
      super.onShown();
      this.refresh();
    }
  }
  return BusRefreshed;
}

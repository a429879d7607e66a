import { uiclass } from './fgui-ex';
import { FguiWindowEx } from './fgui-window-ex';

/** A full-screen window: modal, its content stretched to the screen, shown and hidden at once. */
@uiclass('BaseWindow')
export class BaseWindow extends FguiWindowEx {
  /** Full-screen windows never animate. */
  animated = false;

  constructor() {
    super();
    this.windowKind = 'window';
  }

  protected override setup(): void {
    this.modal = true;
    this.makeFullScreen();
  }
}

/**
 * A small stand-in for the clam-opening scene: the entry component `Game02` with its stage node
 * `openClamNode`, the stage `OpenClam` (`loadClam` lays out a plain clam for the record, a tap on
 * it opens it and emits `clamOpened`) and the clam's `Clam` component with its contents
 * picture `sprite`. The knife-and-brush scene replaces it; the clam shop needs only this face.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Shape } from '../../engine/components/shape';
import { Node, NodeEvent } from '../../engine/core/node';
import { placeholderBox, type Rgb } from '../common/placeholder-box';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { gameServices } from '../../app/data/game-services';
import { hideAllWindows, showWindow } from '../../app/ui/window-access';
import type { ClamRecord } from '../../app/ui/game02/clam-data';

export const CLAM_WINDOW = 'DialogClam';
export const CLAM_OPENED = 'clamOpened';
export const CLAM_SIZE = { width: 320, height: 240 } as const;

const box = (name: string, width: number, height: number, color: Rgb, text = ''): Node =>
  placeholderBox(name, width, height, color, text, [60, 40, 20], 32);

@registerClass('Game02')
export class Game02 extends BaseComponent {
  @prop('node') openClamNode: Node | null = null;

  start(): void {
    showWindow(CLAM_WINDOW);
  }

  /** Clears the screen of every window (for the scene's own buttons). */
  hideWindows(): void {
    hideAllWindows();
  }
}

@registerClass('Clam')
export class Clam extends Component {
  /** The contents picture the shop copies once the clam is open. */
  sprite: Shape | null = null;
}

@registerClass('OpenClam')
export class OpenClam extends BaseComponent {
  @prop('node') clamHolder: Node | null = null;
  clam: Node | null = null;
  private opened = false;

  /** Resets the stage and lays out the clam of the record, closed. */
  async loadClam(record: ClamRecord): Promise<void> {
    const holder = this.clamHolder ?? this.node;
    holder.destroyAllChildren();
    this.opened = false;
    const shell = box(`Clam${record.style}`, CLAM_SIZE.width, CLAM_SIZE.height, [201, 183, 156], '点一下撬开河蚌');
    const clam = shell.addComponent(Clam);
    const contents = box('Contents', 160, 160, [250, 240, 220], String(record.bonus.id));
    contents.active = false;
    shell.addChild(contents);
    clam.sprite = contents.getComponent(Shape);
    shell.on(NodeEvent.TOUCH_END, () => this.open(), this);
    holder.addChild(shell);
    this.clam = shell;
  }

  private open(): void {
    if (this.opened || !this.clam) return;
    this.opened = true;
    const clam = this.clam.getComponent(Clam);
    if (clam?.sprite) clam.sprite.node.active = true;
    gameServices().events.emit(CLAM_OPENED);
  }
}

import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Sprite } from '../../engine/components/sprite';
import { PolygonCollider } from '../../engine/physics/polygon-collider';
import { fadeOut, moveBy, rotateBy, runAction, sequence, spawn, stopAllActions } from '../../engine/tween/actions';
import { ScratchTicket } from '../../app/base/ScratchTicket';

/** How far (points, up) the top shell lifts while it opens, and in how many seconds. */
export const SHELL_LIFT = 160;
export const SHELL_OPEN_SECONDS = 0.6;
/** The little opener's wiggle in the seam (degrees, seconds per swing). */
export const OPENER_SWING = 20;
export const OPENER_SWING_SECONDS = 0.15;

/**
 * One clam on the opening table: its contents picture under a mud scratch ticket, a top shell
 * over both, the seam polygon the knife must reach, and the little opener that plays in the
 * seam when the shell opens. `reset` closes it and covers the mud again; `open` lifts the shell.
 */
@registerClass('Clam')
export class Clam extends Component {
  /** The contents (prize) picture; the shop copies its node once the clam is open. */
  @prop({ kind: 'component', type: () => Sprite }) sprite: Sprite | null = null;
  /** The seam: its points, in its node's space around the anchor, outline where the knife opens the shell. */
  @prop({ kind: 'component', type: () => PolygonCollider }) collider: PolygonCollider | null = null;
  /** The mud over the contents. */
  @prop({ kind: 'component', type: () => ScratchTicket }) scratchTicket: ScratchTicket | null = null;
  /** The opener picture that wiggles in the seam while the shell opens. */
  @prop('node') knifeNode: Node | null = null;
  /** The top shell. */
  @prop('node') shellNode: Node | null = null;

  opened = false;
  private shellHome: { x: number; y: number } | null = null;

  onLoad(): void {
    if (this.shellNode) this.shellHome = { x: this.shellNode.x, y: this.shellNode.y };
  }

  /** Closed and muddy, as it comes out of the sea. */
  reset(): void {
    this.opened = false;
    const shell = this.shellNode;
    if (shell) {
      stopAllActions(shell);
      const home = this.shellHome ?? { x: shell.x, y: shell.y };
      shell.setPosition(home.x, home.y);
      shell.opacity = 255;
      shell.active = true;
    }
    const opener = this.knifeNode;
    if (opener) {
      stopAllActions(opener);
      opener.angle = 0;
      opener.opacity = 255;
      opener.active = false;
    }
    this.scratchTicket?.restart();
  }

  /** Lifts the top shell away while the opener wiggles in the seam. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const opener = this.knifeNode;
    if (opener) {
      opener.active = true;
      runAction(opener, sequence(
        rotateBy(OPENER_SWING_SECONDS, OPENER_SWING), rotateBy(OPENER_SWING_SECONDS, -2 * OPENER_SWING),
        rotateBy(OPENER_SWING_SECONDS, OPENER_SWING), fadeOut(OPENER_SWING_SECONDS),
      ));
    }
    const shell = this.shellNode;
    if (shell) runAction(shell, spawn(moveBy(SHELL_OPEN_SECONDS, 0, SHELL_LIFT), fadeOut(SHELL_OPEN_SECONDS)));
  }
}

import { prop, registerClass } from '../../engine/core/class-registry';
import { NodeEvent, type Node } from '../../engine/core/node';
import { HookHitTest } from '../../frameworks/extensions/polygon-hit-test/hook-hit-test';
import { BaseComponent } from '../../frameworks/base/components/base-component';

/** The touch phase that counts as a tap on a fragment (and on the cover). */
export const ANTIQUE_TAP_EVENT = NodeEvent.TOUCH_END;

/**
 * One fragment of an antique, touched only inside its polygon collider. A special fragment
 * has a comment of its own; one of them may carry the genuine-or-fake mark, with a comment for
 * each answer. A tap calls `callback` with the fragment.
 */
@registerClass('AntiqueBlock')
export class AntiqueBlock extends BaseComponent {
  @prop('boolean') special = false;
  /** The mark: a node whose first child marks a genuine piece and whose second a fake. */
  @prop('node') markNode: Node | null = null;
  /** The fragment's comment; with a mark, the comment on a genuine piece. */
  @prop('string') label = '';
  /** With a mark, the comment on a fake piece. */
  @prop('string') label2 = '';

  callback: ((block: AntiqueBlock) => void) | null = null;

  onLoad(): void {
    if (!this.node.getComponent(HookHitTest)) this.node.addComponent(HookHitTest);
    this.node.on(ANTIQUE_TAP_EVENT, this.onTap, this);
  }

  private onTap(): void {
    this.callback?.(this);
  }
}

import { prop, registerClass } from '../../engine/core/class-registry';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/node';
import { Vec2 } from '../../engine/math/vec2';
import {
  callFunc, fadeOut, moveBy, moveTo, rotateBy, runAction, sequence, spawn, stopAllActions, type Action,
} from '../../engine/tween/actions';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { playSceneEffect } from '../common/scene-services';
import { ANTIQUE_TAP_EVENT, AntiqueBlock } from './AntiqueBlock';

export const AntiqueNotice = { STEP: 'antiqueStep', BLOCK_BROKEN: 'antiqueBlockBroken', HIDE_UI: 'antiqueHideUi' } as const;
/** 0 cover on; 1 big fragments; 2 small fragments; 3 all broken. */
export const AntiqueStep = { COVER: 0, BIG: 1, SMALL: 2, DONE: 3 } as const;
export const TOOL_REST = { x: 300, y: 300 } as const;
export const SECOND_TOOL_REST = { x: 300, y: 150 } as const;
export const TOOL_MOVE_SECONDS = 0.35;
/** The swing: two rotation steps, relative to the tool's angle, so it ends where it began. */
export const SWING_SECONDS = 0.25;
export const SWING_ANGLE = 15;
export const COVER_FADE_SECONDS = 0.25;
/** The broken fragment's copy: spins, fades and flies off. */
export const SHARD_SPIN = 300;
export const SHARD_SPIN_SECONDS = 0.25;
export const SHARD_FADE_SECONDS = 0.25;
export const SHARD_FLIGHT = { x: -100, y: -500, seconds: 0.3 } as const;
export const AntiqueSound = { TOOL: 'antique_hammer', SECOND_TOOL: 'antique_chisel' } as const;
/** Names of the mark's two children. */
export const MarkChild = { GENUINE: 'genuine', FAKE: 'fake' } as const;

export interface AntiqueStepNotice {
  step: number;
  block: AntiqueBlock | null;
}

/** The genuine (else the fake) child of a mark: by name, else the first (second) child. */
export function markChild(mark: Node, genuine: boolean): Node | null {
  return mark.getChildByName(genuine ? MarkChild.GENUINE : MarkChild.FAKE) ?? mark.children[genuine ? 0 : 1] ?? null;
}

/**
 * An antique to break open in three steps: a tap on the cover lets the tool knock it off, then
 * each tapped big fragment and then each small one is struck and flies off. Every step is told
 * on the bus (`antiqueStep`, `antiqueBlockBroken`), and `antiqueHideUi` brackets every tool
 * sequence. One tool moves at a time.
 */
@registerClass('Antique')
export class Antique extends BaseComponent {
  @prop('node') topNode: Node | null = null;
  @prop('node') bigNode: Node | null = null;
  @prop('node') smallNode: Node | null = null;
  @prop('node') toolNode: Node | null = null;
  @prop('node') secondToolNode: Node | null = null;

  step = 0;
  busy = false;
  bigBlocks: AntiqueBlock[] = [];
  smallBlocks: AntiqueBlock[] = [];
  /** Copies of broken fragments still flying. */
  private shards: Node[] = [];

  /** Starts over and marks the piece genuine or fake on the first small fragment that has a mark. */
  setup(antique: { isReal?: boolean }): void {
    this.reset();
    const marked = this.smallBlocks.find((b) => b.markNode);
    if (!marked) {
      console.warn(`Antique ${this.node.name}: no small fragment carries a mark; nothing is marked`);
      return;
    }
    const mark = marked.markNode!;
    const genuine = markChild(mark, true);
    const fake = markChild(mark, false);
    if (genuine) genuine.active = !!antique.isReal;
    if (fake) fake.active = !antique.isReal;
  }

  reset(): void {
    this.step = AntiqueStep.COVER;
    this.busy = false;
    for (const n of [this.topNode, this.toolNode, this.secondToolNode]) if (n) stopAllActions(n);
    this.dropShards();
    const top = this.topNode;
    if (top) {
      top.opacity = 255;
      top.active = true;
    }
    if (this.bigNode) this.bigNode.active = true;
    if (this.smallNode) this.smallNode.active = true;
    this.toolNode?.setPosition(TOOL_REST.x, TOOL_REST.y);
    this.secondToolNode?.setPosition(SECOND_TOOL_REST.x, SECOND_TOOL_REST.y);
    this.bigBlocks = this.bigNode?.getComponentsInChildren(AntiqueBlock) ?? [];
    this.smallBlocks = this.smallNode?.getComponentsInChildren(AntiqueBlock) ?? [];
    const prepare = (tap: (b: AntiqueBlock) => void) => (b: AntiqueBlock): void => {
      b.node.active = true;
      b.node.zIndex = 0;
      const highlight = b.node.children[0];
      if (highlight) highlight.active = false;
      b.callback = tap;
    };
    this.bigBlocks.forEach(prepare((b) => this.onBigTap(b)));
    this.smallBlocks.forEach(prepare((b) => this.onSmallTap(b)));
    this.updateStep();
    if (top) {
      top.off(ANTIQUE_TAP_EVENT);
      top.on(ANTIQUE_TAP_EVENT, this.onCoverTap, this);
    }
  }

  onCoverTap(): void {
    if (this.step !== AntiqueStep.COVER || this.busy) return;
    const tool = this.toolNode;
    const top = this.topNode;
    if (!tool || !top) {
      console.error(`Antique ${this.node.name}: no tool or no cover to knock off`);
      return;
    }
    this.busy = true;
    this.emit(AntiqueNotice.HIDE_UI, true);
    const at = this.inSpaceOf(tool, top).add(new Vec2(tool.width / 2, -tool.height / 3));
    stopAllActions(tool);
    runAction(tool, sequence(
      moveTo(TOOL_MOVE_SECONDS, at.x, at.y),
      callFunc(() => playSceneEffect('Antique', AntiqueSound.TOOL)),
      ...swing(),
      callFunc(() => runAction(top, fadeOut(COVER_FADE_SECONDS))),
      moveTo(TOOL_MOVE_SECONDS, TOOL_REST.x, TOOL_REST.y),
      callFunc(() => {
        top.active = false;
        this.busy = false;
        this.updateStep();
        this.emit(AntiqueNotice.HIDE_UI, false);
        this.emit(AntiqueNotice.STEP, { step: this.step, block: null } satisfies AntiqueStepNotice);
      }),
    ));
  }

  onBigTap(block: AntiqueBlock): void {
    if (this.step === AntiqueStep.BIG) this.strike(block);
  }

  onSmallTap(block: AntiqueBlock): void {
    if (this.step === AntiqueStep.SMALL) this.strike(block);
  }

  strike(block: AntiqueBlock): void {
    if (this.busy) return;
    const second = this.secondToolNode;
    const tool = second ?? this.toolNode;
    if (!tool) {
      console.error(`Antique ${this.node.name}: no tool to strike with`);
      return;
    }
    this.busy = true;
    const piece = block.node;
    const highlight = piece.children[0] ?? null;
    if (highlight) highlight.active = true;
    piece.zIndex = 1;
    this.emit(AntiqueNotice.HIDE_UI, true);
    const at = this.inSpaceOf(tool, piece).add(new Vec2(tool.width / 3, -tool.height / 3));
    const rest = second ? SECOND_TOOL_REST : TOOL_REST;
    stopAllActions(tool);
    runAction(tool, sequence(
      moveTo(TOOL_MOVE_SECONDS, at.x, at.y),
      ...swing(),
      callFunc(() => {
        playSceneEffect('Antique', second ? AntiqueSound.SECOND_TOOL : AntiqueSound.TOOL);
        if (highlight) this.flyOff(highlight, piece);
        piece.active = false;
      }),
      moveTo(TOOL_MOVE_SECONDS, rest.x, rest.y),
      callFunc(() => {
        this.busy = false;
        console.log(`Antique ${this.node.name}: broke ${piece.name}`);
        this.updateStep();
        this.emit(AntiqueNotice.HIDE_UI, false);
        this.emit(AntiqueNotice.BLOCK_BROKEN, { step: this.step, block } satisfies AntiqueStepNotice);
      }),
    ));
  }

  /** The step from what is left: the later rule wins. */
  updateStep(): void {
    let step = this.step;
    if (this.topNode && !this.topNode.active) step = AntiqueStep.BIG;
    if (!this.bigBlocks.some((b) => b.node.active)) step = AntiqueStep.SMALL;
    if (!this.smallBlocks.some((b) => b.node.active)) step = AntiqueStep.DONE;
    if (step !== this.step) {
      this.step = step;
      console.log(`Antique ${this.node.name}: step ${step}`);
    }
  }

  override onDestroy(): void {
    // A piece taken off the table tells nothing more.
    for (const n of [this.topNode, this.toolNode, this.secondToolNode]) if (n) stopAllActions(n);
    this.dropShards();
  }

  /** A copy of the fragment's highlight, under the antique's root where the fragment lay, spins off and fades. */
  private flyOff(highlight: Node, piece: Node): void {
    const shard = instantiate(highlight);
    this.node.addChild(shard);
    const at = this.node.convertToNodeSpaceAR(piece.convertToWorldSpaceAR(new Vec2(0, 0)));
    shard.setPosition(at.x, at.y);
    shard.active = true;
    this.shards.push(shard);
    runAction(shard, sequence(
      spawn(rotateBy(SHARD_SPIN_SECONDS, SHARD_SPIN), fadeOut(SHARD_FADE_SECONDS), moveBy(SHARD_FLIGHT.seconds, SHARD_FLIGHT.x, SHARD_FLIGHT.y)),
      callFunc(() => this.dropShard(shard)),
    ));
  }

  private dropShard(shard: Node): void {
    this.shards = this.shards.filter((s) => s !== shard);
    stopAllActions(shard);
    if (shard.isValid) shard.destroy();
  }

  private dropShards(): void {
    for (const s of [...this.shards]) this.dropShard(s);
  }

  /** Where `target`'s anchor lies in the space `tool` moves in. */
  private inSpaceOf(tool: Node, target: Node): Vec2 {
    const world = target.convertToWorldSpaceAR(new Vec2(0, 0));
    return tool.parent ? tool.parent.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
  }
}

function swing(): Action[] {
  return [rotateBy(SWING_SECONDS, -SWING_ANGLE), rotateBy(SWING_SECONDS, SWING_ANGLE)];
}

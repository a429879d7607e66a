import { prop, registerClass } from '../../engine/core/class-registry';
import { random } from '../../engine/sources/random';
import { Node, NodeEvent } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import type { Prefab } from '../../engine/assets/asset';
import { Label } from '../../engine/components/label';
import { input } from '../../engine/input/input-manager';
import type { TouchEvent } from '../../engine/input/touch';
import { pointInPolygon } from '../../engine/math/geometry';
import { Vec2 } from '../../engine/math/vec2';
import { CircleCollider, Collider, physics, PolygonCollider, RigidBody, RigidBodyType } from '../../engine/physics';
import { callFunc, delayTime, moveTo, runAction, sequence, stopAllActions } from '../../engine/tween/actions';
import { NodePool } from '../../engine/pool/node-pool';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { FollowNode } from '../../app/components/FollowNode';
import { playEffect } from '../common/scene-app';
import { switchScenePhysics } from '../common/scene-physics';
import { app, publishSceneFact, sceneStorage } from '../common/scene-services';
import { Game23Circle } from './Game23Circle';
import { JadeEvent, JadeSound, type JadeEffectData, type JadeMergeData } from './jade-events';
import { parseJadeBoard, JADE_BOARD_KEY, type JadeBoard, type JadePieceRecord } from './jade-board';

/** The child of the controller's node that holds the pieces. */
export const BOARD_PATH = 'board';
/** The child that takes the taps that drop the hanging piece. */
export const TOUCH_PATH = 'touch';
/** Seconds of a drop during which touches are ignored; then the board saves and a new piece hangs. */
export const DROP_BUSY_SECONDS = 0.5;
/** The first piece hangs this long after the start (input is held meanwhile). */
export const FIRST_PIECE_SECONDS = 1;
/** A dropped piece is thrown down at this speed (points/s), with up to 20 sideways and 100 °/s of spin. */
export const DROP_SPEED = 600;
/** The shuffle moves every free piece in this time, with physics stopped until `SHUFFLE_PAUSE_SECONDS`. */
export const SHUFFLE_SECONDS = 0.3;
export const SHUFFLE_PAUSE_SECONDS = 0.35;
/** An effect shows this long. */
export const EFFECT_SECONDS = 0.15;

export const Game23Text = {
  COST_PREFIX: '本次掉落消耗：',
  NO_COINS: '金币不足，无法掉落翡翠',
} as const;

/** Browser-test facts: the pieces on the board by level ("1,1,2"), and the price of the next drop. */
export const Game23Fact = { PIECES: 'game23Pieces', PRICE: 'game23Price' } as const;

/** The price of drop number `buyCount` + 1. */
export function dropPriceOf(buyCount: number): number {
  const n = Math.max(0, Math.floor(buyCount));
  if (n < 30) return 1000 + 15 * n;
  if (n < 60) return 5000 + 100 * (n - 30);
  return 10000 + 1000 * (n - 60);
}

/**
 * The jade board: a piece hangs at `controlNode`; a tap pays for a drop and throws it toward
 * the tap's x; pieces of one level that touch merge into the next level. The board is saved
 * after each drop, on a sale's reset and after the remove tool, and comes back at the start.
 */
@registerClass('Game23')
export class Game23 extends ViewBaseEx {
  @prop({ kind: 'asset', asset: 'prefab', list: true }) prefabList: (Prefab | null)[] = [];
  @prop('node') controlNode: Node | null = null;
  @prop('node') effectNode: Node | null = null;
  @prop('node') deskNode: Node | null = null;
  @prop('node') tools1UI: Node | null = null;
  @prop('node') tools2UI: Node | null = null;
  @prop('node') tools3UI: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) costLabel: Label | null = null;
  @prop('number') nodeScale = 1;

  busy = false;
  buyCount = 0;
  private _removeTouch: ((e: TouchEvent) => void) | null = null;
  /**
   * Merged pieces kept for reuse, by prefab entry: a drop or a merge takes a spare of its level
   * before it copies the prefab, so a long game copies each level a few times, not at every merge.
   */
  private readonly _spares = new Map<number, NodePool>();

  /** The node that holds the pieces. */
  get board(): Node {
    return this.find(BOARD_PATH) ?? this.node;
  }

  /** The pieces on the board, in tree order (ones already on their way out left aside). */
  get pieces(): Game23Circle[] {
    return this.board.getComponentsInChildren(Game23Circle).filter((c) => c.node.isValid);
  }

  /** The piece hanging at the control point, or null. */
  get hangingPiece(): Node | null {
    return this.pieces.find((c) => c.node.getComponent(FollowNode))?.node ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    switchScenePhysics(true);
    const touch = this.find(TOUCH_PATH);
    if (touch) {
      touch.on(NodeEvent.TOUCH_START, () => {}, this);
      touch.on(NodeEvent.TOUCH_MOVE, () => {}, this);
      touch.on(NodeEvent.TOUCH_END, this.dropJade, this);
      touch.on(NodeEvent.TOUCH_CANCEL, this.dropJade, this);
    } else {
      console.error(`Game23: no touch surface at "${TOUCH_PATH}"`);
    }
    const board = this.board;
    board.on(NodeEvent.CHILD_ADDED, this._markPiecesChanged, this);
    board.on(NodeEvent.CHILD_REMOVED, this._markPiecesChanged, this);
    this.listen(JadeEvent.MERGE, (d) => this.onJadeMerge(d as JadeMergeData));
    this.listen(JadeEvent.MERGE_EFFECT, (d) => this.playMergeEffect(d as JadeEffectData));
    this.listen(JadeEvent.BOARD_RESET, () => {
      this.buyCount = 0;
      this.refreshCost();
      this.saveBoard();
    });
  }

  start(): void {
    this.loadBoard();
    this.emit(JadeEvent.BOARD_CHANGED);
    app().blockInput(true);
    this.refreshCost();
    this.scheduleOnce(() => {
      this.createJade();
      app().blockInput(false);
    }, FIRST_PIECE_SECONDS);
  }

  override onDestroy(): void {
    for (const pool of this._spares.values()) pool.clear();
    switchScenePhysics(false);
    this.find(TOUCH_PATH)?.targetOff(this);
    this.board.targetOff(this);
    super.onDestroy();
  }

  dropPrice(): number {
    return dropPriceOf(this.buyCount);
  }

  private refreshCost(): void {
    if (this.costLabel) this.costLabel.string = `${Game23Text.COST_PREFIX}${app().formatMoney(this.dropPrice())}`;
  }

  update(): void {
    // The list of pieces is built only when the board changed, not every frame.
    if (this._piecesChanged) {
      this._piecesChanged = false;
      publishSceneFact(Game23Fact.PIECES, this.pieces.filter((c) => !c.node.getComponent(FollowNode)).map((c) => c.level).sort((a, b) => a - b).join(','));
    }
    publishSceneFact(Game23Fact.PRICE, this.dropPrice());
  }

  private _piecesChanged = true;
  private readonly _markPiecesChanged = (): void => { this._piecesChanged = true; };

  /** A new piece of prefab entry `index` (−1: level 1 or 2 at random), hanging at the control point unless `hang` is false. */
  createJade(index = -1, hang = true): Node | null {
    const i = index === -1 ? Math.floor(random() * 2) : index;
    const prefab = this.prefabList[i];
    if (!prefab) {
      console.error(`Game23: no piece prefab at entry ${i}`);
      return null;
    }
    const piece = this._sparesOf(i).get() ?? instantiate(prefab);
    const circle = piece.getComponent(Game23Circle);
    if (circle) circle.leaveBoard = this._keepSpare;
    piece.parent = this.board;
    piece.active = true;
    piece.angle = random() * 360;
    piece.setScale(this.nodeScale);
    if (hang) {
      const follow = piece.addComponent(FollowNode);
      follow.targetNode = this.controlNode;
      if (this.controlNode) this.controlNode.x = 0;
      follow.lateUpdate();
      const body = piece.getComponent(RigidBody);
      if (body) body.type = RigidBodyType.Kinematic;
    }
    return piece;
  }

  private _sparesOf(index: number): NodePool {
    let pool = this._spares.get(index);
    if (!pool) this._spares.set(index, (pool = new NodePool(Game23Circle)));
    return pool;
  }

  /** A merged piece leaves the board for the spares of its level, with its drop and its hanging undone. */
  private readonly _keepSpare = (piece: Node): void => {
    const circle = piece.getComponent(Game23Circle);
    if (!circle) { piece.destroy(); return; }
    stopAllActions(piece);
    const follow = piece.getComponent(FollowNode);
    if (follow) piece.removeComponent(follow);
    this._sparesOf(circle.level - 1).put(piece);
  };

  dropJade(event: TouchEvent): void {
    if (this.busy) return;
    const piece = this.hangingPiece;
    if (!piece) return;
    const price = this.dropPrice();
    if (app().coins < price) {
      app().toast(Game23Text.NO_COINS);
      return;
    }
    app().addCoins(-price);
    this.buyCount += 1;
    piece.removeComponent(FollowNode);
    this._piecesChanged = true;
    const parent = piece.parent!;
    const world = input.screenToWorld(parent, event.getLocation());
    const target = new Vec2(parent.convertToNodeSpaceAR(world).x, piece.y);
    const d = Math.abs(target.x - piece.x);
    const width = app().winSize?.width ?? 750;
    const body = piece.getComponent(RigidBody);
    runAction(piece, sequence(moveTo(0.05 + (0.3 * d) / width, target.x, target.y), callFunc(() => {
      playEffect(JadeSound.DROP);
      if (!body) return;
      body.type = RigidBodyType.Dynamic;
      this.scheduleOnce(() => {
        // A piece that merged away meanwhile waits among the spares: it is not thrown.
        if (!body.isValid || piece.parent !== parent) return;
        body.linearVelocity = { x: 20 * random(), y: -DROP_SPEED };
        body.angularVelocity = 100 * random();
      }, 0);
    })));
    this.busy = true;
    this.scheduleOnce(() => {
      this.busy = false;
      this.saveBoard();
      this.createJade();
    }, DROP_BUSY_SECONDS);
  }

  onJadeMerge(data: JadeMergeData): void {
    const piece = this.createJade(data.level - 1, false);
    piece?.setPosition(data.position.x, data.position.y);
    this.emit(JadeEvent.MERGE_DONE);
    // The hanging piece may itself have merged away: another one hangs, so play goes on.
    this.scheduleOnce(() => {
      if (!this.busy && !this.hangingPiece) this.createJade();
    }, 0);
  }

  playMergeEffect(data: JadeEffectData): void {
    const template = this.effectNode;
    if (!template) return;
    const fx = instantiate(template);
    fx.parent = this.board;
    fx.setScale(data.scale);
    fx.setPosition(data.position.x, data.position.y);
    fx.active = true;
    runAction(fx, sequence(delayTime(EFFECT_SECONDS), callFunc(() => fx.destroy())));
  }

  /** Writes every piece (a hanging one too) and the drop count; pieces already on their way out are not written. */
  saveBoard(): void {
    const dataList: JadePieceRecord[] = this.pieces.map((c) => ({
      level: c.level,
      position: { x: c.node.x, y: c.node.y },
      angle: c.node.angle,
      scale: c.node.scaleX,
    }));
    const board: JadeBoard = { dataList, buyCount: this.buyCount };
    sceneStorage().setItem(JADE_BOARD_KEY, board);
    this.refreshCost();
    this.emit(JadeEvent.BOARD_CHANGED);
  }

  loadBoard(): void {
    const store = sceneStorage();
    const raw = store.getItem<unknown>(JADE_BOARD_KEY, null);
    const board = parseJadeBoard(raw, this.prefabList.length);
    if (board.rejected) {
      console.error(`Game23: the saved board is unreadable (${board.rejected}); the board starts empty, the saved text is kept under "${JADE_BOARD_KEY}.unreadable"`);
      store.setItem(`${JADE_BOARD_KEY}.unreadable`, raw);
    }
    for (const p of board.dataList) {
      const piece = this.createJade(p.level - 1, false);
      if (!piece) continue;
      piece.setPosition(p.position.x, p.position.y);
      piece.angle = p.angle;
      piece.setScale(p.scale);
    }
    this.buyCount = board.buyCount;
  }

  removeTool(): void {
    const ui = this.tools1UI;
    const touch = ui?.getChildByName('touch');
    if (!ui || !touch) {
      console.error('Game23: the remove tool has no overlay or no touch area');
      return;
    }
    ui.active = true;
    if (this._removeTouch) touch.off(NodeEvent.TOUCH_START, this._removeTouch, this);
    this._removeTouch = (event: TouchEvent) => {
      const at = input.screenToWorld(this.board, event.getLocation());
      const piece = this.pieceAt(at);
      if (!piece) return;
      ui.active = false;
      const level = piece.level;
      piece.node.destroy();
      const local = this.board.convertToNodeSpaceAR(at);
      this.playMergeEffect({ position: { x: local.x, y: local.y }, scale: level });
      this.saveBoard();
    };
    touch.on(NodeEvent.TOUCH_START, this._removeTouch, this);
  }

  /** The first piece in tree order under the world point. */
  pieceAt(world: { x: number; y: number }): Game23Circle | null {
    for (const c of this.pieces) {
      const collider = c.node.getComponent(Collider);
      if (collider instanceof PolygonCollider) {
        const local = c.node.convertToNodeSpaceAR(world);
        const o = collider.offset;
        if (pointInPolygon({ x: local.x - o.x, y: local.y - o.y }, collider.points)) return c;
      } else if (collider instanceof CircleCollider) {
        const box = c.node.getBoundingBoxToWorld();
        const centre = box.center;
        if (Math.hypot(centre.x - world.x, centre.y - world.y) <= box.width / 2) return c;
      }
    }
    return null;
  }

  shuffleTool(): void {
    const free = this.pieces.filter((c) => !c.node.getComponent(FollowNode)).map((c) => c.node);
    const places = free.map((n) => n.getPosition());
    places.sort(() => random() - 0.5);
    physics.enabled = false;
    free.forEach((n, k) => runAction(n, moveTo(SHUFFLE_SECONDS, places[k]!.x, places[k]!.y)));
    this.scheduleOnce(() => { physics.enabled = true; }, SHUFFLE_PAUSE_SECONDS);
  }

  /** The host spends its third tool here; the board has nothing to do for it. */
  thirdTool(): void {}
}

import { prop, registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import type { Prefab } from '../../../engine/assets/asset';
import { instantiate } from '../../../engine/core/instantiate';
import { tween } from '../../../engine/tween/tween';
import { stopAllActions } from '../../../engine/tween/actions';
import { BaseComponent } from '../../../frameworks/base/components/base-component';
import { getWindow } from '../../../app/ui/window-access';
import { publishSceneFact } from '../../common/scene-services';
import { Game43 } from '../app/scene/Game43';
import { TILE_STAGE_START } from '../app/scene/tile-stage';
import { TileWindow } from '../app/page/tile-window-names';
import { Game43BaseCard, TILE_CLICKED, TileState, type TileClick } from './Game43BaseCard';
import { BAR_SIZE, barInsertIndex, covers, dealTypes, findRun, RUN_LENGTH, shuffleInPlace } from './tile-rules';

/** Seconds of the movements. */
export const TileTiming = { SLIDE_IN: 0.5, MOVE: 0.2, VANISH: 0.2, TO_CENTRE: 0.5, SHUFFLE_PAUSE: 1, BACK: 0.5 } as const;
/** Where the board slides in from. */
export const SLIDE_FROM_X = 1000;
/** Height of one tile above the one below it in an extra-area stack. */
export const STACK_STEP = 20;
/** Stacks of the extra area. */
export const EXTRA_STACKS = 3;

/** Browser-test facts: the free tiles [id, type, world x, world y, in the extra area] and the bar's types. */
export const TileFact = { FREE: 'game43Free', BAR: 'game43Bar' } as const;

/** The windows the board opens and refreshes (tests replace them). */
export const boardWindows = {
  open(name: string): void {
    getWindow<{ show(): void }>(name)?.show();
  },
  refreshControls(): void {
    getWindow<{ refresh?(): void }>(TileWindow.GAME)?.refresh?.();
  },
};

/**
 * The board: dealing a level's tiles, the covering, the bar of seven with its triples, the
 * extra area of three stacks, the three items, and the full bar's revive or failure.
 */
@registerClass('Game43GameCtrl')
export class Game43GameCtrl extends BaseComponent {
  @prop({ kind: 'asset', asset: 'prefab' }) prefabCard: Prefab | null = null;
  @prop({ kind: 'node' }) stage: Node | null = null;
  @prop({ kind: 'node' }) waiting: Node | null = null;
  @prop({ kind: 'node' }) extraCards: Node | null = null;
  @prop({ kind: 'node' }) blocker: Node | null = null;

  boardTiles: Game43BaseCard[] = [];
  barTiles: Game43BaseCard[] = [];
  extraTiles: Game43BaseCard[] = [];
  lastTile: Game43BaseCard | null = null;
  typeDeck: number[] = [];
  typeCount = 0;
  moveOutCount = 0;
  shuffleCount = 0;
  undoCount = 0;
  revives = 1;
  /** Random numbers of the deals and the shuffle item (tests fix them). */
  random: () => number = Math.random;
  private _locked = false;

  set locked(on: boolean) {
    this._locked = on;
    if (this.blocker) this.blocker.active = on;
  }
  get isLocked(): boolean {
    return this._locked;
  }

  onLoad(): void {
    this.events.on(TILE_CLICKED, (p: TileClick) => this.onTileClicked(p), this);
    this.listen(TILE_STAGE_START, () => this.startStage());
  }

  override onDestroy(): void {
    this.events.offTarget(this);
    for (const t of this.allTiles()) stopAllActions(t.node);
  }

  /** The tile container: the root of the board decoration under the board node. */
  get container(): Node | null {
    return this.stage?.children[0] ?? null;
  }

  private allTiles(): Game43BaseCard[] {
    return [...this.boardTiles, ...this.barTiles, ...this.extraTiles];
  }

  /** Builds the current level of `Game43`. */
  startStage(): void {
    for (const t of this.allTiles()) dropNode(t.node);
    this.boardTiles = [];
    this.barTiles = [];
    this.extraTiles = [];
    this.lastTile = null;
    this.locked = false;
    const stage = this.stage;
    const container = this.container;
    if (!stage || !container || !this.prefabCard) {
      console.error('Game43GameCtrl: the board, its tile container or the tile prefab is missing; no level is built');
      return;
    }
    stopAllActions(stage);
    stage.setPosition(SLIDE_FROM_X, 0);
    tween(stage).to(TileTiming.SLIDE_IN, { x: 0, y: 0 }).start();
    for (const c of [...container.children]) dropNode(c);
    const data = Game43.stageData;
    for (const entry of data?.mapData ?? []) {
      const node = instantiate(this.prefabCard);
      node.setPosition(entry.x, entry.y);
      container.addChild(node, entry.zIndex);
      const card = node.getComponent(Game43BaseCard);
      if (card) card.layer = entry.zIndex;
    }
    this.typeCount = data?.typeNums ?? 1;
    const n = container.getComponentsInChildren(Game43BaseCard).length;
    this.typeDeck = dealTypes(n, this.typeCount, this.random);
    if (n < RUN_LENGTH * this.typeCount) this.typeCount = 1;
    this.updateBoard();
    boardWindows.refreshControls();
  }

  /** Recomputes which tiles are free, on the board (every pair) and in the extra area. */
  updateBoard(): void {
    const stage = this.stage;
    this.boardTiles = stage ? stage.getComponentsInChildren(Game43BaseCard).filter((t) => t.node.isValid) : [];
    const places = this.boardTiles.map((t) => t.boardPlace);
    this.boardTiles.forEach((tile, i) => {
      if (tile.tileId === 0) tile.tileId = i + 1;
      const a = places[i]!;
      tile.covers = this.boardTiles.filter((_, j) => j !== i && covers(places[j]!, a));
      tile.free = tile.covers.length === 0;
      if (tile.tileType === 0) tile.tileType = this.typeDeck[i] ?? 1;
      if (!tile.origin) tile.origin = { x: tile.node.x, y: tile.node.y };
      if (tile.baseLayer === 0) tile.baseLayer = tile.node.zIndex || tile.layer;
      void tile.refresh();
    });
    const extras = this.extraCards ? this.extraCards.getComponentsInChildren(Game43BaseCard).filter((t) => t.node.isValid) : [];
    this.extraTiles = extras;
    const stackPlaces = extras.map((t) => ({ x: t.node.parent?.x ?? 0, y: t.node.y, layer: t.layer }));
    extras.forEach((tile, i) => {
      const a = stackPlaces[i]!;
      tile.covers = extras.filter((_, j) => j !== i && covers(stackPlaces[j]!, a, tile.node.width, tile.node.height));
      tile.free = tile.covers.length === 0;
      void tile.refresh();
    });
    this.publishFacts();
  }

  /** Where the free tiles stand once at rest (the board's slide-in left out). */
  private publishFacts(): void {
    const shift = { x: this.stage?.x ?? 0, y: this.stage?.y ?? 0 };
    const free = [...this.boardTiles, ...this.extraTiles].filter((t) => t.free).map((t) => {
      const resting = t.tileState === TileState.BOARD && t.origin ? t.origin : { x: t.node.x, y: t.node.y };
      const w = t.node.parent!.convertToWorldSpaceAR(resting);
      const board = t.tileState === TileState.BOARD;
      return [t.tileId, t.tileType, Math.round(w.x - (board ? shift.x : 0)), Math.round(w.y - (board ? shift.y : 0)), board ? 0 : 1];
    });
    publishSceneFact(TileFact.FREE, JSON.stringify(free));
    publishSceneFact(TileFact.BAR, this.barTiles.map((t) => t.tileType).join(','));
  }

  /** A tap on a free tile: it goes into the bar beside its kind. */
  onTileClicked(payload: TileClick | null | undefined): void {
    if (this._locked || !payload) return;
    const from = payload.isExtra ? this.extraTiles : this.boardTiles;
    const tile = from.find((t) => t.tileId === payload.id);
    if (!tile || this.barTiles.length >= BAR_SIZE) return;
    this.lastTile = tile;
    const at = barInsertIndex(this.barTiles.map((t) => t.tileType), tile.tileType);
    this.barTiles.splice(at, 0, tile);
    this.layoutBar();
    from.splice(from.indexOf(tile), 1);
    this.updateBoard();
  }

  /** Every bar tile into its slot and to the slot's centre; the last one's arrival looks for a triple. */
  layoutBar(): void {
    const bar = [...this.barTiles];
    bar.forEach((tile, i) => {
      tile.tileState = TileState.BAR;
      const slot = this.waiting?.getChildByName(String(i + 1));
      if (!slot) {
        console.error(`Game43GameCtrl: the bar has no slot ${i + 1}`);
        return;
      }
      if (tile.node.parent !== slot) tile.node.setParentKeepWorldPosition(slot);
      stopAllActions(tile.node);
      const t = tween(tile.node).to(TileTiming.MOVE, { x: 0, y: 0 });
      if (i === bar.length - 1) t.call(() => this.checkBar());
      t.start();
    });
  }

  /** One run of three leaves the bar; then a full bar or the cleared level. */
  checkBar(): void {
    const start = findRun(this.barTiles.map((t) => t.tileType));
    if (start >= 0) {
      this.lastTile = null;
      const run = this.barTiles.splice(start, RUN_LENGTH);
      run.forEach((tile, k) => {
        stopAllActions(tile.node);
        const t = tween(tile.node).to(TileTiming.VANISH, { scaleX: 0, scaleY: 0 }).call(() => dropNode(tile.node));
        if (k === run.length - 1) t.call(() => this.layoutBar());
        t.start();
      });
    }
    publishSceneFact(TileFact.BAR, this.barTiles.map((t) => t.tileType).join(','));
    if (this.barTiles.length >= BAR_SIZE) this.barFull();
    else if (this.barTiles.length === 0 && this.boardTiles.length === 0) Game43.win();
  }

  /** The revive offer while one is left, else the failure. */
  barFull(): void {
    if (this.revives > 0) {
      this.revives -= 1;
      boardWindows.open(TileWindow.RELIFE);
    } else {
      boardWindows.open(TileWindow.FAILED);
    }
  }

  /** Item 0 (and the revive): the first three bar tiles onto the three stacks of the extra area. */
  moveOut(): void {
    if (this.barTiles.length === 0) return;
    const moved = this.barTiles.splice(0, Math.min(EXTRA_STACKS, this.barTiles.length));
    moved.forEach((tile, k) => {
      const slot = this.extraCards?.getChildByName(String(k));
      if (!slot) {
        console.error(`Game43GameCtrl: the extra area has no slot ${k}`);
        return;
      }
      const h = slot.getComponentsInChildren(Game43BaseCard).filter((t) => t.node.isValid && t !== tile).length;
      this.extraTiles.push(tile);
      tile.layer = h + 1;
      tile.tileState = TileState.EXTRA;
      tile.node.setParentKeepWorldPosition(slot);
      tile.node.zIndex = tile.layer;
      stopAllActions(tile.node);
      tween(tile.node).to(TileTiming.MOVE, { x: 0, y: STACK_STEP * h }).call(() => {
        this.layoutBar();
        this.updateBoard();
      }).start();
    });
  }

  /** Item 1: the board tiles gather, swap types among themselves and go back. */
  shuffle(): void {
    if (this.boardTiles.length === 0) return;
    this.locked = true;
    const tiles = [...this.boardTiles];
    this.typeDeck = tiles.map((t) => t.tileType);
    for (const t of tiles) {
      stopAllActions(t.node);
      tween(t.node).to(TileTiming.TO_CENTRE, { x: 0, y: 0 }).start();
    }
    this.scheduleOnce(() => {
      shuffleInPlace(this.typeDeck, this.random);
      tiles.forEach((t, i) => {
        t.tileType = this.typeDeck[i]!;
        void t.refresh();
      });
      this.scheduleOnce(() => {
        for (const t of tiles) {
          if (!t.node.isValid) continue;
          const o = t.origin ?? { x: 0, y: 0 };
          tween(t.node).to(TileTiming.BACK, { x: o.x, y: o.y }).start();
        }
        this.scheduleOnce(() => {
          this.locked = false;
          this.updateBoard();
        }, TileTiming.BACK);
      }, TileTiming.SHUFFLE_PAUSE);
    }, TileTiming.TO_CENTRE);
  }

  /** Item 2: the last taken tile back to its board place (one step; nothing after a triple). */
  undo(): void {
    const tile = this.lastTile;
    if (!tile || !tile.node.isValid) return;
    const from = tile.tileState === TileState.EXTRA ? this.extraTiles : this.barTiles;
    const at = from.indexOf(tile);
    if (at >= 0) from.splice(at, 1);
    this.boardTiles.push(tile);
    tile.tileState = TileState.BOARD;
    const container = this.container;
    if (container) tile.node.setParentKeepWorldPosition(container);
    tile.layer = tile.baseLayer || tile.layer;
    void tile.refresh();
    const o = tile.origin ?? { x: tile.node.x, y: tile.node.y };
    stopAllActions(tile.node);
    tween(tile.node).to(TileTiming.MOVE, { x: o.x, y: o.y }).call(() => {
      this.layoutBar();
      this.updateBoard();
    }).start();
    this.lastTile = null;
  }
}

/** Takes a node off the scene at once (so this frame's lookups no longer find it) and destroys it. */
function dropNode(node: Node): void {
  if (!node.isValid) return;
  stopAllActions(node);
  node.removeFromParent();
  node.destroy();
}

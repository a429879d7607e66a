/**
 * The dealership's pages are prefab popups inside its own scene, on five layer nodes under the
 * canvas. `LayerMgr` loads a page's prefab by its path, puts it on a layer, remembers the open
 * pages by path (one page of a kind at a time) and closes them. `PopupPath` names every page.
 */
import type { Prefab } from '../../engine/assets/asset';
import { director } from '../../engine/core/director';
import { instantiate } from '../../engine/core/instantiate';
import { Node } from '../../engine/core/node';
import { plainTimers } from '../../engine/core/plain-timers';
import { view } from '../../engine/view/view';
import { CarEventType, MyEventMgr } from './MyEventMgr';
import { Util } from './Util';

/** The layers, bottom to top. Only the first keeps one page at a time. */
export enum LayerName {
  view = 'viewLayer',
  main = 'mainLayer',
  popup = 'popupLayer',
  tips = 'tipsLayer',
  top = 'topLayer',
}

/** The node the layers hang under. */
export const CANVAS_NODE = 'Canvas';

/** The pages' prefabs: the bundle, a slash and the path inside it. */
export const PopupPath = {
  UITopSet: 'game12/prefabs/set/UITopSet',
  PopupCarShop: 'game12/prefabs/carShop/PopupCarShop',
  PopupCarDeal: 'game12/prefabs/carShop/PopupCarDeal',
  PopupCarportUnlock: 'game12/prefabs/carShop/PopupCarportUnlock',
  PopupCarShopInfo: 'game12/prefabs/carShop/PopupCarShopInfo',
  PopupCarDealBid: 'game12/prefabs/carShop/PopupCarDealBid',
  PopupRegainDeal: 'game12/prefabs/carShop/PopupRegainDeal',
  PopupDealResult: 'game12/prefabs/carShop/PopupDealResult',
  PopupRepairReport: 'game12/prefabs/carShop/PopupRepairReport',
  PopupCarRepair: 'game12/prefabs/carRepair/PopupCarRepair',
  PopupCarRepairInfo: 'game12/prefabs/carRepair/PopupCarRepairInfo',
  PopupCarRepairWork: 'game12/prefabs/carRepair/PopupCarRepairWork',
  PopupSelectMaintainer: 'game12/prefabs/carRepair/PopupSelectMaintainer',
  PopupAuthenticate: 'game12/prefabs/carRepair/PopupAuthenticate',
  PopupGarage: 'game12/prefabs/garage/PopupGarage',
  PopupCarBaseInfo: 'game12/prefabs/garage/PopupCarBaseInfo',
} as const;

export type PopupPathValue = (typeof PopupPath)[keyof typeof PopupPath];

export type OnCreated = (node: Node) => void;

/** Splits "bundle/inner/path" at its first slash. */
export function splitPopupPath(path: string): { bundle: string; inner: string } | null {
  const at = path.indexOf('/');
  if (at <= 0 || at === path.length - 1) return null;
  return { bundle: path.slice(0, at), inner: path.slice(at + 1) };
}

export class LayerMgr {
  static layers = new Map<string, Node>();
  static openPopups = new Map<string, Node>();

  /** Fresh layers under the running scene's canvas and no open pages. */
  static init(): void {
    LayerMgr.layers = new Map();
    LayerMgr.openPopups = new Map();
    for (const name of Object.values(LayerName)) LayerMgr.createLayer(name);
  }

  /** An empty node under the canvas, sized to the visible screen on the next frame. */
  static createLayer(name: string): Node {
    const layer = new Node(name);
    const canvas = director.getScene()?.getChildByName(CANVAS_NODE) ?? null;
    if (canvas) canvas.addChild(layer);
    else console.error(`LayerMgr: the scene has no ${CANVAS_NODE} node for the layer "${name}"`);
    LayerMgr.layers.set(name, layer);
    plainTimers.setTimeout(() => {
      if (!layer.isValid) return;
      const size = view.getVisibleSize();
      layer.setContentSize(size.width, size.height);
    }, 0);
    return layer;
  }

  /**
   * Loads the page's prefab and shows it on `layer`; `onCreated` gets the new node after its
   * load step and before its start (the opener calls the page's `init` there). A path that is
   * already open, by the time the prefab has loaded, is not opened again; nor is a page whose
   * layer is gone (the player left the dealership meanwhile).
   */
  static async open(layer: string, path: string, onCreated?: OnCreated | null, fromResources = false): Promise<Node | null> {
    const prefab = await LayerMgr.loadPrefab(path, fromResources);
    if (!prefab) return null;
    const parent = LayerMgr.layers.get(layer);
    if (!parent || !parent.isValid) return null;
    if (layer === LayerName.view) {
      for (const [p, node] of [...LayerMgr.openPopups]) if (node.parent === parent) LayerMgr.close(p);
    }
    if (LayerMgr.openPopups.has(path)) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    LayerMgr.openPopups.set(path, node);
    LayerMgr.created(path, node, onCreated);
    return node;
  }

  /** Loads the prefab and puts an instance under `parent`; such a node is not an open page. */
  static async add(parent: Node, path: string, onCreated?: OnCreated | null, fromResources = false): Promise<Node | null> {
    const prefab = await LayerMgr.loadPrefab(path, fromResources);
    if (!prefab || !parent.isValid) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    LayerMgr.created(path, node, onCreated);
    return node;
  }

  /** Closes an open page; the last one to close tells the bus. A path not open does nothing. */
  static close(path: string, onClosed?: (() => void) | null): void {
    const node = LayerMgr.openPopups.get(path);
    if (!node) return;
    LayerMgr.openPopups.delete(path);
    if (node.isValid) node.destroy();
    onClosed?.();
    if (LayerMgr.openPopups.size === 0) MyEventMgr.instance.emit(CarEventType.allPopupsClosed);
  }

  static closeAll(): void {
    for (const path of [...LayerMgr.openPopups.keys()]) LayerMgr.close(path);
  }

  static openCount(): number {
    return LayerMgr.openPopups.size;
  }

  static getLayer(name: string): Node | null {
    return LayerMgr.layers.get(name) ?? null;
  }

  static anyOpen(paths: readonly string[]): boolean {
    return paths.some((p) => LayerMgr.openPopups.has(p));
  }

  /** The open page of that path whose node is active, or null. */
  static activePopup(path: string): Node | null {
    const node = LayerMgr.openPopups.get(path);
    return node && node.isValid && node.activeInHierarchy ? node : null;
  }

  private static created(path: string, node: Node, onCreated?: OnCreated | null): void {
    try {
      onCreated?.(node);
    } catch (err) {
      console.error(`LayerMgr: setting up the page "${path}" failed:`, err);
    }
  }

  private static async loadPrefab(path: string, fromResources: boolean): Promise<Prefab | null> {
    if (fromResources) return Util.loadRes(path, 'prefab');
    const parts = splitPopupPath(path);
    if (!parts) {
      console.error(`LayerMgr: "${path}" names no bundle and prefab`);
      return null;
    }
    return Util.loadFromBundle(parts.bundle, parts.inner, 'prefab');
  }
}

import { Component, componentDestroyHooks } from '../../../engine/core/component';
import { registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { Button, BUTTON_CLICK } from '../../../engine/input';
import { SingleFactory } from '../manager/singleton';
import { EventManager, type EventRecord } from '../manager/event-manager';
import { loadAsset, loadBundle, type AssetBundleLike, type LoadableType, type LoadedAsset } from '../manager/asset-manager';

/** Child nodes whose names start with this are kept in `nodeMap` by `bindNodes`. */
export const NODE_MARK_PREFIX = '$';
/** Marked buttons: their clicks run `onButtonClick`; `bindComponents` keeps their Button. */
export const BUTTON_MARK_PREFIX = '$btn';
/** `bindComponents` keeps the Label of nodes marked so. */
export const LABEL_MARK_PREFIX = '$lbl';
/** `bindComponents` keeps the Sprite of nodes marked so. */
export const SPRITE_MARK_PREFIX = '$spr';
/** Registered names of the two further component kinds `bindComponents` looks up. */
export const LABEL_COMPONENT = 'Label';
export const SPRITE_COMPONENT = 'Sprite';
/** The sound every marked button plays; the same text as the button's click event. */
export const BUTTON_CLICK_SOUND = BUTTON_CLICK;

type BusHandler = (data: unknown, extra: EventRecord) => void;

interface ClickFeedback {
  managers?: { audio?: { playEffect(name: string): unknown } };
}

/**
 * The base of the game's scene components: bus listeners dropped when the component is
 * destroyed, tables of marked child nodes and their components, and a default click sound
 * for marked buttons.
 */
@registerClass('BaseComponent')
export class BaseComponent extends Component {
  /** Marked child nodes by name. */
  nodeMap: Record<string, Node> = {};
  /** One component of each marked node, by node name. */
  componentMap: Record<string, Component> = {};
  private _events: EventManager | null = null;

  /** The bus. The first read makes the component drop its bus listeners when destroyed. */
  get events(): EventManager {
    if (!this._events) {
      this._events = SingleFactory.getInstance(EventManager);
      const bus = this._events;
      const previous = this.onDestroy;
      this.onDestroy = () => {
        bus.offTarget(this);
        if (typeof previous === 'function') previous.call(this);
      };
    }
    return this._events;
  }

  /**
   * Subscribes to `name` with this component as target. Without a handler, the member named
   * like the event is called (looked up at the first delivery). With `onlyWhenEnabled`, a
   * delivery while the component is not enabled in the hierarchy (switched off, or its node
   * inactive) is dropped (a once listener is still used up).
   */
  listen(name: string, handler?: BusHandler | null, onlyWhenEnabled = false, once = false): EventRecord {
    let resolved: BusHandler | null | undefined = handler ?? undefined;
    let looked = !!handler;
    const wrapper = (data: unknown, extra: EventRecord): void => {
      if (onlyWhenEnabled && !this.enabledInHierarchy) return;
      if (!looked) {
        looked = true;
        const member = (this as unknown as Record<string, unknown>)[name];
        resolved = typeof member === 'function' ? (member as BusHandler) : null;
      }
      if (resolved) resolved.call(this, data, extra);
    };
    return once ? this.events.once(name, wrapper, this) : this.events.on(name, wrapper, this);
  }

  listenOnce(name: string, handler?: BusHandler | null, onlyWhenEnabled = false): EventRecord {
    return this.listen(name, handler, onlyWhenEnabled, true);
  }

  emit(name: string, data?: unknown, target: object | null = null): void {
    this.events.emit(name, data, target);
  }

  /** A node by "/"-separated path under `root`. */
  find(path: string, root: Node = this.node): Node | null {
    return root ? root.getChildByPath(path) : null;
  }

  /** Fills `nodeMap` from the marked descendants of `root` and wires marked buttons. */
  bindNodes(root: Node = this.node): void {
    if (!root || root.childrenCount === 0) return;
    for (const child of root.children) {
      const name = child.name;
      if (name.startsWith(NODE_MARK_PREFIX)) this.nodeMap[name] = child;
      if (name.startsWith(BUTTON_MARK_PREFIX) && child.getComponent(Button)) {
        // Rebinding must not make one click sound twice.
        child.off(BUTTON_CLICK, this.onButtonClick, this);
        child.on(BUTTON_CLICK, this.onButtonClick, this);
      }
      if (child.childrenCount > 0) this.bindNodes(child);
    }
  }

  /** Fills `componentMap` with the Button, Label or Sprite of each marked node, by its mark. */
  bindComponents(): void {
    for (const name of Object.keys(this.nodeMap)) {
      const node = this.nodeMap[name]!;
      let comp: Component | null = null;
      if (name.startsWith(BUTTON_MARK_PREFIX)) comp = node.getComponent(Button);
      else if (name.startsWith(LABEL_MARK_PREFIX)) comp = node.getComponent(LABEL_COMPONENT);
      else if (name.startsWith(SPRITE_MARK_PREFIX)) comp = node.getComponent(SPRITE_COMPONENT);
      if (comp) this.componentMap[name] = comp;
    }
  }

  /** Click feedback of marked buttons: the click sound through the App's audio manager. */
  onButtonClick(): void {
    const app = (globalThis as { App?: ClickFeedback }).App;
    app?.managers?.audio?.playEffect(BUTTON_CLICK_SOUND);
  }

  override onDestroy(): void {}

  static {
    // The engine runs onDestroy only for components that loaded; one destroyed before it
    // ever became active must still leave the bus.
    componentDestroyHooks.push((c) => {
      if (c instanceof BaseComponent) c._events?.offTarget(c);
    });
  }

  /** A bundle by name (the empty name is the default bundle); null after logging when it cannot load. */
  loadBundle(name: string): Promise<AssetBundleLike | null> {
    return loadBundle(name);
  }

  /** An asset by address (`ab://bundle/path` or a default-bundle path); null after logging when it cannot load. */
  load<K extends LoadableType>(url: string, type: K): Promise<LoadedAsset<K> | null> {
    return loadAsset(url, type);
  }
}

/** The package document as the runtime reads it (see PACKAGE-FORMAT.md). */

export type Pair = [number, number];

export interface ImageDef {
  width: number;
  height: number;
  color?: string;
  label?: string;
  /** `ab://bundle/path` of a picture file; without one the runtime draws a placeholder. */
  file?: string;
}

/**
 * Gears, scroll settings, buttons and lists refer to a controller by name, so a name may occur
 * once per component.
 */
export interface ControllerDef {
  name: string;
  pages: string[];
  /**
   * Index into `pages`; −1 is accepted too, so with three pages the range is −1 to 2.
   */
  selected?: number;
}

/**
 * A page is given by index or by name; the validator turns both into text before comparing.
 */
export type GearPage = number | string;

export interface GearDefBase {
  controller: string;
  tween?: { duration: number; easing?: string };
}
export interface VisibleGearDef extends GearDefBase { pages: GearPage[] }
/**
 * Keys of `values` are page names or page indexes written as text, such as "0", because object
 * keys are strings.
 */
export interface ValueGearDef<V> extends GearDefBase { values: Record<string, V>; default?: V }
export interface LookDef { alpha?: number; rotation?: number; grayed?: boolean; touchable?: boolean }

export interface GearsDef {
  visible?: VisibleGearDef;
  /** A second visibility gear: shown only where both gears allow. */
  visible2?: VisibleGearDef;
  xy?: ValueGearDef<Pair>;
  /**
   * Holds two numbers, width and height, or four, with scaleX and scaleY after them.
   */
  size?: ValueGearDef<number[]>;
  look?: ValueGearDef<LookDef>;
  text?: ValueGearDef<string>;
  icon?: ValueGearDef<string>;
  color?: ValueGearDef<string>;
}

export interface RelationDef {
  /** 'parent' (default) or a sibling's name. */
  target?: string;
  type: string;
}

export type ChildType = 'text' | 'richtext' | 'button' | 'graph' | 'image' | 'loader' | 'list' | 'progress' | 'slider' | 'component' | 'holder';
/**
 * The union exists only at compile time, so the validator needs this list at run time. The
 * compiler refuses a string outside the union but does not notice one left out, so a new kind must
 * be added in both places.
 */
export const CHILD_TYPES: readonly ChildType[] = ['text', 'richtext', 'button', 'graph', 'image', 'loader', 'list', 'progress', 'slider', 'component', 'holder'];

export interface ChildDef {
  type: ChildType;
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  pivot?: Pair;
  pivotAsAnchor?: boolean;
  scale?: Pair;
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  sortingOrder?: number;
  draggable?: boolean;
  data?: unknown;
  relations?: RelationDef[];
  gears?: GearsDef;
  /** Kind-specific fields, checked per kind. */
  [key: string]: unknown;
}

export interface ScrollDef {
  direction: 'vertical' | 'horizontal' | 'both';
  pageMode?: boolean;
  bounce?: boolean;
  inertia?: boolean;
  /** A controller of the component whose page follows the scroll page. */
  pageController?: string;
}

export interface TransitionDefItem {
  time: number;
  /**
   * Child name, optionally followed by a "/" path; the validator matches the part before the first
   * slash.
   */
  target?: string;
  type: string;
  /**
   * Free in form, except that an item of type 'controller' needs an object with `controller` and
   * `page`.
   */
  value?: unknown;
  tween?: { duration: number; easing?: string; start: unknown; end: unknown };
  label?: string;
}

export interface TransitionDef {
  name: string;
  autoPlay?: boolean;
  autoPlayTimes?: number;
  autoPlayDelay?: number;
  items: TransitionDefItem[];
}

export type BinderBase = 'window' | 'popup' | 'item' | 'list-item' | 'data-item' | 'data-list-item' | 'none';
export const BINDER_BASES: readonly BinderBase[] = ['window', 'popup', 'item', 'list-item', 'data-item', 'data-list-item', 'none'];

export interface BinderDef {
  base: BinderBase;
  /** Packages the window loads (its own first); default: its own. */
  packages?: string[];
  /**
   * An entry is a child name, or "member=child" to bind the child under another member name.
   */
  views?: string[];
  clicks?: string[];
  controllers?: string[];
  transitions?: string[];
}

export interface ButtonTemplateDef {
  mode?: 'common' | 'check' | 'radio';
  sound?: string;
  soundVolume?: number;
  downEffect?: 'none' | 'scale';
}

export interface ComponentDef {
  width: number;
  height: number;
  pivot?: Pair;
  pivotAsAnchor?: boolean;
  opaque?: boolean;
  clip?: boolean;
  scroll?: ScrollDef;
  controllers?: ControllerDef[];
  children?: ChildDef[];
  transitions?: TransitionDef[];
  button?: ButtonTemplateDef;
  binder?: BinderDef;
}

export interface PackageDoc {
  name: string;
  images?: Record<string, ImageDef>;
  /**
   * Shares one set of names with `images`, because a child's `src` may name either.
   */
  components: Record<string, ComponentDef>;
}

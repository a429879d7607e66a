import type { UIObject } from '../core/ui-object';
import { engineUIRenderer } from './engine-ui-renderer';

/** One run of text laid out by the UI runtime, in the object's space (y down, from its top-left). */
export interface TextRun {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  font: string;
  fontSize: number;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

/** A rounded rectangle of a mask drawn by code, in the object's space (y down, from its top-left). */
export interface MaskShape {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

export interface TextLook {
  width: number;
  height: number;
  runs: TextRun[];
  strokeColor: string | null;
  strokeWidth: number;
  grayed: boolean;
}

export type ShapeKind = 'none' | 'rect' | 'round-rect' | 'ellipse' | 'polygon';

export interface ShapeLook {
  shape: ShapeKind;
  width: number;
  height: number;
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
  radius: number;
  /** Polygon corners, x and y alternating, in the object's space. */
  points: readonly number[];
  grayed: boolean;
}

/** A picture: an engine texture or sprite frame when one is loaded, else a placeholder look. */
export interface PictureLook {
  width: number;
  height: number;
  /** Where the picture sits inside the object (loaders fit and align it). */
  x: number;
  y: number;
  texture: unknown;
  color: string;
  label: string;
  grayed: boolean;
}

/**
 * Draws UI objects with engine render components. The runtime lays everything out itself
 * and hands finished looks to the renderer; `null` clears a look. The headless renderer draws
 * nothing, so tests read the state from the UI objects.
 */
export interface UIRenderer {
  drawText(obj: UIObject, look: TextLook | null): void;
  drawShape(obj: UIObject, look: ShapeLook | null): void;
  drawPicture(obj: UIObject, look: PictureLook | null): void;
  /** Clips the component's children (and touches on them) to its box. */
  setClip(obj: UIObject, on: boolean): void;
  /**
   * Clips the component's children (and touches on them) to shapes its code drew (`shapes`,
   * in the object's space), or takes that mask away (null; a clip to the box stays as set).
   */
  setMask?(obj: UIObject, shapes: readonly MaskShape[] | null, clip: boolean): void;
  /** Text extent of one line; null lets the runtime use its own estimate. */
  measureText?(text: string, font: string, fontSize: number, bold: boolean, italic: boolean): number | null;
}

const headless: UIRenderer = {
  drawText() {},
  drawShape() {},
  drawPicture() {},
  setClip() {},
};

/** The engine's render components draw UI looks by default (headless engine backends record them). */
let current: UIRenderer = engineUIRenderer;

export function uiRenderer(): UIRenderer {
  return current;
}

/** Installs a renderer (null: the engine's). `headlessUIRenderer` draws nothing at all. */
export function setUIRenderer(r: UIRenderer | null): void {
  current = r ?? engineUIRenderer;
}

export const headlessUIRenderer: UIRenderer = headless;

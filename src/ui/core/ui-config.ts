/**
 * Settings of the UI runtime that the game may change at start-up. Values are read when they
 * are used, so a change applies to objects built afterwards and to later interactions.
 */
export const UIConfig = {
  /** Font family of texts that name none. */
  defaultFont: 'sans-serif',
  /** Font size in design pixels of texts that name none. */
  defaultFontSize: 24,
  /** Text colour of texts that name none. */
  defaultTextColor: '#000000',
  /** Bundle that holds `ui/<package>.json` when a package is named without one. */
  packageBundle: 'resources-ui',
  /** Colour and alpha (0–1) of the layer under the topmost modal window. */
  modalLayerColor: '#000000',
  modalLayerAlpha: 0.4,
  /** Finger travel in design pixels before a press becomes a scroll or a drag. */
  touchDragSensitivity: 8,
  /** Seconds of an animated scroll (scroll to top, bottom, item). */
  scrollDuration: 0.3,
  /** Plays a button's own sound; the framework installs one (null: buttons stay silent). */
  playSound: null as ((name: string, volume: number) => void) | null,
};

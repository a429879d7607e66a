/**
 * Fixed names of the window layer, chosen once and shared with the UI packages and the remote
 * configuration. Package authors: a button that only closes its window is named with one of the
 * close prefixes (plus "" or 1–4); a button whose close does more (pays, leaves a game) is bound
 * as a click under another name, typically `close` (→ `onClickClose`), so nothing overrides it.
 */

/** Child names (prefix + suffix) that hide their window when clicked; searched in this order. */
export const CLOSE_BUTTON_PREFIXES = ['closeButton', 'closeBtn', 'closeMask'] as const;
export const CLOSE_BUTTON_SUFFIXES = ['', '1', '2', '3', '4'] as const;

/**
 * Window classes that never count as the top window: short-lived notices and the loading
 * popup. A mini-game must never come back to one of them, and they must not reset the
 * banner or the main music when they come and go.
 */
export const TOP_WINDOW_EXCLUDED = ['DialogLoading', 'DialogTips', 'DialogCommonTips', 'DialogRecordSuccess'] as const;

/** Bus event after every change of the top window; payload `TopWindowChange`. */
export const TOP_WINDOW_CHANGED = 'topWindowChanged';

/** Effect played by bound clicks and close buttons whose button has no sound of its own. */
export const CLICK_SOUND = 'click';

/** Least time between two popup interstitials. */
export const INTERSTITIAL_SPACING_MS = 30_000;

/**
 * The remote configuration's record of popup interstitial rules (`onlineConfig.online`):
 * {excluded: window class names, enabled, openChance, closeChance}. Read through
 * `getOnlineConfig().popupInterstitial`, which checks and clamps it.
 */
export const POPUP_RULES_RECORD = 'popupInterstitial';

/** Page flag that turns on the layer's trace lines (`globalThis.__uiDebug = true`). */
export const UI_DEBUG_FLAG = '__uiDebug';

/**
 * Whether anything that can change the picture happened since the renderer last drew. Node,
 * component, material and texture changes, tween steps, scene launches and view resizes
 * raise it; the renderer skips a frame in which it stayed down, and the canvas keeps showing
 * the last picture. Raising it too often costs a redraw; missing a change would leave a stale
 * picture, so the marks sit on every setter that can matter.
 */
export const renderDirty = { value: true };

/** The next frame draws. */
export function markRenderDirty(): void {
  renderDirty.value = true;
}

/**
 * Counts changes to what the render walk would visit and in which order: children added,
 * removed or reordered, a node activated or deactivated, an opacity or a don't-render flag
 * changed, a drawing component or a mask enabled or disabled. While it stays the same the
 * renderer replays its last walk's steps instead of walking the tree again.
 */
export const renderStructure = { version: 0 };

/** What the render walk visits changed (and the next frame draws). */
export function markRenderStructureChanged(): void {
  renderStructure.version++;
  renderDirty.value = true;
}

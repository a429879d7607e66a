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

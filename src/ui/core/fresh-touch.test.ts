/*
 * Checks that a tap counts as a click only once the control under it has been shown, enabled and
 * free of its show animation for long enough. A manual clock replaces wall time, so each row sets
 * up a state, advances the clock if needed, and taps the same point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FRESH_TOUCH_MS, setFreshTouchMs } from '../../engine/input/fresh-touch';
import { ManualWallClock, resetWallClock, setWallClock } from '../../engine/sources/clock';
import { resetUI, tap } from '../testing/ui-test-kit';
import { UIGraph } from '../widgets/ui-graph';
import { UIComponent } from './ui-component';
import { UIWindow } from '../window/ui-window';

/** A window at the root's corner with one 100 × 100 clickable box at (50, 50). */
class Panel extends UIWindow {
  readonly box = new UIGraph();
  clicks = 0;
  constructor() {
    super();
    const content = new UIComponent();
    content.setSize(200, 200);
    this.box.setSize(100, 100);
    this.box.setPosition(50, 50);
    this.box.onClick(() => this.clicks++);
    content.addChild(this.box);
    this.contentPane = content;
  }
  /**
   * Lets a row switch the show animation state on and off without playing one.
   */
  open(on: boolean): void { this.setOpening(on); }
}

describe('a UI control takes only a touch that begins after it is shown', () => {
  let clock: ManualWallClock;
  let w: Panel;
  beforeEach(async () => {
    resetUI();
    clock = new ManualWallClock(0);
    setWallClock(clock);
    // The delay is set here and put back to 0 afterwards, so it applies just to these cases.
    setFreshTouchMs(FRESH_TOUCH_MS);
    w = new Panel();
    w.show();
    await Promise.resolve();
  });
  afterEach(() => {
    resetWallClock();
    setFreshTouchMs(0);
  });

  // Advances by exactly the delay, so the rows expecting a click also pin the boundary: a control
  // counts as settled at that moment.
  const settled = () => clock.advance(FRESH_TOUCH_MS);

  // Order matters in the enabling rows: time that passes while the box is disabled doesn't count,
  // so settling before enabling gives 0 clicks and settling after gives 1.
  it.each<[string, (w: Panel) => void, number]>([
    ['a window just shown, tapped at once', () => {}, 0],
    ['a window just shown, tapped 80 ms later', () => clock.advance(80), 0],
    ['a window shown and settled', settled, 1],
    ['a window still in its show animation', (p) => { settled(); p.open(true); }, 0],
    ['a window whose show animation ended', (p) => { settled(); p.open(true); p.open(false); }, 1],
    ['a control shown again just now', (p) => { settled(); p.box.visible = false; p.box.visible = true; }, 0],
    ['a control enabled just now', (p) => { p.box.enabled = false; settled(); p.box.enabled = true; }, 0],
    ['a control enabled and settled', (p) => { p.box.enabled = false; p.box.enabled = true; settled(); }, 1],
  ])('%s → %s click(s)', (_, before, expected) => {
    before(w);
    // The box spans 50 to 150 on both axes, so this point is its centre.
    tap(100, 100);
    expect(w.clicks).toBe(expected);
  });
});

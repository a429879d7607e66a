/*
 * Drives scrolling and paging views through simulated touches and hand-stepped frames, then reads
 * offsets, notices and clicks. One builder makes the same node tree for both kinds of view, and
 * the drag helper feeds moves frame by frame so that release speeds come out the same on each run.
 * Frames have to be stepped between moves, since a view times its samples by the clock its
 * `update` advances. Glides, spring backs and timed scrolls likewise progress only while the
 * director is stepped, whereas scrolls without a duration take effect at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/director';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { Button, BUTTON_CLICK } from '../input/button';
import { input } from '../input/input-manager';
import { Mask } from './mask';
import { PageView, PAGE_TURNING } from './page-view';
import { ScrollView, ScrollViewEvent } from './scroll-view';

let scene: Scene;
beforeEach(() => {
  director.resetForTests();
  // The tests reuse touch id 1, so touch state must not carry over from one test to the next.
  input.resetForTests();
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});
afterEach(() => vi.restoreAllMocks());

/** A 600 × 800 view centred at (375, 667) whose content is `cw` × `ch`, top-left aligned. */
function build<T extends ScrollView>(cls: new () => T, cw: number, ch: number, setup: (v: T) => void = () => {}, contentLate = false): T {
  // Centred at (375, 667), the view covers x 75 to 675 and y 267 to 1067 in world points; the
  // touch positions in the tests are chosen against these bounds.
  const root = new Node('list');
  root.setContentSize(600, 800);
  root.setPosition(375, 667);
  const view = new Node('view');
  view.setContentSize(600, 800);
  root.addChild(view);
  const content = new Node('content');
  content.setAnchorPoint(0, 1);
  content.setContentSize(cw, ch);
  // This puts the content's top-left corner on the viewport's, so both offsets start at 0.
  content.setPosition(-300, 400);
  view.addChild(content);
  // Adding the root first means `content` is set on an enabled view and goes through the setter's
  // `contentChanged` path; otherwise `onEnable` picks up content that is already there.
  if (contentLate) scene.addChild(root);
  const sv = root.addComponent(cls);
  sv.content = content;
  setup(sv);
  if (!contentLate) scene.addChild(root);
  return sv;
}

const frame = (): void => director.step(1 / 60);

/** Drags from (x, y) by (dx, dy) in `steps` moves, one frame each; `hold` frames still before the release. */
function drag(x: number, y: number, dx: number, dy: number, steps = 10, hold = 0): void {
  input.touchStart(1, x, y);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(1, x + (dx * i) / steps, y + (dy * i) / steps);
    frame();
  }
  // Holding adds no speed samples but lets the clock run: 10 frames are about 0.17 s, longer than
  // the 0.1 s velocity window, so the release speed is 0.
  for (let i = 0; i < hold; i++) { input.touchMove(1, x + dx, y + dy); frame(); }
  input.touchEnd(1, x + dx, y + dy);
}

function settle(seconds = 3): void {
  director.advanceTime(seconds, 1 / 60);
}

describe('ScrollView', () => {
  it('scrolls by code to the bottom, a fraction and the top, telling the edges it reaches', () => {
    const sv = build(ScrollView, 600, 2000);
    const seen: string[] = [];
    for (const e of [ScrollViewEvent.SCROLL_TO_TOP, ScrollViewEvent.SCROLL_TO_BOTTOM, ScrollViewEvent.SCROLL_ENDED]) sv.node.on(e, () => seen.push(e));
    // The range is the content's size less the viewport's: 2000 - 800 = 1200 down, and 600 - 600 =
    // 0 across.
    expect(sv.maxScrollOffset).toEqual({ x: 0, y: 1200 });
    expect(sv.view.getComponent(Mask)).not.toBeNull();
    sv.scrollToBottom();
    expect(sv.scrollOffset.y).toBe(1200);
    // The content starts at y 400 and moves up by the offset: 400 + 1200 = 1600.
    expect(sv.content!.y).toBe(1600);
    sv.scrollToPercentVertical(0.25);
    expect(sv.scrollOffset.y).toBe(300);
    sv.scrollToTop(0.5);
    // Halfway through the 0.5 s the ease-out has covered 0.75 of the way, leaving the offset near
    // 75; the next 0.3 s carries it past the end of the animation.
    director.advanceTime(0.25, 1 / 60);
    expect(sv.scrollOffset.y).toBeGreaterThan(0);
    director.advanceTime(0.3, 1 / 60);
    expect(sv.scrollOffset.y).toBe(0);
    // An edge is told only on arrival. The view starts at the top, so that is not announced until
    // it has left and come back, and the stop at 300 gives just an end notice.
    expect(seen).toEqual(['scroll-to-bottom', 'scroll-ended', 'scroll-ended', 'scroll-to-top', 'scroll-ended']);
  });

  it('a horizontal view scrolls to a fraction of its width; content that fits cannot scroll', () => {
    const sv = build(ScrollView, 3000, 800, (v) => { v.horizontal = true; v.vertical = false; });
    sv.scrollToPercentHorizontal(0.3);
    // The range is 3000 - 600 = 2400, and 0.3 of it is 720, which takes the content's x from -300
    // to -1020.
    expect(sv.scrollOffset.x).toBeCloseTo(720);
    expect(sv.content!.x).toBeCloseTo(-1020);
    const small = build(ScrollView, 600, 500);
    small.scrollToBottom();
    expect(small.scrollOffset.y).toBe(0);
  });

  it('content that shrinks while scrolled to its end keeps no gap past the end; content that grows keeps its place', () => {
    const sv = build(ScrollView, 600, 2000);
    sv.scrollToBottom();
    sv.content!.setContentSize(600, 1500);
    // The size change clamps the offset to the new range, 1500 - 800 = 700. Growing to 3000 leaves
    // 700 within range, and at 300 the content fits, so the only offset left is 0.
    expect(sv.scrollOffset.y).toBe(700);
    sv.content!.setContentSize(600, 3000);
    expect(sv.scrollOffset.y).toBe(700);
    sv.content!.setContentSize(600, 300);
    expect(sv.scrollOffset.y).toBe(0);
  });

  it('a drag moves the content with the finger; a flick glides on and stops inside the ends', () => {
    const sv = build(ScrollView, 600, 4000);
    const began = vi.fn(), ended = vi.fn();
    sv.node.on(ScrollViewEvent.SCROLL_BEGAN, began);
    sv.node.on(ScrollViewEvent.SCROLL_ENDED, ended);
    // The first move is 30 points, already over the drag threshold of 7, and it is applied in
    // full, so the offset matches the finger's 300.
    drag(375, 500, 0, 300, 10, 10);
    expect(sv.scrollOffset.y).toBeCloseTo(300);
    settle(0.5);
    expect(sv.scrollOffset.y).toBeCloseTo(300); // held still before release: no glide
    // Five moves of 60 over five frames release at 300 / (5 / 60) = 3600 points per second, far
    // above the 50 needed to start a glide.
    drag(375, 500, 0, 300, 5);
    frame();
    const atRelease = sv.scrollOffset.y;
    expect(atRelease).toBeGreaterThan(600);
    settle();
    expect(sv.scrollOffset.y).toBeGreaterThan(atRelease + 100);
    expect(sv.scrollOffset.y).toBeLessThanOrEqual(3200);
    expect(sv.isScrolling).toBe(false);
    expect(began).toHaveBeenCalledTimes(2);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('dragging past an end moves half as far and springs back over the bounce time; without elastic it stops at the end', () => {
    const sv = build(ScrollView, 600, 2000);
    drag(375, 700, 0, -200, 10, 10);
    // Each move pushes past the top and is halved, so 200 points of finger travel give -100.
    expect(sv.scrollOffset.y).toBeCloseTo(-100);
    director.advanceTime(0.1, 1 / 60);
    expect(sv.scrollOffset.y).toBeLessThan(0);
    director.advanceTime(0.2, 1 / 60);
    expect(sv.scrollOffset.y).toBe(0);
    const stiff = build(ScrollView, 600, 2000, (v) => { v.elastic = false; });
    // Both views lie in the same place, so the first is switched off to leave the touch to the
    // stiff one.
    scene.children.forEach((c) => { if (c !== stiff.node) c.active = false; });
    drag(375, 700, 0, -200, 10, 10);
    expect(stiff.scrollOffset.y).toBe(0);
  });

  it('a drag that begins on an inner button cancels its click; a tap still clicks', () => {
    const sv = build(ScrollView, 600, 2000);
    const item = new Node('item');
    item.setAnchorPoint(0, 1);
    item.setContentSize(600, 100);
    sv.content!.addChild(item);
    const clicks = vi.fn();
    item.addComponent(Button);
    item.on(BUTTON_CLICK, clicks);
    // The item covers world y 967 to 1067, so a touch at 1030 begins on the button; the first
    // 20-point move passes the threshold and cancels it.
    drag(375, 1030, 0, 200, 10, 10);
    expect(sv.scrollOffset.y).toBeCloseTo(200);
    expect(clicks).not.toHaveBeenCalled();
    // Scrolled by 200 the item lies above the touch point, so it has to come back before the tap
    // can hit it.
    sv.scrollToTop();
    input.touchStart(1, 375, 1030);
    input.touchEnd(1, 375, 1030);
    expect(clicks).toHaveBeenCalledOnce();
  });
});

describe('PageView', () => {
  it('a list inside a page scrolls on a vertical drag and the page view still follows the same finger sideways', () => {
    const pv = build(PageView, 0, 0, () => {}, true);
    const page = new Node('page');
    page.setContentSize(600, 800);
    pv.content!.addChild(page);
    const other = new Node('page2');
    other.setContentSize(600, 800);
    pv.content!.addChild(other);
    // The list fills the first page: its view is the page itself.
    const listContent = new Node('rows');
    listContent.setAnchorPoint(0, 1);
    listContent.setContentSize(600, 3000);
    listContent.setPosition(-300, 400);
    page.addChild(listContent);
    const list = page.addComponent(ScrollView);
    list.content = listContent;
    const row = new Node('row');
    row.setAnchorPoint(0, 1);
    row.setContentSize(600, 200);
    listContent.addChild(row);
    const clicks = vi.fn();
    row.addComponent(Button);
    row.on(BUTTON_CLICK, clicks);
    input.touchStart(1, 375, 1000);
    // The list cancels the row's touch during these moves. That cancel is marked so that views
    // ignore it; otherwise it could end the outer view's hold on the same finger.
    for (let i = 1; i <= 5; i++) { input.touchMove(1, 375, 1000 + i * 20); frame(); }
    expect(list.scrollOffset.y).toBeCloseTo(100);
    for (let i = 1; i <= 5; i++) { input.touchMove(1, 375 - i * 80, 1100); frame(); }
    expect(pv.scrollOffset.x).toBeGreaterThan(300);
    input.touchEnd(1, 0, 1100);
    settle(1);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(clicks).not.toHaveBeenCalled();
  });

  function pages(n: number, setup?: (v: PageView) => void): PageView {
    // The content is set on a view that is already running, as code that builds pages does.
    const pv = build(PageView, 0, 0, setup, true);
    for (let i = 0; i < n; i++) {
      const p = new Node(`page${i}`);
      // The pages are smaller than the 600 × 800 view, so the 600-point spacing checked later must
      // come from the view and not from page width.
      p.setContentSize(500, 700);
      pv.content!.addChild(p);
    }
    return pv;
  }

  it('lays the pages a view apart and turns to a page by code, at once or over the seconds given', () => {
    const pv = pages(3);
    const turned = vi.fn();
    pv.node.on(PAGE_TURNING, turned);
    expect(pv.content!.width).toBe(1800);
    expect(pv.view.getComponent(Mask)).not.toBeNull();
    expect(pv.getPages().map((p) => p.x)).toEqual([300, 900, 1500]);
    pv.scrollToPage(2, 0);
    expect([pv.getCurrentPageIndex(), pv.scrollOffset.x, turned.mock.calls.length]).toEqual([2, 1200, 1]);
    pv.scrollToPage(1, 0.3);
    director.advanceTime(0.2, 1 / 60);
    // At 0.2 s of the 0.3 s turn the index still reads 2; it changes, and the second notice comes,
    // once the scroll has finished.
    expect(pv.getCurrentPageIndex()).toBe(2);
    director.advanceTime(0.15, 1 / 60);
    expect([pv.getCurrentPageIndex(), pv.scrollOffset.x, turned.mock.calls.length]).toEqual([1, 600, 2]);
    // There are three pages, so an index of 9 lands on the last one, 2.
    pv.scrollToPage(9, 0);
    expect(pv.getCurrentPageIndex()).toBe(2);
  });

  // Half a page is 300 points. The held drags release with no speed, so distance alone decides:
  // 200 falls short and 350 is enough. The flick covers only 120 points but leaves at 120 / (3 /
  // 60) = 2400 per second.
  it.each([
    { case: 'a slow short drag springs back', dx: -200, steps: 10, hold: 10, page: 0, turns: 0 },
    { case: 'a drag past half a page turns it', dx: -350, steps: 10, hold: 10, page: 1, turns: 1 },
    { case: 'a quick flick turns it however short', dx: -120, steps: 3, hold: 0, page: 1, turns: 1 },
    { case: 'a swipe the other way at the first page stays', dx: 400, steps: 10, hold: 0, page: 0, turns: 0 },
  ])('$case', ({ dx, steps, hold, page, turns }) => {
    const pv = pages(3);
    const turned = vi.fn();
    pv.node.on(PAGE_TURNING, turned);
    drag(600, 667, dx, 0, steps, hold);
    settle(1);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(pv.scrollOffset.x).toBeCloseTo(page * 600);
    expect(turned).toHaveBeenCalledTimes(turns);
  });
});

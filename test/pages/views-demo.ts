// Views and animation players in a real browser.
//   (default)  a 30-row scroll list (each row a button), a 3-page page view, rich text,
//              placeholder skeletons and an additive particle emitter;
//   ?bench=1&skeletons=200&particles=2000  only skeletons and emitters, the frame loop left
//              to window.__animBench.run(frames).
// `window.viewsDemo` tells the browser test where things are and what happened.
import { ArmatureData, ArmatureDisplay, Skeleton, SkeletonData } from '../../src/engine/animation';
import { Graphics, Label } from '../../src/engine/components';
import { PageView, PAGE_TURNING, RichText, ScrollView } from '../../src/engine/components/on-demand';
import { director } from '../../src/engine/core/director';
import type { Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { startBrowserEngine } from '../../src/engine/engine';
import { Button, BUTTON_CLICK } from '../../src/engine/input';
import { ParticleSystem } from '../../src/engine/particles';
import { renderer } from '../../src/engine/render';
import { view } from '../../src/engine/view';
import { node } from './demo-node';

const params = new URLSearchParams(location.search);
const bench = params.get('bench') === '1';

declare global {
  interface Window { viewsDemo?: unknown; __animBench?: unknown }
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
startBrowserEngine(canvas);
// With the loop stopped, a frame runs only when director.step is called, so the timed frames of
// the bench are not mixed with frames the browser starts.
if (bench) director.stopLoop();
renderer.clearColor.set({ r: 24, g: 28, b: 44, a: 255 });

const scene = new Scene('views');
director.runSceneImmediate(scene);

/**
 * The rectangle is centred on the node's origin, so the node needs its size before this call: a
 * 600 × 500 node is filled from (-300, -250). The shape is drawn once from that size.
 */
function panel(n: Node, fill: [number, number, number], radius = 12): Graphics {
  const g = n.addComponent(Graphics);
  g.fillColor = { r: fill[0], g: fill[1], b: fill[2], a: 255 };
  g.roundRect(-n.width / 2, -n.height / 2, n.width, n.height, radius);
  g.fill();
  return g;
}

function text(parent: Node, s: string, size = 30, x = 0, y = 0): Label {
  const l = node('text', parent, x, y, 0, 0).addComponent(Label);
  l.string = s;
  l.fontSize = size;
  l.lineHeight = size + 6;
  return l;
}

/**
 * Shared by the bench skeletons and the hero. Of the three clips only walk carries an event,
 * halfway through its 0.8 s, so only walking skeletons add to state.steps.
 */
const heroData = new SkeletonData('hero', { idle: 1.2, walk: { duration: 0.8, events: [{ name: 'step', time: 0.4 }] }, win: 0.6 }, { skins: ['plain', 'gold'] });

const state = { rowClicks: [] as number[], pageTurns: 0, steps: 0 };

if (bench) {
  // A missing parameter takes the default and a negative one becomes 0. Text that is not a number
  // gives NaN, which makes the loops below run zero times.
  const skeletons = Math.max(0, Number(params.get('skeletons') ?? 200));
  const particles = Math.max(0, Number(params.get('particles') ?? 2000));
  const names = ['idle', 'walk', 'win'];
  for (let i = 0; i < skeletons; i++) {
    // A grid 14 wide with a 52 pitch: skeleton 13 stands at x 706, and skeleton 14 starts the next
    // row at x 30, y 1248.
    const n = node(`sk${i}`, scene, 30 + (i % 14) * 52, 1300 - Math.floor(i / 14) * 52, 48, 48);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = heroData;
    sk.setAnimation(0, names[i % 3]!, true);
    sk.setEventListener(() => state.steps++);
  }
  // Emitters of 500 particles each: rate × life = capacity, so each holds a full load.
  const emitters = Math.ceil(particles / 500);
  for (let i = 0; i < emitters; i++) {
    const ps = node(`fx${i}`, scene, 150 + (i % 4) * 150, 300, 0, 0).addComponent(ParticleSystem);
    // The last emitter takes the remainder: 1200 particles make three emitters of 500, 500 and
    // 200.
    ps.totalParticles = Math.min(500, particles - i * 500);
    ps.emissionRate = ps.totalParticles;
    ps.life = 1;
    ps.speed = 120;
    ps.angleVar = 180;
    ps.startSize = 8;
    ps.additive = i % 2 === 1;
  }
  // This frame and the 90 below advance about 1.52 s, longer than the 1 s life, so emission and
  // expiry are both at work when timing starts.
  director.step(1 / 60);
  // Let every emitter fill up before measuring.
  for (let i = 0; i < 90; i++) director.step(1 / 60);
  window.__animBench = {
    run(count: number) {
      const jsMs: number[] = [], totalMs: number[] = [];
      for (let k = 0; k < count; k++) {
        const t0 = performance.now();
        director.step(1 / 60);
        const t1 = performance.now();
        // Called after t1, so its time counts in totalMs but not in jsMs; the gap between the two
        // arrays is what finishing the frame costs beyond the step.
        renderer.backend!.finish();
        jsMs.push(t1 - t0);
        totalMs.push(performance.now() - t0);
      }
      let alive = 0;
      // The emitters are direct children of the scene, so one level is enough; skeleton nodes have
      // no ParticleSystem and add 0. This count and drawCalls describe the state after the last
      // frame, not an average.
      for (const c of scene.children) alive += c.getComponent(ParticleSystem)?.particleCount ?? 0;
      return { jsMs, totalMs, drawCalls: renderer.stats.drawCalls, particles: alive, skeletons };
    },
  };
  // Set only after the warm-up and once __animBench exists, so a test that waits for this mark can
  // call run at once.
  document.body.dataset.ready = '1';
} else {
  text(scene, '列表、翻页与动画占位', 36, 375, 1290);

  // A vertical list of 30 rows, 100 high, in a 600 × 500 view.
  const list = node('list', scene, 375, 960, 600, 500);
  panel(list, [40, 48, 72], 16);
  const vp = node('view', list, 0, 0, 600, 500);
  const content = node('content', vp, -300, 250, 600, 3000);
  // With the anchor at the top left, the position (-300, 250) puts the content's top-left corner
  // on that of the view, and rows are placed at negative y going down.
  content.setAnchorPoint(0, 1);
  for (let i = 0; i < 30; i++) {
    // Row 0 is centred 50 below the content's top and row 29 at 2950, which fills the 3000 height
    // exactly. A row is 90 high on a pitch of 100, leaving a gap of 10.
    const row = node(`row${i}`, content, 300, -50 - i * 100, 580, 90);
    panel(row, i % 2 ? [70, 110, 170] : [90, 140, 200], 10);
    text(row, `第 ${i + 1} 行`, 32);
    row.addComponent(Button);
    // Records the zero-based index, while the label counts from one: a click on the row labelled 1
    // pushes 0.
    row.on(BUTTON_CLICK, () => state.rowClicks.push(i));
  }
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;

  // Three pages in a 600 × 300 view.
  const pager = node('pager', scene, 375, 520, 600, 300);
  panel(pager, [36, 40, 60], 16);
  const pvp = node('view', pager, 0, 0, 600, 300);
  const pcontent = node('content', pvp, -300, 0, 0, 300);
  // Anchored at the middle of its left edge, so x -300 is the left side of the 600-wide view. The
  // content starts with width 0 and its pages all start at x 0.
  pcontent.setAnchorPoint(0, 0.5);
  const colours: [number, number, number][] = [[200, 90, 80], [90, 170, 100], [200, 160, 60]];
  const pageView = pager.addComponent(PageView);
  pageView.content = pcontent;
  colours.forEach((c, i) => {
    const page = node(`page${i}`, pcontent, 0, 0, 560, 260);
    panel(page, c, 20);
    text(page, `第 ${i + 1} 页`, 44);
  });
  pager.on(PAGE_TURNING, () => state.pageTurns++);

  // Rich text, wrapped at 620.
  const rich = node('rich', scene, 375, 290, 0, 0).addComponent(RichText);
  rich.fontSize = 26;
  rich.lineHeight = 34;
  rich.maxWidth = 620;
  rich.string = '<color=#ffd166><b>老王</b></color>：这辆车我看了很久，发动机的声音有点不对劲，<size=32><color=#ef476f>价钱</color></size>还能再商量一下吗？<br/><color=#06d6a0>玩家</color>：最低八万。';

  // Placeholder players and an additive emitter.
  const hero = node('hero', scene, 170, 150, 140, 140).addComponent(Skeleton);
  hero.skeletonData = heroData;
  hero.setAnimation(0, 'walk', true);
  hero.setEventListener(() => state.steps++);
  const dragon = node('dragon', scene, 375, 150, 140, 140).addComponent(ArmatureDisplay);
  dragon.dragonAsset = new ArmatureData('dragon', { Armature: { fly: 1 } });
  dragon.playAnimation('fly', 0);
  const sparks = node('sparks', scene, 580, 120, 0, 0).addComponent(ParticleSystem);
  // At 60 particles a second, each living 1.2 s, about 72 are alive once the emitter has run for a
  // while.
  Object.assign(sparks, { emissionRate: 60, life: 1.2, speed: 160, angle: 90, angleVar: 30, startSize: 14, endSize: 4, additive: true });
  sparks.gravity = { x: 0, y: -120 };
  sparks.startColor = { r: 255, g: 200, b: 80, a: 255 };
  sparks.endColor = { r: 255, g: 60, b: 20, a: 0 };

  // The offset is measured from the node's anchor point, so with no offset the result is the
  // centre for a node anchored at its middle.
  const toPage = (n: Node, dx = 0, dy = 0) => {
    const w = n.convertToWorldSpaceAR({ x: dx, y: dy });
    return view.designToScreen(w.x, w.y);
  };
  window.viewsDemo = {
    /** Page point of a node's centre, by its path from the scene. */
    centreOf(path: string) {
      // Walks one name per level, as in 'list/view/content/row3'. A name that is not found turns
      // the result into null, which is carried through the remaining names.
      const n = path.split('/').reduce<Node | null>((p, name) => p?.getChildByName(name) ?? null, scene);
      return n ? toPage(n) : null;
    },
    /** Page point of the row's centre, or null when it is scrolled out of the view. */
    rowCentre(i: number) {
      const row = content.getChildByName(`row${i}`)!;
      const w = row.convertToWorldSpaceAR({ x: 0, y: 0 });
      const v = list.convertToNodeSpaceAR(w);
      // The view reaches 250 from the list's centre and a row 45 from its own, so only a row that
      // lies wholly inside passes. Unscrolled, rows 0 to 4 sit at 200 down to -200 and pass, while
      // row 5 at -300 gives null.
      return Math.abs(v.y) < 250 - 45 ? view.designToScreen(w.x, w.y) : null;
    },
    // Inside the method, `state` still means the outer constant, since a method name makes no
    // variable. The spread copies the counters, but rowClicks remains the live array.
    state() {
      return {
        ...state,
        scrollY: scroll.scrollOffset.y,
        scrolling: scroll.isScrolling,
        page: pageView.getCurrentPageIndex(),
        pageX: pageView.scrollOffset.x,
        richHeight: rich.contentHeight,
        hero: hero.animation,
        particles: sparks.particleCount,
      };
    },
  };
  let seen = 0;
  const tick = (): void => {
    // Ready on the third animation frame, after which tick no longer reschedules itself; the page
    // has then had a few frames to settle.
    if (++seen === 3) document.body.dataset.ready = '1';
    if (seen < 3) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

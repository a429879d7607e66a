// UI runtime figures, headless: a 10,000-row virtual list scrolling frame by frame, and the
// build of a 200-object window from package data. Prints figures; asserts nothing about time.
import { test } from 'vitest';
import { director } from '../src/engine/core/director';
import { createRenderer, type HeadlessBackend } from '../src/engine/render';
import {
  UIPackage, UIRoot, createObject, setUIRenderer, headlessUIRenderer,
  type UIComponent, type UIList, type UITextField,
} from '../src/ui';
import { resetUI } from '../src/ui/testing/ui-test-kit';
import { chatBubbles, CHAT_BUBBLE_TEXTS } from '../src/ui/testing/chat-bubbles';

/**
 * Wall time of one synchronous call, in milliseconds. Work that `fn` leaves to a later frame or a
 * promise is not in the figure, so callers loop inside `fn` and divide by the number of repeats.
 */
function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/**
 * A row is 80 high with a gap of 4, a pitch of 84, so the 1,200 high list shows about 15 rows at
 * once. The benchmark looks up `list` and `title` by these names.
 */
const rowPackage = {
  name: 'benchlist',
  components: {
    Row: {
      width: 700, height: 80,
      children: [
        { type: 'graph', name: 'bg', width: 700, height: 80, fill: '#eeeeee', relations: [{ type: 'size' }] },
        { type: 'text', name: 'title', x: 90, y: 20, width: 500, autoSize: 'none', singleLine: true, fontSize: 30, text: '' },
        { type: 'graph', name: 'dot', x: 10, y: 10, width: 60, height: 60, shape: 'ellipse', fill: '#3388ff' },
      ],
    },
    Host: { width: 700, height: 1200, children: [{ type: 'list', name: 'list', width: 700, height: 1200, defaultItem: 'Row', virtual: true, lineGap: 4 }] },
  },
};

/**
 * Lays 200 children on a grid of 10 columns by 20 rows, cycling through four kinds, 50 of each.
 * Child 37 sits at x 7 × 70 = 490, y 3 × 60 = 180, and 37 % 4 = 1 makes it the graph `g37`.
 */
function windowPackage(): unknown {
  const children: Record<string, unknown>[] = [];
  for (let i = 0; i < 200; i++) {
    const x = (i % 10) * 70, y = Math.floor(i / 10) * 60;
    switch (i % 4) {
      case 0: children.push({ type: 'text', name: `t${i}`, x, y, text: `label ${i}`, fontSize: 20 }); break;
      case 1: children.push({ type: 'graph', name: `g${i}`, x, y, width: 60, height: 50, shape: 'round-rect', fill: '#88aa33' }); break;
      case 2: children.push({ type: 'button', name: `b${i}`, x, y, width: 64, height: 50, title: `b${i}` }); break;
      default: children.push({ type: 'image', name: `i${i}`, src: 'pic', x, y }); break;
    }
  }
  return {
    name: 'benchwin',
    images: { pic: { width: 60, height: 50, color: '#cc6677' } },
    components: { Big: { width: 750, height: 1334, controllers: [{ name: 'c', pages: ['a', 'b'] }], children } },
  };
}

test('UI runtime figures', () => {
  resetUI();
  const backend = createRenderer(null).backend as HeadlessBackend;
  // Recording stays off through the timed parts, so that they don't pay for keeping calls; it is
  // on just for the chat frame counted at the end.
  backend.record = false;
  UIPackage.addPackage(rowPackage);
  UIPackage.addPackage(windowPackage());

  // ---- a 10,000-row virtual list scrolling ----
  const host = createObject('benchlist', 'Host')!;
  UIRoot.inst.addChild(host);
  const list = host.getChild('list') as UIList;
  // Sets a new text whenever a row object is given another index, so the scrolling figure includes
  // that text work.
  list.itemRenderer = (i, row) => { ((row as UIComponent).getChild('title') as UITextField).text = `row ${i}`; };
  list.numItems = 10_000;
  list.ensureBoundsCorrect();
  // Unmeasured frames let the first rows be built and laid out before the idle baseline is taken.
  for (let i = 0; i < 30; i++) director.step(1 / 60);
  const frames = 600;
  const idle = time(() => { for (let f = 0; f < frames; f++) director.step(1 / 60); }) / frames;
  const pane = list.scrollPane!;
  const scrolling = time(() => {
    for (let f = 0; f < frames; f++) {
      // 137 px is about 1.6 rows, so new rows come into view on each frame. 600 frames cover
      // 82,200 px of roughly 840,000, so the end of the list is not reached.
      pane.setPosY(pane.posY + 137);
      director.step(1 / 60);
    }
  }) / frames;
  console.log(`virtual list of 10,000 rows: ${list.createdRowCount} row objects made, ${list.numChildren} in the tree`);
  console.log(`  frame while idle:      ${(idle * 1000).toFixed(1)} µs`);
  console.log(`  frame while scrolling: ${(scrolling * 1000).toFixed(1)} µs (137 px a frame, ${(scrolling / idle).toFixed(1)}× idle)`);

  // ---- building a 200-object window ----
  const builds = 30;
  // One build outside the timing takes the first-use costs, and the step after it runs what was
  // left for the next frame.
  createObject('benchwin', 'Big')!.dispose();
  director.step(1 / 60);
  // The figure is for a build together with its dispose.
  const engineBuild = time(() => { for (let i = 0; i < builds; i++) createObject('benchwin', 'Big')!.dispose(); }) / builds;
  director.step(1 / 60);
  setUIRenderer(headlessUIRenderer);
  const bareBuild = time(() => { for (let i = 0; i < builds; i++) createObject('benchwin', 'Big')!.dispose(); }) / builds;
  // Ends the headless renderer; the chat screen below has to draw through the engine for its calls
  // to be recorded.
  setUIRenderer(null);
  director.step(1 / 60);
  console.log('window of 200 objects (50 texts, 50 graphs, 50 buttons, 50 pictures):');
  console.log(`  build with engine render components: ${engineBuild.toFixed(2)} ms`);
  console.log(`  build without drawing (headless):    ${bareBuild.toFixed(2)} ms (drawing costs ${(engineBuild / bareBuild).toFixed(1)}×)`);

  // ---- a chat screen: ten bubbles with their texts ----
  UIRoot.inst.removeChildren();
  // Steps once with recording still off, so the frame that follows the removal of the list is not
  // counted.
  director.step(1 / 60);
  const chat = chatBubbles();
  UIRoot.inst.addChild(chat);
  backend.record = true;
  director.step(1 / 60);
  // Recorded calls without indices draw nothing and are left out. The set below skips empty
  // texture slots and counts a texture shared by several draws once.
  const draws = backend.calls.filter((c) => c.indexCount > 0);
  const textures = new Set(draws.flatMap((c) => c.textures.filter((t) => t)));
  console.log(`chat layout of ${CHAT_BUBBLE_TEXTS.length} bubbles with their texts: ${draws.length} draw calls, ${textures.size} textures`);
  backend.record = false;
  chat.dispose();
});


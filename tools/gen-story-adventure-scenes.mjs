// Writes the scenes and placeholder skeletons of the story adventures run under the adventure
// HUD: the drag-and-match (game19). The output is committed; run
// `node tools/gen-story-adventure-scenes.mjs` again after changing this file. The Canvas sits at
// the screen's centre, so a node at (dx, dy) shows at design (375 + dx, 667 - dy), y down.
import { box, text, write } from './scene-doc.mjs';

/** A scene of one full-screen Canvas at the screen's centre (id "ctrl"), with `components` on it. */
function writeScene(bundle, name, components, children) {
  write(bundle, `scenes/${name}.scene.json`, {
    type: 'scene', name,
    root: {
      width: 750, height: 1334,
      children: [{ name: 'Canvas', id: 'ctrl', x: 375, y: 667, width: 750, height: 1334, components, children }],
    },
  });
}

/** A button whose click calls `handler` of `component` on the node of id `target`. */
function button(name, x, y, w, h, color, title, target, component, handler, more = {}) {
  const click = { target: { node: target }, component, handler, customEventData: '' };
  return box(name, x, y, w, h, color, {
    round: 12, ...more,
    components: [{ type: 'Button', props: { transition: 'scale', clickEvents: [click] } }],
    children: [text('title', 0, 0, title, 28), ...(more.children ?? [])],
  });
}

// ---- game19: the drag-and-match ----------------------------------------------------------

/** Silhouette places (3 × 2 grid) of the dogs. */
export const DOG_TARGETS = [[-220, 250], [0, 250], [220, 250], [-220, 20], [0, 20], [220, 20]];
export const DOGS = ['柯基', '哈士奇', '金毛', '泰迪', '柴犬', '萨摩耶'];
const DOG_COLORS = ['#f0b27a', '#aeb6bf', '#f7dc6f', '#a04000', '#e59866', '#fdfefe'];
/** The two pairs: the first starts on its second picture, the second on its first. */
export const PAIRS = [{ dog: '柯基', secondShown: true }, { dog: '柴犬', secondShown: false }];
const MARKER = '_2';
const DISHES = ['毛肚', '鸭肠', '黄喉', '虾滑'];
const DISH_TARGETS = [[-180, 250], [180, 250], [-180, 20], [180, 20]];

/** A stage: silhouettes named like their pieces, the pieces (each pair's second picture right after its first). */
function matchStage(name, id, active, names, places, colors, pairs) {
  const targets = names.map((n, k) => box(n, places[k][0], places[k][1], 160, 170, '#0b1a24', {
    round: 20, children: [text('title', 0, -60, n, 22, '#85929e')],
  }));
  const pieces = names.flatMap((n, k) => {
    const pair = pairs.find((p) => p.dog === n);
    const first = box(n, 0, -800, 130, 150, colors[k], { round: 16, active: !pair?.secondShown, children: [text('title', 0, 0, n, 28, '#1b2631')] });
    if (!pair) return [first];
    const second = box(`${n}${MARKER}`, 0, -800, 130, 150, '#d7bde2', {
      round: 16, active: pair.secondShown, children: [text('title', 0, 20, n, 26, '#4a235a'), text('hint', 0, -30, '点我换图', 20, '#6c3483')],
    });
    return [first, second];
  });
  return {
    name, id, active,
    components: [{ type: 'StageDragAndMatch', props: { targetNode: { node: `${id}Targets` }, touchNode: { node: `${id}Pieces` }, timeLabel: { node: 'time' } } }],
    children: [{ name: 'targets', id: `${id}Targets`, children: targets }, { name: 'pieces', id: `${id}Pieces`, children: pieces }],
  };
}

function game19() {
  writeScene('game19', 'Game19', [], [
    box('bg', 0, 0, 750, 1334, '#1f3a4d'),
    text('task', -60, 500, '帮狗主人区分修狗', 34, '#ffe08a'),
    { ...text('time', -270, 420, '120秒', 32), id: 'time' },
    button('btnAddTime', -110, 420, 130, 60, '#27ae60', '加时', 'stage', 'StageDragAndMatch', 'onClickBtnAddTime'),
    matchStage('StageDragAndMatch', 'stage', true, DOGS, DOG_TARGETS, DOG_COLORS, PAIRS),
    matchStage('StageDragAndMatch copy', 'dish', false, DISHES, DISH_TARGETS, ['#e74c3c', '#f5b7b1', '#f9e79f', '#fadbd8'], []),
  ]);
}

game19();

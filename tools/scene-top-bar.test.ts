/*
 * Checks which label texts fall under the overlay's top bar, first on small scenes built in
 * memory, then on the scene files under `assets`. The bar's boxes are read once, while the module
 * loads, so both parts measure against the same boxes. Paths are relative, so the tests must run
 * from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DocumentJson, NodeDoc } from '../src/engine/assets/document';
import { textsUnderTopBar, topBarBoxes } from './scene-top-bar';

const read = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const BAR = topBarBoxes(read('assets/resources-ui/ui/main.json'));

/** A scene whose full-screen Canvas sits at the stage's centre, as the generated scenes do. */
const scene = (children: NodeDoc[]): DocumentJson => ({
  type: 'scene', name: 'S', root: { width: 750, height: 1334, children: [{ name: 'Canvas', x: 375, y: 667, width: 750, height: 1334, children }] },
});
const words = (string: string, at: Partial<NodeDoc>): NodeDoc => ({ name: 't', width: 200, height: 40, ...at, components: [{ type: 'Label', props: { string } }] });

describe('texts under the game overlay\'s top bar', () => {
  it('reads the bar as the back button, the coin counter and the restart button', () => {
    expect(BAR).toEqual([
      { x: 20, y: 36, width: 130, height: 76 }, { x: 225, y: 36, width: 300, height: 80 }, { x: 600, y: 36, width: 130, height: 76 },
    ]);
  });

  // With the default line height of 40, y 540 puts the text at stage y 107 to 147 (1334 - 667 -
  // 540 - 20 = 107), which overlaps the counter ending at 116; y 520 starts at 127 and clears it.
  it.each([
    ['a title whose box reaches up into the bar', [words('标题', { y: 540 })], ['S/Canvas/t: 标题']],
    ['a title just below it', [words('标题', { y: 520 })], []],
    ['a hidden notice that would show there later', [words('提示', { y: 540, active: false })], ['S/Canvas/t: 提示']],
    ['a text moved up by its parent\'s place and scale', [{ name: 'top', y: 270, scale: 2, children: [words('价格', { y: 130 })] }], ['S/Canvas/top/t: 价格']],
    ['a text between the buttons beside the counter\'s right', [words('1', { x: 190, y: 560, width: 60 })], []],
    ['an empty text', [words(' ', { y: 600 })], []],
  ])('%s', (_what, children, found) => {
    expect(textsUnderTopBar(scene(children), BAR)).toEqual(found);
  });

  // Bundles without a `scenes` folder are skipped, and subfolders of `scenes` are not searched.
  it('no game scene puts a text there', () => {
    const found: string[] = [];
    for (const bundle of readdirSync('assets')) {
      const dir = join('assets', bundle, 'scenes');
      if (!existsSync(dir)) continue;
      for (const file of readdirSync(dir)) if (file.endsWith('.scene.json')) found.push(...textsUnderTopBar(read(join(dir, file)), BAR));
    }
    expect(found).toEqual([]);
  });
});

/*
 * Compares the committed scene and animation files with the generator's output character for
 * character, and runs the document check on both freshly built scenes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkDocument, documentClassNames } from '../src/engine/assets/document';
import { lazyComponents } from '../src/engine/core/class-providers';
import '../src/app/register';
import { game13Scene, game14Scene, levelSceneFiles } from './level-scenes';

describe('the puzzle adventures\' scenes', () => {
  it('are committed as the generator writes them (run npm run gen:level-scenes when this fails)', () => {
    // Paths are relative, so the test has to run from the project folder; passing the path as the
    // message names the stale file.
    for (const [path, body] of Object.entries(levelSceneFiles())) expect(readFileSync(path, 'utf8'), path).toBe(body);
  });

  it.each([
    ['Game13', game13Scene, 'game13'],
    ['Game14', game14Scene, 'game14'],
  ])('%s is a valid scene document of its bundle', async (_name, make, bundle) => {
    // The loader first loads the classes the document names, as here.
    await lazyComponents.ensure(documentClassNames(make()));
    expect(() => checkDocument(make(), { bundle })).not.toThrow();
  });
});

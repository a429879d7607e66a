import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkDocument } from '../src/engine/assets/document';
import '../src/app/register';
import { game13Scene, game14Scene, levelSceneFiles } from './level-scenes';

describe('the puzzle adventures\' scenes', () => {
  it('are committed as the generator writes them (run npm run gen:level-scenes when this fails)', () => {
    for (const [path, body] of Object.entries(levelSceneFiles())) expect(readFileSync(path, 'utf8'), path).toBe(body);
  });

  it.each([
    ['Game13', game13Scene, 'game13'],
    ['Game14', game14Scene, 'game14'],
  ])('%s is a valid scene document of its bundle', (_name, make, bundle) => {
    expect(() => checkDocument(make(), { bundle })).not.toThrow();
  });
});

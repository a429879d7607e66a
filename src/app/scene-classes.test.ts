import { describe, it, expect } from 'vitest';
import { getClassByName, registeredClassNames } from '../engine/core/class-registry';
import { lazyComponents } from '../engine/core/class-providers';
// The page has the engine's classes before the app bundle loads.
import '../engine/engine';
import { registerApp } from './register';
import { SCENE_CLASS_GROUPS } from './scene-classes';

describe('scene classes that load on demand', () => {
  it('each group registers the names it lists, and nothing else it brings in goes unlisted', async () => {
    registerApp();
    const listed = new Set(SCENE_CLASS_GROUPS.flatMap((g) => g.names));
    for (const g of SCENE_CLASS_GROUPS) {
      const before = new Set(registeredClassNames());
      await lazyComponents.ensure(g.names);
      expect(g.names.filter((n) => getClassByName(n) === undefined)).toEqual([]);
      // A class a document could name but no group (nor the engine's own on-demand names) lists
      // would fail to load from a document.
      const unlisted = (n: string) => !listed.has(n) && !lazyComponents.provides(n);
      expect(registeredClassNames().filter((n) => !before.has(n) && unlisted(n))).toEqual([]);
    }
  });
});

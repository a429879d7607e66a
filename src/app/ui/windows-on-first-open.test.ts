/*
 * Runs every entry's real import and register function, and checks that the window classes this
 * adds to the class registry are exactly the names the entry lists. Both a missing and a surplus
 * name fail, while order does not matter, as both sides are sorted.
 */
import { describe, it, expect } from 'vitest';
import { registeredClassNames } from '../../engine/core/class-registry';
import { resetItemLogicForTests } from './item-logic';
import { windowClass } from './window-access';
import { WINDOWS_ON_FIRST_OPEN } from './windows-on-first-open';
// The window bases register their own names on import; they are no subsystem's.
import '../../frameworks/extensions/ui-package/base-popup';
import '../../frameworks/extensions/ui-package/base-window';

const windowNames = () => new Set(registeredClassNames().filter((n) => windowClass(n) !== null));

describe('windows that load on first open', () => {
  it.each(WINDOWS_ON_FIRST_OPEN.map((e) => [e.names[0], e] as const))('%s and its neighbours are exactly what the subsystem registers', async (_first, entry) => {
    for (const n of entry.names) expect(windowClass(n), `${n} before its code loads`).toBeNull();
    // Taken before the import, so classes registered while the module is evaluated count as well
    // as those its register function adds.
    const before = windowNames();
    (await entry.code())();
    const added = [...windowNames()].filter((n) => !before.has(n)).sort();
    expect(added).toEqual([...entry.names].sort());
    resetItemLogicForTests();
  });

  it('name each window once', () => {
    const all = WINDOWS_ON_FIRST_OPEN.flatMap((e) => e.names);
    expect(new Set(all).size).toBe(all.length);
  });
});

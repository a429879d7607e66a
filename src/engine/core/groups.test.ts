/*
 * Checks the list of known groups and the conditions under which setNodeGroup accepts a node. The
 * list belongs to the groups module and is shared by the tests here, so added names stay in it.
 */
import { describe, expect, it } from 'vitest';
import { addGroup, DEFAULT_GROUP, groupNames, OVERLAY_GROUP, setNodeGroup } from './groups';
import { Node } from './node';
import { flushDestroyed } from './lifecycle';

describe('node groups', () => {
  it('knows the default and overlay groups; more can be added once', () => {
    addGroup('ui-test');
    addGroup('ui-test');
    expect(groupNames().slice(0, 2)).toEqual([DEFAULT_GROUP, OVERLAY_GROUP]);
    expect(groupNames().filter((g) => g === 'ui-test')).toHaveLength(1);
  });

  it.each([
    { what: 'a known group is set', group: OVERLAY_GROUP, destroyed: false, error: null },
    { what: 'an unknown group throws', group: 'nope', destroyed: false, error: /no group named "nope"/ },
    { what: 'a destroyed node throws', group: DEFAULT_GROUP, destroyed: true, error: /destroyed/ },
  ])('$what', ({ group, destroyed, error }) => {
    const n = new Node('n');
    // The name is checked before the node, so this case needs a known group to reach the error
    // about destroyed nodes.
    if (destroyed) { n.destroy(); flushDestroyed(); }
    if (error) expect(() => setNodeGroup(n, group)).toThrow(error);
    else { setNodeGroup(n, group); expect(n.group).toBe(group); }
  });
});

import type { Node } from './node';

/**
 * Node groups: the names a node's `group` may take. A group is a label other systems read
 * (cameras, culling, collision rules); our renderer draws every group in tree order, so a
 * group changes no drawing by itself.
 */

/** The group every node starts in. */
export const DEFAULT_GROUP = 'default';
/** The group of what shows above the play field: the start scene's overlays, dragged pieces. */
export const OVERLAY_GROUP = 'overlay';

const groups: string[] = [DEFAULT_GROUP, OVERLAY_GROUP];

/** The known groups, in the order they were added. */
export function groupNames(): readonly string[] {
  return groups;
}

export const isGroup = (name: string): boolean => {
  return groups.includes(name);
};

/** Adds a group (a project setting); adding a known one does nothing. */
export function addGroup(name: string): void {
  if (typeof name !== 'string' || name === '') throw new TypeError(`addGroup: a group needs a name (got ${String(name)})`);
  if (!groups.includes(name)) groups.push(name);
}

/** Puts `node` into a known group; throws for an unknown group or a destroyed node. */
export function setNodeGroup(node: Node, name: string): void {
  if (!isGroup(name)) throw new Error(`setNodeGroup: no group named "${name}" (known: ${groups.join(', ')}); add it with addGroup first`);
  if (!node || !node.isValid) throw new Error(`setNodeGroup: node ${node ? `"${node.name}"` : String(node)} is destroyed`);
  node.group = name;
}

import { registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import type { Node } from '../core/node';
import type { Collider } from './collider';
import type { PhysicsContact } from './physics-contact';
import { RigidBody } from './rigid-body';

/** A contact callback set from code: (contact, own collider, other collider). */
export type ContactCallback = (contact: PhysicsContact, self: Collider, other: Collider) => void;

/**
 * Hands its node's contacts to callbacks set from code, for a controller that listens to the
 * contacts of a node it does not own (a floor, a sensor). `contactRelay` adds it and switches
 * the body's contact listener on.
 */
@registerClass('ContactRelay')
export class ContactRelay extends Component {
  begin: ContactCallback | null = null;
  end: ContactCallback | null = null;
  preSolve: ContactCallback | null = null;
  postSolve: ContactCallback | null = null;

  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void { this.begin?.(contact, self, other); }
  onEndContact(contact: PhysicsContact, self: Collider, other: Collider): void { this.end?.(contact, self, other); }
  onPreSolve(contact: PhysicsContact, self: Collider, other: Collider): void { this.preSolve?.(contact, self, other); }
  onPostSolve(contact: PhysicsContact, self: Collider, other: Collider): void { this.postSolve?.(contact, self, other); }
}

/** The relay of `node` (added when missing), with the contact listener of its body on. */
export function contactRelay(node: Node): ContactRelay {
  const body = node.getComponent(RigidBody);
  if (body) body.enabledContactListener = true;
  else console.error(`contactRelay: "${node.name}" has no rigid body; it reports no contacts`);
  return node.getOrAddComponent(ContactRelay);
}

/**
 * Adds `createNode` to skeleton data: a fresh node named after the skeleton component kind,
 * showing this data. Its skeleton takes the textures as plain (not premultiplied) colours,
 * which is how the game's exported skeleton textures come.
 */
import { getClassName } from '../../../engine/core/class-registry';
import { Node } from '../../../engine/core/node';
import { Skeleton, SkeletonData } from '../../../engine/animation/skeleton';

declare module '../../../engine/animation/skeleton' {
  interface SkeletonData {
    /** A new detached node carrying a skeleton that shows this data. */
    createNode(): Node;
  }
}

SkeletonData.prototype.createNode = function createNode(this: SkeletonData): Node {
  const node = new Node(getClassName(Skeleton) || 'Skeleton');
  const skeleton = node.addComponent(Skeleton);
  skeleton.premultipliedAlpha = false;
  skeleton.skeletonData = this;
  return node;
};

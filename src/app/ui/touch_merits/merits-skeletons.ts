/**
 * Skeleton data of the merit screen from JSON files {animations: {name: seconds}}, loaded
 * through the asset manager; null (logged) when the file cannot be read.
 */
import { SkeletonData } from '../../../engine/animation/skeleton';
import { AssetManager } from '../../../frameworks/base/manager/asset-manager';

export async function loadSkeletonJson(address: string): Promise<SkeletonData | null> {
  const asset = await AssetManager.getInstance().load(address, 'json');
  const json = (asset as { json?: unknown } | null)?.json as { animations?: unknown } | undefined;
  const animations = json?.animations;
  if (!animations || typeof animations !== 'object') {
    console.error(`skeleton data "${address}" has no animations`);
    return null;
  }
  return new SkeletonData(address.slice(address.lastIndexOf('/') + 1), animations as Record<string, number>);
}

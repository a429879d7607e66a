/**
 * The render and touch extensions of the framework. Importing this module installs them all:
 * the engine's assemblers published by name, the multi-texture sprite, the batch component,
 * the bitmap-font and system-font label assemblers in the label's table. Skeleton data's
 * `createNode` comes with the animation players, which load on demand; the polygon touch-area
 * components (they stand on the physics module) load with the first code or document that uses
 * them. Import it before the first label or sprite is made, so they take the framework's
 * assemblers.
 */
import './assembler-2d-define';
import './multi-sprite';
import './batch-component';
import './webgl-bmfont-assembler';
import './webgl-ttf-assembler';
import { lazyComponents } from '../../../engine/core/class-providers';
import { SKELETON_CLASS_NAME } from '../../../engine/animation/class-names';

export { engineAssemblers, type EngineAssemblers } from './assembler-2d-define';
export {
  Assembler2DCustom, withCustomData, vfmtCustom, ATTR_CUSTOM, CUSTOM_BUFFER, CUSTOM_DATA_OFFSET, type CustomDataCarrier,
} from './assembler-2d-custom';
export { Assembler2DMulti, withMultiTexture } from './assembler-2d-multi';
export {
  MultiSprite, MultiSimpleSpriteAssembler, MultiSlicedSpriteAssembler, MultiTiledSpriteAssembler, MultiBarFilledSpriteAssembler,
  MultiRadialFilledSpriteAssembler, MultiMeshSpriteAssembler, multiSpriteAssemblerChooser, sharedMultiMaterials,
} from './multi-sprite';
export { SharedMultiMaterials } from './shared-multi-materials';
export { BatchComponent, BatchMode, batchKindKey } from './batch-component';
export { FrameworkBitmapLabelAssembler, BMFONT_LINE_RATIO } from './webgl-bmfont-assembler';
export { FrameworkTTFLabelAssembler, capFontSize } from './webgl-ttf-assembler';

lazyComponents.provide(['HookHitTest', 'HookHitDebugDraw'], () => import('../../extensions/polygon-hit-test'));
// Loaded with the animation players: skeleton data then has `createNode`.
lazyComponents.extend([SKELETON_CLASS_NAME], () => import('./sp-skeleton-data'));

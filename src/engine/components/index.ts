export * from './sprite-types';
export * from './sprite';
export * from './label';
export * from './graphics-path';
export * from './graphics';
export * from './shape';
export * from './mask';
export * from './progress-bar';
export * from './widget';
export * from './camera';
export { SimpleSpriteAssembler } from './assemblers/sprite-simple';
export { SlicedSpriteAssembler } from './assemblers/sprite-sliced';
export { TiledSpriteAssembler } from './assemblers/sprite-tiled';
export { BarFilledSpriteAssembler, barFillSpan } from './assemblers/sprite-bar-filled';
export { RadialFilledSpriteAssembler, radialFillAngles } from './assemblers/sprite-radial-filled';
export { MeshSpriteAssembler } from './assemblers/sprite-mesh';
export { TTFLabelAssembler } from './assemblers/label-ttf';
export { BitmapLabelAssembler, type GlyphSource } from './assemblers/label-bitmap';
export { LetterLabelAssembler } from './assemblers/label-letter';
export { GraphicsAssembler } from './assemblers/graphics-assembler';
// Layout, RichText, ScrollView and PageView load on demand (see on-demand.ts): import them
// from their own modules or from './on-demand'.

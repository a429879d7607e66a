/**
 * Makes the engine's sprite and label assembler classes reachable by global name, so
 * framework modules (and tools in the page console) can extend or wrap them. The engine's
 * `Sprite.Assemblers` and `Label.Assemblers` tables exist from the start; the classes
 * published are the engine's own, before any framework replacement.
 */
import { Label, type LabelAssemblerTable } from '../../../engine/components/label';
import { Sprite, type SpriteAssemblerTable } from '../../../engine/components/sprite';
import {
  BarFilledSpriteAssembler, BitmapLabelAssembler, LetterLabelAssembler, MeshSpriteAssembler, RadialFilledSpriteAssembler,
  SimpleSpriteAssembler, SlicedSpriteAssembler, TiledSpriteAssembler, TTFLabelAssembler,
} from '../../../engine/components';

/** The engine's assembler classes under the names they are published by. */
export interface EngineAssemblers {
  SimpleSpriteAssembler: typeof SimpleSpriteAssembler;
  SlicedSpriteAssembler: typeof SlicedSpriteAssembler;
  TiledSpriteAssembler: typeof TiledSpriteAssembler;
  BarFilledSpriteAssembler: typeof BarFilledSpriteAssembler;
  RadialFilledSpriteAssembler: typeof RadialFilledSpriteAssembler;
  MeshSpriteAssembler: typeof MeshSpriteAssembler;
  TTFLabelAssembler: typeof TTFLabelAssembler;
  BitmapLabelAssembler: typeof BitmapLabelAssembler;
  LetterLabelAssembler: typeof LetterLabelAssembler;
}

declare global {
  // eslint-disable-next-line no-var
  var EngineAssemblers: EngineAssemblers | undefined;
}

/** Whether each table entry still is (or extends) the engine class the patches build on. */
function tablesReady(): boolean {
  const s = (Sprite as { Assemblers?: Partial<SpriteAssemblerTable> }).Assemblers;
  const l = (Label as { Assemblers?: Partial<LabelAssemblerTable> }).Assemblers;
  const is = (c: unknown, base: Function) => typeof c === 'function' && (c === base || c.prototype instanceof base);
  return !!s && !!l && is(s.simple, SimpleSpriteAssembler) && is(s.sliced, SlicedSpriteAssembler) && is(s.tiled, TiledSpriteAssembler)
    && is(s.barFilled, BarFilledSpriteAssembler) && is(s.radialFilled, RadialFilledSpriteAssembler) && is(s.mesh, MeshSpriteAssembler)
    && is(l.ttf, TTFLabelAssembler) && is(l.bitmap, BitmapLabelAssembler) && is(l.letter, LetterLabelAssembler);
}

function publish(): EngineAssemblers | null {
  if (!tablesReady()) {
    console.error('render extensions: the engine\'s sprite or label assembler table is incomplete; sprite and label patches are not installed');
    return null;
  }
  console.debug('render extensions: engine sprite and label assemblers published');
  const published: EngineAssemblers = {
    SimpleSpriteAssembler, SlicedSpriteAssembler, TiledSpriteAssembler, BarFilledSpriteAssembler,
    RadialFilledSpriteAssembler, MeshSpriteAssembler, TTFLabelAssembler, BitmapLabelAssembler, LetterLabelAssembler,
  };
  globalThis.EngineAssemblers = published;
  return published;
}

/** The published classes, or null when the engine's tables were incomplete (reported once). */
export const engineAssemblers: EngineAssemblers | null = publish();

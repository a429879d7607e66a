/*
 * Pins down which built components carry a logic object and in what order its hooks run. Each test
 * starts from a reset layer, a fresh copy of the package and CardItem registered for the Card
 * address. Building a Card then makes its logic as part of the build, and the hooks write to one
 * module-level log that is emptied before each test, so its content is the exact call order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/core/director';
import { UIPackage } from '../../../ui/package/ui-package';
import { createObject } from '../../../ui/package/object-factory';
import { UIRoot } from '../../../ui/window/ui-root';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UITextField } from '../../../ui/widgets/ui-text-field';
import { bindView } from './fgui-ex';
import { FguiContent } from './fgui-content';
import { layerPackage, resetLayer } from './layer-test-kit';

// Kept outside the objects: subclass fields are set only after the base constructor has run.
const log: string[] = [];

class CardItem extends FguiContent {
  @bindView() label!: UITextField;
  protected override onEnable(): void { log.push('enable'); }
  /**
   * Reading the text here proves the binding pass ran first; an unbound label would throw.
   */
  protected override onViewCreated(): void { log.push(`created:${this.label.text}`); }
  protected override onDisable(): void { log.push('disable'); }
  protected override onUpdate(): void { log.push('update'); }
  protected override onDestroy(): void { log.push('destroy'); }
}

function build(name: string): UIComponent {
  return createObject('layer', name)!;
}

beforeEach(() => {
  resetLayer();
  UIPackage.addPackage(structuredClone(layerPackage));
  FguiContent.register('ui://layer/Card', CardItem);
  log.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('item logic registry', () => {
  it('every component built from a registered address gets its own logic object; others get none', () => {
    const holder = build('CardHolder');
    const card = holder.getChild('card')!;
    const logic = FguiContent.of(card, CardItem);
    expect(logic).toBeInstanceOf(CardItem);
    expect(logic!.rootView).toBe(card);
    expect(holder.getChild('other')!.logic).toBeNull();
    expect(holder.logic).toBeNull();
    expect(FguiContent.of(build('Card'))).not.toBe(logic);
  });

  it('construction binds, runs onEnable once, then onViewCreated', () => {
    build('Card');
    expect(log).toEqual(['enable', 'created:card']);
  });

  // The first 'enable' comes from construction, off stage, so adding the card logs no second one:
  // the logic is already on. One step gives the single 'update', and the step after removal gives
  // none. Disposing while on stage logs 'disable' at once, while 'destroy' waits for the last
  // step.
  it('afterwards onEnable and onDisable follow the stage in pairs, and onUpdate runs while on stage', () => {
    const card = build('Card');
    UIRoot.inst.addChild(card);
    director.step(1 / 60);
    UIRoot.inst.removeChild(card);
    director.step(1 / 60);
    UIRoot.inst.addChild(card);
    card.dispose();
    director.step(1 / 60); // nodes are destroyed at the end of the frame
    expect(log).toEqual(['enable', 'created:card', 'update', 'disable', 'enable', 'disable', 'destroy']);
  });

  it('a logic object needs its view; a logic that fails to construct is reported and the view still builds', () => {
    expect(() => new CardItem(undefined as unknown as UIComponent)).toThrow('needs the view');
    class Broken extends FguiContent {
      protected override onViewCreated(): void { throw new Error('nope'); }
    }
    // Replaces CardItem under the same address, so the next Card built runs into the error.
    FguiContent.register('ui://layer/Card', Broken);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const card = build('Card');
    expect(card.logic).toBeNull();
    expect(String(error.mock.calls[0]![0])).toContain('ui://layer/Card');
  });
});

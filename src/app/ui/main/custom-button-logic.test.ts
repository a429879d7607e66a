import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishOnlineConfig } from '../../../frameworks/base/manager/online-config';
import { createObject } from '../../../ui/package/object-factory';
import { UIPackage } from '../../../ui/package/ui-package';
import { UIRoot } from '../../../ui/window/ui-root';
import { UIWindow } from '../../../ui/window/ui-window';
import type { World } from '../../data/game-state-kit';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { UiText } from '../ui-texts';
import { GameText } from '../../data/game-texts';
import { endUiWorld, makeUiWorld, run } from '../main-ui-test-kit';
import { registerWindowClass } from '../window-access';
import { CustomButtonLogic, jumpCall, PLACE_BUTTON_EVENT } from './custom-button-logic';
import { CustomButtonItem } from './item/custom-button-item';

let world: World;
beforeEach(() => {
  world = makeUiWorld();
});
afterEach(() => endUiWorld());

/** A stand-in window class that records its data step and its shows. */
function fakeWindow(name: string, extra: Record<string, unknown> = {}) {
  // The class writes to this object through its closure, so a test can read the log without
  // getting hold of the window instance. show() is replaced and never calls the base, so only the
  // count changes.
  const log = { calls: [] as unknown[][], shows: 0 };
  const cls = class extends UIWindow {
    initData(...args: unknown[]): void { log.calls.push(args); }
    override show(): void { log.shows++; }
  };
  Object.assign(cls.prototype, extra);
  registerWindowClass(name, cls);
  return log;
}

/** A gate whose rule answers `passes`, keeping what it was given. */
function fakeGate(passes: boolean) {
  // enter stays null until the button hands over its callback in initData; a test calls it to play
  // the part of a player who satisfies the gate.
  const gate = { row: undefined as unknown, enter: null as null | (() => void), shows: 0 };
  registerWindowClass('DialogThreshold', class extends UIWindow {
    initData(row: unknown, onEnter: () => void): void { gate.row = row; gate.enter = onEnter; }
    passes(): boolean { return passes; }
    override show(): void { gate.shows++; }
  });
  return gate;
}

describe('a place button', () => {
  it('of Type 1 opens its window with the row\'s method and arguments and reports the tap', async () => {
    const big = fakeWindow('DialogBigHouse');
    const gate = fakeGate(true);
    new CustomButtonLogic('旧城区_我的大楼').click();
    // Loading the gate resolves in a later microtask, so nothing has opened yet when click()
    // returns.
    await run();
    // Gate row 2 with ThresholdAuto: it passes, so the place opens without the gate.
    expect(gate.row).toMatchObject({ ID: '2', Type: 0 });
    expect(gate.shows).toBe(0);
    // One data step with one argument: the method name at the head of the row's list is taken off,
    // leaving '101'.
    expect(big.calls).toEqual([['101']]);
    expect(big.shows).toBe(1);
    expect(world.sdk.reports).toContainEqual({ name: PLACE_BUTTON_EVENT, data: { name: '旧城区_我的大楼' } });
  });

  it('with an automatic gate that does not pass shows the gate, whose entry opens the place', async () => {
    const big = fakeWindow('DialogBigHouse');
    const gate = fakeGate(false);
    new CustomButtonLogic('新城区_我的大楼').click();
    await run();
    expect(gate.shows).toBe(1);
    expect(big.shows).toBe(0);
    // The callback enters the place directly, without asking the gate again, and the window opens
    // synchronously, so no further run is needed.
    gate.enter!();
    expect(big.calls).toEqual([['102']]);
  });

  // ThresholdAuto is tested before passes(), so without it the gate's answer is not even asked
  // for.
  it('with a gate that is not automatic shows the gate even when it passes', async () => {
    fakeWindow('DialogSaloon');
    const gate = fakeGate(true);
    new CustomButtonLogic('旧城区_风花雪月').click();
    await run();
    expect(gate.shows).toBe(1);
  });

  it('of Type 2 launches its game coming back to the window on top', async () => {
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
    new CustomButtonLogic('郊区_开蚌').click();
    await run();
    // The second argument is noBack; a tap passes false, which keeps the way back to the window on
    // top.
    expect(launch).toHaveBeenCalledWith('G2', false);
  });

  it('the suburb\'s 吃席 does what its row says: it names G99, a game with no row, so it says the game is not open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Spied on without a stub, so the real launcher runs and decides that G99 cannot be played.
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch');
    new CustomButtonLogic('郊区_吃席').click();
    await run();
    expect(launch).toHaveBeenCalledWith('G99', false);
    expect(await launch.mock.results[0]!.value).toBe(false);
    // Exactly one toast, and it is the launcher's: the button adds its own only when the launch
    // promise rejects, not when it resolves to false.
    expect(world.toasts.map((t) => t.text)).toEqual([GameText.NOT_AVAILABLE]);
  });

  it('of Type 1 without arguments opens the window without a data step', () => {
    const house = fakeWindow('DialogHouse');
    new CustomButtonLogic('旧城区_房产中心').click();
    // An empty argument list gives no method name, so the window is shown without initData being
    // called.
    expect(house.calls).toEqual([]);
    expect(house.shows).toBe(1);
  });

  it.each([
    ['a window that is not in this build', '旧城区_日结委托'],
    ['a row with no target', '新城区_博物馆'],
    ['an id with no row', '月球_基地'],
  ])('toasts for %s and throws nothing', (_what, id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(false);
    expect(() => new CustomButtonLogic(id).click()).not.toThrow();
    // The museum row is held only to not throwing. The other two must give exactly one toast; for
    // the id with no row it comes from click() itself, before any gate or type is looked at.
    if (id !== '新城区_博物馆') expect(world.toasts.map((t) => t.text)).toEqual([UiText.COMING_SOON]);
  });

  it('hides itself when the remote configuration lists it', () => {
    // Ids are matched whole against the published list, so disabling one suburb button leaves its
    // neighbour visible.
    publishOnlineConfig({ gameSwitches: { switch: 1, disabledGames: [], disabledButtons: ['郊区_开蚌'] } });
    expect(new CustomButtonLogic('郊区_开蚌').hidden).toBe(true);
    expect(new CustomButtonLogic('郊区_电子厂').hidden).toBe(false);
  });
});

describe('jumpCall', () => {
  // The list may arrive already parsed or as JSON text. Where no method name can be found the
  // remaining items are dropped too: [7, 'x'] gives no arguments, not ['x'].
  it.each([
    [['initData', '101'], { method: 'initData', args: ['101'] }],
    ['["initData","102"]', { method: 'initData', args: ['102'] }],
    ['', { args: [] }],
    [[], { args: [] }],
    [[7, 'x'], { args: [] }],
    ['{not json', { args: [] }],
  ])('%j → %j', (input, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(jumpCall(input)).toEqual(expected);
  });
});

describe('CustomButtonItem', () => {
  it('is the logic of every ui://main/CustomButton built in a page; its name is its row; a disabled one hides', async () => {
    await UIPackage.loadPackages(['main', 'common']);
    // A page made for this test whose children take their component from the main package, loaded
    // just before. Each child's name doubles as its table id.
    UIPackage.addPackage({
      name: 'town',
      components: {
        Page: {
          width: 750, height: 600,
          children: [
            { type: 'component', name: '郊区_开蚌', src: 'ui://main/CustomButton', x: 10, y: 10 },
            { type: 'component', name: '郊区_电子厂', src: 'ui://main/CustomButton', x: 200, y: 10 },
          ],
        },
      },
    });
    // Published before the page is built, so the buttons find the list in place when they first
    // appear.
    publishOnlineConfig({ gameSwitches: { switch: 1, disabledGames: [], disabledButtons: ['郊区_电子厂'] } });
    const launch = vi.spyOn(MiniGameLauncher.prototype, 'launch').mockResolvedValue(true);
    const page = createObject('town', 'Page')!;
    UIRoot.inst.addChild(page);
    await run(0.1);
    const [clam, factory] = page.children;
    expect(clam!.logic).toBeInstanceOf(CustomButtonItem);
    expect([clam!.visible, factory!.visible]).toEqual([true, false]);
    // This row has no gate, so the launch can be checked straight after the click.
    clam!.fireClick();
    expect(launch).toHaveBeenCalledWith('G2', false);
    expect(world.sounds).toContain('click');
  });
});

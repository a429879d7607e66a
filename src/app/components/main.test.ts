/*
 * Opens the main scene in a simulated game world and follows what the player meets: the main
 * screen, the loading report to the platform and the policy popup. A fake platform adapter on the
 * global App object decides whether the popup applies and records the calls to it. Agreement is
 * kept in the world's storage, so opening the scene twice within one test acts as a restart of the
 * game. Windows need some run time to open or close before their state is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/node';
import { director } from '../../engine/core/director';
import type { World } from '../data/game-state-kit';
import { DialogPolicy } from '../ui/common_policy/dialog-policy';
import { POLICY_AGREED_KEY } from '../ui/common_policy/policy-logic';
import { click, endUiWorld, makeUiWorld, run, textOf } from '../ui/main-ui-test-kit';
import { getWindow } from '../ui/window-access';
import { Main } from './main';

let world: World;
let sdk: { kind: string; reportLoadingComplete: ReturnType<typeof vi.fn>; exitGame: ReturnType<typeof vi.fn> };

/**
 * Has to run before the scene opens. Each call makes new mocks, so a test that picks another
 * adapter also starts with call counts of zero.
 */
function withAdapter(kind: string): void {
  sdk = { kind, reportLoadingComplete: vi.fn(), exitGame: vi.fn() };
  (globalThis as { App?: unknown }).App = { sdk };
}

/** The main scene's component loading and starting, as when the main scene opens. */
async function mainSceneOpens(): Promise<Main> {
  // The node is never put into a scene, so the lifecycle methods are called by hand, load before
  // start.
  const comp = new Node('Canvas').addComponent(Main);
  comp.onLoad();
  comp.start();
  await run(0.5);
  return comp;
}

/**
 * Looks the window up anew at each call and assumes it exists, so it is for use after the scene
 * has opened. The window exists even on adapters where it is not shown.
 */
const policy = () => getWindow<DialogPolicy>('DialogPolicy')!;
const showing = (w: unknown) => (w as { isShowing: boolean }).isShowing;

beforeEach(() => {
  world = makeUiWorld();
  withAdapter('web');
});
afterEach(() => {
  // The adapter is a global and would otherwise leak into later tests.
  delete (globalThis as { App?: unknown }).App;
  endUiWorld();
});

describe('the main scene', () => {
  it('opens the main screen, tells the platform it has loaded and sets time back to normal', async () => {
    // Stands for a slowed clock left over from earlier play, which opening the scene has to undo.
    director.timeScale = 0.5;
    await mainSceneOpens();
    expect(showing(getWindow('UiMain'))).toBe(true);
    expect(sdk.reportLoadingComplete).toHaveBeenCalledTimes(1);
    expect(director.timeScale).toBe(1);
  });

  it.each([
    ['web', true],
    ['oppo', true],
    ['vivo', true],
    ['wechat', false],
    ['toutiao', false],
  ])('on the %s adapter a player who has not agreed sees the policy: %s', async (kind, expected) => {
    withAdapter(kind);
    await mainSceneOpens();
    expect(showing(policy())).toBe(expected);
  });

  it('shows the policy at every start until the player agrees, and never after', async () => {
    await mainSceneOpens();
    expect(showing(policy())).toBe(true);
    expect(textOf(policy(), 'pages/content1/gameName')).toBe('游戏名称：富城');
    click(policy(), 'agree');
    await run(0.5);
    expect(showing(policy())).toBe(false);
    expect(world.prefixed.getItem(POLICY_AGREED_KEY, false)).toBe(true);

    // Same world and storage as before, so the stored agreement must keep the popup closed this
    // time.
    await mainSceneOpens();
    expect(showing(policy())).toBe(false);
  });

  it('refusing at the first start leaves the game through the adapter', async () => {
    await mainSceneOpens();
    click(policy(), 'refuse');
    expect(sdk.exitGame).toHaveBeenCalledTimes(1);
    // Refusing stores nothing, so the next start asks again.
    expect(world.prefixed.getItem(POLICY_AGREED_KEY, false)).toBe(false);
  });

  it('a link of the summary opens its text; back returns to the summary and the popup stays', async () => {
    await mainSceneOpens();
    const p = policy();
    p.policy.link('privacy');
    // Page 1 is the text page, and on it text 0 is the agreement and text 1 the privacy policy.
    expect([p.pageCtrl.selectedIndex, p.textCtrl.selectedIndex]).toEqual([1, 1]);
    click(p, 'back');
    await run(0.5);
    expect(p.pageCtrl.selectedIndex).toBe(0);
    expect(showing(p)).toBe(true);
  });

  it('opened on a text by a player who agreed, back closes the popup; refusing still leaves', async () => {
    world.prefixed.setItem(POLICY_AGREED_KEY, true);
    await mainSceneOpens();
    const p = policy();
    p.show(true, 'agreement');
    await run(0.5);
    expect(p.agreedCtrl.selectedIndex).toBe(1);
    expect([p.pageCtrl.selectedIndex, p.textCtrl.selectedIndex]).toEqual([1, 0]);
    // The popup was opened directly on a text, so there is no summary to return to and the same
    // button closes it.
    click(p, 'back');
    await run(0.5);
    expect(showing(p)).toBe(false);

    p.show(true, 'privacy');
    await run(0.5);
    // Having agreed earlier does not change what refusing does: the adapter is still told to
    // leave.
    p.policy.refuse();
    expect(sdk.exitGame).toHaveBeenCalledTimes(1);
  });

  it('an empty policy text shows its built-in default', async () => {
    await mainSceneOpens();
    const p = policy();
    p.initData('', '', '', '');
    p.show(false, 'agreement');
    await run(0.5);
    expect(textOf(p, 'pages/content1/developer')).toBe('开发者：本游戏开发者');
    expect(textOf(p, 'pages/content1/title')).toBe('《本游戏》用户协议');
  });

  it('going away hides every window', async () => {
    const comp = await mainSceneOpens();
    comp.onDestroy();
    await run(0.5);
    expect(showing(getWindow('UiMain'))).toBe(false);
  });
});

/**
 * The main scene's component: it makes the game state and opens the main screen whenever the
 * main scene loads, lets go of the start-up bundles, tells the platform the game has loaded,
 * and shows the privacy policy until the player agrees (on the platforms that need it).
 * When the main scene goes (a mini-game starts), every window goes with it (the node pools
 * are emptied at every scene change, see `clearPoolsOnSceneChange`).
 */
import { assetManager } from '../../engine/assets/asset-manager';
import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { director } from '../../engine/core/director';
import { startGameState } from '../register';
import { POLICY_INFO } from '../ui/common_policy/policy-texts';
import { policyAgreed } from '../ui/common_policy/policy-logic';
import { POLICY_PLATFORMS } from '../ui/main/settings-logic';
import { registerMainUi } from '../ui/register-ui';
import { getWindow, hideAllWindows, showWindow } from '../ui/window-access';

/** The start-up bundles whose assets are let go once the main scene runs. */
export const STARTUP_BUNDLES = ['splash', 'resources'] as const;

interface PolicyWindow {
  initData(name: string, date: string, developer: string, email: string): void;
  show(exitOnRefuse?: boolean, tab?: string): void;
}

interface StartSdk {
  kind?: unknown;
  reportLoadingComplete?(): void;
}

function sdk(): StartSdk | null {
  const s = (globalThis as { App?: { sdk?: unknown } }).App?.sdk;
  return s && typeof s === 'object' ? (s as StartSdk) : null;
}

function step(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`main scene: ${what} failed:`, err);
  }
}

@registerClass('Main')
export class Main extends Component {
  onLoad(): void {
    step('registering the main windows', () => registerMainUi());
    step('making the game state', () => startGameState());
    step('opening the main screen', () => {
      if (!showWindow('UiMain')) console.error('main scene: there is no UiMain window to open');
    });
  }

  start(): void {
    director.timeScale = 1;
    for (const name of STARTUP_BUNDLES) step(`releasing the bundle "${name}"`, () => assetManager.getBundle(name)?.releaseAll());
    step('reporting the end of loading', () => sdk()?.reportLoadingComplete?.());
    step('the privacy policy', () => this.policyAtStart());
  }

  onDestroy(): void {
    step('hiding the windows', () => hideAllWindows());
  }

  /** Prepares the policy popup and, until the player agreed, shows it (refusing leaves the game). */
  private policyAtStart(): void {
    const policy = getWindow<PolicyWindow>('DialogPolicy');
    if (!policy) return;
    policy.initData(POLICY_INFO.name, POLICY_INFO.date, POLICY_INFO.developer, POLICY_INFO.email);
    const kind = sdk()?.kind;
    if (!policyAgreed() && typeof kind === 'string' && POLICY_PLATFORMS.includes(kind)) policy.show(true, '');
  }
}

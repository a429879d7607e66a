/**
 * `DialogPolicy`: the user agreement and the privacy policy, with agree and refuse. The main
 * scene shows it at start until the player agrees; the settings open it on one of its texts.
 * The logic is `PolicyLogic`.
 */
import { UIEvents, type UIEvent } from '../../../ui/core/ui-events';
import type { UIComponent } from '../../../ui/core/ui-component';
import { PolicyContent1Item, PolicyContent2Item, type PolicyInfo } from './item/policy-content-item';
import { DialogPolicyBinder } from './base/base-common_policy-ui';
import { PolicyLogic } from './policy-logic';

interface ExitingSdk {
  exitGame?(): void;
}

export class DialogPolicy extends DialogPolicyBinder {
  readonly policy = new PolicyLogic({
    setAgreed: (on) => { if (this.agreedCtrl) this.agreedCtrl.selectedIndex = on ? 1 : 0; },
    setPage: (p) => { if (this.pageCtrl) this.pageCtrl.selectedIndex = p; },
    setText: (i) => { if (this.textCtrl) this.textCtrl.selectedIndex = i; },
    showTexts: (info) => this.showTexts(info),
    hide: () => this.hide(),
    exitGame: () => {
      const sdk = (globalThis as { App?: { sdk?: ExitingSdk | null } }).App?.sdk;
      if (typeof sdk?.exitGame === 'function') sdk.exitGame();
      else console.error('DialogPolicy: there is no platform adapter to leave the game');
    },
  });

  /** The data step `init(name, date, developer, email)`. */
  init(name: string, date: string, developer: string, email: string): void {
    const [n, d, dev, e] = [name, date, developer, email].map((a) => (typeof a === 'string' ? a : ''));
    this.initData(n!, d!, dev!, e!);
  }

  initData(name: string, date: string, developer: string, email: string): void {
    this.policy.init(name, date, developer, email);
  }

  /** Shows the popup: `exitOnRefuse` makes refusing leave the game; `tab` opens one of the texts. */
  override show(exitOnRefuse?: boolean, tab?: string): void {
    this.policy.prepare(exitOnRefuse, tab);
    const already = this.isShowing && !this.hiding;
    super.show();
    // Shown again while on screen: no new show step runs, so the new tab and texts apply here.
    if (already) this.policy.onShown();
  }

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.summary?.on(UIEvents.LINK, (e: UIEvent) => this.policy.link(typeof e?.data === 'string' ? e.data : ''), this);
  }

  override onShown(): void {
    super.onShown();
    this.policy.onShown();
  }

  override onHide(): void {
    super.onHide();
    this.policy.onHide();
  }

  onClickAgree(): void { this.policy.agree(); }
  onClickRefuse(): void { this.policy.refuse(); }
  onClickBack(): void { this.policy.back(); }

  private showTexts(info: PolicyInfo): void {
    for (const view of [this.content1, this.content2]) {
      const item = view?.logic;
      if (item instanceof PolicyContent1Item || item instanceof PolicyContent2Item) {
        item.initTexts(info.name, info.date, info.developer, info.email);
      }
    }
  }
}

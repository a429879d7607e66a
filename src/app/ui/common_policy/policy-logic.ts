/**
 * What the policy popup does, apart from its view: which text it shows, whether the player has
 * agreed (the stored `policyAgreed`), and what agree, refuse and back do.
 */
import { gameServices, type GameServices } from '../../data/game-services';
import type { PolicyInfo } from './item/policy-content-item';

/** Stored true once the player agreed; only the settings reset clears it. */
export const POLICY_AGREED_KEY = 'policyAgreed';
/** The link names of the two texts; the first selects text 0, the second text 1. */
export const POLICY_TABS = ['agreement', 'privacy'] as const;
export const PolicyPage = { SUMMARY: 0, CONTENT: 1 } as const;

/** What the popup's view does for its logic. */
export interface PolicyView {
  setAgreed(agreed: boolean): void;
  setPage(page: number): void;
  setText(index: number): void;
  showTexts(info: PolicyInfo): void;
  hide(): void;
  exitGame(): void;
}

/** Whether the player has agreed to the policy. */
export function policyAgreed(services: GameServices = gameServices()): boolean {
  const v = services.storage.getItem<unknown>(POLICY_AGREED_KEY, false);
  return v === true || v === 1;
}

export class PolicyLogic {
  /** Made once and reused by every `init`. */
  readonly info: PolicyInfo = { name: '', date: '', developer: '', email: '' };
  agreed = false;
  exitOnRefuse = false;
  tab = '';
  private readonly _s: GameServices;

  constructor(private readonly view: PolicyView, services: GameServices = gameServices()) {
    this._s = services;
  }

  init(name: string, date: string, developer: string, email: string): void {
    this.info.name = name ?? '';
    this.info.date = date ?? '';
    this.info.developer = developer ?? '';
    this.info.email = email ?? '';
  }

  /** Before the base show: how refusing ends, and which text opens (none for the summary). */
  prepare(exitOnRefuse: unknown, tab: unknown): void {
    this.exitOnRefuse = exitOnRefuse === true;
    this.tab = typeof tab === 'string' ? tab : '';
  }

  onShown(): void {
    this.view.showTexts(this.info);
    this.agreed = policyAgreed(this._s);
    this.view.setAgreed(this.agreed);
    this.link(this.tab);
  }

  /** A link of the summary (or the tab it was opened on): its text on the content page. */
  link(name: string): void {
    const i = (POLICY_TABS as readonly string[]).indexOf(name);
    if (i >= 0) this.view.setText(i);
    if (name) this.view.setPage(PolicyPage.CONTENT);
  }

  /** Back from the content page; opened on a tab by a player who agreed, the popup closes too. */
  back(): void {
    this.view.setPage(PolicyPage.SUMMARY);
    if (this.tab && this.agreed) this.view.hide();
  }

  agree(): void {
    this._s.storage.setItem(POLICY_AGREED_KEY, true);
    this.agreed = true;
    this.view.hide();
  }

  refuse(): void {
    if (this.exitOnRefuse) this.view.exitGame();
    else this.view.hide();
  }

  onHide(): void {
    this.view.setPage(PolicyPage.SUMMARY);
  }
}

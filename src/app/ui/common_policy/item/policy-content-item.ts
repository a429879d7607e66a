/**
 * The two content pages of the policy popup (`PolicyContent1Item`, the user agreement, and
 * `PolicyContent2Item`, the privacy policy): a title built from the game's name and four
 * labelled lines; an empty value shows a built-in default.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { PolicyContent1ItemBinder, PolicyContent2ItemBinder } from '../base/base-common_policy-item';
import { AGREEMENT_BODY, AGREEMENT_TITLE, POLICY_DEFAULTS, POLICY_LABELS, PRIVACY_TITLE } from '../policy-texts';

/** The four texts of a content page. */
export interface PolicyInfo {
  name: string;
  date: string;
  developer: string;
  email: string;
}

/** The five lines of a page: the title, then each labelled value (or its default). */
export function policyLines(info: Partial<PolicyInfo> | null | undefined, title: string): string[] {
  const v = (k: keyof PolicyInfo): string => {
    const s = info?.[k];
    return typeof s === 'string' && s.trim() !== '' ? s : POLICY_DEFAULTS[k];
  };
  return [
    `《${v('name')}》${title}`,
    `${POLICY_LABELS.name}${v('name')}`,
    `${POLICY_LABELS.date}${v('date')}`,
    `${POLICY_LABELS.developer}${v('developer')}`,
    `${POLICY_LABELS.email}${v('email')}`,
  ];
}

interface Lines {
  title?: { text: string };
  gameName?: { text: string };
  date?: { text: string };
  developer?: { text: string };
  email?: { text: string };
}

function fill(target: Lines, lines: string[]): void {
  const views = [target.title, target.gameName, target.date, target.developer, target.email];
  views.forEach((view, i) => {
    if (view) view.text = lines[i] ?? '';
  });
}

export class PolicyContent1Item extends PolicyContent1ItemBinder {
  info!: Partial<PolicyInfo> | null;

  onViewCreated(_view: UIComponent): void {
    this.info = null;
    if (this.body) this.body.text = AGREEMENT_BODY;
  }

  /** The four texts (the item base's own `init` is its binding step, hence the name). */
  initTexts(name?: string, date?: string, developer?: string, email?: string): void {
    this.info = { name, date, developer, email };
    this.refresh();
  }

  refresh(): void {
    fill(this, policyLines(this.info, AGREEMENT_TITLE));
  }
}

export class PolicyContent2Item extends PolicyContent2ItemBinder {
  info!: Partial<PolicyInfo> | null;

  onViewCreated(_view: UIComponent): void {
    this.info = null;
  }

  /** The four texts (the item base's own `init` is its binding step, hence the name). */
  initTexts(name?: string, date?: string, developer?: string, email?: string): void {
    this.info = { name, date, developer, email };
    this.refresh();
  }

  refresh(): void {
    fill(this, policyLines(this.info, PRIVACY_TITLE));
  }
}

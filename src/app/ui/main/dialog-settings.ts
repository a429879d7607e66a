/**
 * `DialogSettings`: the music and sound switches, two further stored switches, the links to
 * the policy texts (on the platforms that show them) and the reset of the game. The logic is
 * `SettingsLogic`.
 */
import { UIEvents, type UIEvent } from '../../../ui/core/ui-events';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIButton } from '../../../ui/widgets/ui-button';
import { DialogSettingsBinder } from './base/base-main-ui';
import { SettingsLogic, type SwitchName } from './settings-logic';

const LINKS_PAGE = { NONE: 0, SHOWN: 1 } as const;

export class DialogSettings extends DialogSettingsBinder {
  readonly settings = new SettingsLogic();

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.policy?.on(UIEvents.LINK, (e: UIEvent) => this.onLink(e?.data), this);
  }

  override onShown(): void {
    super.onShown();
    this.refresh();
    if (this.linksCtrl) this.linksCtrl.selectedIndex = this.settings.linksShown ? LINKS_PAGE.SHOWN : LINKS_PAGE.NONE;
  }

  /** Sets the four switches from what is stored. */
  refresh(): void {
    const s = this.settings.read();
    for (const name of ['music', 'sound', 'switchA', 'switchB'] as const) {
      const b = this.switchOf(name);
      if (b) b.selected = s[name];
    }
  }

  onLink(name: unknown): void {
    this.settings.link(name);
  }

  // A switch has flipped itself when its click arrives; its new state is written.
  onClickMusic(): void { this.toggled('music'); }
  onClickSound(): void { this.toggled('sound'); }
  onClickSwitchA(): void { this.toggled('switchA'); }
  onClickSwitchB(): void { this.toggled('switchB'); }

  onClickReset(): void {
    this.settings.askReset();
  }

  private switchOf(name: SwitchName): UIButton | null {
    const b = this[name] as unknown as UIButton | undefined;
    return b && 'selected' in b ? b : null;
  }

  private toggled(name: SwitchName): void {
    const b = this.switchOf(name);
    if (!b) return;
    this.settings.write(name, b.selected);
  }
}

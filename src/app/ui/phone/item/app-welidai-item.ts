/** `AppWelidaiItem`: the loan app's page: the open loans, or the empty state when there are none. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { BaseListView } from '../../../../frameworks/extensions/ui-package';
import { gameServices, type GameServices } from '../../../data/game-services';
import { LOAN_CHANGED, WelidaiManager, type LoanRecord } from '../../../data/welidai-manager';
import { WelidaiBinder } from '../base/base-phone-item';
import { LoanListPage } from '../loan-texts';
import { WelidaiItem } from './welidai-item';

/**
 * Shows the active loans of `WelidaiManager` as `WelidaiItem` rows and switches to the empty state
 * when there are none. It keeps no loans of its own: opening the app and each `LOAN_CHANGED` event
 * both lead to `refresh`, which reads the manager again.
 */
export class AppWelidaiItem extends WelidaiBinder {
  declare private _services: GameServices;
  declare private _list: BaseListView<LoanRecord> | null;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this._services = gameServices();
    this._list = this.loans ? new BaseListView<LoanRecord>(this.loans, WelidaiItem) : null;
    if (!this._list) console.error('AppWelidaiItem: the loan page has no loan list');
    // Registered with `this` as target, so `onDestroy` can drop it and no event redraws a
    // destroyed page.
    this._services.events.on(LOAN_CHANGED, () => this.refresh(), this);
  }

  protected override onDestroy(): void {
    this._services?.events.offTarget(this);
    super.onDestroy();
  }

  override refresh(): void {
    const loans = WelidaiManager.getInstance().activeLoans;
    if (this.emptyCtrl) this.emptyCtrl.selectedIndex = loans.length > 0 ? LoanListPage.LOANS : LoanListPage.EMPTY;
    // A copy, so the list view does not hold the manager's own array; the records inside are still
    // shared.
    if (this._list) this._list.items = [...loans];
  }
}

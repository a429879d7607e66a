/**
 * What the house rows share: drawing today's price, the paid price and the tenant, and the
 * buttons' work (buy, buy on instalments, sell, let, end a let) through the house model. Every
 * row redraws each time it is given an entry, also the same entry again, so a list refresh
 * always shows the model as it stands. Only the row itself redraws after buy, sell and end rent.
 */
import type { UIController } from '../../../../ui/core/controller';
import type { UILoader, UITextField } from '../../../../ui';
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { BaseItem } from '../../../../frameworks/extensions/ui-package';
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { GameText } from '../../../data/game-texts';
import { gameServices, showToast } from '../../../data/game-services';
import { HouseManager, type HouseEntry } from '../../../data/house-manager';
import { givenNeighbour } from '../../../data/neighbours';
import { UiText } from '../../ui-texts';
import { showWindow } from '../../window-access';
import { PropertyText, PropertyWindow, housePicture, moneyWith, tenantPicture } from '../property-texts';

/** The views a house row may have (each row has its own subset). */
export interface HouseRowViews {
  pic?: UILoader | null;
  houseName?: UITextField | null;
  price?: UITextField | null;
  paid?: UITextField | null;
  price2?: UITextField | null;
  tenant?: UILoader | null;
  rent?: UITextField | null;
  holdCtrl?: UIController | null;
  rentCtrl?: UIController | null;
}

const page = (on: boolean): number => (on ? 1 : 0);

export function setPage(ctrl: UIController | null | undefined, on: boolean): void {
  if (ctrl) ctrl.selectedIndex = page(on);
}

/** Draws a row of the house `entry` at today's prices. */
export function drawHouseRow(v: HouseRowViews, entry: HouseEntry | undefined, houses: HouseManager): void {
  if (!entry) return;
  const now = houses.currentPrice(entry);
  const { hold, price, rent } = entry.data;
  if (v.pic) v.pic.url = housePicture(entry.id);
  if (v.houseName) v.houseName.text = entry.conf.Name;
  // A row with a paid price shows today's as a sale price until the house is owned.
  if (v.price) v.price.text = moneyWith(v.paid ? PropertyText.SALE_PRICE_PREFIX : PropertyText.PRICE_PREFIX, now);
  if (v.paid) v.paid.text = moneyWith(PropertyText.PAID_PREFIX, price);
  if (v.price2) v.price2.text = moneyWith(PropertyText.PRICE_PREFIX, now);
  const let_ = rent.price !== 0;
  if (v.tenant && let_) v.tenant.url = tenantPicture(rent.id);
  if (v.rent) v.rent.text = let_ ? `${PropertyText.RENT_PREFIX}${formatMoney(rent.price)}` : '';
  setPage(v.holdCtrl, hold);
  setPage(v.rentCtrl, let_);
}

type RowBinder = abstract new (...args: any[]) => BaseItem & HouseRowViews;

/**
 * Adds a house row's model, drawing and purchase buttons to a row binder: buy at today's price
 * (the coins-short toast when the balance does not cover it) and buy on instalments once the
 * player confirms the loan (a declined loan changes nothing and nothing redraws).
 */
export function houseRow<B extends RowBinder>(Base: B) {
  abstract class HouseRow extends Base {
    declare houses: HouseManager;

    protected override onViewCreated(view: UIComponent): void {
      super.onViewCreated(view);
      this.houses = HouseManager.getInstance();
      // Every entry given redraws at once, also the same entry again.
      this.compareData = false;
      this.lazyRefresh = false;
    }

    get entry(): HouseEntry | undefined {
      return this.data as HouseEntry | undefined;
    }

    override refresh(): void { drawHouseRow(this, this.entry, this.houses); }

    onClickBuy(): boolean {
      const entry = this.entry;
      if (!entry) return false;
      if (this.houses.buy(entry)) {
        this.refresh();
        return true;
      }
      showToast(gameServices(), GameText.COINS_SHORT);
      return false;
    }

    async onClickInstalment(): Promise<boolean> {
      const entry = this.entry;
      if (!entry) return false;
      // Until the loan app is part of the build the button says so instead of doing nothing.
      if (!givenNeighbour('loans')) {
        showToast(gameServices(), UiText.COMING_SOON);
        return false;
      }
      const bought = await this.houses.buyOnInstalments(entry);
      if (bought) this.refresh();
      return bought;
    }

    /** Sells at today's price (the model refuses a residence, a let house or one not owned). */
    protected sellAndRedraw(): void {
      const entry = this.entry;
      if (!entry) return;
      this.houses.sell(entry);
      this.refresh();
    }
  }
  return HouseRow;
}

/** A rentable house row: also sold, let (through the rent offer) and taken back from its tenant. */
export function rentableHouseRow<B extends RowBinder>(Base: B) {
  abstract class RentableHouseRow extends houseRow(Base) {
    onClickSell(): void { this.sellAndRedraw(); }

    onClickRentOut(): void {
      const entry = this.entry;
      if (entry) showWindow(PropertyWindow.RENT, 'initData', entry);
    }

    onClickEndRent(): void {
      const entry = this.entry;
      if (!entry) return;
      this.houses.endRent(entry);
      this.refresh();
    }
  }
  return RentableHouseRow;
}

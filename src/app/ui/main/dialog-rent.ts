/**
 * `DialogRent`, a tenant at the door of an owned rentable house: one random tenant with a
 * nightly rent of 2 % to 4 % of today's price, let on acceptance, another after a video. The
 * offer stays on the window between openings, so no two offers in a row show the same tenant.
 */
import { random } from '../../../engine/sources/random';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { GameEvent } from '../../data/game-events';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { HouseManager, type HouseEntry, type Tenant } from '../../data/house-manager';
import { DialogRentBinder } from './base/base-main-ui';
import { PropertyText, PropertyVideo, tenantPicture } from './property-texts';

export type RentOffer = Tenant;

/** The tenants who may come, by picture id. */
export const TENANT_IDS = [1, 2, 3, 4, 5] as const;
/** A night's rent is today's price divided by this, times 1 to 2. */
export const RENT_PRICE_DIVISOR = 50;

/**
 * A new offer: the tenants shuffled, the last one taken unless it was offered last time (then
 * the one before it); the rent today's price / 50 × (1 + r), not rounded.
 */
export function rollRentOffer(currentPrice: number, previousId: Tenant['id'] | null | undefined): RentOffer {
  const ids = [...TENANT_IDS].sort(() => random() - 0.5);
  const price = (currentPrice / RENT_PRICE_DIVISOR) * (1 + random());
  let id: number = ids[ids.length - 1]!;
  // eslint-disable-next-line eqeqeq
  if (previousId != null && id == previousId) id = ids[ids.length - 2]!;
  return { id, price };
}

export class DialogRent extends DialogRentBinder {
  house: HouseEntry | null = null;
  /** The last offer made (kept across openings and houses). */
  offer: RentOffer | null = null;
  private _houses: HouseManager | null = null;

  get houses(): HouseManager {
    return (this._houses ??= HouseManager.getInstance());
  }

  initData(entry: HouseEntry): void {
    this.house = entry ?? null;
  }

  /** Every opening makes a new offer. */
  override onShown(): void {
    super.onShown();
    this.rollTenant();
    this.refresh();
  }

  rollTenant(): void {
    const price = this.house ? this.houses.currentPrice(this.house) : 0;
    this.offer = rollRentOffer(price, this.offer?.id);
  }

  refresh(): void {
    const offer = this.offer;
    if (!offer) return;
    if (this.tenant) this.tenant.url = tenantPicture(offer.id);
    if (this.rent) this.rent.text = `${PropertyText.RENT_PREFIX}${formatMoney(offer.price)}`;
  }

  /** Lets the house; a house the model refuses (not owned, not rentable, let already) keeps the window open. */
  onClickAccept(): void {
    if (!this.house || !this.offer) return;
    if (!this.houses.rentOut(this.house, this.offer)) return;
    gameServices().events.emit(GameEvent.HOUSES_CHANGED);
    this.hide();
  }

  onClickReroll(): void {
    watchRewardedVideo(gameServices(), PropertyVideo.RENT_REROLL, (watched) => {
      if (!watched) return;
      this.rollTenant();
      this.refresh();
    });
  }
}

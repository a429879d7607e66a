/**
 * `DialogRoleEmploy`: the draw popup. The counter to the guaranteed SSR role, the day's
 * featured role with the time to the next one, the single-draw energy with its refill
 * countdown, and the two draws: one for merits and energy, five after a video. The energy
 * refills here, one point a frame at most, while the popup is open.
 */
import { now } from '../../../engine/sources/clock';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { gameServices, showToast } from '../../data/game-services';
import { dayText, MeritsRoleManager, msToEndOfDay } from '../../data/merits-role-manager';
import { showWindow } from '../window-access';
import { DialogRoleEmployBinder } from './base/base-touch_merits-ui';
import { ROLE_RESULT_WINDOW } from './dialog-role-get';
import { fiveCountText, hoursText, minutesText, RolePlacement, RoleText } from './role-texts';
import { VideoGate } from './video-gate';

export class DialogRoleEmploy extends DialogRoleEmployBinder {
  private readonly _video = new VideoGate();

  get roles(): MeritsRoleManager {
    return MeritsRoleManager.getInstance();
  }

  override onShown(): void {
    super.onShown();
    this.refresh();
    this.tick();
  }

  refresh(): void {
    const r = this.roles;
    if (this.counterText) this.counterText.text = `${RoleText.COUNTER_PREFIX}${r.pity}${RoleText.COUNTER_SUFFIX}`;
    if (this.fiveCountText) this.fiveCountText.text = fiveCountText(r.pity);
    if (!r.featured || r.featured.refresh !== dayText()) r.rollDailySsr();
    if (this.featuredName) this.featuredName.text = r.featured?.ssrRole?.conf?.Name ?? '';
    r.initEnergy();
    const e = r.energy!;
    if (this.energyText) this.energyText.text = `${RoleText.ENERGY_PREFIX}${e.value}${RoleText.ENERGY_SEPARATOR}${e.max}`;
    if (this.priceText) this.priceText.text = `${formatMoney(e.price)}${RoleText.PRICE_SUFFIX}`;
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this.tick();
  }

  /** The frame's step: both countdowns, and at most one energy point back. */
  tick(): void {
    const t = now();
    if (this.dayTime) this.dayTime.text = `${RoleText.DAY_TIME_PREFIX}${hoursText(msToEndOfDay(t))}`;
    const r = this.roles;
    const e = r.energy;
    if (!e) return;
    if (e.time > t) {
      if (this.energyTime) this.energyTime.text = `${minutesText(e.time - t)}${RoleText.ENERGY_TIME_SUFFIX}`;
    } else if (r.refillEnergyStep(t)) {
      this.refresh();
    } else if (this.energyTime) {
      this.energyTime.text = '';
    }
  }

  onClickEmployOne(): void {
    const r = this.roles;
    const e = r.energy;
    if (!e || e.value <= 0) showToast(gameServices(), RoleText.NO_ENERGY);
    else if (r.merits.merits < e.price) showToast(gameServices(), RoleText.NOT_ENOUGH_MERITS);
    else {
      const results = r.drawWithMerits();
      if (results) showWindow(ROLE_RESULT_WINDOW, 'init', results);
    }
    this.refresh();
  }

  onClickEmployFive(): void {
    this._video.watch(RolePlacement.EMPLOY_FIVE, () => {
      const results = this.roles.employ();
      showWindow(ROLE_RESULT_WINDOW, 'init', results);
      this.refresh();
    });
  }
}

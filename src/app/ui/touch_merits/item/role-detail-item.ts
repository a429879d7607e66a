/**
 * `RoleDetailItem`: the page of one held role in the detail popup: level and factor, the cost
 * of the next level (or of the breakthrough at level 50 in stage 1), the shards, the pictures,
 * and the buttons to level up, break through, switch picture, deploy and withdraw.
 */
import { gameServices, showToast } from '../../../data/game-services';
import { CoinsManager } from '../../../data/coins-manager';
import { BREAKTHROUGH_LEVEL, MAX_ROLE_LEVEL, MeritsRoleManager, type RoleEntry } from '../../../data/merits-role-manager';
import { RoleDetailItemBinder } from '../base/base-touch_merits-item';
import { moneyWith, rolePicture, RoleText } from '../role-texts';

/**
 * The values double as page indexes of `modeCtrl`, so they must match the order of its pages.
 */
export const DetailMode = { LEVEL_UP: 0, BREAKTHROUGH: 1 } as const;

export class RoleDetailItem extends RoleDetailItemBinder {
  declare private _entry: RoleEntry | undefined;

  get data(): RoleEntry | undefined {
    return this._entry;
  }

  /** Refreshed at once. */
  set data(entry: RoleEntry | undefined) {
    this._entry = entry;
    this.refresh();
  }

  private get roles(): MeritsRoleManager {
    return MeritsRoleManager.getInstance();
  }

  /**
   * Derived from the entry on each read, so it cannot lag behind a change. Level 50 in stage 1
   * gives BREAKTHROUGH; level 49, or level 50 in stage 2, gives LEVEL_UP.
   */
  get mode(): number {
    const e = this._entry;
    return e && e.data.level === BREAKTHROUGH_LEVEL && e.data.stage === 1 ? DetailMode.BREAKTHROUGH : DetailMode.LEVEL_UP;
  }

  /**
   * Redraws the whole page from the entry. The coin cost and gain are written first and replaced
   * further down in breakthrough mode, so that order matters. Without an entry the page keeps what
   * it last showed.
   */
  refresh(): void {
    const e = this._entry;
    if (!e) return;
    const d = e.data;
    const roles = this.roles;
    if (this.nameText) this.nameText.text = e.conf.Name;
    if (this.picture) this.picture.url = rolePicture(e.id, d.selected + 1);
    if (this.levelText) this.levelText.text = `${RoleText.LEVEL_PREFIX}${d.level}${moneyWith(RoleText.FACTOR_PREFIX, d.factor, RoleText.FACTOR_SUFFIX)}`;
    const top = d.level >= MAX_ROLE_LEVEL;
    // At the top level there is no next row to look a cost up in.
    const cost = top ? undefined : roles.levelCost(d.level + 1);
    if (this.costText) this.costText.text = cost === undefined ? '' : moneyWith(RoleText.COST_PREFIX, cost, RoleText.COST_SUFFIX);
    // The constant's name is built from the quality: an SR role reads `SR_LEVEL_UP_FACTOR`.
    if (this.gainText) this.gainText.text = top ? '' : moneyWith(RoleText.GAIN_PREFIX, roles.constant(`${e.conf.Quality}_LEVEL_UP_FACTOR`), RoleText.FACTOR_SUFFIX);
    if (this.shardText) this.shardText.text = moneyWith(RoleText.SHARDS_PREFIX, roles.shards);
    if (this.fightCtrl) this.fightCtrl.selectedIndex = d.fight ? 1 : 0;
    if (this.qualityCtrl) this.qualityCtrl.selectedPage = e.conf.Quality;
    // Stages count from 1 and controller pages from 0: stage 1 gives page 0, stage 2 page 1. The
    // clamp keeps other values on one of these two pages.
    if (this.stageCtrl) this.stageCtrl.selectedIndex = Math.max(0, Math.min(1, d.stage - 1));
    if (this.selectedCtrl) this.selectedCtrl.selectedIndex = d.selected ? 1 : 0;
    if (this.maxLevel) this.maxLevel.visible = top;
    if (this.levelUp) this.levelUp.visible = !top;
    const mode = this.mode;
    if (this.modeCtrl) this.modeCtrl.selectedIndex = mode;
    // Without a next level there is no cost, so this stays false; the button is hidden then
    // anyway.
    let payable = cost !== undefined && CoinsManager.getInstance().canAfford(cost);
    if (mode === DetailMode.BREAKTHROUGH) {
      if (this.costText) this.costText.text = moneyWith(RoleText.STAGE_COST_PREFIX, e.conf.StageCost, RoleText.STAGE_COST_SUFFIX);
      if (this.gainText) this.gainText.text = RoleText.BREAKTHROUGH_GAIN;
      // A breakthrough is paid in shards, so the coin check is replaced. Holding exactly the cost
      // is enough: 40 shards pay for 40.
      payable = roles.shards >= e.conf.StageCost;
    }
    // Greyed, not disabled: a tap still says what is missing.
    if (this.levelUp) this.levelUp.grayed = !payable;
  }

  onClickLevelUp(): void {
    const e = this._entry;
    if (!e) return;
    // Read before the call, because a successful breakthrough changes the stage and with it the
    // mode. The toast also needs it to name the right currency.
    const breakthrough = this.mode === DetailMode.BREAKTHROUGH;
    const ok = breakthrough ? this.roles.stageUp(e) : this.roles.levelUp(e);
    if (ok) this.refresh();
    else showToast(gameServices(), breakthrough ? RoleText.NOT_ENOUGH_SHARDS : RoleText.NOT_ENOUGH_COINS);
  }

  onClickDeploy(): void {
    if (!this._entry) return;
    this.roles.deploy(this._entry);
    // The manager may leave the role undeployed, as when ten are out already; redrawing from the
    // entry shows what really happened.
    this.refresh();
  }

  onClickWithdraw(): void {
    if (!this._entry) return;
    this.roles.withdraw(this._entry);
    this.refresh();
  }

  onClickSkin1(): void {
    if (!this._entry) return;
    this._entry.data.selected = 0;
    this.roles.save();
    this.refresh();
  }

  onClickSkin2(): void {
    if (!this._entry) return;
    // Relies on the page that `refresh` derived from the stage. With no controller the comparison
    // also fails, so the second picture is refused.
    if (this.stageCtrl?.selectedIndex !== 1) {
      showToast(gameServices(), RoleText.NEED_BREAKTHROUGH);
      return;
    }
    this._entry.data.selected = 1;
    this.roles.save();
    this.refresh();
  }

  onClickMaxLevel(): void {
    showToast(gameServices(), RoleText.MAX_LEVEL);
  }

  onClickInfo(): void {
    showToast(gameServices(), RoleText.INFO);
  }
}

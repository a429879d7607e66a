/**
 * `DialogSuperStar`, the superstar game over its scene: five stored stars on offer; a bought
 * star is styled in five steps (shoes, trousers, clothes, hair, face), each by a drop of the
 * tool on her figure (or the next-step button), and sold. Every value was drawn and stored
 * with the star, so styling only reveals it; a flop (the face) loses most of her price.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { assetManager } from '../../../engine/assets/asset-manager';
import { instantiate, type PrefabLike } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/node';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { playMusic } from '../../data/app-audio';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { BuildStages, countPrice, loadStoredOffer } from '../common/build-stages';
import { itemLogicOf } from '../item-logic';
import { DialogSuperStarBinder } from './base/base-superstar-ui';
import { makeStars, readStars, type SuperStarRecord } from './build-star-conf';
import { StarItem } from './item/star-item';

/**
 * Storage key of the offer; under another key the stars already saved would no longer be found.
 */
export const SUPER_STAR_STORE = 'superStarList';
export const ROLE_PREFAB_PREFIX = 'ab://game28/prefab/role_';
export const FIGURE_OFFSET = { x: 0, y: -50 } as const;
export const STAR_ICON_PREFIX = 'ui://superstar/';
/** The five styled parts in step order; reel k names part k. */
export const STAR_PARTS = ['shoe', 'pants', 'cloth', 'hair', 'face'] as const;
/**
 * Ends the picture name of a flop's last face, as in 2_face_bad for slot 2.
 */
export const SPOILT_FACE_SUFFIX = '_bad';
export const StarPage = { LIST: 0, STYLE: 1 } as const;
/**
 * Page of the step controller that offers the sale. Both the styling and the skip button end here,
 * so its handler must not assume that all five steps ran.
 */
export const STAR_RESULT_STEP = 7;
export const FACE_SETTLE_SECONDS = 1;
export const SuperStarText = {
  PRICE_PREFIX: '投资：',
  GAIN: ' 爆红出售',
  LOSS: ' 糊了出售',
} as const;
export const SuperStarVideo = { DOUBLE: 'superStarDoubleVideo', SKIP: 'superStarSkipVideo', REROLL: 'superStarRerollVideo' } as const;
export const SuperStarSound = { MUSIC: 'superstar_bgm', REEL: 'buildhouse_reel', DROP: 'buildhouse_drop', COUNT: 'buildhouse_count' } as const;

/** The five reels of a star, fresh for each purchase (they are used up as they play). */
export function buildStarReels(star: SuperStarRecord): Record<string, string[]> {
  const reels: Record<string, string[]> = {};
  STAR_PARTS.forEach((part, k) => {
    const list: string[] = [];
    // Every reel runs three times through looks 3, 2, 1 before her own look, so for slot 2 with
    // skin 1 the shoe reel ends on 2_1_shoe after nine others.
    for (let r = 0; r < 3; r++) for (const v of [3, 2, 1]) list.push(`${star.posId}_${v}_${part}`);
    list.push(`${star.posId}_${star.skinId}_${part}`);
    // Tells a flop by the unset isHit, so the reels have to be built before step5Enter sets that
    // flag for every star.
    if (part === 'face' && !star.isHit) list.push(`${star.posId}_${part}${SPOILT_FACE_SUFFIX}`);
    reels[`anim${k + 1}`] = list;
  });
  return reels;
}

/** What the window drives on the star's figure (the role prefab's dresser). */
export interface StarFigure {
  node: Node;
  setData(star: SuperStarRecord): void;
  showShoe(): void;
  showPants(): void;
  showCloth(): void;
  showHair(): void;
  showFace(good: boolean): void;
}

export class DialogSuperStar extends DialogSuperStarBinder {
  /**
   * These fields are declared without being emitted, so nothing resets them after the base
   * constructor; onViewCreated gives them their values.
   */
  declare stars: SuperStarRecord[];
  declare starItems: (StarItem | null)[];
  declare star: SuperStarRecord | null;
  declare dresser: StarFigure | null;
  declare stages: BuildStages;

  constructor() {
    super();
    this.animated = false;
  }

  /**
   * Counts the steps done and can differ from the controller's page: after a skip at the fourth
   * step it is still 4 while the controller shows 7.
   */
  get stepIndex(): number { return this.stages.stepIndex; }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.star = null;
    this.dresser = null;
    this.starItems = [this.star1, this.star2, this.star3, this.star4, this.star5].map((v) => itemLogicOf(v, StarItem));
    // The list is read once per view, so showing the window again keeps the same records.
    this.stars = this.loadPlots();
    this.stages = new BuildStages({
      owner: this, stepCtrl: this.stepCtrl, toolCtrl: this.toolCtrl, tool: this.toolSource,
      iconPrefix: STAR_ICON_PREFIX,
      // Measured at the time of asking, so the drop area follows the figure holder if the layout
      // moves it.
      dropBox: () => this.figureHolder.node.getBoundingBoxToWorld(),
      // Timers hang on the window's own component; without one, nothing is scheduled.
      later: (fn, s) => this.component?.scheduleOnce(fn, s),
      sounds: { reel: SuperStarSound.REEL, drop: SuperStarSound.DROP },
    });
    this.stepCtrl.onChanged(() => {
      const star = this.star;
      if (this.stepCtrl.selectedIndex !== STAR_RESULT_STEP || !star) return;
      // Uses the value reached, not the drawn face price, because a skip can come before the face.
      // At a price of 1000000, a value of 250000 is a loss, and a value equal to the price counts
      // as a gain.
      const loss = star.starPrice > star.currentValue;
      this.lossMarker.visible = loss;
      this.sell.title = `${formatMoney(star.currentValue)}${loss ? SuperStarText.LOSS : SuperStarText.GAIN}`;
    }, this);
  }

  protected override onShown(): void {
    super.onShown();
    // Each show begins at the list with the steps cleared, whatever page was open before.
    this.pageCtrl.selectedIndex = StarPage.LIST;
    this.resetSteps();
    this.refreshPlots();
    this.stages.cancelDrag();
    playMusic(SuperStarSound.MUSIC);
  }

  /**
   * With reset the offer is drawn anew, which only the reroll asks for; otherwise readStars vets
   * the stored list and makeStars supplies a new one.
   */
  loadPlots(reset = false): SuperStarRecord[] {
    return loadStoredOffer(SUPER_STAR_STORE, readStars, makeStars, reset, 'DialogSuperStar');
  }

  /**
   * Hands over the same record objects again, so a change made in place on a star reaches her slot
   * only through this call.
   */
  refreshPlots(): void {
    this.starItems.forEach((item, i) => { if (item) item.star = this.stars[i]; });
  }

  /** Starts styling a paid star (the purchase popup calls this); the page turns once her figure has loaded. */
  async startPlot(star: SuperStarRecord): Promise<void> {
    // The record must be one of this.stars: it is changed in place, and storeStars writes the
    // list, not this star.
    this.star = star;
    star.visible = false;
    star.currentValue = 0;
    this.currentPriceText.text = formatMoney(0);
    this.priceText.text = `${SuperStarText.PRICE_PREFIX}${formatMoney(star.starPrice)}`;
    // Stored before the load: a star paid for stays bought even when her figure fails.
    this.storeStars();
    // A failed load is logged inside and does not reject, so the page still turns and the styling
    // runs on values alone, without a figure.
    await this.placeFigure(star);
    this.pageCtrl.selectedIndex = StarPage.STYLE;
    // Set before resetSteps, which names anim1 and so needs this star's reels in place.
    this.stages.reels = buildStarReels(star);
    this.resetSteps();
    this.refreshPlots();
    this.storeStars();
  }

  private async placeFigure(star: SuperStarRecord): Promise<void> {
    const holder = this.figureHolder.node;
    // Loops over a copy, because destroying a child can change the holder's list during the loop.
    for (const c of [...holder.children]) c.destroy();
    // Cleared before the load, so a failure leaves null and the step hooks skip the figure instead
    // of driving the previous star's.
    this.dresser = null;
    const path = `${ROLE_PREFAB_PREFIX}${star.posId}_${star.skinId}`;
    let prefab: PrefabLike | null = null;
    try {
      prefab = (await assetManager.loadAsset(path, 'prefab')) as unknown as PrefabLike;
    } catch (err) {
      console.error(`DialogSuperStar: the figure ${path} could not be loaded:`, err);
      return;
    }
    const node = instantiate(prefab);
    holder.addChild(node);
    node.setPosition(FIGURE_OFFSET.x, FIGURE_OFFSET.y);
    node.active = true;
    // Looked up by class name and cast without a check, so StarFigure has to match the methods of
    // the component by hand.
    const dresser = node.getComponent('StarDresser') as unknown as StarFigure | null;
    if (!dresser) {
      console.error(`DialogSuperStar: the figure ${path} has no StarDresser`);
      return;
    }
    this.dresser = dresser;
    // The dresser gets the star before any show call of the step hooks, as the page turns only
    // after this method ends.
    dresser.setData(star);
  }

  private storeStars(): void {
    gameServices().storage.setItem(SUPER_STAR_STORE, this.stars);
  }

  resetSteps(): void {
    this.stages.reset('anim1');
  }

  goStep(n?: number): Promise<void> {
    return this.stages.goStep(n);
  }

  tweenPrice(from: number, to: number): void {
    // The value moves at once while the shown text counts up or down to it, so a sale during the
    // count pays the full new value.
    if (this.star) this.star.currentValue = to;
    countPrice(this.currentPriceText, from, to, { rise: this.riseAnim, fall: this.fallAnim, sound: SuperStarSound.COUNT });
  }

  /**
   * The value reached so far, 0 before a first purchase; it is both the start of the next count
   * and the amount a sale pays.
   */
  private get value(): number { return this.star?.currentValue ?? 0; }

  // ---- step hooks (named after the step controller) -------------------------------------------

  step1Enter(): void { this.dresser?.showShoe(); this.tweenPrice(this.value, this.star?.shoePrice ?? 0); }
  /**
   * Each After hook plays the reel of the following step: anim1 belongs to the shoes, so the
   * trousers' reel starts once the shoes are on. The face has no After hook, being the last part.
   */
  step1After(): void { this.stages.playReel('anim2'); }
  step2Enter(): void { this.dresser?.showPants(); this.tweenPrice(this.value, this.star?.pantsPrice ?? 0); }
  step2After(): void { this.stages.playReel('anim3'); }
  step3Enter(): void { this.dresser?.showCloth(); this.tweenPrice(this.value, this.star?.clothPrice ?? 0); }
  step3After(): void { this.stages.playReel('anim4'); }
  step4Enter(): void { this.dresser?.showHair(); this.tweenPrice(this.value, this.star?.hairPrice ?? 0); }
  step4After(): void { this.stages.playReel('anim5'); }

  /** The face: good exactly when it raises her value; the step settles for a second. */
  step5Enter(): Promise<void> {
    const star = this.star;
    // Taken before tweenPrice overwrites it. After all four earlier steps it is the hair price:
    // from 4500000, a face at 6750000 is good and one at 250000 is not.
    const p = this.value;
    const face = star?.facePrice ?? 0;
    this.dresser?.showFace(face > p);
    this.tweenPrice(p, face);
    // Set for a flop too, so from here on the flag means that the styling was finished, and
    // StarItem then shows her in full with the styled picture.
    if (star) star.isHit = true;
    // The step ends only when this resolves; without a component to hold the timer it resolves at
    // once, so the step cannot hang.
    return new Promise<void>((done) => {
      const c = this.component;
      if (c) c.scheduleOnce(() => done(), FACE_SETTLE_SECONDS);
      else done();
    });
  }

  // ---- buttons ----------------------------------------------------------------------------

  onClickSell(): void {
    this.pageCtrl.selectedIndex = StarPage.LIST;
    // Pays the value reached, so a star skipped after the hair sells at her hair price.
    CoinsManager.getInstance().addCoins(this.value);
  }

  onClickDouble(): void {
    watchRewardedVideo(gameServices(), SuperStarVideo.DOUBLE, (watched) => {
      // An unfinished video leaves the result step as it was, with the plain sale still on offer.
      if (!watched) return;
      this.pageCtrl.selectedIndex = StarPage.LIST;
      CoinsManager.getInstance().addCoins(2 * this.value);
    });
  }

  onClickSkip(): void {
    watchRewardedVideo(gameServices(), SuperStarVideo.SKIP, (watched) => {
      // Changes only the controller's page, not the value; the change handler then fills in the
      // sale button from what was reached.
      if (watched) this.stepCtrl.selectedIndex = STAR_RESULT_STEP;
    });
  }

  onClickNext(): void {
    void this.goStep();
  }

  onClickReroll(): void {
    watchRewardedVideo(gameServices(), SuperStarVideo.REROLL, (watched) => {
      if (!watched) return;
      // Replaces the whole list with new records, so the slots must be given theirs again or they
      // would keep offering the old stars.
      this.stars = this.loadPlots(true);
      this.refreshPlots();
    });
  }
}

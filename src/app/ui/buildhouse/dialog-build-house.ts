/**
 * `DialogBuildHouse`, the house-building game over its scene: five stored plots on offer; a
 * bought plot's house is built in five stages, each by a drop of the tool on the house (or the
 * next-step button), and sold. Every stage's value was drawn and stored with the plot, so
 * building only reveals it; a bad fengshui (the last stage) loses most of the plot's price.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { SkeletonData } from '../../../engine/animation/skeleton';
import { director } from '../../../engine/core/director';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/node';
import { tween, tweenManager, UI_SCOPE } from '../../../engine/tween';
import { playMusic } from '../../data/app-audio';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { skeletonHolderOf } from '../../../ui/widgets/skeleton-holder';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, playSound, watchRewardedVideo } from '../../data/game-services';
import { BuildStages, countPrice, loadStoredOffer } from '../common/build-stages';
import { itemLogicOf } from '../item-logic';
import { DialogBuildHouseBinder } from './base/base-buildhouse-ui';
import { makePlots, readPlots, type BuildPlot } from './build-house-conf';
import { BuildHouseButtonItem } from './item/build-ground-button-item';

export const BUILD_HOUSE_STORE = 'buildHousePlots';
/** Path in the game scene of the house node of kind k: this prefix followed by k. */
export const HOUSE_NODE_PREFIX = 'Canvas/houses/house0';
/** Where the cloned house stands in its holder. */
export const HOUSE_OFFSET = { x: 0, y: -50 } as const;
export const BUILD_ICON_PREFIX = 'ui://buildhouse/';
export const PLOT_ICON_PREFIX = 'ui://buildhouse/plot_';
/** Piece-picture names of the five house kinds; kind k is `HOUSE_KIND_PREFIX` + k's letter. */
export const HOUSE_KINDS = ['a', 'b', 'c', 'd', 'e'] as const;
export const FENGSHUI_PICTURES = ['fengshui_a', 'fengshui_b'] as const;
export const BuildHousePage = { LIST: 0, BUILD: 1 } as const;
export const RESULT_STEP = 7;
export const BuildHouseText = {
  HINT: '点击空地买地盖房，风水好的房子才卖得上价',
  RESULT_SUFFIX: ' 成交',
  PLOT_PRICE_PREFIX: '地价：',
} as const;
export const BuildHouseVideo = { DOUBLE: 'buildHouseDoubleVideo', SKIP: 'buildHouseSkipVideo', REROLL: 'buildHouseRerollVideo' } as const;
export const BuildHouseSound = {
  MUSIC: 'buildhouse_bgm', LOSS_MUSIC: 'buildhouse_loss_bgm', REEL: 'buildhouse_reel', DROP: 'buildhouse_drop',
  FENGSHUI: 'buildhouse_fengshui', GAIN: 'buildhouse_gain', LOSS: 'buildhouse_loss', COUNT: 'buildhouse_count',
} as const;
/** After the fengshui shows, the stage waits this long before the result page. */
export const FENGSHUI_SETTLE_SECONDS = 1;
export const FENGSHUI_REVEAL = 'reveal';
export const FENGSHUI_REVEAL_SECONDS = 1.2;
export const TIP_POP = { SCALE: 1.2, UP: 0.35, DOWN: 0.1 } as const;

/** The kind's piece-picture letter for house kind `houseId` (1 to 4; others fall back to the first). */
function kindOf(houseId: number): string {
  return HOUSE_KINDS[houseId - 1] ?? HOUSE_KINDS[0];
}

/** The five reels of a build, fresh each time (they are used up as they play). */
export function buildReels(plot: BuildPlot): Record<string, string[]> {
  const own = kindOf(plot.houseId);
  const twice = (stage: string): string[] => {
    const all = HOUSE_KINDS.map((k) => `${stage}_${k}`);
    return [...all, ...all, `${stage}_${own}`];
  };
  const frames = [3, 2, 1].map((i) => `frame_${own}_${i}`);
  const [a, b] = FENGSHUI_PICTURES;
  return {
    anim1: twice('foundation'),
    anim2: [...frames, ...frames, ...frames, `frame_${own}_${plot.houseFrameIdx + 1}`],
    anim3: twice('facade'),
    anim4: twice('door'),
    anim5: [a, b, a, b, a, b, a, b, a],
  };
}

export function fengshuiSkeleton(): SkeletonData {
  return new SkeletonData('buildhouse_fengshui', { [FENGSHUI_REVEAL]: FENGSHUI_REVEAL_SECONDS });
}

/** What the window drives on the cloned house node (the scene's house view). */
export interface HouseView {
  node: Node;
  setData(plot: BuildPlot): void;
  showFoundation(): void;
  showFrame(): void;
  showFacade(): void;
  showDoor(): void;
  showFengshui(): void;
}

export class DialogBuildHouse extends DialogBuildHouseBinder {
  declare plots: BuildPlot[];
  declare plotItems: (BuildHouseButtonItem | null)[];
  declare plot: BuildPlot | null;
  declare houseView: HouseView | null;
  declare stages: BuildStages;

  constructor() {
    super();
    this.animated = false;
  }

  protected override setup(): void {
    super.setup();
    this.makeFullScreen();
  }

  get stepIndex(): number { return this.stages.stepIndex; }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.plot = null;
    this.houseView = null;
    this.plotItems = [this.plot1, this.plot2, this.plot3, this.plot4, this.plot5].map((v) => itemLogicOf(v, BuildHouseButtonItem));
    this.plots = this.loadPlots();
    this.stages = new BuildStages({
      owner: this, stepCtrl: this.stepCtrl, toolCtrl: this.toolCtrl, tool: this.tool,
      iconPrefix: BUILD_ICON_PREFIX,
      dropBox: () => this.houseView?.node.getBoundingBoxToWorld() ?? null,
      later: (fn, s) => this.component?.scheduleOnce(fn, s),
      sounds: { reel: BuildHouseSound.REEL, drop: BuildHouseSound.DROP },
    });
    this.stepCtrl.onChanged(() => {
      if (this.stepCtrl.selectedIndex !== RESULT_STEP || !this.plot) return;
      this.lossMarker.visible = this.plot.housePrice > this.plot.currentPrice;
      this.resultButton.title = `${formatMoney(this.plot.currentPrice)}${BuildHouseText.RESULT_SUFFIX}`;
    }, this);
    this.pageCtrl.onChanged(() => {
      if (this.pageCtrl.selectedIndex === BuildHousePage.LIST) playMusic(BuildHouseSound.MUSIC);
    }, this);
    void skeletonHolderOf(this.fengshuiSpine).load(fengshuiSkeleton());
  }

  protected override onShown(): void {
    super.onShown();
    this.pageCtrl.selectedIndex = BuildHousePage.LIST;
    this.resetSteps();
    this.stages.cancelDrag();
    playMusic(BuildHouseSound.MUSIC);
    this.refreshPlots();
    this.showTip(BuildHouseText.HINT);
  }

  /** The stored plots; five new ones when there are none (or `reset`), stored at once. */
  loadPlots(reset = false): BuildPlot[] {
    return loadStoredOffer(BUILD_HOUSE_STORE, readPlots, makePlots, reset, 'DialogBuildHouse');
  }

  private storePlots(): void {
    gameServices().storage.setItem(BUILD_HOUSE_STORE, this.plots);
  }

  refreshPlots(): void {
    this.plotItems.forEach((item, i) => { if (item) item.plot = this.plots[i]; });
  }

  /** Starts building a paid plot (the purchase popup calls this). */
  startPlot(plot: BuildPlot): void {
    this.plotPicture.url = `${PLOT_ICON_PREFIX}${plot.posId}`;
    this.plot = plot;
    plot.visible = false;
    plot.currentPrice = 0;
    this.currentPriceText.text = formatMoney(0);
    this.plotPriceText.text = `${BuildHouseText.PLOT_PRICE_PREFIX}${formatMoney(plot.housePrice)}`;
    this.placeHouse(plot);
    this.pageCtrl.selectedIndex = BuildHousePage.BUILD;
    this.stages.reels = buildReels(plot);
    this.resetSteps();
    this.refreshPlots();
    // Stored now: an abandoned build leaves the plot used.
    this.storePlots();
  }

  private placeHouse(plot: BuildPlot): void {
    // The previous house goes; the holder's own child container stays.
    for (const old of this.houseHolder.removeHostedNodes()) old.destroy();
    this.houseView = null;
    const source = director.getScene()?.getChildByPath(`${HOUSE_NODE_PREFIX}${plot.houseId}`) ?? null;
    if (!source) {
      console.error(`DialogBuildHouse: the scene has no house node "${HOUSE_NODE_PREFIX}${plot.houseId}"`);
      return;
    }
    const house = instantiate(source);
    this.houseHolder.node.addChild(house);
    house.setPosition(HOUSE_OFFSET.x, HOUSE_OFFSET.y);
    house.active = true;
    const view = house.getComponent('BuildHouseItem') as unknown as HouseView | null;
    if (!view) {
      console.error('DialogBuildHouse: the house node has no BuildHouseItem');
      return;
    }
    this.houseView = view;
    view.setData(plot);
  }

  resetSteps(): void {
    this.stages.reset('anim1');
  }

  goStep(n?: number): Promise<void> {
    return this.stages.goStep(n);
  }

  showTip(text: string): void {
    const tip = this.tip;
    tip.title = text;
    tweenManager.stopAllByTarget(tip);
    tip.setScale(0, 0);
    tween(tip).scope(UI_SCOPE)
      .to(TIP_POP.UP, { scaleX: TIP_POP.SCALE, scaleY: TIP_POP.SCALE })
      .to(TIP_POP.DOWN, { scaleX: 1, scaleY: 1 })
      .start();
  }

  /** Sets the price reached at once and counts the label up (or down) to it. */
  tweenPrice(from: number, to: number): void {
    if (this.plot) this.plot.currentPrice = to;
    countPrice(this.currentPriceText, from, to, { rise: this.riseAnim, fall: this.fallAnim, sound: BuildHouseSound.COUNT });
  }

  private get price(): number { return this.plot?.currentPrice ?? 0; }

  // ---- stage hooks (named after the step controller) ------------------------------------------

  step1Enter(): void { this.houseView?.showFoundation(); }
  step1After(): void {
    this.tweenPrice(this.price, this.plot?.foundationPrice ?? 0);
    this.stages.playReel('anim2');
  }

  step2Enter(): void {
    this.houseView?.showFrame();
    this.tweenPrice(this.price, this.plot?.framePrice ?? 0);
  }
  step2After(): void { this.stages.playReel('anim3'); }

  step3Enter(): void {
    this.houseView?.showFacade();
    this.tweenPrice(this.price, this.plot?.facadePrice ?? 0);
  }
  step3After(): void { this.stages.playReel('anim4'); }

  step4Enter(): void {
    this.houseView?.showDoor();
    this.tweenPrice(this.price, this.plot?.doorPrice ?? 0);
  }
  step4After(): void { this.stages.playReel('anim5'); }

  /** The fengshui reveal: the skeleton plays once, then the outcome shows and settles for a second. */
  step5Enter(): Promise<void> {
    return new Promise<void>((done) => {
      const holder = skeletonHolderOf(this.fengshuiSpine);
      const reveal = (): void => {
        this.fengshuiSpine.visible = false;
        this.houseView?.showFengshui();
        const plot = this.plot;
        this.tweenPrice(this.price, plot?.fengshuiPrice ?? 0);
        const loss = !!plot && plot.housePrice > plot.currentPrice;
        if (loss) {
          playMusic(BuildHouseSound.LOSS_MUSIC);
          playSound(gameServices(), BuildHouseSound.LOSS);
        } else {
          playSound(gameServices(), BuildHouseSound.GAIN);
        }
        this.later(() => {
          if (loss) playSound(gameServices(), BuildHouseSound.LOSS);
          done();
        }, FENGSHUI_SETTLE_SECONDS);
      };
      this.fengshuiSpine.visible = true;
      playSound(gameServices(), BuildHouseSound.FENGSHUI);
      const skeleton = holder.ready;
      skeleton?.setToSetupPose();
      const entry = holder.play(FENGSHUI_REVEAL, false);
      if (!skeleton || !entry) {
        // No skeleton data: the outcome shows without the animation.
        console.error('DialogBuildHouse: the fengshui reveal could not play');
        reveal();
        return;
      }
      skeleton.setTrackCompleteListener(entry, () => {
        skeleton.setTrackCompleteListener(entry, null);
        reveal();
      });
    });
  }

  private later(fn: () => void, seconds: number): void {
    const c = this.component;
    if (c) c.scheduleOnce(fn, seconds);
    else fn();
  }

  // ---- buttons ----------------------------------------------------------------------------

  onClickSell(): void {
    this.pageCtrl.selectedIndex = BuildHousePage.LIST;
    CoinsManager.getInstance().addCoins(this.price);
  }

  onClickDouble(): void {
    watchRewardedVideo(gameServices(), BuildHouseVideo.DOUBLE, (watched) => {
      if (!watched) return;
      this.pageCtrl.selectedIndex = BuildHousePage.LIST;
      CoinsManager.getInstance().addCoins(2 * this.price);
    });
  }

  onClickSkip(): void {
    watchRewardedVideo(gameServices(), BuildHouseVideo.SKIP, (watched) => {
      if (watched) this.stepCtrl.selectedIndex = RESULT_STEP;
    });
  }

  onClickNext(): void {
    void this.goStep();
  }

  onClickReroll(): void {
    watchRewardedVideo(gameServices(), BuildHouseVideo.REROLL, (watched) => {
      if (!watched) return;
      this.plots = this.loadPlots(true);
      this.refreshPlots();
    });
  }
}

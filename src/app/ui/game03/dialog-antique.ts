/**
 * `DialogAntique`, the antique shop over the game03 scene: four tier tabs (VIP tiers 1 to 3 and
 * one not open yet), an offer of up to four pieces per tier kept once bought from, the hand-over
 * of a bought piece to the scene's appraisal, and the result panel that sells the piece for its
 * final estimate. Every page change shows or hides the scene's nodes to match.
 */
import type { Node } from '../../../engine/core/node';
import { random } from '../../../engine/sources/random';
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { FguiContent } from '../../../frameworks/extensions/ui-package/fgui-content';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { sceneComponent } from '../scene-component';
import { DialogAntiqueBinder } from './base/base-game03-ui';
import { antiqueTierLists, type AntiqueRecord } from './antique-conf';
import type { AntiqueResultItem } from './item/antique-result-item';

export const ANTIQUE_STORE = 'antiquePicks';
export const ANTIQUE_RESULT = 'antiqueResult';
export const AntiqueVideo = { REROLL: 'antiqueRerollVideo', DOUBLE: 'antiqueDoubleVideo' } as const;
export const AntiquePage = { TIERS: 0, OFFER: 1, APPRAISAL: 2 } as const;
export const ResultPage = { NONE: 0, SHOWN: 1 } as const;
/** Pieces an offer shows. */
export const OFFER_SIZE = 4;
/** Names in the game03 scene the window reaches. */
export const AntiqueScene = { ENTRY: 'Game03', GAME: 'AntiqueGame', PIECE: 'Antique' } as const;

/** The scene's entry component: a view for the tier page, one for the offer and appraisal pages, the appraisal node. */
interface SceneEntry {
  backdrop1?: Node | null;
  backdrop2?: Node | null;
  antiqueGameNode?: Node | null;
}
interface AppraisalLike { setup(record: AntiqueRecord): unknown }

export type AntiqueOffers = Record<string, AntiqueRecord[]>;

const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** A stored offers object as read back: offers of records with a price, or null. */
export function readOffers(v: unknown): AntiqueOffers | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  for (const offer of Object.values(v as Record<string, unknown>)) {
    if (!Array.isArray(offer) || !offer.every((x) => !!x && typeof x === 'object' && Number.isFinite((x as AntiqueRecord).coin)
      && Number.isFinite((x as AntiqueRecord).startCoin))) return null;
  }
  return v as AntiqueOffers;
}

export class DialogAntique extends DialogAntiqueBinder {
  /** The appraisal is played on the scene beneath. */
  protected override hud = true;
  declare selectedTier: number;
  declare tierLists: readonly (readonly AntiqueRecord[])[];
  declare offers: AntiqueOffers;
  declare items: BaseListView<AntiqueRecord>;
  declare tiers: BaseListView<readonly AntiqueRecord[]>;

  constructor() {
    super();
    this.animated = false;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.selectedTier = 0;
    this.tierLists = antiqueTierLists();
    this.offers = this.readStoredOffers();
    this.items = new BaseListView<AntiqueRecord>(this.itemList);
    this.tiers = new BaseListView<readonly AntiqueRecord[]>(this.tierList);
    this.hear(gameServices().events, ANTIQUE_RESULT, (record: unknown) => this.onAntiqueResult(record as AntiqueRecord));
    this.pageCtrl.onChanged(() => this.applySceneViews(), this);
  }

  private readStoredOffers(): AntiqueOffers {
    const storage = gameServices().storage;
    // A stored value that is not a set of offers is kept aside by the storage; new offers are drawn.
    return storage.getRead(ANTIQUE_STORE, readOffers, 'a set of antique offers') ?? {};
  }

  protected override onShown(): void {
    super.onShown();
    this.pageCtrl.selectedIndex = AntiquePage.TIERS;
    this.resultCtrl.selectedIndex = ResultPage.NONE;
    this.applySceneViews();
    this.showLists();
  }

  showLists(): void {
    this.tiers.items = [...this.tierLists];
  }

  selectList(tier: number): void {
    this.selectedTier = tier;
    this.pageCtrl.selectedIndex = AntiquePage.OFFER;
    this.showItems(tier);
  }

  showItems(tier: number, reroll = false): void {
    this.items.items = this.pickItems(tier, reroll);
  }

  /** The kept offer of a tier, or (none kept, or `reroll`) up to four deep copies drawn from its list; kept in memory only. */
  pickItems(tier: number, reroll = false): AntiqueRecord[] {
    const kept = this.offers[tier];
    if (kept && !reroll) return kept;
    const list = this.tierLists[tier] ?? [];
    // A sort with a fresh random sign for every comparison.
    const drawn = [...list].sort(() => (random() < 0.5 ? -1 : 1)).slice(0, OFFER_SIZE).map((r) => deepCopy(r));
    this.offers[tier] = drawn;
    return drawn;
  }

  /** A bought piece (already paid) goes to the appraisal; the offer with it marked is stored. */
  chooseItem(record: AntiqueRecord): void {
    this.pageCtrl.selectedIndex = AntiquePage.APPRAISAL;
    this.resultCtrl.selectedIndex = ResultPage.NONE;
    const gameNode = sceneComponent<SceneEntry>(AntiqueScene.ENTRY)?.antiqueGameNode ?? null;
    const game = gameNode?.getComponent(AntiqueScene.GAME) as unknown as AppraisalLike | null;
    // The appraisal gets a copy of its own, taken before the offer marks the piece bought.
    const copy = deepCopy(record);
    if (game) void Promise.resolve().then(() => game.setup(copy)).catch((err: unknown) => console.error('DialogAntique: the appraisal could not start:', err));
    else console.error(`DialogAntique: the running scene offers no ${AntiqueScene.GAME}`);
    if (gameNode) gameNode.active = true;
    record.used = true;
    gameServices().storage.setItem(ANTIQUE_STORE, this.offers);
    this.items.items = this.offers[this.selectedTier] ?? [];
  }

  onAntiqueResult(record: AntiqueRecord): void {
    this.pageCtrl.selectedIndex = AntiquePage.APPRAISAL;
    this.resultCtrl.selectedIndex = ResultPage.SHOWN;
    const panel = FguiContent.of(this.resultPanel) as AntiqueResultItem | null;
    if (panel) panel.data = record;
  }

  /** Back to the offer of the tier after a sale. */
  backToOffer(): void {
    this.pageCtrl.selectedIndex = AntiquePage.OFFER;
    this.resultCtrl.selectedIndex = ResultPage.NONE;
  }

  onClickReroll(): void {
    watchRewardedVideo(gameServices(), AntiqueVideo.REROLL, (watched) => {
      if (watched) this.showItems(this.selectedTier, true);
    });
  }

  onClickBack(): void {
    this.pageCtrl.selectedIndex = AntiquePage.TIERS;
  }

  /** The scene's views follow the page: the tier page's view on page 0, the offer view and the appraisal on 1 and 2. */
  private applySceneViews(): void {
    const entry = sceneComponent<SceneEntry>(AntiqueScene.ENTRY);
    if (!entry) return;
    const page = this.pageCtrl.selectedIndex;
    const set = (n: Node | null | undefined, on: boolean): void => {
      if (n) n.active = on;
    };
    set(entry.backdrop1, page === AntiquePage.TIERS);
    set(entry.backdrop2, page !== AntiquePage.TIERS);
    if (page !== AntiquePage.APPRAISAL) set(entry.antiqueGameNode, false);
  }
}

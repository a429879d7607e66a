/**
 * `DialogClam`, the clam shop over the game02 scene: eight stored clams on offer, each bought
 * with coins and opened on the scene's clam stage, which the window borrows into its stage
 * holder until it turns back to the offer. The prize is paid once, or twice after a video.
 */
import type { Node } from '../../../engine/core/node';
import { instantiate } from '../../../engine/core/instantiate';
import type { UIComponent } from '../../../ui/core/ui-component';
import { AudioManager } from '../../../frameworks/base/manager/audio-manager';
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { FguiContent } from '../../../frameworks/extensions/ui-package/fgui-content';
import { sceneComponent } from '../scene-component';
import { DialogClamBinder } from './base/base-game02-ui';
import { makeClams, readClams, weightedPick, rollClamPrize, type ClamRecord } from './clam-data';
import type { ClamItem } from './item/clam-item';

export const CLAM_STORE = 'clamList';
export const ClamVideo = { REROLL: 'clamRerollVideo', DOUBLE: 'clamDoubleVideo' } as const;
export const ClamPage = { OFFER: 0, OPENING: 1, OPENED: 2 } as const;
export const CLAM_MUSIC = 'clam_music';
export const ClamText = {
  COINS_SHORT: '金币不够，先去赚点钱再来赶海吧',
  PAID: '获得金币',
  CLAIM_PREFIX: '领取',
  CLAIM_SUFFIX: '金币',
} as const;
/** Names in the game02 scene the window reaches. */
export const ClamScene = { ENTRY: 'Game02', STAGE: 'OpenClam', CLAM: 'Clam', STAGE_NODE_PROP: 'openClamNode' } as const;
/** The stage's component that the window switches on while the stage is borrowed, and off once the clam is open. */
export const STAGE_COMPONENT = 'Widget';

interface SceneEntry { openClamNode?: Node | null }
interface ClamStage { node: Node; loadClam(clam: ClamRecord): unknown }
interface ClamLike { sprite?: { node: Node } | null }

export class DialogClam extends DialogClamBinder {
  declare offer: ClamRecord[];
  declare currentClam: ClamRecord | null;
  declare slots: ClamItem[];
  declare coinsManager: CoinsManager;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.coinsManager = CoinsManager.getInstance();
    this.currentClam = null;
    this.hear(gameServices().events, 'clamOpened', () => this.onClamOpened());
    this.pageCtrl.onChanged(() => {
      if (this.pageCtrl.selectedIndex === ClamPage.OFFER) this.releaseStage();
    }, this);
    this.offer = this.makeClamList();
    const views = [this.clam1, this.clam2, this.clam3, this.clam4, this.clam5, this.clam6, this.clam7, this.clam8];
    this.slots = views.map((v) => FguiContent.of(v) as ClamItem);
  }

  protected override onShown(): void {
    super.onShown();
    this.pageCtrl.selectedIndex = ClamPage.OFFER;
    this.fillSlots();
    SingleFactory.getInstance(AudioManager).playMusic(CLAM_MUSIC).catch((err: unknown) => console.error('clam music failed:', err));
  }

  /** The stored offer, or (none stored, or `reset`) eight new clams, stored. A broken stored offer is kept aside. */
  makeClamList(reset = false): ClamRecord[] {
    const storage = gameServices().storage;
    if (!reset) {
      // A stored offer that is not one is kept aside by the storage; a new one is made.
      const clams = storage.getRead(CLAM_STORE, readClams, 'an offer of clams');
      if (clams) return clams;
    }
    const clams = makeClams();
    storage.setItem(CLAM_STORE, clams);
    return clams;
  }

  rollClamPrize(slot: number) {
    return rollClamPrize(slot);
  }

  weightedPick = weightedPick;

  private fillSlots(): void {
    this.slots.forEach((slot, i) => {
      if (!slot) return;
      slot.index = i;
      slot.data = this.offer[i];
    });
  }

  private store(): void {
    gameServices().storage.setItem(CLAM_STORE, this.offer);
  }

  /** The bought clam (already paid) goes onto the borrowed stage. */
  async openClam(clam: ClamRecord): Promise<void> {
    this.pageCtrl.selectedIndex = ClamPage.OPENING;
    const node = sceneComponent<SceneEntry>(ClamScene.ENTRY)?.openClamNode ?? null;
    if (node) {
      const stage = node.getComponent(STAGE_COMPONENT);
      if (stage) stage.enabled = true;
      node.active = true;
      node.removeFromParent();
      this.stageHolder.node.addChild(node);
      const open = node.getComponent(ClamScene.STAGE) as unknown as ClamStage | null;
      if (open) void Promise.resolve().then(() => open.loadClam(clam)).catch((err: unknown) => console.error('DialogClam: the clam could not be loaded:', err));
      else console.error(`DialogClam: the clam stage has no ${ClamScene.STAGE}`);
    } else console.error(`DialogClam: the running scene offers no clam stage (${ClamScene.ENTRY}.${ClamScene.STAGE_NODE_PROP})`);
    this.currentClam = clam;
    clam.visible = false;
    this.fillSlots();
    this.store();
  }

  onClamOpened(): void {
    const clam = this.currentClam;
    if (!clam || this.pageCtrl.selectedIndex !== ClamPage.OPENING) return;
    this.pageCtrl.selectedIndex = ClamPage.OPENED;
    this.prizeText.text = clam.bonus.content;
    this.claim.title = `${ClamText.CLAIM_PREFIX}${formatMoney(clam.bonus.coin)}${ClamText.CLAIM_SUFFIX}`;
    const holder = this.stageHolder.node;
    const shell = holder.getComponentInChildren(ClamScene.CLAM) as unknown as ClamLike | null;
    for (const old of this.prizeHolder.removeHostedNodes()) old.destroy();
    if (shell?.sprite?.node) {
      this.prizeHolder.hostAtCentre(instantiate(shell.sprite.node));
    }
    const stageNode = holder.getComponentInChildren(ClamScene.STAGE)?.node;
    const stage = stageNode?.getComponent(STAGE_COMPONENT);
    if (stage) stage.enabled = false;
  }

  /** Every return to the offer gives the stage back: it leaves the window (the scene keeps the node). */
  private releaseStage(): void {
    const stage = this.stageHolder.node.getComponentInChildren(ClamScene.STAGE);
    stage?.node.removeFromParent();
  }

  onClickClaim(): void {
    this.payPrize(1);
  }

  onClickDouble(): void {
    watchRewardedVideo(gameServices(), ClamVideo.DOUBLE, (watched) => {
      if (watched) this.payPrize(2);
    });
  }

  payPrize(factor = 1): void {
    const clam = this.currentClam;
    if (!clam || this.pageCtrl.selectedIndex !== ClamPage.OPENED) return;
    const amount = clam.bonus.coin * factor;
    this.coinsManager.addCoins(amount);
    showToast(gameServices(), `${ClamText.PAID}${formatMoney(amount)}`);
    this.pageCtrl.selectedIndex = ClamPage.OFFER;
  }

  onClickReroll(): void {
    watchRewardedVideo(gameServices(), ClamVideo.REROLL, (watched) => {
      if (!watched) return;
      this.offer = this.makeClamList(true);
      this.fillSlots();
    });
  }
}

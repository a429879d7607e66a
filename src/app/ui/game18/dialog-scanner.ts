/**
 * `DialogScanner`, the whole security-scanner game over the game18 scene. A turn shows a
 * person; the start button places that turn's stage in the holder and the player scans it
 * until the stage reports it has found everything; then every item is listed, the player marks
 * the dangerous ones and checks: right pays 500 and starts the next turn a second later, wrong
 * takes 10 (no balance test, the balance may go below zero). The marked items can be
 * confiscated for their prices after a video at any time while judging. Nothing is saved.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { UIEvents } from '../../../ui/core/ui-events';
import type { UIObject } from '../../../ui/core/ui-object';
import type { UITextField } from '../../../ui';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { instantiate } from '../../../engine/core/instantiate';
import type { PrefabLike } from '../../../engine/core/instantiate';
import { callFunc, delayTime, fadeIn, fadeOut, runAction, scaleTo, sequence, spawn, stopAllActions } from '../../../engine/tween/actions';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, playSound, showToast, watchRewardedVideo } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';
import { DialogScannerBinder } from './base/base-game18-ui';
import { WeaponItem } from './item/weapon-item';
import {
  SCANNER_FINISHED, SCANNER_STAGE_COUNT, WEAPON_FOUND, WEAPON_INFO_COMPONENT,
  foundTextOf, personPictureAddress, stagePrefabAddress, type WeaponRecord,
} from './scanner-names';

export const SCANNER_PASS_PAY = 500;
export const SCANNER_WRONG_COST = 10;
/** Seconds between a passed check and the next turn. */
export const SCANNER_NEXT_TURN_DELAY = 1;
export const SCANNER_CLAIM_VIDEO = 'scannerClaimVideo';
export const ScannerSound = { WRONG: 'scanner_wrong', CLICK: 'click' } as const;
export const ScannerText = { NOTHING_TO_CLAIM: '请先标出要没收的物品', MONEY_UNIT: '元' } as const;
export const ScannerPhase = { READY: 0, SCANNING: 1, JUDGING: 2 } as const;
export const ScannerTurn = { LOADING: 0, SHOWN: 1, PASSED: 2 } as const;
/** Seconds of the found-text flash: in, hold, out. */
export const FOUND_TEXT_STEPS = [0.5, 0.5, 0.5] as const;

/** A stage number 1..count other than `last` (any when there is none). */
export function drawStage(last: number | null, random: () => number = Math.random, count = SCANNER_STAGE_COUNT): number {
  for (;;) {
    const n = 1 + Math.floor(random() * count);
    if (n !== last || count < 2) return n;
  }
}

/** Wrong when a dangerous record is left unmarked or a harmless one is marked. */
export function checkIsWrong(records: readonly WeaponRecord[]): boolean {
  return records.some((r) => !!r.danger !== !!r.marked);
}

export function markedTotal(records: readonly WeaponRecord[]): number {
  return records.reduce((sum, r) => sum + (r.marked ? Number(r.weaponPrice) || 0 : 0), 0);
}

interface PictureFrame { readonly width?: number; readonly height?: number; readonly rect?: { width: number; height: number } }

export class DialogScanner extends DialogScannerBinder {
  declare lastStage: number | null;
  declare foundTexts: string[];
  declare flashBusy: boolean;
  declare wrongPlaying: boolean;
  declare weapons: BaseListView<WeaponRecord>;
  /** The random source of the stage draw (tests replace it). */
  random: () => number = Math.random;

  constructor() {
    super();
    this.animated = false;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.modal = true;
    this.lastStage = null;
    this.foundTexts = [];
    this.flashBusy = false;
    this.wrongPlaying = false;
    this.weapons = new BaseListView<WeaponRecord>(this.weaponList, WeaponItem);
    this.weaponList.on(UIEvents.CLICK_ITEM, () => this.refreshTotal(), this);
    const bus = gameServices().events;
    this.hear(bus, SCANNER_FINISHED, () => this.onScannerFinished());
    this.hear(bus, WEAPON_FOUND, (info: WeaponRecord) => {
      this.foundTexts.push(foundTextOf(info));
      this.showNextFoundText();
    });
  }

  protected override onShown(): void {
    super.onShown();
    void this.startTurn();
  }

  /** The total the claim pays: the data of the total text. */
  get total(): number {
    return Number(this.totalText.data) || 0;
  }
  private set total(v: number) {
    this.totalText.data = v;
  }

  async startTurn(): Promise<void> {
    this.phaseCtrl.selectedIndex = ScannerPhase.READY;
    this.turnCtrl.selectedIndex = ScannerTurn.LOADING;
    this.hideStartButton();
    const stage = (this.lastStage = drawStage(this.lastStage, this.random));
    const frame = await this.component?.load(personPictureAddress(stage), 'sprite-frame');
    if (!frame) console.error(`DialogScanner: the picture of stage ${stage} could not be loaded; the turn starts without it`);
    else for (const pic of [this.personPicture, this.smallPicture]) showFrame(pic, frame as PictureFrame);
    this.turnCtrl.selectedIndex = ScannerTurn.SHOWN;
    const button = this.hideStartButton();
    runAction(button.node, sequence(delayTime(1), spawn(fadeIn(1), scaleTo(1, 1))));
  }

  /** The start button waits out of sight until its turn's picture is shown. */
  private hideStartButton(): UIObject {
    const button = this.start as UIObject;
    stopAllActions(button.node);
    button.node.opacity = 0;
    button.node.setScale(0);
    return button;
  }

  onClickStart(): void {
    void this.startScan();
  }

  async startScan(): Promise<void> {
    const stage = this.lastStage;
    if (stage === null) return;
    const ui = gameUi();
    ui.blockInput(true);
    const prefab = await this.component?.load(stagePrefabAddress(stage), 'prefab');
    ui.blockInput(false);
    this.flashBusy = false;
    if (!prefab) {
      // Back on the ready page, so the start button can try again.
      console.error(`DialogScanner: the stage ${stage} could not be loaded; back to the ready page`);
      this.phaseCtrl.selectedIndex = ScannerPhase.READY;
      return;
    }
    this.dropStage();
    this.stageHolder.hostAtCentre(instantiate(prefab as unknown as PrefabLike));
    this.phaseCtrl.selectedIndex = ScannerPhase.SCANNING;
  }

  /** Shows the found texts one after another, each faded in, held and faded out. */
  showNextFoundText(): void {
    if (this.flashBusy || this.foundTexts.length === 0) return;
    const text = this.foundTexts.shift()!;
    this.flashBusy = true;
    const tip = this.foundTip as UIComponent;
    const node = tip.node;
    node.opacity = 0;
    stopAllActions(node);
    const label = tip.getChild('title') as UITextField | null;
    if (label) label.text = text;
    const [fin, hold, fout] = FOUND_TEXT_STEPS;
    runAction(node, sequence(fadeIn(fin), delayTime(hold), fadeOut(fout), callFunc(() => {
      this.flashBusy = false;
      this.showNextFoundText();
    })));
  }

  onScannerFinished(): void {
    this.phaseCtrl.selectedIndex = ScannerPhase.JUDGING;
    const holder = this.stageHolder.node;
    this.weapons.items = holder.getComponentsInChildren(WEAPON_INFO_COMPONENT) as unknown as WeaponRecord[];
    this.refreshTotal();
  }

  refreshTotal(): void {
    const total = markedTotal(this.weapons.items);
    this.total = total;
    this.totalText.text = `${formatMoney(total)}${ScannerText.MONEY_UNIT}`;
  }

  onClickCheck(): void {
    if (checkIsWrong(this.weapons.items)) {
      CoinsManager.getInstance().addCoins(-SCANNER_WRONG_COST, false, false);
      this.playWrongFeedback();
      return;
    }
    this.passTurn();
  }

  passTurn(): void {
    CoinsManager.getInstance().addCoins(SCANNER_PASS_PAY, true);
    this.dropStage();
    this.hideStartButton();
    this.phaseCtrl.selectedIndex = ScannerPhase.READY;
    this.turnCtrl.selectedIndex = ScannerTurn.PASSED;
    this.component?.scheduleOnce(() => { void this.startTurn(); }, SCANNER_NEXT_TURN_DELAY);
  }

  /** The stage of the turn before is done with: destroyed, so its timers and bus listeners go too. */
  private dropStage(): void {
    for (const stage of this.stageHolder.removeHostedNodes()) stage.destroy();
  }

  playWrongFeedback(): void {
    if (this.wrongPlaying) return;
    playSound(gameServices(), ScannerSound.WRONG);
    this.wrongPlaying = true;
    this.wrongAnim.play(() => { this.wrongPlaying = false; });
  }

  onClickVideo(): void {
    const total = this.total;
    if (total === 0) {
      showToast(gameServices(), ScannerText.NOTHING_TO_CLAIM);
      return;
    }
    watchRewardedVideo(gameServices(), SCANNER_CLAIM_VIDEO, (watched) => {
      if (!watched) return;
      this.weapons.items = this.weapons.items.filter((r) => !r.marked);
      CoinsManager.getInstance().addCoins(total, true);
      this.total = 0;
      this.totalText.text = '0';
    });
  }
}

/** Shows a loaded sprite frame in a picture view at the frame's natural size. */
function showFrame(view: UIObject, frame: PictureFrame): void {
  const w = frame.rect?.width ?? frame.width ?? view.width;
  const h = frame.rect?.height ?? frame.height ?? view.height;
  (view as unknown as { setTexture(t: unknown, w: number, h: number): void }).setTexture(frame, w, h);
}

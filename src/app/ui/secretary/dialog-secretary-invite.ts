/**
 * `DialogSecretaryInvite`: three random candidates, each unlocked for coins (her scratch
 * picture) or a video (her search picture) and, once her picture is finished, employed for
 * coins or a video. Only the finishing of the picture this window attached for the candidate
 * shown moves her stage; a surface finished anywhere else is ignored.
 */
import type { Node } from '../../../engine/core/node';
import { instantiate } from '../../../engine/core/instantiate';
import { random } from '../../../engine/sources/random';
import { now } from '../../../engine/sources/clock';
import type { UIComponent } from '../../../ui/core/ui-component';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { sceneComponent } from '../scene-component';
import { hideWindowByName, showWindow } from '../window-access';
import { DialogSecretaryInviteBinder } from './base/base-secretary-ui';
import { SecretaryManager, type SecretaryEntry } from './secretary-manager';
import { CANDIDATE_COUNT, SECRETARY_STORE, SecretaryText, SecretaryVideo, portraitPicture, requestOfflineSubscribe } from './secretary-texts';

/**
 * The numbers serve both as pages of `stageCtrl` and as the `inviteStage` kept in a candidate's
 * data, so they can't be reordered freely. This window writes only OFFERED and UNLOCKED to the
 * data; UNLOCKING is set on the controller alone.
 */
export const InviteStage = { OFFERED: 0, UNLOCKING: 1, UNLOCKED: 2 } as const;
export const TICKET_COMPLETED = 'ticketCompleted';
export const SECRETARY_PREFABS = 'SecretaryPrefabs';

type PrefabLike = Parameters<typeof instantiate>[0] & { name?: string };

/** What the window needs of the office scene's picture holder. */
interface SecretaryPrefabsLike {
  /**
   * Searched by prefab name: this list after a coin unlock, `secretarySearchList` after a video.
   */
  secretaryGGLList: PrefabLike[];
  secretarySearchList: PrefabLike[];
}

/**
 * `index` points into `candidates`, and `showCurrent` redraws the page from the two, so handlers
 * change them first and redraw after. The candidates' ids are stored under `SECRETARY_STORE`,
 * while stage and employment live in the entries kept by `SecretaryManager`.
 */
export class DialogSecretaryInvite extends DialogSecretaryInviteBinder {
  index = 0;
  candidates: SecretaryEntry[] = [];
  /** The pictures attached to the portrait, with the candidate each was attached for. */
  private _attached: { node: Node; id: string }[] = [];

  constructor() {
    super();
    this.animated = false;
  }

  get model(): SecretaryManager {
    return SecretaryManager.getInstance();
  }

  /**
   * Null when the list is empty or the index lies outside it; handlers test for this before they
   * act.
   */
  get current(): SecretaryEntry | null {
    return this.candidates[this.index] ?? null;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.candidates = this.pickCandidates();
    this.save();
    this.hear(gameServices().events, TICKET_COMPLETED, (surface) => this.onTicketCompleted(surface));
  }

  /**
   * The event may come from a surface deep inside a picture, so its node is traced upwards to an
   * attached one. The candidate's id must match as well.
   */
  private onTicketCompleted(surface: unknown): void {
    const node = (surface as { node?: Node } | null)?.node;
    const s = this.current;
    if (!node || !s) return;
    const mine = this._attached.some((a) => a.id === s.id && isWithin(node, a.node));
    if (!mine) return;
    this.stageCtrl.selectedIndex = InviteStage.UNLOCKED;
    s.data.inviteStage = InviteStage.UNLOCKED;
    this.model.save();
  }

  /**
   * The candidates on offer: with nothing stored (or forced) three new ones; otherwise the
   * stored ones still free, in their order. A stored empty list stays empty: only the video
   * button draws again.
   */
  pickCandidates(force = false): SecretaryEntry[] {
    // A missing entry reads as null, which is no array, and leads to a new draw. Stored ids
    // without an entry, or whose candidate has been hired since, are dropped.
    const stored = gameServices().storage.getItem<unknown>(SECRETARY_STORE, null);
    if (force || !Array.isArray(stored)) return this.drawCandidates();
    return stored.map((id) => this.model.getEntry(String(id))).filter((e): e is SecretaryEntry => !!e && !e.data.hold);
  }

  private drawCandidates(): SecretaryEntry[] {
    // `filter` returns a new array, so the sort below leaves the order of `model.list` alone.
    const free = this.model.list.filter((e) => !e.data.hold);
    free.sort(() => random() - 0.5);
    // With fewer free than `CANDIDATE_COUNT`, all of them are offered; with none, an empty list is
    // stored.
    const picked = free.slice(0, CANDIDATE_COUNT);
    // Resets the stage of a candidate who was unlocked in an earlier draw. The change is in memory
    // until `save()` runs.
    for (const e of picked) e.data.inviteStage = InviteStage.OFFERED;
    gameServices().storage.setItem(SECRETARY_STORE, picked.map((e) => e.id));
    return picked;
  }

  /**
   * Two stores are written: the ids on offer here, and the entries' own data through the model.
   */
  save(): void {
    gameServices().storage.setItem(SECRETARY_STORE, this.candidates.map((e) => e.id));
    this.model.save();
  }

  protected override onShown(): void {
    super.onShown();
    this.index = 0;
    this.candidates = this.pickCandidates();
    this.showCurrent();
  }

  protected override onHide(): void {
    super.onHide();
    this.removePictures();
  }

  /**
   * Emptying the list also makes `onTicketCompleted` ignore late events from these pictures.
   */
  private removePictures(): void {
    for (const a of this._attached) if (a.node.isValid) a.node.destroy();
    this._attached = [];
  }

  /**
   * With three candidates, index 0 shows only next, 1 shows both and 2 only prev. An empty list
   * shows neither, as 0 < −1 is false.
   */
  updatePager(): void {
    this.next.visible = this.index < this.candidates.length - 1;
    this.prev.visible = this.index > 0;
  }

  showCurrent(): void {
    this.updatePager();
    const s = this.current;
    if (!s) {
      this.hasCandidateCtrl.selectedIndex = 0;
      return;
    }
    this.hasCandidateCtrl.selectedIndex = 1;
    // A missing stage counts as OFFERED.
    this.stageCtrl.selectedIndex = Number(s.data.inviteStage) || 0;
    this.beautyCtrl.selectedIndex = s.conf.Beautiful ? 1 : 0;
    this.unlockVideo.visible = true;
    this.portrait.url = '';
    this.portrait.url = portraitPicture(s.id);
    this.removePictures();
    this.unlock.title = formatMoney(s.conf.UnlockCost);
    this.employ.title = formatMoney(s.conf.EmployCost);
  }

  private attachPicture(list: 'secretaryGGLList' | 'secretarySearchList', suffix: string): boolean {
    const s = this.current;
    if (!s) return false;
    const name = `secretary${s.id}_${suffix}`;
    const holder = sceneComponent<SecretaryPrefabsLike>(SECRETARY_PREFABS);
    const prefab = holder?.[list]?.find((p) => p?.name === name);
    if (!prefab) {
      showToast(gameServices(), `${SecretaryText.NO_PICTURE}${name}`);
      return false;
    }
    const node = instantiate(prefab);
    const v = this.portrait;
    // Places the picture at the portrait's centre whatever its anchor: with anchor 0 and width
    // 200, x is 100; with anchor 0.5 it is 0.
    node.setPosition((0.5 - v.node.anchorX) * v.width, (0.5 - v.node.anchorY) * v.height);
    v.node.addChild(node);
    this._attached.push({ node, id: s.id });
    return true;
  }

  onClickUnlock(): void {
    const s = this.current;
    if (!s) return;
    const coins = CoinsManager.getInstance();
    if (coins.coins < s.conf.UnlockCost) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return;
    }
    coins.addCoins(-s.conf.UnlockCost, false, false);
    // Must come before `attachPicture`: it removes attached pictures and resets the stage page, so
    // run afterwards it would undo both steps below.
    this.showCurrent();
    if (this.attachPicture('secretaryGGLList', 'ggl')) this.stageCtrl.selectedIndex = InviteStage.UNLOCKING;
  }

  onClickUnlockVideo(): void {
    watchRewardedVideo(gameServices(), SecretaryVideo.INVITE, (watched) => {
      // The answer arrives later, so the current candidate is checked again here.
      if (!watched || !this.current) return;
      this.showCurrent();
      if (this.attachPicture('secretarySearchList', 'search')) this.unlockVideo.visible = false;
    });
  }

  onClickEmploy(): void {
    const s = this.current;
    if (!s) return;
    const coins = CoinsManager.getInstance();
    if (coins.coins < s.conf.EmployCost) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return;
    }
    coins.addCoins(-s.conf.EmployCost, false, false);
    this.hire();
  }

  onClickEmployVideo(): void {
    watchRewardedVideo(gameServices(), SecretaryVideo.EMPLOY, (watched) => {
      if (watched && this.current) this.hire();
    });
  }

  onClickSkip(): void {
    if (!this.current) return;
    this.candidates.splice(this.index, 1);
    // Keeps the index in range after the removal: skipping the last of three (index 2) leaves two
    // and moves to 1, while skipping the first stays at 0 and shows the next one.
    this.index = Math.max(0, Math.min(this.index, this.candidates.length - 1));
    if (this.candidates.length === 0) {
      this.stageCtrl.selectedIndex = 0;
      this.hasCandidateCtrl.selectedIndex = 0;
    }
    // Stored at once, so that the skipped candidate does not return at the next opening. After the
    // last skip this stores an empty list, which `pickCandidates` keeps empty.
    this.save();
    this.showCurrent();
  }

  /**
   * Forces a draw past the stored list. Candidates already on offer are still free and may be
   * drawn again, back at the first stage.
   */
  onClickRefreshVideo(): void {
    watchRewardedVideo(gameServices(), SecretaryVideo.INVITE, (watched) => {
      if (!watched) return;
      this.candidates = this.pickCandidates(true);
      this.index = 0;
      this.showCurrent();
      this.save();
    });
  }

  onClickPrev(): void {
    this.index = Math.max(0, this.index - 1);
    this.showCurrent();
  }

  onClickNext(): void {
    this.index = Math.min(this.candidates.length - 1, this.index + 1);
    this.showCurrent();
  }

  /** Hires the candidate shown and opens the secretary window on her page. */
  private hire(): void {
    const s = this.current;
    if (!s) return;
    // Asked before `hold` is set below, so that the test sees the staff as it was before this
    // hire.
    if (this.model.heldSecretaries.length === 0) requestOfflineSubscribe();
    s.data.hold = true;
    s.data.bonusTime = now();
    this.candidates.splice(this.index, 1);
    this.index = Math.max(0, Math.min(this.index, this.candidates.length - 1));
    this.model.save();
    this.save();
    hideWindowByName('DialogSecretaryInvite');
    // `s` is passed along because she has already left `candidates`, where `current` now means
    // someone else or nobody.
    showWindow('DialogSecretary', 'showCurrent', s);
  }
}

/**
 * A node counts as within itself; the walk ends at the root, whose parent is null.
 */
function isWithin(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

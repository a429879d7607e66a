/**
 * The card endgame's entrance in scene `Game30`: its music, the entry fee and the level. Paying
 * again replaces the level that runs.
 */
import type { Prefab } from '../../engine/assets/asset';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/instantiate';
import { AudioManager } from '../../frameworks/base/manager/audio-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { CoinsManager } from '../../app/data/coins-manager';
import { gameServices, playSound, showToast } from '../../app/data/game-services';
import { GameText } from '../../app/data/game-texts';
import { gameUi } from '../../app/data/game-ui';
import { GAME30_WINDOW, Game30Page } from '../../app/ui/game30/game30-names';

export const POKER_MUSIC = 'poker_music';
export const CLICK_SOUND = 'click';

/**
 * Just the parts of the windows used here. The casts below check nothing at run time, hence the
 * tests before use.
 */
interface PagedWindow { pageCtrl?: { selectedIndex: number } | null }
interface Overlay { back?(): unknown }

@registerClass('PokerGameEntrance')
export class PokerGameEntrance extends Component {
  @prop({ kind: 'asset', asset: 'prefab' }) prefab: Prefab | null = null;
  @prop('node') gameNode: Node | null = null;
  @prop('number') fee = 10000;

  start(): void {
    // A failure to play the music is swallowed, so the entrance works without it.
    SingleFactory.getInstance(AudioManager).playMusic(POKER_MUSIC).catch(() => {});
  }

  /** "开始挑战": takes the fee and starts a level in place of any running one. */
  onClickBtnCoinsPlay(): void {
    playSound(gameServices(), CLICK_SOUND);
    const coins = CoinsManager.getInstance();
    // A balance equal to the fee is enough: 10000 coins pay a fee of 10000 and leave 0.
    if (coins.coins < this.fee) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return;
    }
    // Checked before the coins are touched, so a level that cannot be created costs nothing.
    if (!this.prefab || !this.gameNode) {
      console.error('PokerGameEntrance: no level prefab or no node to hold it; nothing is taken');
      return;
    }
    coins.addCoins(-this.fee);
    // Keeps at most one level under the node; the old one goes before the new one is added.
    this.gameNode.removeAllChildren();
    this.gameNode.addChild(instantiate(this.prefab));
    // The level is already paid for and in place here, so a missing window or page controller only
    // warns.
    const host = gameUi().windows.getWindow(GAME30_WINDOW) as PagedWindow | null;
    if (host?.pageCtrl) host.pageCtrl.selectedIndex = Game30Page.PLAYING;
    else console.warn(`PokerGameEntrance: no ${GAME30_WINDOW} page to turn`);
  }

  /** "我再看看": leaves without paying. */
  onClickBtnClose(): void {
    playSound(gameServices(), CLICK_SOUND);
    const overlay = gameUi().windows.getWindow('UiGame') as Overlay | null;
    if (typeof overlay?.back !== 'function') {
      console.error('PokerGameEntrance: there is no UiGame window to leave through');
      return;
    }
    // `back` may return a plain value or a promise; wrapping it lets one handler log a rejection.
    Promise.resolve(overlay.back()).catch((err) => console.error('PokerGameEntrance: leaving failed:', err));
  }
}

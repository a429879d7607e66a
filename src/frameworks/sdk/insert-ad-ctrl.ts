import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { director, DirectorEvent } from '../../engine/core/director';
import { NodeEvent, type Node } from '../../engine/core/node';
import { now } from '../../engine/sources/clock';
import { random } from '../../engine/sources/random';
import { setIdleAdPostponer } from './idle-ad-clock';
import { onlineFlag } from './remote-config';
import { activeAdapter } from './sdk-context';

/** An interstitial follows this long without a touch. */
export const IDLE_AD_MS = 30_000;

/** Page-level state other parts read. */
export const insertAdState = {
  /** Set once a return to the foreground has been handled. */
  foregroundAdShown: false,
};

/**
 * Start-scene component: an interstitial after 30 s without a touch (the next needs a new
 * touch first), and on a return to the foreground a coin toss between an interstitial and
 * the other full-screen kind (a quarter of returns show neither). Silent unless the remote
 * configuration's `idleInterstitialEnabled` is set.
 */
@registerClass('InsertAdCtrl')
export class InsertAdCtrl extends Component {
  /** Wall-clock ms of the last touch; 0 = no idle advertisement armed. */
  lastTouchTime = 0;
  private _touchRoot: Node | null = null;

  onLoad(): void {
    director.addPersistRootNode(this.node);
    director.on(DirectorEvent.SHOW, this.onForeground, this);
    director.on(DirectorEvent.HIDE, this.onBackground, this);
    // The scene root changes with every scene; the touch watch moves along with it.
    director.on(DirectorEvent.AFTER_SCENE_LAUNCH, this.watchTouches, this);
    setIdleAdPostponer((ms) => this.postpone(ms));
  }

  start(): void {
    this.watchTouches(director.getScene());
  }

  onDestroy(): void {
    director.targetOff(this);
    this.unwatchTouches();
    setIdleAdPostponer(null);
  }

  update(): void {
    if (this.lastTouchTime === 0 || !onlineFlag('idleInterstitialEnabled')) return;
    if (now() - this.lastTouchTime <= IDLE_AD_MS) return;
    this.lastTouchTime = 0;
    activeAdapter()?.showInterstitial();
  }

  /** The next idle advertisement comes `IDLE_AD_MS + ms` from now unless a touch intervenes. */
  postpone(ms: number): void {
    this.lastTouchTime = now() + ms;
  }

  onForeground(): void {
    console.log(`InsertAdCtrl: back in the foreground at ${new Date(now()).toISOString()}`);
    if (!onlineFlag('idleInterstitialEnabled')) return;
    const sdk = activeAdapter();
    if (random() < 0.5) sdk?.showInterstitial();
    else if (random() < 0.5) sdk?.showFullScreenAd();
    insertAdState.foregroundAdShown = true;
  }

  onBackground(): void {
    console.log(`InsertAdCtrl: in the background at ${new Date(now()).toISOString()}`);
  }

  private stamp(): void {
    this.lastTouchTime = now();
  }

  private watchTouches(root: Node | null): void {
    this.unwatchTouches();
    if (!root) return;
    root.on(NodeEvent.TOUCH_START, this.stamp, this, true);
    root.on(NodeEvent.TOUCH_MOVE, this.stamp, this, true);
    this._touchRoot = root;
  }

  private unwatchTouches(): void {
    const root = this._touchRoot;
    if (!root) return;
    root.off(NodeEvent.TOUCH_START, this.stamp, this, true);
    root.off(NodeEvent.TOUCH_MOVE, this.stamp, this, true);
    this._touchRoot = null;
  }
}

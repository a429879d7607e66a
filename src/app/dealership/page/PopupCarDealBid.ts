/**
 * The bid pad of a negotiation: the player types an offer on ten digit keys, and may fill in
 * the optimal price, which costs one rewarded video per deal. Confirming tells the deal on the
 * dealership bus.
 */
import { Label } from '../../../engine/components/label';
import { registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { UtilGame } from '../UtilGame';

/** The entry takes a digit while it holds at most this many characters (so at most 11). */
export const MAX_ENTRY_BEFORE_DIGIT = 10;

@registerClass('PopupCarDealBid')
export class PopupCarDealBid extends UIBase {
  value = 0;
  optimalPrice = 0;
  videoWatched = false;
  onVideoWatched: (() => void) | null = null;

  private label(name: string): Label | null {
    return this.node.getChildByName(name)?.getComponent(Label) ?? null;
  }

  get formLb(): Label | null {
    return this.label('formLb');
  }

  get iconAd(): Node | null {
    return this.node.getChildByPath('adGetOptimalPriceBtn/icon_ad');
  }

  onLoad(): void {
    const form = this.formLb;
    if (form) form.string = '';
  }

  init(askingPrice: number, optimalPrice: number, videoWatched: boolean, onVideoWatched: (() => void) | null): void {
    const suggest = this.label('suggestPriceLb');
    if (suggest) suggest.string = String(Math.ceil(askingPrice));
    this.optimalPrice = optimalPrice;
    this.videoWatched = videoWatched;
    this.onVideoWatched = onVideoWatched;
  }

  start(): void {
    this.scheduleOnce(() => {
      const icon = this.iconAd;
      if (icon) icon.active = !this.videoWatched;
    });
  }

  private setEntry(text: string): void {
    const form = this.formLb;
    if (form) form.string = text;
    this.value = text === '' ? 0 : Number(text);
  }

  numKeyBtnEvent(_event: unknown, digit: string): void {
    const text = this.formLb?.string ?? '';
    if (text.length > MAX_ENTRY_BEFORE_DIGIT) return;
    this.setEntry(text + String(digit));
  }

  deleteBtnEvent(): void {
    this.setEntry((this.formLb?.string ?? '').slice(0, -1));
  }

  clearBtnEvent(): void {
    this.setEntry('');
  }

  sureBtnEvent(): void {
    MyEventMgr.instance.emit(CarEventType.bidConfirmed, null, this.value);
    this.close();
  }

  closeBtnEvent(): void {
    this.close();
  }

  adGetOptimalPriceBtnEvent(): void {
    if (this.videoWatched) this.reveal();
    else UtilGame.showRewardedVideo(null, () => {
      if (this.node.isValid) this.reveal();
    });
  }

  private reveal(): void {
    this.videoWatched = true;
    this.setEntry(String(Math.round(this.optimalPrice)));
    const icon = this.iconAd;
    if (icon) icon.active = false;
    this.onVideoWatched?.();
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupCarDealBid);
  }
}

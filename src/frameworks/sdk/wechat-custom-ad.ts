/*
 * Creates a custom ad through the mini-game host, at a position fixed when the object is built.
 * `configure` keeps the style and `createAd` uses it for each unit id it is given; the rest is
 * left to the base class.
 */
import type { PlatformAd } from '../../platform/minigame/types';
import type { AdEnv } from './ad-env';
import { BaseAd } from './base-ad';

export type CustomAdStyle = Record<string, number>;

/** The custom (template) advertisement at a fixed position. */
export class WechatCustomAd extends BaseAd<CustomAdStyle | undefined> {
  private style!: CustomAdStyle;

  constructor(env: AdEnv, style: CustomAdStyle | undefined, unitIds: readonly string[]) {
    super('WechatCustomAd', env, style, unitIds);
  }

  protected override configure(style: CustomAdStyle | undefined): void {
    // Without a style the ad sits at the top left corner.
    this.style = style ?? { x: 0, y: 0 };
  }

  protected createAd(unitId: string): PlatformAd | null {
    // Passes a copy, so nothing the platform does to the style object changes the one kept here.
    // Gives null on a host without custom ads.
    return this.env.host.createCustomAd?.({ adUnitId: unitId, adIntervals: 60, style: { ...this.style } }) ?? null;
  }
}

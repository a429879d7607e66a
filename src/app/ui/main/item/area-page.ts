/**
 * What the four area pages share: the day/night look that follows the clock, drifting clouds,
 * and the page's adventure buttons handed to the adventure manager (which shows them while
 * their adventure of the day is on).
 */
import type { UIController } from '../../../../ui/core/controller';
import type { UIObject } from '../../../../ui/core/ui-object';
import { CloudAnim } from '../../../components/CloudAnim';
import { AdventureManager, type AdventureButtonView } from '../../../data/adventure-manager';
import { DateManager } from '../../../data/clock-manager';
import { GameEvent } from '../../../data/game-events';
import { gameServices } from '../../../data/game-services';

export const DAY_PAGE = 0;
export const NIGHT_PAGE = 1;

/** The adventure game id of each page's buttons, in the order of their numbers. */
export const AREA_ADVENTURES: Readonly<Record<string, readonly string[]>> = {
  '1': ['G301', 'G302'],
  '2': ['G303', 'G304', 'G305', 'G306', 'G307'],
  '3': ['G308', 'G309'],
  '4': [],
};

export interface AdventureSlot {
  button: UIObject | null | undefined;
  marker?: UIObject | null;
}

/** One page's look and its subscriptions; `dispose` ends them. */
export class AreaPageLook {
  readonly clock: DateManager;
  readonly adventures: AdventureManager;
  private readonly _onDayNight = (): void => this.refresh();

  constructor(
    private readonly dayNight: UIController | null | undefined,
    clouds: readonly (UIObject | null | undefined)[],
    areaId: string,
    slots: readonly AdventureSlot[],
  ) {
    this.clock = DateManager.getInstance();
    this.adventures = AdventureManager.getInstance();
    const ids = AREA_ADVENTURES[areaId] ?? [];
    slots.forEach((s, i) => {
      const id = ids[i];
      if (!id || !s.button) return;
      this.adventures.registerAdventureButton(id, s.button as unknown as AdventureButtonView, (s.marker ?? null) as unknown as AdventureButtonView | null);
    });
    gameServices().events.on(GameEvent.DAY_NIGHT_CHANGED, this._onDayNight, this);
    for (const c of clouds) if (c && !c.node.getComponent(CloudAnim)) c.node.addComponent(CloudAnim);
  }

  /** Night look from 19:00 to 07:00. */
  refresh(): void {
    if (this.dayNight) this.dayNight.selectedIndex = this.clock.isNight ? NIGHT_PAGE : DAY_PAGE;
  }

  dispose(): void {
    gameServices().events.offTarget(this);
  }
}

/**
 * `Home`, the home view of the main scene: the bed the player sleeps in and the house lived in.
 * A tap on the bed opens the bed list; the view redraws whenever the bed, the houses or the
 * first run change.
 */
import { registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { Label } from '../../engine/components/label';
import { BUTTON_CLICK, Button } from '../../engine/input/button';
import type { Node } from '../../engine/core/node';
import { BedManager } from '../data/bed-manager';
import { GameEvent } from '../data/game-events';
import { gameServices } from '../data/game-services';
import { HouseManager } from '../data/house-manager';
import { ChatEvent } from '../ui/phone/phone-config';
import { PropertyWindow } from '../ui/main/property-texts';
import { showWindow } from '../ui/window-access';

/** The home label: the house lived in, then the bed. */
export function homeText(houseName: string | undefined, bedName: string | undefined): string {
  return `${houseName ?? '我的家'} · ${bedName ?? '没有床'}`;
}

@registerClass('Home')
export class Home extends Component {
  private _bed: Node | null = null;

  onLoad(): void {
    this._bed = this.node.getChildByName('Bed');
    const bed = this._bed;
    if (bed) {
      if (!bed.getComponent(Button)) bed.addComponent(Button);
      bed.on(BUTTON_CLICK, this.onTapBed, this);
    } else {
      console.error('Home: the home view has no Bed node to tap');
    }
    const events = gameServices().events;
    for (const name of [GameEvent.BED_CHANGED, GameEvent.HOUSES_CHANGED, ChatEvent.FIRST_RUN_COMPLETED]) events.on(name, () => this.redraw(), this);
  }

  start(): void {
    this.redraw();
  }

  onDestroy(): void {
    gameServices().events.offTarget(this);
    this._bed?.off(BUTTON_CLICK, this.onTapBed, this);
  }

  onTapBed(): void {
    showWindow(PropertyWindow.BED);
  }

  redraw(): void {
    const label = this.node.getChildByName('Label')?.getComponent(Label);
    if (!label) return;
    try {
      const house = HouseManager.getInstance().list.find((e) => e.data.use);
      const bed = BedManager.getInstance().inUse;
      label.string = homeText(house?.conf.Name, bed?.conf.Name);
    } catch (err) {
      console.error('Home: the home view could not be drawn:', err);
    }
  }
}

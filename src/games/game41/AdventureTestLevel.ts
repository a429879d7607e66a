import { registerClass } from '../../engine/core/class-registry';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';

/** Seconds from the scene's start to its playing part, as a level's intro would take. */
export const TEST_LEVEL_INTRO_SECONDS = 0.5;

/**
 * A test fixture, not a game: the smallest adventure level. No MiniGame row names its scene,
 * so a player never reaches it; the browser tests point an adventure row at it. It reports
 * its playing part, a wrong move per tap of its mistake button, and a pass from its pass button.
 */
@registerClass('AdventureTestLevel')
export class AdventureTestLevel extends ViewBaseEx {
  start(): void {
    this.scheduleOnce(() => this.emit('adventureLevelReady'), TEST_LEVEL_INTRO_SECONDS);
  }

  onClickBtnMistake(): void {
    this.emit('levelMistake');
  }

  onClickBtnPass(): void {
    App.passAdventure(1);
  }
}

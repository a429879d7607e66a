import { registerClass } from '../../engine/core/class-registry';
import { BaseLevel, stepFromCustomData, takesStep } from '../base/BaseLevel';
import { LevelNotice, type BaseLevelScene } from '../base/BaseLevelScene';
import { callOverlay } from '../data/overlay-call';

/** Children of the `level15` root and the character, by path from the root. */
export const Level15Node = {
  story: 'story',
  popup: 'popup',
  treatment: 'item1',
  role: 'story/role',
} as const;

/** The character's animations and the bubble line (child of its bubble) of each ending. */
export const Level15Act = {
  help: { animation: 'thanks', line: 'thanks' },
  refuse: { animation: 'angry', line: 'bye' },
  pass: { animation: 'happy', line: 'praise' },
} as const;

/** From "救 他" to the treatment, and from "只是路过" to leaving the game, in seconds. */
export const HELP_READY_SECONDS = 1.5;
export const REFUSE_LEAVE_SECONDS = 3;
/** The passed level closes this long after the character's praise. */
export const LEVEL_PASS_DELAY_SECONDS = 3;
export const ADVENTURE_LEVEL_READY = 'adventureLevelReady';

/**
 * The rescue adventure's root: a story with a stranger who lost a kidney. The player opens the
 * choice, helps (the treatment sub-scene follows; its end passes the adventure) or walks on
 * (the game is left). The story only moves forward.
 */
@registerClass('Level15')
export class Level15 extends BaseLevel {
  private _step: number | undefined = undefined;

  get step(): number | undefined {
    return this._step;
  }

  set step(v: number | undefined) {
    if (v === undefined || !Number.isFinite(v) || !takesStep(this._step, v)) return;
    this._step = v;
    this.applyStep();
  }

  start(): void {
    this.step = 0;
    this.listen(LevelNotice.sceneFinished, null);
  }

  levelSceneFinished(_scene: BaseLevelScene): void {
    this.step = 4;
  }

  applyStep(): void {
    const root = this.node;
    switch (this._step) {
      case 0:
        this.showOnlyChild(Level15Node.story, root);
        break;
      case 1: {
        const popup = this.find(Level15Node.popup);
        if (popup) popup.active = true;
        break;
      }
      case 2:
        this.showOnlyChild(Level15Node.story, root);
        this.playArmature(Level15Node.role, Level15Act.help.animation, Level15Act.help.line);
        void this.delaySeconds(HELP_READY_SECONDS).then(() => {
          this.emit(ADVENTURE_LEVEL_READY);
          const treatment = this.find(Level15Node.treatment);
          if (treatment) treatment.active = true;
        });
        break;
      case 3:
        this.showOnlyChild(Level15Node.story, root);
        this.playArmature(Level15Node.role, Level15Act.refuse.animation, Level15Act.refuse.line);
        void this.delaySeconds(REFUSE_LEAVE_SECONDS).then(() => callOverlay('back', this.name));
        break;
      case 4:
        this.showOnlyChild(Level15Node.story, root);
        this.playArmature(Level15Node.role, Level15Act.pass.animation, Level15Act.pass.line);
        App.passAdventure(LEVEL_PASS_DELAY_SECONDS);
        break;
      default:
        console.log(`${this.name}: no story step ${this._step}`);
    }
  }

  onClickSetStep(_event: unknown, customData: unknown): void {
    this.step = stepFromCustomData(customData);
  }

  onClickBtnRefuse(): void {
    this.step = 3;
  }

  onClickBtnHelp(): void {
    this.step = 2;
  }
}

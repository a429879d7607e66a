import { registerClass } from '../../engine/core/class-registry';
import { BaseLevel, stepFromCustomData, takesStep } from '../base/BaseLevel';
import { LevelNotice, type BaseLevelScene } from '../base/BaseLevelScene';
import { callOverlay } from '../data/overlay-call';
import { ADVENTURE_LEVEL_READY, HELP_READY_SECONDS, LEVEL_PASS_DELAY_SECONDS, REFUSE_LEAVE_SECONDS } from '../level15/Level15';

/** Children of the `level20` root, by path from the root. */
export const Level20Node = {
  /** The story view: the roadside, the story frames and the ending. */
  story: 'scene1',
  /** The pictures of what happened to him, played after "救他" (never the ending). */
  frames: 'scene1/frames',
  popup: 'popup',
  firstScene: 'scene2',
  secondScene: 'scene3',
  /** The stranger at the roadside and the same man at the end (skeletons with bubbles). */
  role: 'scene1/role1/man',
  ending: 'role2',
  endingRole: 'scene1/role2/man',
  /** The three lines of the stranger's complaint. */
  talk: 'scene1/role1/talk',
  /** Shown once the complaint is told: the button that opens the choice, and its hint. */
  talkDone: ['scene1/role1/btnStory', 'scene1/role1/storyHint'],
} as const;

/** The skeleton's animations and bubble lines. */
export const Level20Act = {
  plead: 'plead',
  happy: 'happy',
  helpLine: 'help',
  refuseLine: 'bye',
  endingLine: 'praise',
} as const;

/** Seconds each story frame shows after "救他". */
export const STORY_FRAME_SECONDS = 1;
/** When the complaint's second exchange and its end come, in seconds after the talk button. */
export const TALK_SECOND_SECONDS = 0.8;
export const TALK_END_SECONDS = 1.6;

/**
 * The dental adventure's root: a stranger whose teeth were knocked out tells his story and
 * asks for help. Helping runs two treatment sub-scenes one after the other and passes the
 * adventure; walking on leaves the game. The story only moves forward.
 */
@registerClass('Level20')
export class Level20 extends BaseLevel {
  talkPlayed = false;
  private _step: number | undefined = undefined;

  get step(): number | undefined {
    return this._step;
  }

  set step(v: number | undefined) {
    if (v === undefined || !Number.isFinite(v) || !takesStep(this._step, v)) return;
    this._step = v;
    console.log(`${this.name}: story step ${v}`);
    void this.applyStep();
  }

  start(): void {
    this.step = 0;
    this.listen(LevelNotice.sceneFinished, null);
  }

  levelSceneFinished(scene: BaseLevelScene): void {
    const first = this.find(Level20Node.firstScene);
    this.step = scene.node === first || scene.node.name === first?.name ? 3 : 5;
  }

  async applyStep(): Promise<void> {
    const root = this.node;
    const story = this.find(Level20Node.story);
    switch (this._step) {
      case 0:
        this.showOnlyChild(Level20Node.story, root);
        break;
      case 1:
        this.setActive(Level20Node.popup, true);
        break;
      case 2: {
        this.showOnlyChild(Level20Node.story, root);
        this.playSpine(Level20Node.role, Level20Act.plead, Level20Act.helpLine, 1);
        await this.delaySeconds(HELP_READY_SECONDS);
        await new Promise<void>((done) => this.playChildFrames(this.find(Level20Node.frames), done, STORY_FRAME_SECONDS, false));
        await this.delaySeconds(HELP_READY_SECONDS);
        this.emit(ADVENTURE_LEVEL_READY);
        this.setActive(Level20Node.firstScene, true);
        break;
      }
      case 3:
        this.setActive(Level20Node.firstScene, false);
        this.setActive(Level20Node.secondScene, true);
        break;
      case 4:
        this.showOnlyChild(Level20Node.story, root);
        this.playSpine(Level20Node.role, Level20Act.plead, Level20Act.refuseLine, 1);
        await this.delaySeconds(REFUSE_LEAVE_SECONDS);
        callOverlay('back', this.name);
        break;
      case 5:
        this.showOnlyChild(Level20Node.story, root);
        this.showOnlyChild(Level20Node.ending, story);
        this.playSpine(Level20Node.endingRole, Level20Act.happy, Level20Act.endingLine, 1);
        App.passAdventure(LEVEL_PASS_DELAY_SECONDS);
        break;
      default:
        console.log(`${this.name}: no story step ${this._step}`);
    }
  }

  /** The stranger's complaint, once per load: three lines, then the way to the choice. */
  onClickPlayTalk(): void {
    if (this.talkPlayed) return;
    this.talkPlayed = true;
    const talk = this.find(Level20Node.talk);
    const lines = talk?.children ?? [];
    if (lines[1]) lines[1].active = true;
    this.scheduleOnce(() => {
      // The oldest line leaves and the second moves up into its place, so the third, shown
      // where the second was, never lands on a line still on screen.
      if (lines[0]) lines[0].active = false;
      if (lines[0] && lines[1]) lines[1].y = lines[0].y;
      if (lines[2]) lines[2].active = true;
    }, TALK_SECOND_SECONDS);
    this.scheduleOnce(() => {
      for (const path of Level20Node.talkDone) this.setActive(path, true);
    }, TALK_END_SECONDS);
  }

  onClickSetStep(_event: unknown, customData: unknown): void {
    this.step = stepFromCustomData(customData);
  }

  onClickBtnRefuse(): void {
    this.step = 4;
  }

  onClickBtnHelp(): void {
    this.step = 2;
  }

  private setActive(path: string, on: boolean): void {
    const node = this.find(path);
    if (node) node.active = on;
    else console.error(`${this.name}: no node "${path}"`);
  }
}

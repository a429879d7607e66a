/**
 * The whole game state playing by itself without a page: coins, clock, beds, houses,
 * random events with their dialog logic, merits and the night, driven only by director
 * steps. The player's part is scripted: the dialog answers after a short delay and the
 * player changes area now and then. For the scenario test and the benchmark.
 */
import { director } from '../../engine/core/director';
import type { MemoryStorage } from '../../platform/browser/memory-storage';
import { MeritsManager } from './merits-manager';
import { startGameState } from '../register';
import { BedManager } from './bed-manager';
import { DateManager, type DateRecord } from './clock-manager';
import { CoinsManager, type CoinsChange } from './coins-manager';
import { DialogEventLogic } from './dialog-event-logic';
import { GameEvent } from './game-events';
import { endWorld, makeWorld, type World } from './game-state-kit';
import { setGameUi, WindowName } from './game-ui';
import { HouseManager } from './house-manager';
import { provideNeighbour } from './neighbours';
import { NightSequence } from './night-sequence';
import { NormalEventManager, type EventEntry } from './normal-event-manager';

export interface HeadlessGameOptions {
  /** Pass the store of an earlier game to reload it. */
  storage?: MemoryStorage;
  seed?: number;
  /** Seconds the player takes to answer an event. @default 0.5 */
  answerDelay?: number;
  /** The player's answer to an event. @default the video for losses, else the option */
  choose?: (entry: EventEntry) => 'option' | 'video';
  /** Seconds between changes of area (0: never). @default 5 */
  wanderEvery?: number;
}

export interface GameSnapshot {
  coins: number;
  clock: DateRecord;
  beds: unknown;
  houses: unknown;
}

const AREAS = ['1', '2'];

export class HeadlessGame {
  readonly world: World;
  readonly clock: DateManager;
  readonly coins: CoinsManager;
  readonly events: NormalEventManager;
  readonly merits: MeritsManager;
  readonly night = new NightSequence();
  /** Event row ids in the order they were shown. */
  readonly shownEvents: string[] = [];
  /** Coins paid by nights (bonus included). */
  nightIncome = 0;
  nights = 0;
  private _wander = 0;

  private constructor(options: HeadlessGameOptions) {
    this.world = makeWorld({ storage: options.storage, seed: options.seed });
    const w = this.world;
    const merits = (this.merits = MeritsManager.getInstance());
    provideNeighbour('merits', merits);
    const delay = options.answerDelay ?? 0.5;
    const choose = options.choose ?? ((e: EventEntry) => ((e.data.value ?? 0) < 0 && e.conf.Btn2Word ? 'video' : 'option'));
    const logic: DialogEventLogic = new DialogEventLogic({ hide: () => logic.onHidden() }, w.services);
    setGameUi({
      windows: {
        showWindow: (name, method, ...args) => {
          if (name !== WindowName.EVENT_DIALOG || method !== 'init') return false;
          const entry = args[0] as EventEntry;
          this.shownEvents.push(entry.id);
          logic.init(entry);
          logic.onShown();
          w.timer.scheduleOnce(() => {
            if (logic.entry !== entry) return;
            if (choose(entry) === 'video') logic.chooseVideo();
            else logic.chooseOption();
          }, delay);
          return true;
        },
        getWindow: () => null,
        hideAll: () => {},
        topWindow: () => null,
      },
      loading: { show() {}, hide() {} },
      blockInput: () => {},
    });
    startGameState();
    this.clock = DateManager.getInstance();
    this.coins = CoinsManager.getInstance();
    this.events = NormalEventManager.getInstance();
    w.events.on(GameEvent.DAY_OVER, () => {
      this.nights++;
      void this.night.run();
    });
    w.events.on<CoinsChange>(GameEvent.COINS_CHANGED, (c) => {
      if (this.night.running) this.nightIncome += c.deltaNum;
    });
    const every = options.wanderEvery ?? 5;
    if (every > 0) {
      w.timer.schedule(() => {
        // The player walks only while nothing holds the screen.
        if (this.events.openEvent || this.night.running) return;
        w.events.emit(GameEvent.AREA_CHANGED, AREAS[this._wander++ % AREAS.length]);
      }, every);
    }
    // The first-run guide is done: the main screen lets the clock run.
    this.clock.paused = false;
  }

  static start(options: HeadlessGameOptions = {}): HeadlessGame {
    return new HeadlessGame(options);
  }

  /** Steps frames of `dt` until `until` holds (checked after each frame) or `maxSeconds` pass. Answers whether it held. */
  runUntil(until: () => boolean, dt = 1 / 60, maxSeconds = 3600): boolean {
    let t = 0;
    while (t < maxSeconds) {
      director.step(dt);
      t += dt;
      if (until()) return true;
    }
    return false;
  }

  /** Steps until the clock reaches `day` at `hour`:00 or later, with no dialog and no night under way. */
  runToTime(day: number, hour = 0, dt = 1 / 60, maxSeconds = 3600): boolean {
    const target = 24 * day + hour;
    return this.runUntil(() => this.clock.totalHours >= target && !this.events.openEvent && !this.night.running, dt, maxSeconds);
  }

  snapshot(): GameSnapshot {
    const { localData } = this.world;
    return {
      coins: this.coins.coins,
      clock: { ...this.clock.data },
      beds: structuredClone(localData.get('bedStates')),
      houses: structuredClone(localData.get('houseStates')),
    };
  }

  get beds(): BedManager {
    return BedManager.getInstance();
  }

  get houses(): HouseManager {
    return HouseManager.getInstance();
  }

  /** Stops this game's timers and registry instances. */
  end(): void {
    endWorld();
  }
}

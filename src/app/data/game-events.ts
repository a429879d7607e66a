/** Bus events of the game state. */
export const GameEvent = {
  /** Payload `CoinsChange`; also for a change of 0. */
  COINS_CHANGED: 'coinsChanged',
  /** Payload the live `DateRecord`, after every unpaused 10-minute step. */
  CLOCK_TICK: 'clockTick',
  /** Payload the record, on the hour at which night (19:00–07:00) begins or ends. */
  DAY_NIGHT_CHANGED: 'dayNightChanged',
  /** Payload the record, in the step that reaches 24:00, before its clock tick. */
  NEW_DAY: 'newDay',
  /** No payload: a resolved event ended the day; the main screen runs the night. */
  DAY_OVER: 'dayOver',
  BED_CHANGED: 'bedChanged',
  HOUSES_CHANGED: 'housesChanged',
  /** Payload the area `ID` text; emitted by the area container on every switch. */
  AREA_CHANGED: 'areaChanged',
  /** Payload the `MiniGameRow`, once a launch is accepted and before its loads begin. */
  MINI_GAME_LAUNCHING: 'miniGameLaunching',
} as const;

/** Analytics event names. */
export const Analytics = {
  /** {time: 24 × day + hour, day, hour} on every new game hour. */
  GAME_HOUR: 'gameHourReport',
  /** {id, name} of the MiniGame row, on every launch. */
  MINI_GAME_LAUNCH: 'miniGameLaunch',
} as const;

/** Sound clips of the game state (clips of the `resources-sounds` bundle). */
export const GameSound = {
  COIN_GAIN: 'coin',
  /** The special sound of one event row. */
  EVENT_ALARM: 'event_alarm',
} as const;

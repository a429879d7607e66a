/** What the card endgame's scene and its countdown window share: bus events and the window's name. */

/** Emitted by a card of the player's hand each time it becomes selected; no payload. */
export const POKER_CARD_SELECTED = 'pokerCardSelected';
/** Emitted once when a card-endgame level is won or lost; payload the reason given. */
export const POKER_LEVEL_ENDED = 'pokerLevelEnded';
export const GAME30_WINDOW = 'DialogGame30';
/** Pages of the countdown window. */
export const Game30Page = { ENTRANCE: 0, PLAYING: 1 } as const;

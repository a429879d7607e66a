/**
 * Units of the physics layer. Callers work in design points, degrees and seconds; the solver
 * works in metres and radians. A ball of radius 20 points is 0.6 m, the 750-point-wide screen
 * about 23 m: inside the range the solver is tuned for (0.1 to 10 m per moving body).
 */

/** Design points per solver metre. */
export const PTM_RATIO = 32;

/** Gravity the world starts with, in points/s² (about the Earth's 9.8 m/s² at `PTM_RATIO`). */
export const DEFAULT_GRAVITY_Y = -320;

/** Gravity of the game's physics scenes, in points/s²: brisk falls on a phone-sized board. */
export const GAME_GRAVITY_Y = -700;

/** Length of one solver step, in seconds; frames advance the world by whole steps. */
export const PHYSICS_STEP_SECONDS = 1 / 60;

/** Most solver steps one frame may take; a longer frame drops the rest instead of catching up. */
export const MAX_STEPS_PER_FRAME = 4;

export const DEG_PER_RAD = 180 / Math.PI;
export const RAD_PER_DEG = Math.PI / 180;

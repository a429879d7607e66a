/** Whether a race runs: read by every runner each frame, set by the race controller. */
export const RaceState = { racing: false };

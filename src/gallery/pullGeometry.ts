/** Finger travel that arms a refresh. */
export const PULL_ARM_DISTANCE = 120;
/** How far below the top edge the spinner rests while the refresh runs. */
export const PULL_REST_OFFSET = 40;
/** Diameter of the spinner's disc. */
export const PULL_DISC_SIZE = 40;
// Pulling further than this moves the spinner no more.
const MAX_PROGRESS = 1.5;

/** How far a pull has gone: 1 arms it, more only stretches. */
export function pullProgress(distance: number): number {
  return Math.min(Math.max(distance, 0) / PULL_ARM_DISTANCE, MAX_PROGRESS);
}

/** Top of the disc for a pull's progress: hidden above the edge at 0, at rest at 1. */
export function discTop(progress: number): number {
  return -PULL_DISC_SIZE + (PULL_REST_OFFSET + PULL_DISC_SIZE) * progress;
}

export const isArmed = (progress: number): boolean => progress >= 1;

import type { ForegroundTile } from '../board/foreground-tile';
import { timer } from '../core/game-timer';
import { PowerAnimationManager } from './power-animation-manager';

/**
 * Fuses the two swapped power tiles of a combination for `seconds` of game time, then calls
 * `done` with them: through the fuse animation, or, with no animation manager, on the game timer.
 */
export function startFuse(seconds: number, acting: ForegroundTile, partner: ForegroundTile | null, done: (acting: ForegroundTile, partner: ForegroundTile) => void): void {
    const other = partner ?? acting;
    const flights = PowerAnimationManager.instance;
    if (flights) flights.createPowerCombinationAnimation(acting, other, seconds, done);
    else timer.add(seconds, () => done(acting, other));
}

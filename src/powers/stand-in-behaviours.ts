import type { BackgroundTile } from '../board/background-tile';
import type { ForegroundTile } from '../board/foreground-tile';
import type { DurationPair } from './power-behaviour';

/** The popper's burst until the popper's own behaviour exists: it reaches nothing and shows nothing. */
export class PopperBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 0, y: 0.2 });

    readonly duration = PopperBehaviour.duration;

    getAffectedTiles(_popper: BackgroundTile, _delay?: number): ForegroundTile[] {
        return [];
    }

    doActivateAnimation(): void {}
}

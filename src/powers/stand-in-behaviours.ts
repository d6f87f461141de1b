import type { BackgroundTile } from '../board/background-tile';
import type { ForegroundTile } from '../board/foreground-tile';
import type { CombinationTable, DurationPair, PowerBehaviour } from './power-behaviour';

/**
 * The colour bomb's power until its own behaviour exists: it takes nothing, so the colour bomb
 * stays armed and a swap with it is refused unless a popper beside it went off.
 */
export class ColorBombBehaviour implements PowerBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 0, y: 2 });
    static readonly DELAY_BETWEEN_TILE = 0.1;

    readonly duration = ColorBombBehaviour.duration;
    combinationBehaviourScripts: CombinationTable = Object.freeze({});

    getCombinationScript(type: number): PowerBehaviour | null {
        return this.combinationBehaviourScripts[type] ?? null;
    }

    getAffectedTiles(_tile: ForegroundTile | BackgroundTile, _matched?: ForegroundTile | null): ForegroundTile[] {
        return [];
    }

    firesOnSwap(_tile: ForegroundTile, _partner: ForegroundTile): boolean {
        return false;
    }

    doActivateAnimation(): void {}
}

/** The popper's burst until the popper's own behaviour exists: it reaches nothing and shows nothing. */
export class PopperBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 0, y: 0.2 });

    readonly duration = PopperBehaviour.duration;

    getAffectedTiles(_popper: BackgroundTile, _delay?: number): ForegroundTile[] {
        return [];
    }

    doActivateAnimation(): void {}
}

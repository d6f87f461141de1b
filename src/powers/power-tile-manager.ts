import { Script } from 'playcanvas';
import { ForegroundTile } from '../board/foreground-tile';
import { GridManager } from '../board/grid-manager';
import { matchStates } from '../board/match-states';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { turnLinks } from '../board/turn-links';
import { timer } from '../core/game-timer';

/** A piece as the power rules see it. */
interface PowerPiece {
    typeID: number;
}

/** Strength of the power tiles, for choosing which of two swapped powers leads. */
const POWER_STRENGTH: Readonly<Record<number, number>> = { [fg.COLORBOMB]: 4, [fg.BOMB]: 3, [fg.LINE_H]: 2, [fg.LINE_V]: 1 };

/** The power tile a match with runs of these lengths makes; EMPTY for none. */
export function checkPowerTileSpawn(horizontalLength: number, verticalLength: number): number {
    if (horizontalLength >= 5 || verticalLength >= 5) return fg.COLORBOMB;
    if (horizontalLength >= 3 && verticalLength >= 3) return fg.BOMB;
    if (verticalLength >= 4) return fg.LINE_H;
    if (horizontalLength >= 4) return fg.LINE_V;
    return fg.EMPTY;
}

/** A power tile's strength, 0 for any other piece. */
export function powerStrength(typeID: number): number {
    return POWER_STRENGTH[typeID] ?? 0;
}

export function isPowerTile(typeID: number): boolean {
    return typeID in POWER_STRENGTH;
}

/**
 * The board's power tiles: which power a match makes, and the activation of powers. The powers'
 * own behaviours are not on the board yet, so firing a power reaches nothing.
 */
export class PowerTileManager extends Script {
    static override scriptName = 'powerTileManager';

    static instance: PowerTileManager | undefined;

    initialize(): void {
        PowerTileManager.instance = this;
        this.once('destroy', () => {
            if (PowerTileManager.instance === this) PowerTileManager.instance = undefined;
        });
    }

    checkPowerTileSpawn(horizontalLength: number, verticalLength: number): number {
        return checkPowerTileSpawn(horizontalLength, verticalLength);
    }

    isPowerTile(typeID: number): boolean {
        return isPowerTile(typeID);
    }

    isPowerCombination(a: PowerPiece | null | undefined, b: PowerPiece | null | undefined): boolean {
        return !!a && !!b && isPowerTile(a.typeID) && isPowerTile(b.typeID);
    }

    isPowerStronger(a: PowerPiece | null | undefined, b: PowerPiece | null | undefined): boolean {
        if (!this.isPowerCombination(a, b)) return false;
        return POWER_STRENGTH[a!.typeID] > POWER_STRENGTH[b!.typeID];
    }

    /** The pieces a fired power reaches. */
    onTileMatch(_piece: unknown): unknown[] {
        return [];
    }

    /** The pieces hit by swapping two powers, or a colour bomb with any piece. */
    onTileSwap(_a: unknown, _b: unknown): unknown[] {
        return [];
    }

    /** Puts a new power tile of the piece's colour in its cell at once, shown after `appearanceDelay`; answers the new piece. */
    switchTilePower(piece: ForegroundTile, typeID: number, appearanceDelay = 0): ForegroundTile | null {
        const grid = GridManager.instance;
        if (!grid || !(piece instanceof ForegroundTile) || piece.x === null || piece.y === null) return null;
        const { x, y } = piece;
        const fresh = grid._spawnForegroundTile(x, y, false, 0, piece.colorID || undefined, typeID, true, appearanceDelay, true);
        if (!fresh) return null;
        fresh.setPowerState(ForegroundTile._PowerStates.IMMUNE);
        fresh.isMovedTile = true;
        piece.despawn();
        grid._tileArrayForeground[x][y] = fresh;
        const shown = () => {
            if (appearanceDelay > 0) grid.playSFX('power_create.mp3');
            const state = turnLinks.swapMode?.currentState;
            if (state === matchStates.ENDSPAWN || state === matchStates.END) this.app.fire('PowerTileManager:onEndModePowerSpawn');
        };
        if (appearanceDelay > 0) timer.add(appearanceDelay, shown);
        else shown();
        return fresh;
    }

    setTileState(piece: ForegroundTile, state: number): void {
        if (!piece.isPowerState(ForegroundTile._PowerStates.TRIGGERED)) piece.setPowerState(state);
    }

    /** The pieces reached by the poppers that matched pieces burst. */
    checkForPoppers(_pieces: readonly unknown[]): unknown[] {
        return [];
    }
}
